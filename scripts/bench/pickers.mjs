// Prints two figures of the pickers:
// - the gzipped size of the region tree src/widgets/regions/regions.json (aim under 80 KiB);
// - the time from the first tap on the city picker's trigger to its wheels showing the place, the
//   region tree loading on that tap, in headless Chromium with 4x CPU throttling (median of 5 cold
//   page loads; aim under 300 ms).
// The picker runs on a bare page of its own (scripts/bench/pickers/), built here with Vite.
// Run by hand: node scripts/bench/pickers.mjs
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { ensureChromium } from '../ensure.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))
const tree = readFileSync(join(root, 'src/widgets/regions/regions.json'))
console.log(`region tree: ${(tree.length / 1024).toFixed(1)} KiB, gzipped ${(gzipSync(tree, { level: 9 }).length / 1024).toFixed(1)} KiB`)

const out = mkdtempSync(join(tmpdir(), 'pickers-bench-'))
const built = spawnSync('npx', ['vite', 'build', 'scripts/bench/pickers', '--config', 'vite.config.ts', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (built.status !== 0) process.exit(1)

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
  const file = join(out, path === '/' ? 'index.html' : path)
  if (!file.startsWith(out) || !existsSync(file)) {
    res.writeHead(404).end()
    return
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
})
await new Promise((r) => server.listen(0, '127.0.0.1', r))
const base = `http://127.0.0.1:${server.address().port}/`

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const times = []
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base)
  await page.waitForSelector('.city-trigger')
  const ms = await page.evaluate(() => new Promise((resolve) => {
    const start = performance.now()
    const done = () => {
      const on = document.querySelector('.wheel-col:nth-child(3) .wheel-row.on')
      if (on && on.textContent === '东城区') requestAnimationFrame(() => resolve(performance.now() - start))
      else requestAnimationFrame(done)
    }
    document.querySelector('.city-trigger').dispatchEvent(new MouseEvent('click', { bubbles: true }))
    requestAnimationFrame(done)
  }))
  times.push(ms)
  await context.close()
}
await browser.close()
server.close()
rmSync(out, { recursive: true, force: true })
times.sort((a, b) => a - b)
console.log(`first opening of the city picker (4x CPU throttling, median of 5): ${times[2].toFixed(0)} ms  [${times.map((t) => t.toFixed(0)).join(', ')} ms]`)
