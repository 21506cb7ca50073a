// @ts-check
// What the browser benchmarks share: the app server on a free loopback port, headless Chromium,
// the median, and the hooks the app and the benchmarks put on `window`.
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { createAppServer } from '../../server/index.mjs'
import { ensureChromium } from '../ensure.mjs'

/**
 * @typedef {Window & {
 *   __firstRender?: number,
 *   tapUntil?: (tap: string, ready: string, more: number) => Promise<number>,
 * }} BenchWindow
 */

/** @param {Parameters<typeof createAppServer>[0]} [options] */
export async function startAppServer(options) {
  const server = createAppServer(options)
  await new Promise((done) => server.listen(0, '127.0.0.1', () => done(undefined)))
  const address = /** @type {import('node:net').AddressInfo} */ (server.address())
  return { server, base: `http://127.0.0.1:${address.port}` }
}

/** Headless Chromium from PATH (or CHROMIUM_PATH); exits when there is none. */
export function launchChromium() {
  const executablePath = ensureChromium()
  if (!executablePath) process.exit(1)
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

/** @param {readonly number[]} xs */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Builds the app into dist/ as `npm run build` does, unless the script was given --no-build. */
export function buildAppUnlessAsked() {
  if (process.argv.includes('--no-build')) return
  const r = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(1)
}
