// @ts-check
// Builds the app for the browser tests into .cache/ (so it never clobbers dist/): dist-e2e with its
// data hosts on the loopback mirror servers that playwright.config.ts starts, and dist-e2e-plain
// with the default settings, where all three data hosts are the serving origin.
import { spawnSync } from 'node:child_process'
import env from '../e2e/ports.mjs'

/** @param {number} p */
const local = (p) => `http://127.0.0.1:${p}`
/** @param {string} outDir @param {Record<string, string>} hosts */
const build = (outDir, hosts) =>
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...hosts },
  }).status ?? 1

const status =
  build('.cache/dist-e2e', {
    VITE_PRIMARY_HOST: local(env.mirrorPorts[0]),
    VITE_CDN_HOST: local(env.mirrorPorts[1]),
    VITE_BARE_DOMAIN_HOST: local(env.mirrorPorts[2]),
    VITE_NAME_CHECK_FALLBACK_HOST: local(env.fallbackPort),
  }) || build('.cache/dist-e2e-plain', {})
if (status !== 0) process.exit(status)
// Both builds are served precompressed, as `npm start` serves dist/.
for (const dir of ['.cache/dist-e2e', '.cache/dist-e2e-plain']) {
  const packed = spawnSync(process.execPath, ['scripts/precompress.mjs', dir], { stdio: 'inherit' })
  if (packed.status !== 0) process.exit(packed.status ?? 1)
}
// The naming services the servers answer run from this bundle.
const services = spawnSync(process.execPath, ['scripts/build-server.mjs'], { stdio: 'inherit' })
process.exit(services.status ?? 1)
