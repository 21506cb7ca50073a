// @ts-check
// Profiles one interaction of the client benchmarks with the V8 sampling profiler (through the
// DevTools protocol), at 390x844 with 4x CPU throttling, and prints the functions with the most
// self time, and the main thread's trace events by total time (style, layout, paint, scripts).
// Run by hand: node scripts/bench/profile.mjs calculate|cycle|year|analysis|ranked [--no-build]
import { buildAppUnlessAsked, launchChromium, startAppServer, tapToPaint, openPhonePage, VIEWER_ROUTE } from './serve.mjs'

if (!process.argv.includes('--unminified')) buildAppUnlessAsked()
const what = process.argv[2] ?? 'calculate'
const TOP = 'section.page-top'
const viewer = VIEWER_ROUTE

// --unminified: a build with readable names (npx vite build --minify false --outDir .cache/dist-prof)
const { server, base } = await startAppServer(process.argv.includes('--unminified') ? { distDir: '.cache/dist-prof' } : undefined)
const browser = await launchChromium()
const { page, cdp } = await openPhonePage(browser, base)
/** @param {string} t */
const navigate = (t) => page.evaluate((t) => void (/** @type {any} */ (window)).__navigate(t), t)

/** @type {() => Promise<{ paint: number, longest: number }>} */
let act
if (what === 'calculate') {
  await page.evaluate(() => localStorage.clear())
  await navigate('/pages/index/bazi')
  await page.waitForSelector(`${TOP} [data-test="calculate"]:not([disabled])`)
  await page.locator(`${TOP} [data-test="birth-date"]`).fill('2025/09/10 14:39:00')
  act = () => tapToPaint(page, page.locator(`${TOP} [data-test="calculate"]`), [[`${TOP} [data-test="viewer"] [data-test="strip-liushi"] [data-test="block"]`, 12]])
} else if (what === 'ranked') {
  await navigate('/kangxi/pages/qiming')
  await page.locator(`${TOP} [data-test="birth"]`).fill('2025/09/10 14:39:00')
  await page.waitForTimeout(500)
  act = () => tapToPaint(page, page.locator(`${TOP} [data-test="ranked"]`), [[`${TOP} [data-test="name-card"]`, 1]])
} else {
  await navigate(viewer)
  await page.waitForSelector(`${TOP} [data-test="analysis-button"]`)
  await page.waitForTimeout(1000)
  const block = (/** @type {string} */ kind, /** @type {number} */ n) => page.locator(`${TOP} [data-test="strip-${kind}"] [data-test="block"]`).nth(n).locator('.block-top')
  if (what === 'cycle') act = () => tapToPaint(page, block('dayun', 5))
  else if (what === 'year') act = () => tapToPaint(page, block('liunian', 4))
  else act = () => tapToPaint(page, page.locator(`${TOP} [data-test="analysis-button"]`), [[`${TOP} [data-test="analysis-window"]`, 1]])
}

await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
/** @type {any[]} */
const events = []
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack'] } })
await cdp.send('Profiler.start')
const result = await act()
const { profile } = await cdp.send('Profiler.stop')
await cdp.send('Tracing.end')
await traced
console.log(what, result)

// self time per function
const dt = new Map()
profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000))
/** @type {Map<string, number>} */
const self = new Map()
for (const n of profile.nodes) {
  const f = n.callFrame
  if (f.functionName === '(idle)' || f.functionName === '(program)') continue
  const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}`
  self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0))
}
console.log('self time, top 25 (ms):')
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`)

// total time per function (each sample counted once per function on its stack)
/** @type {Map<number, any>} */
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
/** @type {Map<number, number>} */
const parent = new Map()
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
/** @type {Map<string, number>} */
const total = new Map()
for (const [id, ms] of dt) {
  const seen = new Set()
  for (let at = id; at !== undefined; at = parent.get(at)) {
    const f = byId.get(at).callFrame
    if (!f.url) continue
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`
    if (seen.has(key)) continue
    seen.add(key)
    total.set(key, (total.get(key) ?? 0) + ms)
  }
}
const pattern = new RegExp(process.env.PROFILE_FILTER ?? '.')
console.log('total time, top 40 (ms):')
for (const [k, v] of [...total].filter(([k]) => pattern.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`)

// main-thread events by total duration
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
/** @type {Map<string, number>} */
const byName = new Map()
const tasks = []
for (const e of events) {
  if (!main || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue
  byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000)
  if (e.name === 'RunTask' && e.dur > 10_000) tasks.push((e.dur / 1000).toFixed(0))
}
console.log('main thread, by event (ms, nested events count in their parents too):')
for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`)
console.log('tasks over 10 ms:', tasks.join(', '))
// what the tasks over 40 ms hold, at their first levels
for (const t of events.filter((e) => main && e.tid === main.tid && e.name === 'RunTask' && e.dur > 40_000)) {
  const inner = events.filter((e) => e.tid === t.tid && e.ph === 'X' && e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && (e.dur ?? 0) > 2000)
  for (const e of inner.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')) {
    const stack = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? []
    console.log(`  forced ${e.name} ${(e.dur / 1000).toFixed(0)} ms from`, stack.slice(0, 4).map((/** @type {any} */ f) => `${f.functionName} ${String(f.url).replace(/^.*\//, '')}:${f.lineNumber + 1}`).join(' < '))
  }
  console.log(`task ${(t.dur / 1000).toFixed(0)} ms:`, inner.map((e) => `${e.name}${e.args?.data?.type ? '(' + e.args.data.type + ')' : ''}${e.args?.data?.url ? '(' + String(e.args.data.url).replace(/^.*\//, '') + ')' : ''} ${(e.dur / 1000).toFixed(0)}`).join(', '))
}
if (process.env.PROFILE_DUMP) (await import('node:fs')).writeFileSync(process.env.PROFILE_DUMP, JSON.stringify({ events, profile }))
await browser.close()
server.close()
