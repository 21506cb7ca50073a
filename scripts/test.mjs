// @ts-check
// npm test: installs what is missing, then lint, type check, unit tests, data check, browser tests.
// Ends with one line "N passed, N failed" over every runner.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { ensureNodeModules, ensureChromium } from './ensure.mjs'

/** @type {string[]} */
const results = []
let passed = 0
let failed = 0

/**
 * @param {string} name
 * @param {() => boolean} fn
 */
function step(name, fn) {
  const t0 = Date.now()
  let ok = false
  try {
    ok = fn()
  } catch (e) {
    console.error(e)
    ok = false
  }
  results.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${((Date.now() - t0) / 1000).toFixed(1)} s)`)
  return ok
}

/**
 * @param {string} cmd
 * @param {readonly string[]} args
 * @param {Record<string, string>} [env]
 */
function sh(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

/**
 * @param {string} name
 * @param {string} cmd
 * @param {readonly string[]} args
 * @param {Record<string, string>} [env]
 */
function check(name, cmd, args, env) {
  step(name, () => {
    const ok = sh(cmd, args, env)
    if (ok) passed++
    else failed++
    return ok
  })
}

mkdirSync('.cache', { recursive: true })

if (!step('install node modules', ensureNodeModules)) {
  console.log('0 passed, 1 failed')
  process.exit(1)
}

check('lint', 'npx', ['eslint', '.'])
// Every project in turn (the app with its tests, the scripts, the data generators, the server),
// each reporting its own errors.
const typeProjects = ['tsconfig.json', 'scripts/tsconfig.json', 'scripts/data/tsconfig.json', 'server/tsconfig.json']
step('type check', () => {
  const ok = typeProjects.map((p) => sh('npx', ['vue-tsc', '--noEmit', '-p', p])).every(Boolean)
  if (ok) passed++
  else failed++
  return ok
})

step('unit and component tests', () => {
  const out = '.cache/vitest.json'
  rmSync(out, { force: true })
  const ok = sh('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests + (ok || r.numFailedTests ? 0 : 1)
  } else failed++
  return ok
})

if (existsSync('scripts/data/index.mjs')) check('generated data is up to date', 'node', ['scripts/data/index.mjs', '--check'])

step('browser tests', () => {
  const chromium = ensureChromium()
  if (!chromium) {
    failed++
    return false
  }
  const out = '.cache/playwright.json'
  rmSync(out, { force: true })
  const ok = sh('npx', ['playwright', 'test', '--reporter=list,json'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: out })
  if (existsSync(out)) {
    const s = JSON.parse(readFileSync(out, 'utf8')).stats || {}
    passed += (s.expected || 0) + (s.flaky || 0)
    failed += (s.unexpected || 0) + (ok || s.unexpected ? 0 : 1)
  } else failed++
  return ok
})

console.log('\n' + results.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
