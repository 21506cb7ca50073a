// Prints the saved-chart figures of the bazi input page in headless Chromium with 4x CPU
// throttling, medians of 5 fresh pages: the time from opening the page until the first page of
// rows is drawn with 500 charts stored (and with none, for comparison; loading repairs, sorts and
// writes the whole list back), and for an import of 500 charts the time from the confirm tap to
// the replace-or-append question (parse and checks) and from the answer to the list drawn again
// (write and reload).
// Run by hand: node scripts/bench/saved-charts.mjs [--no-build]
import { buildAppUnlessAsked, launchChromium, median, startAppServer } from './serve.mjs'

buildAppUnlessAsked()

const { server, base } = await startAppServer()
const browser = await launchChromium()
const top = 'section.page-top'
const N = 500

const region = ['新疆', '乌鲁木齐市', '天山区']
const record = (i) => ({
  id: Date.UTC(2025, 0, 1) + i * 60_000, name: `孩子${i}`,
  userInfo: { name: `孩子${i}`, gender: i % 2 ? 'male' : 'female', birthDate: new Date(Date.UTC(2000, 0, 1) + i * 3_600_000).toISOString(), region },
  baziData: Object.fromEntries(['year', 'month', 'day', 'hour'].map((k) => [k, { gan: '甲', zhi: '子', full: '甲子' }])),
  remark: '', createTime: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
})
const stored = Array.from({ length: N }, (_, i) => record(i))
// The box takes 50,000 characters: 500 charts fit only as compact entries with the person alone
// (an export as the app writes it, indented, holds about 140 charts in that many characters).
const exported = JSON.stringify({
  records: stored.map((r) => ({ userInfo: { gender: r.userInfo.gender, birthDate: r.userInfo.birthDate, region: ['北京'] } })),
})
// the import box takes 400,000 characters (the export of the largest list the store keeps)
if (exported.length > 400_000) throw new Error(`import text too long for the box: ${exported.length}`)

async function fresh(seed) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(base + '/?__platform=other')
  await page.waitForSelector(`${top} [data-route="pages/index/index"]`)
  await page.evaluate((list) => {
    localStorage.clear()
    if (list) localStorage.setItem('mv:baziSavedData', JSON.stringify({ v: list }))
  }, seed)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

/** From the push of the page until the wanted number of rows (or the bare form) is drawn. */
function openTimed(page, rows) {
  return page.evaluate(
    (want) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now()
        void window.__navigate('/pages/index/bazi')
        const tick = () => {
          const topPage = document.querySelector('section.page-top')
          const ready = topPage?.querySelector('[data-test="import-btn"]') && topPage.querySelectorAll('[data-test="saved-row"]').length === want
          if (ready) resolve(performance.now() - t0)
          else if (performance.now() - t0 > 20000) reject(new Error('page not drawn'))
          else requestAnimationFrame(tick)
        }
        tick()
      }),
    rows,
  )
}

async function importTimed(page) {
  await page.locator(`${top} [data-test="import-btn"]`).click()
  await page.locator(`${top} [data-test="import-text"]`).fill(exported)
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const q = (s) => document.querySelector(`section.page-top ${s}`)
        const t0 = performance.now()
        q('[data-test="import-confirm"]').click()
        let t1 = 0
        const tick = () => {
          const now = performance.now()
          if (!t1 && q('[data-test="import-replace"]')) {
            t1 = now
            q('[data-test="import-replace"]').click()
          } else if (t1 && !q('[data-test="import-dialog"]') && q('[data-test="saved-row"]')) {
            resolve([t1 - t0, now - t1])
            return
          }
          if (now - t0 > 30000) reject(new Error('import did not finish'))
          else requestAnimationFrame(tick)
        }
        tick()
      }),
  )
}

const loadFull = []
const loadEmpty = []
const check = []
const write = []
for (let i = 0; i < 5; i++) {
  for (const [seed, rows, out] of [[stored, 5, loadFull], [undefined, 0, loadEmpty]]) {
    const { context, page } = await fresh(seed)
    out.push(await openTimed(page, rows))
    await context.close()
  }
  const { context, page } = await fresh(undefined)
  await openTimed(page, 0)
  const [a, b] = await importTimed(page)
  check.push(a)
  write.push(b)
  await context.close()
}
await browser.close()
server.close()

const line = (label, xs) => console.log(`${label}: ${median(xs).toFixed(0)} ms  [${xs.map((t) => t.toFixed(0)).join(', ')}]`)
console.log(`4x CPU throttling, viewport 375x740, medians of 5; ${N} charts, export text ${(exported.length / 1000).toFixed(1)}k characters`)
line(`open the page with ${N} charts stored until page 1 is drawn`, loadFull)
line('open the page with no charts stored', loadEmpty)
line(`import ${N}: confirm tap to the replace-or-append question`, check)
line(`import ${N}: replace tap to the list drawn again`, write)
