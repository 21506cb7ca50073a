// @ts-check
// Prints the gzipped size of the JavaScript the home page loads before its first render, and the
// time to that first render in headless Chromium with 4x CPU throttling (median of 5 cold loads).
// Run by hand: node scripts/bench/bundle.mjs
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { distDir } from '../../server/index.mjs'
import { launchChromium, startAppServer } from './serve.mjs'

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(1)
}
const { server, base } = await startAppServer()
const browser = await launchChromium()

/** @type {number[]} */
const times = []
/** @type {Set<string>} */
let scripts = new Set()
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    const w = /** @type {import('./serve.mjs').BenchWindow} */ (window)
    new MutationObserver((_m, obs) => {
      if (document.querySelector('[data-test="menu-cell"]')) {
        w.__firstRender = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  /** @type {{ url: string, at: number }[]} */
  const loaded = []
  page.on('request', (req) => {
    if (req.resourceType() === 'script') loaded.push({ url: req.url(), at: Date.now() })
  })
  await page.goto(base + '/')
  await page.waitForFunction(() => /** @type {import('./serve.mjs').BenchWindow} */ (window).__firstRender)
  const t = /** @type {number} */ (await page.evaluate(() => /** @type {import('./serve.mjs').BenchWindow} */ (window).__firstRender))
  const cut = Date.now()
  times.push(t)
  scripts = new Set(loaded.filter((s) => s.at <= cut).map((s) => new URL(s.url).pathname))
  await context.close()
}
await browser.close()
server.close()

let gz = 0
for (const p of scripts) gz += gzipSync(readFileSync(join(distDir, p))).length
times.sort((a, b) => a - b)
console.log(`scripts before first render: ${[...scripts].join(', ')}`)
console.log(`gzipped JavaScript before first render: ${(gz / 1024).toFixed(1)} KiB`)
console.log(`time to first render (4x CPU throttling, median of 5): ${(times[2] / 1000).toFixed(3)} s  [${times.map((t) => t.toFixed(0)).join(', ')} ms]`)
