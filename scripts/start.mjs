// @ts-check
// npm start: installs what is missing, builds the app (and its precompressed forms), serves it with
// the local content server.
import { spawnSync, spawn } from 'node:child_process'
import { ensureNodeModules } from './ensure.mjs'

if (!ensureNodeModules()) process.exit(1)
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (built.status !== 0) process.exit(built.status ?? 1)
const packed = spawnSync(process.execPath, ['scripts/precompress.mjs', 'dist'], { stdio: 'inherit' })
if (packed.status !== 0) process.exit(packed.status ?? 1)
const services = spawnSync(process.execPath, ['scripts/build-server.mjs'], { stdio: 'inherit' })
if (services.status !== 0) process.exit(services.status ?? 1)
const server = spawn(process.execPath, ['server/index.mjs'], { stdio: 'inherit' })
for (const sig of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
