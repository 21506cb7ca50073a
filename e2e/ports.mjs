// Loopback ports of the browser-test servers. E2E_PORT_OFFSET shifts them all, so two checkouts
// on one machine can run their browser tests at the same time.
import { readFileSync } from 'node:fs'

const base = JSON.parse(readFileSync(new URL('./env.json', import.meta.url), 'utf8'))
const offset = Number.parseInt(process.env.E2E_PORT_OFFSET ?? '0', 10) || 0

/** @type {{ appPort: number, plainPort: number, mirrorPorts: number[], fallbackPort: number }} */
const env = {
  appPort: base.appPort + offset,
  plainPort: base.plainPort + offset,
  mirrorPorts: base.mirrorPorts.map((/** @type {number} */ p) => p + offset),
  fallbackPort: base.fallbackPort + offset,
}
export default env
