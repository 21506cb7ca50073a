import { afterEach, describe, expect, it } from 'vitest'
import { setTransport, type HttpRequest } from '../platform/http'
import {
  createDetailRequests,
  extractPage,
  parsePage,
  pageScanUrl,
  pictureCode,
  recordPath,
  scanPageFromEntry,
  urlEncode,
  type charDetailRecord,
} from './detail'

describe('urlEncode', () => {
  it.each([
    ['福', '8F/E7A68F.js'],
    ['赵', 'B5/E8B5B5.js'],
    ['中', 'AD/E4B8AD.js'],
    ['\u{2C317}', '97/F0AC8C97.js'],
  ])('%s → %s', (ch, path) => {
    expect(urlEncode(ch)).toBe(path)
  })

  it('builds the record path under api/hz/', () => {
    expect(recordPath('福')).toBe('api/hz/8F/E7A68F.js')
  })

  it('names stroke pictures by the first UTF-16 unit and scans by four digits', () => {
    expect(pictureCode('赵')).toBe('36213')
    expect(pageScanUrl(845, 'http://h')).toBe('http://h/webp/0845.webp')
    expect(pageScanUrl('0604', 'http://h')).toBe('http://h/webp/0604.webp')
  })
})

describe('page numbers', () => {
  it.each<[string, charDetailRecord, string]>([
    ['page 604', { page: 604 }, '0604'],
    ['page as digits', { page: '75' }, '0075'],
    ['page 0 falls to k', { page: 0, k: '康熙字典 第12页75' }, '0075'],
    ['k with 页 then digits', { k: '【子集上】【一字部】 页75 第3字' }, '0075'],
    ['k with two digit runs only', { k: '卷12 第845' }, '0845'],
    ['k with one digit run', { k: '第12' }, '0000'],
    ['neither field', {}, '0000'],
    ['a long run is not shortened', { page: 12345 }, '12345'],
  ])('%s', (_, rec, want) => {
    expect(parsePage(rec)).toBe(want)
  })

  it('extractPage takes the first 页 that has digits after it', () => {
    expect(extractPage('页首 页8 页9')).toBe('0008')
    expect(extractPage('无数字')).toBe('0000')
  })

  it('parsePage of a non-record answer gives 0000', () => {
    expect(parsePage('404 Not Found' as unknown as charDetailRecord)).toBe('0000')
  })

  it('the scan viewer reads only the second run of k', () => {
    expect(scanPageFromEntry({ k: '12 75', page: 3 })).toBe('0075')
    expect(scanPageFromEntry({ page: 3 })).toBeNull()
    expect(scanPageFromEntry({ k: 'only 1' })).toBeNull()
  })
})

/** A transport whose answers the test releases one by one. */
function fakeHosts() {
  const pending: { url: string; headers: Record<string, string>; resolve: (a: { status: number; text: string }) => void; reject: (e: Error) => void }[] = []
  setTransport((req: HttpRequest) => new Promise((resolve, reject) => {
    pending.push({ url: req.url, headers: req.headers ?? {}, resolve: (a) => resolve({ ...a, headers: {} }), reject })
  }))
  const find = (part: string) => {
    const i = pending.findIndex((p) => p.url.includes(part))
    if (i < 0) throw new Error(`no pending request to ${part}: ${pending.map((p) => p.url).join(' ')}`)
    return pending.splice(i, 1)[0]
  }
  return {
    pending,
    answer: (part: string, body: unknown, status = 200) => find(part).resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body) }),
    fail: (part: string) => find(part).reject(new Error('connection dropped')),
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0))
const domain = ['http://e0/', 'http://e1/', 'http://e2/', 'http://e3/']

function setup() {
  const hosts = fakeHosts()
  const applied: { rec: charDetailRecord; ch: string; from: string }[] = []
  const req = createDetailRequests({ domain: () => domain, apply: (rec, ch, from) => applied.push({ rec, ch, from }) })
  return { hosts, applied, req }
}

describe('main and backup requests', () => {
  afterEach(() => setTransport(null))

  it('sends the main request to entry 0 and a backup to entry 3 with the form headers', () => {
    const { hosts, req } = setup()
    req.search('赵')
    expect(hosts.pending.map((p) => p.url)).toEqual(['http://e0/api/hz/B5/E8B5B5.js', 'http://e3/api/hz/B5/E8B5B5.js'])
    expect(hosts.pending[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' })
  })

  it('shows a backup answer that comes first, then the main answer', async () => {
    const { hosts, applied, req } = setup()
    req.search('赵')
    hosts.answer('e3', { y: 'backup' })
    await flush()
    expect(req.succ).toBe(true)
    hosts.answer('e0', { y: 'main' })
    await flush()
    expect(applied.map((a) => [a.from, a.rec.y])).toEqual([['backup', 'backup'], ['main', 'main']])
  })

  it('drops a backup answer that arrives after an applied answer', async () => {
    const { hosts, applied, req } = setup()
    req.search('赵')
    hosts.answer('e0', { y: 'main' })
    await flush()
    hosts.answer('e3', { y: 'late backup' })
    await flush()
    expect(applied.map((a) => a.rec.y)).toEqual(['main'])
  })

  it('a main request that cannot complete sends one more backup to entry 2', async () => {
    const { hosts, applied, req } = setup()
    req.search('赵')
    hosts.fail('e0')
    await flush()
    expect(hosts.pending.map((p) => p.url.slice(0, 10))).toEqual(['http://e3/', 'http://e2/'])
    hosts.fail('e3') // only logged
    await flush()
    hosts.answer('e2', { y: 'extra' })
    await flush()
    expect(applied.map((a) => a.rec.y)).toEqual(['extra'])
  })

  it.each([
    ['an error status', { y: 'x' }, 404],
    ['a text body', '404 Not Found', 200],
    ['a JSON list', ['y'], 200],
    ['JSON null', 'null', 200],
  ])('does not apply %s and leaves succ false', async (_, body, status) => {
    const { hosts, applied, req } = setup()
    req.search('赵')
    hosts.answer('e0', body, status)
    hosts.answer('e3', body, status)
    await flush()
    expect(applied).toEqual([])
    expect(req.succ).toBe(false)
    expect(hosts.pending).toEqual([]) // an answer, even unusable, is no failure: no extra backup
  })

  it('drops answers of an earlier search and starts each search with succ false', async () => {
    const { hosts, applied, req } = setup()
    req.search('赵')
    hosts.answer('e3/api/hz/B5', { y: 'zhào' })
    await flush()
    expect(req.succ).toBe(true)
    req.search('中')
    expect(req.succ).toBe(false)
    hosts.answer('e0/api/hz/B5', { y: 'zhào late' })
    hosts.fail('e0/api/hz/B5'.replace('B5', 'AD'))
    await flush()
    // the failed main of 中 asked entry 2; the late 赵 answer changed nothing
    hosts.answer('e3/api/hz/AD', { y: 'zhōng' })
    await flush()
    expect(applied.map((a) => [a.ch, a.rec.y])).toEqual([['赵', 'zhào'], ['中', 'zhōng']])
    expect(hosts.pending.map((p) => p.url)).toEqual(['http://e2/api/hz/AD/E4B8AD.js'])
  })
})
