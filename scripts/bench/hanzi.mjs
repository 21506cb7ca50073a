// @ts-check
// Prints two figures of the character page:
// - the time from a tap on a character cell of the stroke list to the character page showing that
//   character's local facts (warm: the page chunk and the character table already loaded; median
//   of 10 taps, each on another character), in headless Chromium;
// - the local content server's median answer time for a detail record (1000 requests over one
//   kept-alive connection, each for another character).
// Run by hand: node scripts/bench/hanzi.mjs [--no-build]. Aim: under 100 ms and under 5 ms.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import http from 'node:http'
import { join } from 'node:path'
import { contentDir } from '../../server/content.mjs'
import { launchChromium, startAppServer } from './serve.mjs'

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(1)
}

/** The middle value, or the mean of the two middle values. @param {readonly number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const { server, base } = await startAppServer()

// ---- tap to local facts
const browser = await launchChromium()
const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
await page.goto(base + '/?__platform=other')
await page.waitForSelector('section.page-top [data-route="pages/index/index"]')
await page.evaluate(() => void window.__navigate('/bihua/pages/list?key=8&xing=全'))
await page.waitForSelector('section.page-top [data-test="char-cell"]')

/**
 * Taps the n-th cell and resolves the milliseconds until the character page shows its strokes.
 * @param {number} n
 * @returns {Promise<number>}
 */
const tap = (n) =>
  page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const cell = /** @type {HTMLElement} */ (document.querySelectorAll('section.page-top [data-test="char-cell"]')[n])
        const ch = cell.getAttribute('data-ch')
        const ready = () => {
          const top = document.querySelector('section.page-top [data-route="kangxi/pages/hanzi"]')
          return top && top.querySelector('[data-test="cap-jt"] [data-test="cap-value"]')?.textContent === ch && top.querySelector('[data-test="cap-b"]')
        }
        const t0 = performance.now()
        const obs = new MutationObserver(() => {
          if (ready()) {
            obs.disconnect()
            resolve(performance.now() - t0)
          }
        })
        obs.observe(document.body, { childList: true, subtree: true, characterData: true })
        cell.click()
      }),
    n,
  )

const back = async () => {
  await page.evaluate(() => history.back())
  await page.waitForSelector('section.page-top [data-test="char-grid"]')
}

await tap(0) // warm-up: loads the page chunk and the character table
await back()
const taps = []
for (let i = 1; i <= 10; i++) {
  taps.push(await tap(i))
  await back()
}
await browser.close()

// ---- record answers
const records = JSON.parse(readFileSync(join(contentDir, 'records.json'), 'utf8'))
const chars = Object.keys(records)
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
/** @param {string} ch */
const path = (ch) => {
  const hex = Array.from(Buffer.from(ch, 'utf8'), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join('')
  return `/api/hz/${hex.slice(-2)}/${hex}.js`
}
/** @param {string} p */
const get = (p) =>
  new Promise((resolve, reject) => {
    const t0 = process.hrtime.bigint()
    http.get(base + p, { agent }, (res) => {
      res.resume()
      res.on('end', () => resolve(Number(process.hrtime.bigint() - t0) / 1e6))
    }).on('error', reject)
  })
await get(path(chars[0]))
const answers = []
for (let i = 0; i < 1000; i++) answers.push(await get(path(chars[(i * 26) % chars.length])))
agent.destroy()
server.close()

console.log(`tap on a character cell to local facts on the character page (warm, median of 10): ${median(taps).toFixed(1)} ms  [${taps.map((t) => t.toFixed(0)).join(' ')}]`)
console.log(`content server answer for a detail record (median of 1000): ${median(answers).toFixed(2)} ms`)
