// Prints the bazi input page's figures in headless Chromium with 4x CPU throttling, medians of 5
// fresh pages: the time from the calculate tap to the viewer route being pushed, the time to open
// the city picker the first time (its region tree not loaded yet), and the gzipped sizes of the
// region tree and of the page's own chunk.
// Run by hand: node scripts/bench/bazi-input.mjs [--no-build]
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { distDir } from '../../server/index.mjs'
import { buildAppUnlessAsked, launchChromium, median, startAppServer } from './serve.mjs'

buildAppUnlessAsked()

const { server, base } = await startAppServer()
const browser = await launchChromium()
const top = 'section.page-top'

async function openBazi() {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(base + '/?__platform=other')
  await page.waitForSelector(`${top} [data-route="pages/index/index"]`)
  await page.evaluate(() => localStorage.clear())
  await page.evaluate(() => void window.__navigate('/pages/index/bazi'))
  await page.waitForSelector(`${top} [data-test="calculate"]:not([disabled])`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

/** From the tap to the moment the page pushes the viewer (the viewer's own loading not counted). */
async function calculateOnce(page) {
  await page.locator(`${top} [data-test="birth-date"]`).fill('2025/09/10 14:39:00')
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const rec = window.__platform
        let t0 = 0
        const done = (list) => {
          const push = list.push.bind(list)
          list.push = (...items) => {
            resolve(performance.now() - t0)
            return push(...items)
          }
        }
        done(rec.pushes)
        done(rec.failedPushes)
        t0 = performance.now()
        document.querySelector('section.page-top [data-test="calculate"]').click()
      }),
  )
}

/** From the tap on the place row until the picker's wheels show a province. */
async function openCityOnce(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const t0 = performance.now()
        const shown = () => document.querySelector('section.page-top .city-panel [role="option"]')
        document.querySelector('section.page-top [data-test="place"]').click()
        const tick = () => {
          if (shown()) resolve(performance.now() - t0)
          else if (performance.now() - t0 > 10000) reject(new Error('city picker did not open'))
          else requestAnimationFrame(tick)
        }
        tick()
      }),
  )
}

const calc = []
const city = []
for (let i = 0; i < 5; i++) {
  const { context, page } = await openBazi()
  calc.push(await calculateOnce(page))
  await context.close()
  const second = await openBazi()
  try {
    city.push(await openCityOnce(second.page))
  } catch (e) {
    console.log(String(e))
  }
  await second.context.close()
}
await browser.close()
server.close()

const gz = (file) => gzipSync(readFileSync(file)).length / 1024
const assets = join(distDir, 'assets')
const pageChunks = readdirSync(assets).filter((f) => /^bazi-[\w-]+\.js$/.test(f))
const tree = new URL('../../src/widgets/regions/regions.json', import.meta.url)

console.log('4x CPU throttling, viewport 375x740, medians of 5')
console.log(`calculate tap to viewer route pushed: ${median(calc).toFixed(1)} ms  [${calc.map((t) => t.toFixed(1)).join(', ')}]`)
if (city.length) console.log(`city picker first open: ${median(city).toFixed(0)} ms  [${city.map((t) => t.toFixed(0)).join(', ')}]`)
if (existsSync(tree)) console.log(`region tree gzipped: ${gz(tree).toFixed(1)} KiB`)
for (const f of pageChunks) console.log(`page chunk ${f} gzipped: ${gz(join(assets, f)).toFixed(1)} KiB`)
