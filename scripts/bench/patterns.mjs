// @ts-check
// Prints what the five-grid pattern search costs: the time of one search over the curated
// given-name characters (median over every key and surname count of both tables), the largest
// result (rows drawn on the page, names behind them) and, with --browser, the time from tapping
// "开始查询" to the rows on screen and from tapping a row to its modal, for the largest pattern,
// in headless Chromium against the built app in dist/ (build it first).
// Run by hand: npx tsx scripts/bench/patterns.mjs [--browser]
import { performance } from 'node:perf_hooks'
import { doublePatternTable, seekPattern, singlePatternTable } from '../../src/numerology/patterns.ts'
import { nameCharsByStroke } from '../../src/numerology/data/nameCharsByStroke.ts'

import { median } from './serve.mjs'

/** @type {[surname: number, digits: number[]][]} */
const cases = []
for (const table of [doublePatternTable(), singlePatternTable()])
  for (const [key, bySurname] of Object.entries(table)) for (const s of Object.keys(bySurname)) cases.push([Number(s), [...key.slice(1)].map(Number)])

/** @type {{ rows: number, names: number, s: number, digits: number[] }} */
let largest = { rows: 0, names: 0, s: 0, digits: [] }
/** @type {number[]} */
const times = []
for (const [s, digits] of cases) {
  const t0 = performance.now()
  const r = seekPattern(s, digits, nameCharsByStroke)
  times.push(performance.now() - t0)
  let names = 0
  for (const l of r.list.values()) names += l.length
  if (names > largest.names) largest = { rows: r.list.size, names, s, digits }
}
console.log(`searches: ${cases.length}, median ${(median(times) * 1000).toFixed(1)} µs, max ${Math.max(...times).toFixed(2)} ms`)
console.log(`largest result: ${largest.rows} rows holding ${largest.names} names (surname ${largest.s} strokes, digits ${largest.digits.join('')})`)

if (process.argv.includes('--browser')) {
  const { launchChromium, startAppServer } = await import('./serve.mjs')
  const { server, base } = await startAppServer()
  const browser = await launchChromium()
  const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    /** @type {import('./serve.mjs').BenchWindow} */ (window).tapUntil = (tap, want, more) =>
      new Promise((resolve) => {
        const target = /** @type {HTMLElement} */ (document.querySelector('section.page-top ' + tap))
        const t0 = performance.now()
        target.click()
        const check = () => {
          if (document.querySelectorAll('section.page-top ' + want).length > more) requestAnimationFrame(() => resolve(performance.now() - t0))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
  })
  await page.goto(base + '/?__platform=other')
  await page.locator('[data-test="menu-cell"]', { hasText: '五格起名' }).click()
  const top = page.locator('section.page-top')
  await top.locator('[data-test="name-row"]').first().waitFor()
  // 赵 (14 strokes) with person 4, earth 0, outer 1, total 4 asks for 10/20/30 strokes twice over.
  for (const [name, d] of [['renge', 4], ['dige', 0], ['waige', 1], ['zongge', 4]]) await top.locator(`[data-test="${name}"]`).selectOption(String(d))
  /** @type {number[]} */
  const seek = []
  /** @type {number[]} */
  const modal = []
  for (let i = 0; i < 5; i++) {
    // Clear the list with a pattern no name gives, so each timed search draws its rows anew.
    await top.locator('[data-test="zongge"]').selectOption('3')
    await top.locator('[data-test="qiming"]').click()
    await top.locator('[data-test="empty"]').waitFor()
    await top.locator('[data-test="zongge"]').selectOption('4')
    // Timed inside the page: tap, then wait for the frame that shows the result.
    // (the hook is looked up inside the page: a closure over a helper here would not reach it)
    seek.push(await page.evaluate(() => /** @type {Required<import('./serve.mjs').BenchWindow>} */ (/** @type {unknown} */ (window)).tapUntil('[data-test="qiming"]', '[data-test="name-row"]', 140)))
    modal.push(await page.evaluate(() => /** @type {Required<import('./serve.mjs').BenchWindow>} */ (/** @type {unknown} */ (window)).tapUntil('[data-test="name-row"]', '[data-test="modal-card"]', 140)))
    await top.locator('[data-test="modal-close"]').click()
  }
  const rows = await top.locator('[data-test="name-row"]').count()
  console.log(`browser (4x CPU throttling): search to ${rows} rows median ${median(seek).toFixed(0)} ms; row to modal median ${median(modal).toFixed(0)} ms`)
  await browser.close()
  server.close()
}
