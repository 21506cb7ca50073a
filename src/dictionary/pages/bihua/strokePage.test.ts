import { describe, expect, it } from 'vitest'
import { findStroke, indexSearch, listSearchKey, listState, strokeIndexCards, strokeView, type StrokeIndexLike } from './strokePage'

// Keys written out of numeric order on purpose: readers must walk them ascending.
const index: StrokeIndexLike = {
  '10': { i: 3, 水: { i: 2, 吉: ['流'], 普: ['浪'] }, 无: { i: 1, 普: ['丒'] } },
  '1': { i: 3, 土: { i: 2, 吉: ['乙', '一'] }, 无: { i: 1, 普: ['丨'] } },
  '4': { i: 2, 木: { i: 2, 吉: ['\u{2C317}', '木'] } },
  '8': { i: 1, 金: { i: 1, 普: ['金'] } },
}

describe('findStroke', () => {
  it.each([
    ['一', '1'],
    ['丨', '1'],
    ['浪', '10'],
    ['\u{2C317}', '4'],
  ])('%s is filed at %s strokes', (ch, key) => {
    expect(findStroke(index, ch)).toBe(key)
  })

  it.each([['8'], ['８'], ['一二'], [''], ['__proto__']])('%j is no character of the index', (text) => {
    expect(findStroke(index, text)).toBeNull()
  })
})

describe('the index search', () => {
  it.each([
    ['10', { kind: 'open', target: 'list?key=10&xing=全' }],
    ['08', { kind: 'open', target: 'list?key=8&xing=全' }],
    [' 1 ', { kind: 'open', target: 'list?key=1&xing=全' }],
    ['37', { kind: 'toast', title: '没有 37 笔画的数据' }],
    ['0', { kind: 'toast', title: '没有 0 笔画的数据' }],
    ['000', { kind: 'toast', title: '没有 0 笔画的数据' }],
    ['一二', { kind: 'open', target: 'list?key=1&xing=全' }],
    ['\u{2C317}x', { kind: 'open', target: 'list?key=4&xing=全' }],
    ['a', { kind: 'toast', title: '未找到"a"的笔画信息' }],
    ['８', { kind: 'toast', title: '未找到"８"的笔画信息' }],
    ['constructor', { kind: 'toast', title: '未找到"c"的笔画信息' }],
    ['   ', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j', (keyword, want) => {
    expect(indexSearch(index, keyword)).toEqual(want)
  })
})

describe('the list page', () => {
  it.each([
    [{}, { key: '11', xing: '土', only: '全' }],
    [{ key: '10' }, { key: '10', xing: '土', only: '全' }],
    [{ key: '10', xing: '水' }, { key: '10', xing: '水', only: '水' }],
    [{ xing: '水' }, { key: '11', xing: '土', only: '全' }],
  ])('query %j', (query, want) => {
    expect(listState(query)).toEqual(want)
  })

  it('shows every element, or one element with its own count, or the count 0 for a missing element', () => {
    expect(strokeView(index, '10', '土', '全')?.cards.map((c) => c.element)).toEqual(['水', '无'])
    const one = strokeView(index, '10', '水', '水')
    expect(one?.count).toBe(2)
    expect(one?.cards.map((c) => c.cells)).toEqual([[{ ch: '流', ji: true }, { ch: '浪', ji: false }]])
    expect(strokeView(index, '10', '金', '金')).toEqual({ count: 0, cards: [] })
    expect(strokeView(index, '10', 'i', 'i')).toEqual({ count: 0, cards: [] })
  })

  it.each(['08', '37', '__proto__', 'constructor', ''])('the count %j is not found', (key) => {
    expect(strokeView(index, key, '全', '全')).toBeNull()
  })

  it.each([
    ['8', '8'],
    ['12abc', '12'],
    ['007', '7'],
    ['0', null],
    ['', null],
    ['x8', null],
    ['-3', null],
  ])('the stroke box %j searches %j', (text, want) => {
    expect(listSearchKey(text)).toBe(want)
  })
})

describe('the index cards', () => {
  it('list the counts ascending with per-element rows in stored order', () => {
    expect(strokeIndexCards(index).map((c) => [c.key, c.count, c.rows])).toEqual([
      ['1', 3, [{ element: '土', count: 2 }, { element: '无', count: 1 }]],
      ['4', 2, [{ element: '木', count: 2 }]],
      ['8', 1, [{ element: '金', count: 1 }]],
      ['10', 3, [{ element: '水', count: 2 }, { element: '无', count: 1 }]],
    ])
  })
})

describe('findStroke over the shipped index', () => {
  it('finds the stroke count each record names, also beyond the BMP', async () => {
    const { loadStrokeIndex, loadCharTable } = await import('../../data')
    const [index, chars] = await Promise.all([loadStrokeIndex(), loadCharTable()])
    const sample = ['一', '丨', '中', '\u{2C317}', ...Object.keys(chars).filter((_, n) => n % 997 === 0)]
    for (const ch of sample) expect(findStroke(index, ch), ch).toBe(String(Number(chars[ch].slice(3, 5))))
    expect(indexSearch(index, '\u{2C317}')).toEqual({ kind: 'open', target: `list?key=${findStroke(index, '\u{2C317}')}&xing=全` })
  })
})
