// Prints the name analysis page's figure in headless Chromium with 4x CPU throttling: the time
// from a tap on the start button to the complete results on screen (the run shown and the next
// frame painted), medians of 5 fresh pages with 5 taps each. The tables are loaded by the page's
// opening run, so the first tap is counted apart only for its cold code paths. Run by hand: node scripts/bench/name-analysis.mjs [--no-build]
import { spawnSync } from 'node:child_process'
import { launchChromium, median, startAppServer } from './serve.mjs'

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(1)
}

const { server, base } = await startAppServer()
const browser = await launchChromium()
const top = 'section.page-top'

async function openFenxi() {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(base + '/?__platform=other')
  await page.waitForSelector(`${top} [data-route="pages/index/index"]`)
  await page.evaluate(() => void window.__navigate('/kangxi/pages/fenxi'))
  await page.waitForSelector(`${top} [data-test="fenxi"][data-runs="1"]`)
  await page.locator(`${top} [data-test="name"]`).fill('王小明')
  await page.locator(`${top} [data-test="birth"]`).fill('2025/09/10 14:39:00')
  await page.waitForSelector(`${top} [data-test="fenxi"][data-runs="2"]`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

/** From the tap until the run's results are in the DOM and a frame has been painted. */
function tapOnce(page) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve, reject) => {
        const root = document.querySelector(sel + ' [data-test="fenxi"]')
        const before = Number(root.getAttribute('data-runs'))
        const t0 = performance.now()
        const watch = new MutationObserver(() => {
          if (Number(root.getAttribute('data-runs')) <= before) return
          watch.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
        })
        watch.observe(root, { attributes: true, attributeFilter: ['data-runs'] })
        setTimeout(() => reject(new Error('no run reached the screen')), 10000)
        document.querySelector(sel + ' [data-test="start"]').click()
      }),
    top,
  )
}

const first = []
const later = []
for (let i = 0; i < 5; i++) {
  const { context, page } = await openFenxi()
  first.push(await tapOnce(page))
  for (let k = 0; k < 4; k++) {
    await page.locator(`${top} [data-test="name"]`).evaluate((e) => e.blur())
    later.push(await tapOnce(page))
  }
  await context.close()
}
await browser.close()
server.close()

const list = (xs) => xs.map((t) => t.toFixed(1)).join(', ')
console.log('4x CPU throttling, viewport 375x740, 王小明 2025/09/10 14:39:00 北京')
console.log(`start tap to complete results, first tap: median ${median(first).toFixed(1)} ms  [${list(first)}]`)
console.log(`start tap to complete results, later taps: median ${median(later).toFixed(1)} ms  [${list(later)}]`)
