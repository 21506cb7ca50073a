import { afterEach, describe, expect, it } from 'vitest'
import { setTransport } from '../../platform/http'
import type { CharTable } from '../record'
import { createBishunPage, hanziTab, linkChars } from './bishunPage'

const table: CharTable = Object.freeze({ 赵: '05114走zhào', 中: '04104丨zhòng,zhōng' })
const flush = () => new Promise((r) => setTimeout(r, 0))
const domain = ['http://e0/', 'http://e1/', 'http://e2/', 'http://e3/']

/** Hosts that answer from a map of (host entry + character path) to [status, body]; others hang. */
function hosts(answers: Record<string, [number, unknown]>) {
  const asked: string[] = []
  setTransport((req) => {
    asked.push(req.url)
    const key = Object.keys(answers).find((k) => req.url.startsWith(k))
    if (!key) return new Promise(() => {})
    const [status, body] = answers[key]
    if (status === 0) return Promise.reject(new Error('dropped'))
    return Promise.resolve({ status, text: typeof body === 'string' ? body : JSON.stringify(body), headers: {} })
  })
  return asked
}

describe('tabs and links', () => {
  it.each([
    ['无', ['赵']],
    [undefined, ['赵']],
    ['趙', ['赵', '趙']],
    ['發,髮', ['赵', '發', '髮']],
  ])('ft %s gives the tabs %j', (ft, want) => {
    expect(hanziTab('赵', ft)).toEqual(want)
  })

  it('links need a run of more than one character', () => {
    expect(linkChars('照')).toEqual([])
    expect(linkChars('照召')).toEqual(['照', '召'])
  })
})

describe('stroke-order page', () => {
  afterEach(() => setTransport(null))

  it('shows the still picture first; 笔顺书写 loads the animation anew each time; 书写顺序 goes back', async () => {
    hosts({})
    let t = 1000
    const page = createBishunPage({ loadTable: () => Promise.resolve(table), domain: () => domain, now: () => t++ })
    await page.tableReady
    page.showHanzi()
    expect(page.state.svgUrl).toMatch(/\/bsi\/36213-still\.svg$/)
    page.reLoadSvg()
    const first = page.state.svgUrl
    page.reLoadSvg()
    expect(first).toMatch(/\/bsa\/36213\.svg\?t=1000$/)
    expect(page.state.svgUrl).not.toBe(first)
    page.biShunInfo()
    expect(page.state.svgUrl).toMatch(/-still\.svg$/)
  })

  it('applies the record: tabs of the traditional forms and the sections', async () => {
    hosts({ 'http://e0/': [200, { ft: '趙', xs: '照召' }] })
    const page = createBishunPage({ loadTable: () => Promise.resolve(table), domain: () => domain })
    await page.tableReady
    page.showHanzi()
    expect(page.state.hanZiList).toEqual([])
    await flush()
    expect(page.state.hanZiList).toEqual(['赵', '趙'])
    expect(page.state.succ).toBe(true)
    expect(page.state.mingInfo).toEqual({ ft: '趙', xs: '照召' })
  })

  it('an error status or a non-object body changes nothing: local fields stay, no tabs, succ false', async () => {
    hosts({ 'http://e0/': [404, '404 Not Found'], 'http://e3/': [200, '"text"'] })
    const page = createBishunPage({ loadTable: () => Promise.resolve(table), domain: () => domain })
    await page.tableReady
    page.showHanzi('中')
    await flush()
    expect(page.state.succ).toBe(false)
    expect(page.state.hanZiList).toEqual([])
    expect(page.state.mingInfo).toMatchObject({ y: 'zhòng,zhōng', b: 4 })
  })

  it('a new search starts succ again and keeps the tabs until its answer', async () => {
    hosts({ 'http://e0/api/hz/B5': [200, { ft: '趙' }] })
    const page = createBishunPage({ loadTable: () => Promise.resolve(table), domain: () => domain })
    await page.tableReady
    page.showHanzi()
    await flush()
    page.showHanzi('中')
    expect(page.state.succ).toBe(false)
    expect(page.state.hanZiList).toEqual(['赵', '趙'])
    expect(page.state.mingInfo).toMatchObject({ p: '丨' })
  })
})
