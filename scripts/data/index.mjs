// @ts-check
// Runs every generator scripts/data/gen-*.mjs in name order. With --check, each one compares its
// output with the committed files instead of writing, and this exits non-zero on any difference.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const args = process.argv.slice(2)
const only = args.filter((a) => !a.startsWith('--'))
const gens = readdirSync(here).filter((f) => /^gen-.*\.(mjs|ts)$/.test(f)).sort()
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
let bad = 0
for (const g of gens) {
  /** @type {[string, string[]]} */
  const runner = g.endsWith('.ts') ? ['npx', ['tsx', join(here, g), ...args]] : [process.execPath, [join(here, g), ...args]]
  const r = spawnSync(runner[0], runner[1], { stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`${g}: ${args.includes('--check') ? 'generated files differ from the committed ones' : 'failed'}`)
    bad++
  }
}
process.exit(bad ? 1 : 0)
