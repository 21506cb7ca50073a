import { afterEach, describe, expect, it } from 'vitest'
import { setTransport } from '../../platform/http'
import { createKangxiPage, previewWindow, queryPage } from './kangxiPage'

const domain = ['http://e0/', 'http://e1/', 'http://e2/', 'http://e3/']
const flush = () => new Promise((r) => setTimeout(r, 0))
const pages = (urls: string[]) => urls.map((u) => Number(/(\d{4})\.webp$/.exec(u)?.[1]))

function answerAll(status: number, body: unknown) {
  setTransport(() => Promise.resolve({ status, text: JSON.stringify(body), headers: {} }))
}

describe('preview window and query page', () => {
  it.each([
    [845, 840, 850, 11],
    ['0604', 599, 609, 11],
    [3, 1, 8, 8],
    [1680, 1675, 1683, 9],
  ])('page %s gives %i to %i', (page, lo, hi, n) => {
    const got = pages(previewWindow(page, 'http://h'))
    expect([got[0], got.at(-1), got.length]).toEqual([lo, hi, n])
  })

  it.each([
    ['0604', '0604'],
    ['0', 1],
    ['9999', 1683],
    ['abc', 845],
    ['', 845],
    ['12a', 845],
  ])('query page %j shows %j', (text, want) => {
    expect(queryPage(text)).toBe(want)
  })
})

describe('scan viewer', () => {
  afterEach(() => setTransport(null))

  it('opens on page 845 with 福; a page query shows it unchanged with an empty box', () => {
    const v = createKangxiPage({ domain: () => domain })
    v.load({})
    expect([v.state.page, v.state.hanzi]).toEqual([845, '福'])
    expect(v.state.kangXiPageUrl).toMatch(/\/webp\/0845\.webp$/)
    v.load({ page: '0604' })
    expect([v.state.page, v.state.hanzi]).toEqual(['0604', ''])
    v.next()
    expect(v.state.page).toBe(605)
  })

  it('steps stay within the dictionary', () => {
    const v = createKangxiPage({ domain: () => domain })
    v.load({ page: '1' })
    v.prev()
    expect(v.state.page).toBe(1)
    v.load({ page: '1683' })
    v.next()
    expect(v.state.page).toBe(1683)
  })

  it('a search moves to the second digit run of k', async () => {
    answerAll(200, { k: '卷12 第75', page: 3 })
    const v = createKangxiPage({ domain: () => domain })
    v.load({})
    v.showHanzi('中国')
    await flush()
    expect(v.state.page).toBe('0075')
    expect(pages(v.state.imageList)).toEqual([70, 71, 72, 73, 74, 75, 76, 77, 78, 79, 80])
    expect(v.state.succ).toBe(true)
    expect(v.state.name).toBe('福')
  })

  it.each([
    ['a k of one run', 200, { k: '第12' }, true],
    ['no k', 200, { page: 75 }, true],
    ['a page beyond the dictionary', 200, { k: '1 2000' }, true],
    ['an error status', 500, { k: '1 75' }, false],
  ])('%s leaves the page', async (_, status, body, succ) => {
    answerAll(status, body)
    const v = createKangxiPage({ domain: () => domain })
    v.load({ page: '0604' })
    v.showHanzi('中')
    await flush()
    expect(v.state.page).toBe('0604')
    expect(v.state.succ).toBe(succ)
  })

  it('an empty box sends nothing', () => {
    let asked = 0
    setTransport(() => {
      asked++
      return new Promise(() => {})
    })
    const v = createKangxiPage({ domain: () => domain })
    v.load({})
    v.showHanzi('')
    expect(asked).toBe(0)
  })
})

describe('preview', () => {
  it('opens at the shown page even when its picture moved to another host', () => {
    const v = createKangxiPage({ domain: () => domain })
    v.load({ page: '0844' })
    v.state.kangXiPageUrl = 'http://elsewhere/webp/0844.webp'
    const t = v.previewTarget()
    expect(t.urls).toHaveLength(11)
    expect(t.current).toBe(5)
    v.load({ page: '3' })
    expect(v.previewTarget().current).toBe(2)
  })
})
