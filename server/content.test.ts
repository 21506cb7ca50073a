import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createAppServer } from './index.mjs'

type AppServer = ReturnType<typeof createAppServer>
import { recordKey, charOfCode } from './content.mjs'

let server: AppServer
let base = ''

beforeAll(async () => {
  server = createAppServer({ hosts: ['http://127.0.0.1:1'] })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('content server', () => {
  it('answers the record of a character at its record path, with CORS headers', async () => {
    expect(recordKey('中')).toBe('AD/E4B8AD.js')
    const res = await fetch(`${base}/api/hz/AD/E4B8AD.js`)
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const rec = (await res.json()) as Record<string, unknown> & { y: string }
    expect(rec).toMatchObject({ b: 4, p: '丨', w: '火', j: 1, page: 79 })
    expect(rec.y.split(',')).toContain('zhōng')
    for (const absent of ['k', 'hy', 'ka', 'c', 'bl']) expect(rec).not.toHaveProperty(absent)
  })

  it.each([
    '/api/hz/00/ZZ00.js',
    '/api/hz/../../package.json',
    '/api/hz/%2e%2e/%2e%2e/package.json',
    '/bsa/..%2fpackage.json',
    '/bsa/65.svg',
    '/bsi/55296-still.svg',
    '/audio/zh/zhong1.mp3',
    '/webp/0845.webp',
    '/server/content/records.json',
  ])('%s answers 404 Not Found', async (path) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('404 Not Found')
  })

  it('renders the animated and the numbered stroke pictures', async () => {
    const anim = await fetch(`${base}/bsa/36213.svg`)
    expect(anim.headers.get('content-type')).toBe('image/svg+xml')
    const a = await anim.text()
    expect(a).toContain('@keyframes draw')
    expect(a).toContain('Arphic Public License')
    const still = await (await fetch(`${base}/bsi/36213-still.svg`)).text()
    // 赵 has nine strokes, each numbered
    expect(still.match(/<text /g)).toHaveLength(9)
    expect(still).toContain('>9</text>')
  })

  it('serves the share-card picture', async () => {
    const res = await fetch(`${base}/img/logo.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  it('takes only GET, HEAD and OPTIONS', async () => {
    expect((await fetch(`${base}/api/hz/AD/E4B8AD.js`, { method: 'POST' })).status).toBe(405)
    const head = await fetch(`${base}/api/hz/AD/E4B8AD.js`, { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(await head.text()).toBe('')
    const pre = await fetch(`${base}/api/hz/AD/E4B8AD.js`, { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/custom-header.*X-Requested-With.*Content-Type/)
  })

  it.each([
    ['20013', '中'],
    ['13312', '㐀'],
    ['65', null],
    ['55296', null],
    ['070000', null],
  ])('picture code %s names %s', (code, ch) => {
    expect(charOfCode(code)).toBe(ch)
  })
})
