import { defineConfig } from '@playwright/test'
import env from './e2e/ports.mjs'

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const local = (port: number) => `http://127.0.0.1:${port}`
const hosts = [...env.mirrorPorts, env.fallbackPort].map(local)

// The app server first builds the app into .cache/dist-e2e with its data hosts on the mirror ports
// (scripts/e2e-build.mjs), so every run tests the current sources; each mirror is the same server
// with fault injection on, so tests can make one drop, fail or lag.
// The app on its own port frames the mirrors' privacy page, so they let that origin frame it.
// A second app server serves the build with the default settings (every data host is its own
// origin), for what only happens when the hosts are equal.
const server = (port: number, control: boolean, build = false, dist = '.cache/dist-e2e') => ({
  command: build ? 'node scripts/e2e-build.mjs && node server/index.mjs' : 'node server/index.mjs',
  env: { PORT: String(port), HOST: '127.0.0.1', DIST_DIR: dist, CONTENT_HOSTS: dist === '.cache/dist-e2e' ? hosts.join(',') : '', E2E_CONTROL: control ? '1' : '0', FRAME_ANCESTORS: local(env.appPort) },
  url: `${local(port)}/`,
  reuseExistingServer: false,
  timeout: 240_000,
})

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  use: {
    baseURL: local(env.appPort),
    viewport: { width: 375, height: 740 },
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    server(env.appPort, false, true),
    ...env.mirrorPorts.map((p) => server(p, true)),
    server(env.fallbackPort, true),
    server(env.plainPort, false, false, '.cache/dist-e2e-plain'),
  ],
})
