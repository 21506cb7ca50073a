// Builds the app for the browser tests into .cache/dist-e2e (so it never clobbers dist/): its data
// hosts are the loopback mirror servers that playwright.config.ts starts.
import { spawnSync } from 'node:child_process'
import env from '../e2e/ports.mjs'

const local = (p) => `http://127.0.0.1:${p}`
const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', '.cache/dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_PRIMARY_HOST: local(env.mirrorPorts[0]),
    VITE_CDN_HOST: local(env.mirrorPorts[1]),
    VITE_BARE_DOMAIN_HOST: local(env.mirrorPorts[2]),
    VITE_NAME_CHECK_FALLBACK_HOST: local(env.fallbackPort),
  },
})
if (r.status !== 0) process.exit(r.status ?? 1)
const packed = spawnSync(process.execPath, ['scripts/precompress.mjs', '.cache/dist-e2e'], { stdio: 'inherit' })
process.exit(packed.status ?? 1)
