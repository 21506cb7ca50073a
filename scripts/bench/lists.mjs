// @ts-check
// Prints how long the biggest lookup lists take to appear in headless Chromium with 4x CPU
// throttling: the time from the tap to the first painted cell, the time until every cell is in
// the page, and the longest main-thread task in between (what a scroll or tap would wait for).
// Each list is opened cold (its table not loaded yet) and then warm; medians of 5 runs.
// Run by hand: node scripts/bench/lists.mjs [--no-build]
import { readFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { launchChromium, median, startAppServer } from './serve.mjs'

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(1)
}

/** @param {string} name */
const data = (name) => JSON.parse(readFileSync(new URL(`../../src/dictionary/data/${name}.json`, import.meta.url), 'utf8'))
const strokeIndex = data('strokeIndex')
const radicalIndex = data('radicalIndex')
const pinyinTable = data('pinyinTable')
/**
 * @template T
 * @param {Record<string, T>} table
 * @param {(entry: T) => number} size
 */
const biggest = (table, size) => Object.keys(table).reduce((a, b) => (size(table[b]) > size(table[a]) ? b : a))

const stroke = biggest(strokeIndex, (e) => e.i)
const radical = biggest(radicalIndex, (e) => e.i)
const syllable = biggest(pinyinTable, (t) => t.split(',').length)
const cases = [
  { name: `stroke list ${stroke} (all elements)`, target: `/bihua/pages/list?key=${stroke}&xing=全`, cells: strokeIndex[stroke].i },
  { name: `radical list ${radical}`, target: `/pianpang/pages/list?key=${radical}`, cells: radicalIndex[radical].i },
  { name: `pinyin ${syllable}`, target: `/kangxi/pages/pinyin?py=${syllable}`, cells: pinyinTable[syllable].split(',').length },
  { name: 'gender 男 金', target: '/other/pages/sex', cells: 0 },
]

const { server, base } = await startAppServer()
const browser = await launchChromium()

/** @typedef {{ first: number, all: number, longest: number, n: number }} Run */

/**
 * @param {import('playwright-core').Page} page
 * @param {{ target: string, cells: number }} c
 * @returns {Promise<Run>}
 */
async function openOnce(page, c) {
  return page.evaluate(
    ({ target, cells }) =>
      new Promise((resolve) => {
        let longest = 0
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
        })
        obs.observe({ type: 'longtask', buffered: false })
        const opener = document.querySelector('section.page-top')
        const t0 = performance.now()
        let first = 0
        const count = () => {
          const top = document.querySelector('section.page-top')
          if (top === opener) return 0
          return top ? top.querySelectorAll('[data-test="char-cell"]').length : 0
        }
        const want = () => {
          if (cells) return cells
          const top = document.querySelector('section.page-top')
          const grid = top === opener ? null : top?.querySelector('[data-test="char-grid"]')
          return grid ? Number(grid.getAttribute('data-count')) : Infinity
        }
        const tick = () => {
          const n = count()
          if (n > 0 && !first) first = performance.now() - t0
          if (n > 0 && n >= want()) {
            // let a pending long task report before reading
            setTimeout(() => {
              obs.disconnect()
              resolve({ first, all: performance.now() - t0, longest, n })
            }, 50)
            return
          }
          requestAnimationFrame(tick)
        }
        void window.__navigate(target).then(() => requestAnimationFrame(tick))
      }),
    c,
  )
}

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(0)} ms`

console.log('4x CPU throttling, viewport 375x740, medians of 5')
for (const c of cases) {
  /** @type {Record<'cold' | 'warm', Run[]>} */
  const runs = { cold: [], warm: [] }
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(base + '/?__platform=other')
    await page.waitForSelector('section.page-top [data-route="pages/index/index"]')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    runs.cold.push(await openOnce(page, c))
    await page.waitForTimeout(300)
    // the same list again, pushed on top: its table is loaded and parsed by now
    runs.warm.push(await openOnce(page, c))
    await context.close()
  }
  for (const kind of /** @type {const} */ (['cold', 'warm'])) {
    const r = runs[kind]
    console.log(
      `${c.name.padEnd(30)} ${kind}: ${String(r[0].n).padStart(5)} cells, first cell ${fmt(median(r.map((x) => x.first)))}, all cells ${fmt(median(r.map((x) => x.all)))}, longest task ${fmt(median(r.map((x) => x.longest)))}`,
    )
  }
}

await browser.close()
server.close()
