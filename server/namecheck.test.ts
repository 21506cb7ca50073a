import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
// @ts-expect-error plain JavaScript module without types
import { createAppServer } from './index.mjs'
// @ts-expect-error plain JavaScript module without types
import { nameCheckHandlers } from './namecheck.mjs'

let server: Server
let base = ''
const saved = process.env.E2E_CONTROL

beforeAll(async () => {
  process.env.E2E_CONTROL = '1'
  server = createAppServer({ handlers: nameCheckHandlers })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  process.env.E2E_CONTROL = saved
  await new Promise<void>((r) => server.close(() => r()))
})

const ask = async (path: string) => {
  const res = await fetch(base + path)
  return { status: res.status, cors: res.headers.get('access-control-allow-origin'), body: await res.text() }
}
const check = (name: string) => ask('/check.php?s=' + encodeURIComponent(name) + '&grade=99')

describe('name check stand-in', () => {
  it('answers 0, and 1 for a name the test refused until it is accepted again', async () => {
    expect(await check('丁一中')).toEqual({ status: 200, cors: '*', body: '0' })
    await ask('/__namecheck/refuse?s=' + encodeURIComponent('丁一中'))
    expect((await check('丁一中')).body).toBe('1')
    expect((await check('丁一')).body).toBe('0')
    await ask('/__namecheck/accept?s=' + encodeURIComponent('丁一中'))
    expect((await check('丁一中')).body).toBe('0')
  })

  it('offers the refusal control only with E2E_CONTROL=1', async () => {
    process.env.E2E_CONTROL = '0'
    try {
      expect((await ask('/__namecheck/refuse?s=x')).status).toBe(404)
      expect((await check('x')).body).toBe('0')
    } finally {
      process.env.E2E_CONTROL = '1'
    }
  })
})
