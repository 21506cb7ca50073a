import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransport, type Transport } from '../../platform/http'
import { fetchFromMirrors, imageHostFallback } from './mirrors'

const hosts = ['https://a.example/', 'https://b.example/', 'https://c.example/']
type Answer = { status: number; text: string } | 'fail'

interface Fake {
  asked: string[]
  /** The headers of each request. Checked outside the transport: a throw inside it counts as a miss. */
  headers: unknown[]
}

function fake(answers: Record<string, Answer>): Fake {
  const asked: string[] = []
  const headers: unknown[] = []
  const t: Transport = async (req) => {
    asked.push(req.url)
    headers.push(req.headers)
    const a = answers[req.url] ?? { status: 404, text: '404 Not Found' }
    if (a === 'fail') throw new Error('connection reset')
    return { status: a.status, text: a.text, headers: {} }
  }
  setTransport(t)
  return { asked, headers }
}

const expectHeaders = (f: Fake) => expect(f.headers).toEqual(f.asked.map(() => ({ 'custom-header': 'hello' })))

function run(path = 'api/hz/x.js'): Promise<{ ok?: unknown; fail?: true; calls: number }> {
  return new Promise((resolve) => {
    let calls = 0
    fetchFromMirrors(
      path,
      (r) => {
        calls++
        setTimeout(() => resolve({ ok: r.data, calls }), 10)
      },
      () => {
        calls++
        setTimeout(() => resolve({ fail: true, calls }), 10)
      },
      hosts,
    )
  })
}

afterEach(() => setTransport(null))

describe('fetchFromMirrors', () => {
  it.each<[string, Answer, unknown]>([
    ['a JSON map, parsed', { status: 200, text: '{"a":1}' }, { a: 1 }],
    ['a non-JSON text', { status: 200, text: 'hello' }, 'hello'],
    ['JSON 0', { status: 200, text: '0' }, 0],
    ['JSON false', { status: 200, text: 'false' }, false],
  ])('the first host answering %s is a hit and no other host is asked', async (_n, answer, want) => {
    const f = fake({ 'https://a.example/api/hz/x.js': answer })
    expect(await run()).toEqual({ ok: want, calls: 1 })
    expect(f.asked).toEqual(['https://a.example/api/hz/x.js'])
    expectHeaders(f)
  })

  it.each<[string, Answer]>([
    ['a failed request', 'fail'],
    ['a page containing 404 Not Found', { status: 200, text: '<h1>404 Not Found</h1>' }],
    ['JSON holding 404 Not Found in a field', { status: 200, text: '{"m":"404 Not Found"}' }],
    ['JSON null', { status: 200, text: 'null' }],
    ['the empty text', { status: 200, text: '' }],
    ['a JSON empty string', { status: 200, text: '""' }],
    ['a non-2xx status with a body', { status: 500, text: '{"a":1}' }],
  ])('%s is a miss: the next host is asked with the same path', async (_n, answer) => {
    const f = fake({ 'https://a.example/api/hz/x.js': answer, 'https://b.example/api/hz/x.js': { status: 200, text: '{"b":2}' } })
    expect(await run()).toEqual({ ok: { b: 2 }, calls: 1 })
    expect(f.asked).toEqual(['https://a.example/api/hz/x.js', 'https://b.example/api/hz/x.js'])
    expectHeaders(f)
  })

  it('calls onFail once after every host missed, asking them one after another', async () => {
    const f = fake({ 'https://a.example/p': 'fail', 'https://b.example/p': { status: 200, text: 'null' } })
    expect(await run('p')).toEqual({ fail: true, calls: 1 })
    expect(f.asked).toEqual(['https://a.example/p', 'https://b.example/p', 'https://c.example/p'])
    expectHeaders(f)
  })

  it('without onFail asks every host and ends quietly when all miss', async () => {
    const f = fake({})
    const ok = vi.fn()
    // A call of the missing onFail would throw inside the answer's handler: an unhandled rejection.
    const rejected = vi.fn()
    process.on('unhandledRejection', rejected)
    try {
      fetchFromMirrors('p', ok, undefined, hosts)
      await vi.waitFor(() => expect(f.asked).toEqual(['https://a.example/p', 'https://b.example/p', 'https://c.example/p']))
      await new Promise((r) => setTimeout(r, 20))
    } finally {
      process.off('unhandledRejection', rejected)
    }
    expect(rejected).not.toHaveBeenCalled()
    expect(ok).not.toHaveBeenCalled()
  })
})

describe('imageHostFallback', () => {
  const three = ['https://a.example', 'https://b.example', 'https://c.example']
  it.each([
    ['https://a.example/bsi/x.svg', 'https://b.example/bsi/x.svg'],
    ['https://b.example/bsi/x.svg?v=1', 'https://c.example/bsi/x.svg?v=1'],
    ['https://c.example/bsi/x.svg', null],
    ['https://a.example.evil.test/x.svg', null],
    ['not a url', null],
  ])('%s', (url, want) => {
    const retry = vi.fn()
    const giveUp = vi.fn()
    imageHostFallback(url, retry, giveUp, three)
    if (want) expect(retry).toHaveBeenCalledWith(want)
    else expect(giveUp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['one host three times', ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'], 1],
    ['the first two equal', ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'https://c.example'], 2],
    ['the last two equal', ['http://127.0.0.1:8080', 'https://b.example', 'https://b.example'], 2],
  ])('gives up after the last distinct host when the settings name %s', (_what, hosts, wantAttempts) => {
    // A retry with an unchanged address would never load again, so it never reports its failure.
    let url = 'http://127.0.0.1:8080/bsi/6D.svg'
    let attempts = 1
    let gaveUp = false
    for (let i = 0; i < 10 && !gaveUp; i++) {
      imageHostFallback(url, (next) => {
        expect(next).not.toBe(url)
        attempts++
        url = next
      }, () => (gaveUp = true), hosts)
    }
    expect(gaveUp).toBe(true)
    expect(attempts).toBe(wantAttempts)
  })
})
