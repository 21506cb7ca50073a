// @ts-check
// Prints the figures of three screens besides the chart viewer (scripts/bench/viewer.mjs has those),
// in headless Chromium at 390x844 with 4x CPU throttling and a fresh browser context per run,
// medians of 5:
// - the analysis window: a tap on the viewer's analysis button to the first painted frame that
//   shows the window, with the longest main-thread task in between (aim under 50 ms);
// - online naming: a tap on 用户优选 to the first painted frame with the name cards of the answer
//   (88 for this query) and the page scrolled down to them, with the longest task (aim under
//   300 ms, no task over 50 ms); the list service is the local server's own;
// - the stroke lookup (笔画查字): the biggest stroke list opened cold (its table not loaded yet), to
//   the first painted frame with every cell, with the longest task (aim: no task over 50 ms).
// Every figure ends with its aim and whether it is met.
// Run by hand: node scripts/bench/client.mjs [--no-build]
import { readFileSync } from 'node:fs'
import { buildAppUnlessAsked, launchChromium, paintLine, startAppServer, tapToPaint, openPhonePage, VIEWER_ROUTE } from './serve.mjs'

// the app and the local server's naming list service
buildAppUnlessAsked()

const TOP = 'section.page-top'
const viewer = VIEWER_ROUTE

/** @type {Record<string, { i: number }>} */
const strokeIndex = JSON.parse(readFileSync(new URL('../../src/dictionary/data/strokeIndex.json', import.meta.url), 'utf8'))
const stroke = Object.keys(strokeIndex).reduce((a, b) => (strokeIndex[b].i > strokeIndex[a].i ? b : a))

const { server, base } = await startAppServer()
const browser = await launchChromium()

const freshPage = () => openPhonePage(browser, base)
/**
 * @param {import('playwright-core').Page} page
 * @param {string} target
 */
const navigate = (page, target) => page.evaluate((t) => void (/** @type {any} */ (window)).__navigate(t), target)

/** @type {Record<string, { paint: number, longest: number }[]>} */
const runs = { analysis: [], ranked: [], strokes: [] }
let cards = 0
for (let i = 0; i < 5; i++) {
  {
    const { context, page, throttle } = await freshPage()
    await navigate(page, viewer)
    await page.waitForSelector(`${TOP} [data-test="analysis-button"]`)
    await page.waitForTimeout(1000)
    await throttle()
    runs.analysis.push(await tapToPaint(page, page.locator(`${TOP} [data-test="analysis-button"]`), [[`${TOP} [data-test="analysis-window"]`, 1]]))
    await context.close()
  }
  {
    const { context, page, throttle } = await freshPage()
    await navigate(page, '/kangxi/pages/qiming')
    await page.locator(`${TOP} [data-test="birth"]`).fill('2025/09/10 14:39:00')
    await page.waitForTimeout(500)
    await throttle()
    // the cards of an answer come in one render, and the page scrolls down to them
    runs.ranked.push(await tapToPaint(page, page.locator(`${TOP} [data-test="ranked"]`), [[`${TOP} [data-test="name-card"]`, 1], [`${TOP} .page-scroll`, 0, 1200]]))
    cards = await page.locator(`${TOP} [data-test="name-card"]`).count()
    await context.close()
  }
  {
    const { context, page, throttle } = await freshPage()
    await throttle()
    runs.strokes.push(await page.evaluate(([target, cells]) => {
      const bench = /** @type {any} */ (window).__bench
      const t0 = performance.now()
      void (/** @type {any} */ (window)).__navigate(target)
      const ready = () => document.querySelectorAll('section.page-top [data-test="char-cell"]').length === cells
      return bench.paintWhen(ready).then((/** @type {number} */ t1) =>
        new Promise((resolve) => setTimeout(() => resolve({ paint: t1 - t0, longest: bench.longestSince(t0) }), 150)))
    }, /** @type {[string, number]} */ ([`/bihua/pages/list?key=${stroke}&xing=全`, strokeIndex[stroke].i])))
    await context.close()
  }
}
await browser.close()
server.close()

console.log('390x844, 4x CPU throttling, medians of 5 (each run: time to paint/longest task)')
console.log(`analysis window, tap to window painted: ${paintLine(runs.analysis, { paint: 50 })}`)
console.log(`用户优选 tap to the answer's ${cards} name cards painted: ${paintLine(runs.ranked, { paint: 300, longest: 50 })}`)
console.log(`笔画查字 stroke list ${stroke} (${strokeIndex[stroke].i} cells) cold, to every cell painted: ${paintLine(runs.strokes, { longest: 50 })}`)
