import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createAppServer } from './index.mjs'

type AppServer = ReturnType<typeof createAppServer>

let server: AppServer
let plain: AppServer
let base = ''
let plainBase = ''

const listen = async (s: AppServer) => {
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()))
  return `http://127.0.0.1:${(s.address() as AddressInfo).port}`
}
beforeAll(async () => {
  server = createAppServer({ control: true })
  plain = createAppServer()
  base = await listen(server)
  plainBase = await listen(plain)
})
afterAll(async () => {
  await Promise.all([server, plain].map((s) => new Promise<void>((r) => s.close(() => r()))))
})

const ask = async (path: string, at = base) => {
  const res = await fetch(at + path)
  return { status: res.status, cors: res.headers.get('access-control-allow-origin'), body: await res.text() }
}
const check = (name: string, at = base) => ask('/check.php?s=' + encodeURIComponent(name) + '&grade=99', at)

describe('name check stand-in', () => {
  it('answers 0, and 1 for a name the test refused until it is accepted again', async () => {
    expect(await check('丁一中')).toEqual({ status: 200, cors: '*', body: '0' })
    await ask('/__namecheck/refuse?s=' + encodeURIComponent('丁一中'))
    expect((await check('丁一中')).body).toBe('1')
    expect((await check('丁一')).body).toBe('0')
    await ask('/__namecheck/accept?s=' + encodeURIComponent('丁一中'))
    expect((await check('丁一中')).body).toBe('0')
  })

  it('offers the refusal control only with fault injection on', async () => {
    expect((await ask('/__namecheck/refuse?s=x', plainBase)).status).toBe(404)
    expect((await check('x', plainBase)).body).toBe('0')
  })
})
