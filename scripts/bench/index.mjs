// @ts-check
// `npm run bench`: the benchmarks that run together, one after another, on one build of the app
// and of the naming services' bundle the server loads (made here, so a fresh clone needs nothing
// built beforehand). Each row is a script under scripts/bench/ with its arguments; add a row to add
// a benchmark. Their figures end with the aim and whether it is met. A name given on the command
// line (`npm run bench -- server`) runs only the rows of that name.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildAppUnlessAsked } from './serve.mjs'

/** @type {readonly { name: string, script: string, args: string[], node?: string[] }[]} */
const BENCHMARKS = [
  // The app server under load, row by row, against a bare node:http server (about fifteen minutes).
  { name: 'server', script: 'server.mjs', args: ['--no-browser'] },
  // A naming report of 130 names (under a minute).
  { name: 'report', script: 'report.mjs', args: [] },
  // The chart viewer in Chromium with 4x CPU throttling: the calculate tap, block taps, its chunk.
  { name: 'viewer', script: 'viewer.mjs', args: [] },
  // The analysis window, online naming's answer and the cold stroke list, likewise.
  { name: 'client', script: 'client.mjs', args: [] },
  // How the naming lists read and how fast a page answers, in the service's own code (TypeScript).
  { name: 'names', script: 'names.mjs', args: [], node: ['--import', 'tsx'] },
]

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'))
const chosen = BENCHMARKS.filter((b) => !only.length || only.includes(b.name))
if (!chosen.length) {
  console.error(`no benchmark named ${only.join(', ')}; there are: ${BENCHMARKS.map((b) => b.name).join(', ')}`)
  process.exit(1)
}
buildAppUnlessAsked()
let failed = 0
for (const b of chosen) {
  console.log(`\n== ${b.name}`)
  const r = spawnSync(process.execPath, [...(b.node ?? []), fileURLToPath(new URL(b.script, import.meta.url)), '--no-build', ...b.args], { stdio: 'inherit' })
  if (r.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
