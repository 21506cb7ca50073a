// Prints figures of the chart viewer, in headless Chromium at 390x844 with 4x CPU throttling and
// a fresh browser context per run (medians of 5):
// - the calculate tap on the bazi input page (开始计算八字) to the first painted frame with the
//   pillars and all five strips, and the longest main-thread task in between (aim under 300 ms,
//   no task over 100 ms), and to the first painted frame with the pillars and the luck cycles
//   (the part of the same wait a user sees first: aim under 300 ms too);
// - navigation to the viewer's first full render: from pushing the viewer route with a chart
//   payload (as the bazi input page does) until the pillars and all five strips are drawn (the
//   same render as the calculate tap's, held to the same aims);
// - a tap on a luck cycle block and on a year block to the next painted frame, with the longest
//   task (aim under 50 ms); the first cycle tap on a page runs the rebuild cold, the second warm;
// - the gzipped size of the viewer's own chunk (JavaScript and CSS) and of what it pulls in, each
//   against a budget a little above today's size, so growth shows.
// Every figure ends with its aim and whether it is met.
// Run by hand: node scripts/bench/viewer.mjs [--no-build]
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { distDir } from '../../server/index.mjs'
import { aimNote, buildAppUnlessAsked, launchChromium, median, paintLine, startAppServer, tapToPaint, openPhonePage, VIEWER_ROUTE } from './serve.mjs'

buildAppUnlessAsked()

const target = VIEWER_ROUTE

const { server, base } = await startAppServer()
const browser = await launchChromium()
const TOP = 'section.page-top'
// The viewer is drawn: four stems and the twelve double hours of the last strip.
/** @type {[string, number][]} */
const STRIPS_DRAWN = [
  [`${TOP} [data-test="viewer"] [data-test="strip-liushi"] [data-test="block"]`, 12],
  [`${TOP} [data-test="viewer"] [data-test="gan"]`, 4],
]

// What a 390x844 screen shows first: the pillars and the strip of luck cycles.
/** @type {[string, number][]} */
const FIRST_SCREEN = [
  [`${TOP} [data-test="viewer"] [data-test="strip-dayun"] [data-test="block"]`, 1],
  [`${TOP} [data-test="viewer"] [data-test="gan"]`, 4],
]

const freshPage = () => openPhonePage(browser, base)

/** @type {Record<string, { paint: number, longest: number, first?: number }[]>} */
const runs = { calculate: [], navigate: [], cycleCold: [], cycle: [], year: [] }
for (let i = 0; i < 5; i++) {
  // from the input page, as a user gets there
  {
    const { context, page, throttle } = await freshPage()
    await page.evaluate(() => localStorage.clear())
    // Not awaited inside the page: under load the driver can lose a long-pending evaluation.
    await page.evaluate(() => void window.__navigate('/pages/index/bazi'))
    await page.waitForSelector(`${TOP} [data-test="calculate"]:not([disabled])`)
    await page.locator(`${TOP} [data-test="birth-date"]`).fill('2025/09/10 14:39:00')
    await throttle()
    runs.calculate.push(await tapToPaint(page, page.locator(`${TOP} [data-test="calculate"]`), STRIPS_DRAWN, FIRST_SCREEN))
    await context.close()
  }
  const { context, page, throttle } = await freshPage()
  await throttle()
  runs.navigate.push(await page.evaluate(([t, drawn]) => {
    const bench = /** @type {any} */ (window).__bench
    const t0 = performance.now()
    void window.__navigate(t)
    const ready = () => drawn.every(([selector, n]) => document.querySelectorAll(selector).length === n)
    return bench.paintWhen(ready).then((/** @type {number} */ t1) =>
      new Promise((resolve) => setTimeout(() => resolve({ paint: t1 - t0, longest: bench.longestSince(t0) }), 150)))
  }, [target, STRIPS_DRAWN]))
  await page.waitForTimeout(1000)
  const block = (kind, n) => page.locator(`${TOP} [data-test="strip-${kind}"] [data-test="block"]`).nth(n).locator('.block-top')
  runs.cycleCold.push(await tapToPaint(page, block('dayun', 3 + (i % 4))))
  await page.waitForTimeout(700)
  runs.cycle.push(await tapToPaint(page, block('dayun', 8 - (i % 4))))
  await page.waitForTimeout(700)
  runs.year.push(await tapToPaint(page, block('liunian', 2 + (i % 5))))
  await context.close()
}
await browser.close()
server.close()

const assets = readdirSync(join(distDir, 'assets'))
const gz = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(join(distDir, 'assets', f))).length, 0)
const own = assets.filter((f) => /^viewer-.*\.(js|css)$/.test(f))
const js = own.find((f) => f.endsWith('.js'))
const imports = [...readFileSync(join(distDir, 'assets', js), 'utf8').matchAll(/from"\.\/([^"]+)"/g)].map((m) => m[1]).filter((f) => !/^index-/.test(f))

// Budgets a little above today's sizes (21.4 and 55.6 KiB), so that growth shows.
const VIEWER_CHUNK_KIB = 24
const VIEWER_IMPORTS_KIB = 60
const RENDER = { paint: 300, longest: 100 }
const TAP = { paint: 50 }
const firstScreen = median(runs.calculate.map((x) => x.first ?? NaN))
/** @param {number} bytes @param {number} budgetKiB */
const size = (bytes, budgetKiB) => `${(bytes / 1024).toFixed(1)} KiB; ${aimNote(`<= ${budgetKiB} KiB`, bytes / 1024 <= budgetKiB)}`
console.log('390x844, 4x CPU throttling, medians of 5 (each run: time to paint/longest task)')
console.log(`开始计算八字 tap to strips painted: ${paintLine(runs.calculate, RENDER)}`)
console.log(`开始计算八字 tap to the first screen (pillars and cycles) painted: ${firstScreen.toFixed(0)} ms; ${aimNote(`< ${RENDER.paint} ms`, firstScreen < RENDER.paint)}`)
console.log(`navigation to first full render: ${paintLine(runs.navigate, RENDER)}`)
console.log(`大运 block tap to next paint, first tap on a page: ${paintLine(runs.cycleCold, TAP)}`)
console.log(`大运 block tap to next paint, second tap: ${paintLine(runs.cycle, TAP)}`)
console.log(`流年 block tap to next paint: ${paintLine(runs.year, TAP)}`)
console.log(`viewer chunk gzipped: ${size(gz(own), VIEWER_CHUNK_KIB)} (${own.join(', ')})`)
console.log(`chunks it imports besides the entry, gzipped: ${size(gz(imports), VIEWER_IMPORTS_KIB)} (${imports.join(', ') || 'none'})`)
