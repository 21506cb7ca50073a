// @ts-check
// Prints each generated table's raw and gzipped size and its JSON.parse time in Chromium (median of
// several runs), the work the app does when a page first loads a table. Run by hand: node scripts/bench/tables.mjs
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { ensureChromium } from '../ensure.mjs'

const dir = join(process.cwd(), 'src', 'dictionary', 'data')
const files = readdirSync(dir).filter((f) => f.endsWith('.json')).sort()
const exe = ensureChromium()
if (!exe) process.exit(1)
const browser = await chromium.launch({ executablePath: exe, args: ['--no-sandbox'] })
const page = await browser.newPage()
console.log(`${'table'.padEnd(24)} ${'bytes'.padStart(9)} ${'gzipped'.padStart(9)} ${'parse ms'.padStart(9)}`)
for (const f of files) {
  const text = readFileSync(join(dir, f), 'utf8')
  const ms = await page.evaluate((t) => {
    const runs = []
    for (let i = 0; i < 9; i++) {
      const t0 = performance.now()
      JSON.parse(t)
      runs.push(performance.now() - t0)
    }
    return runs.sort((a, b) => a - b)[4]
  }, text)
  console.log(`${f.padEnd(24)} ${String(Buffer.byteLength(text)).padStart(9)} ${String(gzipSync(text, { level: 9 }).length).padStart(9)} ${ms.toFixed(1).padStart(9)}`)
}
await browser.close()
