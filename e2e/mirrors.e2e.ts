import { test, expect } from '@playwright/test'
import env from './ports.mjs'
import { openHome } from './helpers'

const host = (i: number) => `http://127.0.0.1:${env.mirrorPorts[i]}`

async function control(i: number, params: Record<string, string>, what = 'rule') {
  const r = await fetch(`${host(i)}/__control/${what}?${new URLSearchParams(params)}`)
  return r.json()
}

test('fetchFromMirrors asks the hosts strictly in order until one has a real body', async ({ page }) => {
  const path = `api/test/${Date.now()}-${Math.random().toString(36).slice(2)}.json`
  await control(0, { path: '/' + path, action: 'drop' })
  await control(1, { path: '/' + path, action: 'answer', status: '200', body: '<html>404 Not Found</html>', type: 'text/html' })
  await control(2, { path: '/' + path, action: 'answer', status: '200', body: '{"y":"zhōng","n":1}', type: 'application/json' })
  await openHome(page)
  const result = await page.evaluate(
    (p) =>
      new Promise((resolve) => {
        const svc = (window as unknown as { __services: { fetchFromMirrors: (p: string, ok: (r: { data: unknown }) => void, fail: () => void) => void } }).__services
        svc.fetchFromMirrors(p, (r) => resolve({ ok: r.data }), () => resolve({ fail: true }))
      }),
    path,
  )
  expect(result).toEqual({ ok: { y: 'zhōng', n: 1 } })
  const logs = await Promise.all([0, 1, 2].map((i) => control(i, { path: '/' + path }, 'log')))
  // The custom header makes the browser send a CORS preflight, which every host answers.
  for (const l of logs) expect(l.map((e: { method: string }) => e.method)).toContain('OPTIONS')
  const gets = logs.map((l) => l.filter((e: { method: string }) => e.method === 'GET'))
  // Chromium itself may resend a GET once when the connection is dropped.
  expect(gets[0].length).toBeGreaterThanOrEqual(1)
  expect(gets.slice(1).map((g) => g.length)).toEqual([1, 1])
  expect(gets[0].at(-1).at).toBeLessThanOrEqual(gets[1][0].at)
  expect(gets[1][0].at).toBeLessThanOrEqual(gets[2][0].at)
  expect(gets[2][0].headers['custom-header']).toBe('hello')
})

test('all three hosts missing calls onFail once', async ({ page }) => {
  const path = `api/test/none-${Date.now()}.json`
  await openHome(page)
  const result = await page.evaluate(
    (p) =>
      new Promise((resolve) => {
        let calls = 0
        const svc = (window as unknown as { __services: { fetchFromMirrors: (p: string, ok: () => void, fail: () => void) => void } }).__services
        svc.fetchFromMirrors(p, () => calls++, () => {
          calls++
          setTimeout(() => resolve(calls), 300)
        })
      }),
    path,
  )
  expect(result).toBe(1)
})
