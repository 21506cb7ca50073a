// @ts-check
// What the benchmarks share: the build they run on, the app server on a free loopback port,
// headless Chromium, the median, the aim a printed figure is held to, and the hooks the app and the
// benchmarks put on `window`.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { createAppServer } from '../../server/index.mjs'
import { bundlePath } from '../../server/naming/index.mjs'
import { ensureChromium } from '../ensure.mjs'

/**
 * @typedef {Window & {
 *   __firstRender?: number,
 *   tapUntil?: (tap: string, ready: string, more: number) => Promise<number>,
 * }} BenchWindow
 */

/** @param {Parameters<typeof createAppServer>[0]} [options] */
export async function startAppServer(options) {
  const server = createAppServer(options)
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)))
  const address = /** @type {import('node:net').AddressInfo} */ (server.address())
  return { server, base: `http://127.0.0.1:${address.port}` }
}

/** Headless Chromium from PATH (or CHROMIUM_PATH); exits when there is none. */
export function launchChromium() {
  const executablePath = ensureChromium()
  if (!executablePath) process.exit(1)
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

/** @param {readonly number[]} xs */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Runs a build step in the foreground; a failed one ends the benchmark. @param {string} command @param {string[]} args */
function buildStep(command, args) {
  const r = spawnSync(command, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(1)
}

/**
 * Builds what the app server needs, unless the script was given --no-build: the app into dist/ as
 * `npm run build` does, and the naming services' bundle the server imports (`npm start` builds
 * both; `npm run build` only the app, so a fresh clone has no bundle). With --no-build a missing
 * bundle is still built, or the naming rows would measure the server's 503.
 */
export function buildAppUnlessAsked() {
  const noBuild = process.argv.includes('--no-build')
  if (!noBuild) buildStep('npm', ['run', '--silent', 'build'])
  if (!noBuild || !existsSync(bundlePath)) buildStep(process.execPath, ['scripts/build-server.mjs'])
}

/**
 * The end of a printed figure's row: its aim and whether the figure meets it.
 * @param {string} aim as a reader reads it ("< 300 ms", ">= 0.9x bare") @param {boolean} met
 */
export const aimNote = (aim, met) => `aim ${aim}: ${met ? 'met' : 'MISSED'}`

/**
 * A row of interaction runs: the medians of the time to paint and of the longest task, each with
 * its aim, then every run's pair.
 * @param {{ paint: number, longest: number }[]} runs
 * @param {{ paint?: number, longest?: number }} aims in ms: paint under, no task over
 */
export function paintLine(runs, aims) {
  const paint = median(runs.map((x) => x.paint))
  const longest = median(runs.map((x) => x.longest))
  const notes = [
    ...(aims.paint === undefined ? [] : [aimNote(`< ${aims.paint} ms`, paint < aims.paint)]),
    ...(aims.longest === undefined ? [] : [aimNote(`no task over ${aims.longest} ms`, longest <= aims.longest)]),
  ]
  return `${paint.toFixed(0)} ms, longest task ${longest.toFixed(0)} ms; ${notes.join(', ')}  [${runs.map((x) => `${x.paint.toFixed(0)}/${x.longest.toFixed(0)}`).join(', ')}]`
}

/**
 * Runs in the page (pass to `page.addInitScript`): records every long task from the start, so a
 * figure can name the longest main-thread task of an interaction, and offers the time of the
 * first painted frame in which a condition holds.
 */
export function pageProbes() {
  /** @type {PerformanceEntry[]} */
  const tasks = []
  new PerformanceObserver((list) => void tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true })
  const w = /** @type {any} */ (window)
  w.__bench = {
    /** @param {number} from */
    longestSince: (from) => tasks.filter((e) => e.startTime + e.duration >= from).reduce((n, e) => Math.max(n, e.duration), 0),
    // Checked in each frame callback, before that frame's style and layout; a message posted from
    // there runs after the frame has been painted.
    /** @param {() => boolean} [ready] */
    paintWhen: (ready = () => true) => new Promise((resolve) => {
      const frame = () => requestAnimationFrame(() => {
        if (!ready()) return frame()
        const c = new MessageChannel()
        c.port1.onmessage = () => resolve(performance.now())
        c.port2.postMessage(0)
      })
      frame()
    }),
  }
}

/**
 * Taps the element with a real pointer (pressed and released through the browser's input) and
 * measures from the click's input time stamp to the first frame painted after it, or, given
 * `ready` (pairs of a selector and a count; the app's policy forbids evaluating strings), to the
 * first painted frame in which each selector matches at least its count of elements (and, given a
 * third number, the first of them is scrolled down at least that far); with the
 * longest task in between. Needs `pageProbes` installed.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 * @param {([string, number] | [string, number, number])[]} [ready]
 * @param {([string, number] | [string, number, number])[]} [first] pairs as in `ready`: the result's
 *   `first` is the time to the first painted frame in which they hold
 * @returns {Promise<{ paint: number, longest: number, first?: number }>}
 */
export async function tapToPaint(page, target, ready, first) {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  // the listener is in place before the pointer moves
  await page.evaluate(([ready, first]) => {
    const w = /** @type {any} */ (window)
    const bench = w.__bench
    /** @param {typeof ready} pairs */
    const holds = (pairs) => pairs && (() => pairs.every(([selector, n, scrolled]) => {
      const found = document.querySelectorAll(selector)
      return found.length >= n && (scrolled === undefined || found[0].scrollTop >= scrolled)
    }))
    bench.tapped = new Promise((resolve) => {
      addEventListener('click', (e) => {
        const t0 = e.timeStamp
        const early = first ? bench.paintWhen(holds(first)) : Promise.resolve(undefined)
        Promise.all([bench.paintWhen(holds(ready)), early]).then(([/** @type {number} */ t1, /** @type {number | undefined} */ t2]) => {
          // long tasks are reported a little after they end
          setTimeout(() => resolve({ paint: t1 - t0, longest: bench.longestSince(t0), first: t2 === undefined ? undefined : t2 - t0 }), 150)
        })
      }, { capture: true, once: true })
    })
  }, [ready, first])
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  return page.evaluate(() => /** @type {any} */ (window).__bench.tapped)
}

// The chart the viewer benchmarks open: 2025-09-10 14:39 in 北京 东城区, as the bazi input page
// sends it.
const VIEWER_PAYLOAD = {
  userInfo: { name: '测试', gender: 'male', birthDate: '2025-09-10T06:39:00.000Z', region: ['北京', '市辖区', '东城区'] },
  bazi: Object.fromEntries(Object.entries({ year: '乙巳', month: '乙酉', day: '壬午', hour: '丁未' }).map(([k, v]) => [k, { gan: v[0], zhi: v[1], full: v }])),
  dateInfo: { correctedDate: '2025-09-10T06:27:35.000Z', originalDate: '2025-09-10T06:39:00.000Z', timeDifference: -685 },
  lunarInfo: { year: 2025, month: 7, day: 19, monthChinese: '七月', dayChinese: '十九' },
  sect: 2,
}
/** The viewer's route with that chart. */
export const VIEWER_ROUTE = '/pages/index/viewer?data=' + encodeURIComponent(JSON.stringify(VIEWER_PAYLOAD))

/**
 * A fresh context at 390x844 (zh-CN) with `pageProbes`, its page on the app's home screen, and
 * the switch that throttles its CPU 4x (turned on after loading, so only the measured part runs
 * slow).
 * @param {import('playwright-core').Browser} browser @param {string} base
 */
export async function openPhonePage(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await context.addInitScript(pageProbes)
  const page = await context.newPage()
  await page.goto(base + '/?__platform=other')
  await page.waitForSelector('section.page-top [data-route="pages/index/index"]')
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp, throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }) }
}
