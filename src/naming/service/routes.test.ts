import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
// The naming routes of the local server, over the TypeScript sources of the services.
// @ts-expect-error plain JavaScript module, checked by the server's own project
import { createAppServer } from '../../../server/index.mjs'
// @ts-expect-error plain JavaScript module, checked by the server's own project
import { createNamingHandlers } from '../../../server/naming/index.mjs'
// @ts-expect-error plain JavaScript module, checked by the server's own project
import { createReportStore } from '../../../server/naming/reports.mjs'
import * as service from './server'
import { docxText } from './docxText'

let server: Server
let base = ''
beforeAll(async () => {
  const h = createNamingHandlers(async () => service)
  server = createAppServer({
    routes: [
      { path: '/db/qm2.0.php', cors: true, handler: h.list },
      { path: '/db/rp2.0.php', cors: true, handler: h.report },
      { prefix: '/report/', cors: true, handler: h.reportFile },
    ],
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

const list = '/db/qm2.0.php?' + new URLSearchParams({ wu: '水木', xing: '李', shu: '蛇', ji: '', xiShen: '水木', sex: '男', step: '0', zongge: '', fenxi: '', mode: '1', page: '100' })
const report = '/db/rp2.0.php?' + new URLSearchParams({
  xing: '李', yangli: '2025/09/10 14:39:00', nongli: '2025/09/10 14:33:45', wang: '身弱', ling: '得令', di: '失地', shi: '失势', que: '俱全',
  bu: '水木', shu: '蛇', ji: '', jing: "'其家'", ming: '', xiShen: '水木', sex: '男', info: '', zongge: '', region: '北京', state: '1', page: '100',
})

describe('naming services on the server', () => {
  it('answers a page of names as JSON', async () => {
    const res = await fetch(base + list)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('application/json')
    const a = await res.json()
    expect(a[1]).toBeGreaterThan(100)
    expect(a).toHaveLength(102)
  })

  it('answers a report location and serves the report as a .docx', async () => {
    const res = await fetch(base + report)
    expect(res.status).toBe(200)
    const loc = await res.text()
    expect(loc).toMatch(/^report\/[A-Za-z0-9_-]{22}\.docx$/)
    const file = await fetch(`${base}/${loc}`)
    expect(file.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(file.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(docxText(new Uint8Array(await file.arrayBuffer()))).toContain('李其家')
  })

  // Impossible input answers 400 with a reason that names the field, never a report of nonsense.
  const withParam = (key: string, value: string) => {
    const q = new URLSearchParams(report.split('?')[1])
    q.set(key, value)
    return '/db/rp2.0.php?' + q
  }
  it.each([
    ['a 13th month', 'yangli', '2018/13/01 12:00:00', /yangli/],
    ['30 February', 'yangli', '2018/02/30 12:00:00', /yangli/],
    ['hour 25:99', 'yangli', '2018/02/01 25:99:00', /yangli/],
    ['a month 00 in the true solar time', 'nongli', '2018/00/01 12:00:00', /nongli/],
    ['a page that is no number', 'page', 'abc', /page/],
    ['a total grid that is no number', 'zongge', 'abc', /zongge/],
    ['a sign that is no zodiac sign', 'shu', '人', /shu/],
    ['a day boundary other than 1 or 2', 'sect', '3', /sect/],
    ['unfavourable elements that are none', 'jiShen', '人', /jiShen/],
    ['markup as the pattern', 'geju', '<b>格</b>', /geju/],
    ['a birth in 9999', 'yangli', '9999/12/31 12:00:00', /yangli/],
    ['a true solar moment six years from the birth', 'nongli', '2019/09/10 14:33:45', /nongli/],
    ['the sign of another year', 'shu', '龙', /shu/],
    ['a zone no clock knows', 'zone', 'Mars/Olympus', /zone/],
  ])('a report with %s answers 400 naming the field', async (_, key, value, reason) => {
    const res = await fetch(base + withParam(key, value))
    expect(res.status).toBe(400)
    const text = await res.text()
    expect(text).toMatch(reason)
    expect(text.length).toBeLessThan(80)
  })

  it('reports 200 two-character names, a query far beyond the list’s 4,096 characters', async () => {
    const index = service.namingIndex()
    const given = index.pool.slice(0, 15).flatMap((a) => index.pool.slice(15, 29).map((b) => a.c + b.c)).slice(0, 200)
    const path = withParam('jing', given.map((g) => `'${g}'`).join(','))
    expect(path.length).toBeGreaterThan(4096)
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    const text = docxText(new Uint8Array(await (await fetch(`${base}/${await res.text()}`)).arrayBuffer()))!
    expect(text).toContain('所选吉名（共 200 个）')
    expect(text).toContain('李' + given[199])
    // more than that is refused, whatever the route takes in length
    const tooMany = await fetch(base + withParam('jing', [...given, given[0]].map((g) => `'${g}'`).join(',')))
    expect(tooMany.status).toBe(400)
  })

  it.each([
    [list + '&extra=1', 400],
    [list + '&fenxi=' + '%E6%9D%8E'.repeat(500), 400],
    [report + '&region=' + 'x'.repeat(13_000), 400],
    [list.replace('page=100', 'page=100000'), 400],
    [list + '&ji=' + 'x'.repeat(5000), 400],
    ['/db/qm2.0.php?%E0%A4%A', 400],
    ['/db/qm2.0.php?xing=%E6%9D%8E&sex=%E7%94%B7&page=%00', 400],
    ['/db/qm2.0.php', 400],
    ['/db/rp2.0.php?xing=%E6%9D%8E', 400],
    [report.replace('jing=', 'jing=%3Cscript%3E'), 400],
    ['/report/unknown.docx', 404],
    ['/report/AAAAAAAAAAAAAAAAAAAAAA.docx', 404],
    ['/report/..%2F..%2Fpackage.json', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(status)
    expect((await res.text()).length).toBeLessThan(200)
  })
})

describe('report store', () => {
  it('keeps a report a day and at most the newest 200', () => {
    let t = 0
    const store = createReportStore({ now: () => t })
    const first = store.put(Buffer.from('a'))
    const ids = Array.from({ length: 200 }, () => store.put(Buffer.from('b')))
    expect(store.get(first)).toBeNull()
    expect(store.size).toBe(200)
    expect(store.get(ids[0])?.toString()).toBe('b')
    t = 24 * 60 * 60 * 1000
    expect(store.get(ids[199])).toBeNull()
    expect(store.get('__proto__')).toBeNull()
  })
})
