// Prints the median time of one naming analysis in Node: drawing the chart (initBazi), the
// analysis with hidden stems (baziTotalInfo) and the radical judgment of a three-character name
// (mingPianPangFenXi), once the character and zodiac tables have loaded. Births vary over a
// century so no run repeats another's chart.
// Run by hand: npx tsx scripts/bench/naming-analysis.mjs
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { wugeUtils } from '../../src/numerology/wuge.ts'
import { NamingBaziUtils } from '../../src/naming/namingBaziUtils.ts'

// The date helpers write every shift to the diagnostic log, which prints; keep the console quiet.
for (const level of ['log', 'warn']) console[level] = () => {}
const print = (...args) => process.stdout.write(args.join(' ') + '\n')

wugeUtils.setTable(JSON.parse(readFileSync(join(process.cwd(), 'src/dictionary/data/charTable.json'), 'utf8')))
const utils = new NamingBaziUtils()
await utils.loadShengxiaoData('鼠')

const RUNS = 5000
const pad = (n) => String(n).padStart(2, '0')
const births = Array.from({ length: RUNS }, (_, i) => {
  const day = new Date(Date.UTC(1930, 0, 1) + i * 7.3 * 86400000)
  return `${day.getUTCFullYear()}/${pad(day.getUTCMonth() + 1)}/${pad(day.getUTCDate())} ${pad(i % 24)}:${pad((i * 7) % 60)}:00`
})
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const total = []
const parts = { initBazi: [], baziTotalInfo: [], mingPianPangFenXi: [] }
for (let round = 0; round < 2; round++) {
  // The first round warms the JIT; only the second is kept.
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now()
    utils.initBazi(births[i], -1234.5)
    const t1 = performance.now()
    utils.baziTotalInfo(true)
    const t2 = performance.now()
    await utils.mingPianPangFenXi(utils.baziShenxiao, '王浩然')
    const t3 = performance.now()
    if (round === 1) {
      total.push(t3 - t0)
      parts.initBazi.push(t1 - t0)
      parts.baziTotalInfo.push(t2 - t1)
      parts.mingPianPangFenXi.push(t3 - t2)
    }
  }
}
const us = (ms) => `${(ms * 1000).toFixed(1)} µs`
print(`naming analysis, ${RUNS} births, Node ${process.version}`)
print(`  initBazi + baziTotalInfo + mingPianPangFenXi: median ${us(median(total))} (${(median(total)).toFixed(3)} ms)`)
for (const [name, xs] of Object.entries(parts)) print(`    ${name.padEnd(18)} median ${us(median(xs))}`)
