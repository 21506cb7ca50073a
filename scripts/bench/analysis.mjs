// Prints what the chart analysis costs: the median time of one full analysis (set-up, strength,
// pattern and summary, term position, luck start: what the viewer runs per update) over 10,000
// random birth moments in Node.
// Run by hand: npx tsx scripts/bench/analysis.mjs
import { performance } from 'node:perf_hooks'
import { createBaziTools } from '../../src/bazi/analysis/index.ts'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const pad = (n) => String(n).padStart(2, '0')
const LOCALES = ['zh-Hans', 'zh-Hant', 'en', 'ja', 'ko']

// A fixed seed, so runs compare.
let seed = 20261228
const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
const FROM = Date.UTC(1901, 0, 1)
const TO = Date.UTC(2099, 11, 1)
const cases = Array.from({ length: 10_000 }, () => {
  const d = new Date(FROM + random() * (TO - FROM))
  const text = `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  return { text, locale: LOCALES[Math.floor(random() * 5)], sect: random() < 0.5 ? 1 : 2, gender: random() < 0.5 ? '男' : '女' }
})

function analyse({ text, locale, sect, gender }) {
  const { instance } = createBaziTools(locale)
  instance.setSect(sect)
  instance.initBazi(text, 0)
  const total = instance.baziTotalInfo(true)
  const term = instance.baziJieQi()
  const luck = instance.baziDayunQishi(gender)
  return total.baZiFenXiInfo.zongjie.length + term.analysis.length + luck.qiYun.length
}

for (let i = 0; i < 2000; i++) analyse(cases[i]) // warm-up
const times = []
let failed = 0
for (const c of cases) {
  const t0 = performance.now()
  if (analyse(c) === 0) failed++
  times.push(performance.now() - t0)
}
console.log(`full analysis (Node, ${cases.length} random charts): median ${(median(times) * 1000).toFixed(1)} µs, ` +
  `p95 ${(([...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)]) * 1000).toFixed(1)} µs, failures ${failed}`)
