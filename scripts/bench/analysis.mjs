// Prints what the chart analysis costs: the median time of one full analysis (set-up, strength,
// pattern and summary, term position, luck start: what the viewer runs per update) over 10,000
// random birth moments in Node; with --browser, the time from a tap on the viewer's analysis
// button to the frame that shows the freshly computed window, in headless Chromium at 4x CPU
// throttling (median of 5), against the built app in dist/ (build it first: npx vite build).
// Run by hand: npx tsx scripts/bench/analysis.mjs [--browser]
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

if (process.argv.includes('--browser')) {
  const { startAppServer, launchChromium } = await import('./serve.mjs')
  const { server, base } = await startAppServer()
  const browser = await launchChromium()
  const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
  const cdp = await page.context().newCDPSession(page)
  await page.goto(`${base}/?__platform=other`)
  await page.locator('section.page-top [data-route="pages/index/index"]').waitFor()
  const payload = {
    userInfo: { name: '', gender: 'male', birthDate: '1924-02-19T08:00:00.000Z', region: ['北京', '市辖区', '东城区'] },
    bazi: Object.fromEntries(Object.entries({ year: '甲子', month: '丙寅', day: '戊辰', hour: '庚申' }).map(([k, v]) => [k, { gan: v[0], zhi: v[1], full: v }])),
    dateInfo: { correctedDate: '1924-02-19T07:31:00.000Z', originalDate: '1924-02-19T08:00:00.000Z', timeDifference: -1740 },
    lunarInfo: { year: 1924, month: 1, day: 15, monthChinese: '正月', dayChinese: '十五' },
    sect: 2,
  }
  await page.evaluate((t) => void window.__navigate(t), '/pages/index/viewer?data=' + encodeURIComponent(JSON.stringify(payload)))
  const top = page.locator('section.page-top')
  await top.locator('[data-test="analysis-button"]').waitFor()
  await page.waitForTimeout(1000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const runs = []
  for (let i = 0; i < 5; i++) {
    // Timed inside the page: the tap runs the analysis, then wait for the frame showing the summary.
    runs.push(await page.evaluate(() => new Promise((resolve) => {
      const t0 = performance.now()
      document.querySelector('section.page-top [data-test="analysis-button"]').click()
      const handler = performance.now() - t0
      const check = () => {
        if (document.querySelector('section.page-top [data-test="xiyong"]')) requestAnimationFrame(() => resolve([performance.now() - t0, handler]))
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })))
    await top.locator('[data-test="analysis-close"]').click()
    await top.locator('[data-test="analysis-window"]').waitFor({ state: 'detached' })
  }
  const frame = runs.map((r) => r[0])
  console.log(`analysis window from tap to frame (Chromium, 4x CPU throttling, median of 5): ${median(frame).toFixed(1)} ms  [${frame.map((t) => t.toFixed(1)).join(', ')}]`)
  console.log(`  of which the tap handler (the analysis run itself): median ${median(runs.map((r) => r[1])).toFixed(1)} ms`)
  await browser.close()
  server.close()
}
