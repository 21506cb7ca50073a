import { describe, expect, it } from 'vitest'
import type { CharTable } from '../../dictionary/record'
import type { ToastOptions } from '../../platform/ui/toast'
import { createNameTest, type NameTestDeps } from './nameTestPage'

const rec = (el: number, strokes: number, readings: string) => '0' + el + '0' + String(strokes).padStart(2, '0') + '一' + readings
const TABLE: CharTable = Object.freeze({
  康: rec(2, 11, 'kāng,kàng'), 熙: rec(4, 13, 'xī'), 字: rec(3, 6, 'zì'), 典: rec(4, 8, 'diǎn'),
  丁: rec(4, 2, 'dīng'), 一: rec(5, 1, 'yī'), 中: rec(4, 4, 'zhòng'), 王: rec(3, 4, 'wáng'), 小: rec(3, 3, 'xiǎo'), 明: rec(4, 8, 'míng'),
})

function harness(extra: Partial<NameTestDeps> = {}) {
  const urls: string[] = []
  const toasts: ToastOptions[] = []
  const answers: ((v: { status: number; data: unknown }) => void)[] = []
  const test = createNameTest({
    table: () => TABLE,
    toast: (t) => toasts.push(t),
    nameCheck: () => ({
      get: (url) =>
        new Promise((resolve) => {
          urls.push(url)
          answers.push(resolve)
        }),
      primaryBase: 'https://p.example',
      fallbackHost: 'https://f.example',
    }),
    replacement: '王小明',
    ...extra,
  })
  return { test, urls, toasts, answers }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('name test charting', () => {
  it('charts "康熙字典" on load with its rows, compound grids and copy text', () => {
    const h = harness()
    void h.test.load({})
    const s = h.test.state
    expect(s.inputValue).toEqual([
      { zi: '康', hua: 11, pin: 'kāng,kàng', xing: '木' },
      { zi: '熙', hua: 13, pin: 'xī', xing: '火' },
      { zi: '字', hua: 6, pin: 'zì', xing: '水' },
      { zi: '典', hua: 8, pin: 'diǎn', xing: '火' },
    ])
    expect(s.trd).toEqual([11, 13, 6, 8])
    expect(s.share).toBe('T24 R19 D14 W19 Z38 F24')
    expect(h.urls).toEqual(['https://p.example/check.php?s=' + encodeURIComponent('康熙字典') + '&grade=24'])
  })

  it.each([
    // name, fu of the query, slots, copy text
    ['丁一中', 'no', [1, 2, 1, 4], 'T3 R3 D5 W5 Z7 F99'],
    ['丁一中', 'yes', [2, 1, 4, 1], 'T3 R5 D5 W3 Z7 F'],
    ['丁', 'no', [1, 2, 1, 1], 'T3 R3 D2 W2 Z0 F'],
    ['丁', 'yes', [2, 1, 1, 1], 'T3 R2 D2 W3 Z0 F'],
    ['', 'no', [1, 1, 1, 1], 'T2 R2 D2 W2 Z0 F'],
    ['丁一中王明', 'no', [1, 2, 1, 4], 'T3 R3 D5 W5 Z0 F'],
  ] as const)('%j with fu %s', (name, fu, slots, line) => {
    const h = harness()
    void h.test.load({ name, fu })
    expect(h.test.state.trd).toEqual(slots)
    expect(h.test.state.share.startsWith(line)).toBe(true)
    expect(h.test.state.share).toMatch(/ F\d+$/)
    expect(h.test.state.inputValue).toHaveLength(Array.from(name).length)
  })

  it('takes any fu other than "no" as the compound path', () => {
    const h = harness()
    void h.test.load({ name: '丁一中', fu: '' })
    expect(h.test.state.fu).toBe('yes')
  })

  it('cuts a name to 15 characters', () => {
    const h = harness()
    h.test.state.xingshi = '一'.repeat(20)
    void h.test.oneCheck()
    expect(h.test.state.xingshi).toBe('一'.repeat(15))
    expect(h.test.state.inputValue).toHaveLength(15)
  })

  it('counts a character without strokes as 0, so no NaN is shown or sent', () => {
    const h = harness()
    h.test.state.xingshi = '丁龘'
    void h.test.oneCheck()
    expect(h.test.state.inputValue[1]).toEqual({ zi: '龘', hua: '', pin: '', xing: '' })
    expect(h.test.state.share).toMatch(/^T3 R2 D1 W2 Z2 F\d+$/)
    expect(h.urls[0]).toMatch(/&grade=\d+$/)
  })

  it('charts the replacement on a refusal, under the current fu', async () => {
    const h = harness()
    h.test.state.xingshi = '丁一中'
    void h.test.twoCheck()
    h.answers[0]({ status: 200, data: '1' })
    await flush()
    expect(h.test.state.xingshi).toBe('王小明')
    expect(h.test.state.trd).toEqual([4, 3, 8, 1])
    expect(h.toasts).toEqual([{ title: '请您更换查询内容。', icon: 'none' }])
    expect(h.urls).toHaveLength(1)
  })

  it('opens a row with the first mirror', () => {
    const h = harness()
    expect(h.test.rowTarget('丁')).toBe('/kangxi/pages/hanzi?name=丁&curr=0')
  })
})
