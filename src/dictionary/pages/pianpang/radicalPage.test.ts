import { describe, expect, it } from 'vitest'
import { findBuShou, keepBasicHan, radicalGroupViews, radicalView, type RadicalIndexLike } from './radicalPage'

// A small index in the stored form: counts, then element entries, "吉" before the unmarked list.
const index: RadicalIndexLike = {
  一: { i: 5, 金: { i: 3, 吉: ['上', '且'], '': ['三'] }, 木: { i: 1, 吉: ['业'] }, 无: { i: 1, '': ['丂'] } },
  丨: { i: 2, 火: { i: 1, 吉: ['中'] }, 无: { i: 1, '': ['丨'] } },
  牙: { i: 2, 木: { i: 2, 吉: ['\u{2C317}', '牙'] } },
}

describe('findBuShou', () => {
  it.each([
    ['中', '丨'],
    ['三', '一'],
    ['业', '一'],
    ['\u{2C317}', '牙'],
    ['丨', '丨'],
  ])('%s is filed under %s', (ch, radical) => {
    expect(findBuShou(index, ch)).toBe(radical)
  })

  it.each([[''], ['中一'], ['x'], ['i'], ['__proto__'], ['constructor'], ['\uD870']])('%j is found nowhere', (text) => {
    expect(findBuShou(index, text)).toBeNull()
  })
})

describe('radicalView', () => {
  it('gives one card per element in stored order, auspicious characters first', () => {
    const view = radicalView(index, '一')
    expect(view?.count).toBe(5)
    expect(view?.cards.map((c) => [c.element, c.color])).toEqual([['金', 'var(--element-jin)'], ['木', 'var(--element-mu)'], ['无', 'var(--element-none)']])
    expect(view?.cards[0].cells).toEqual([{ ch: '上', ji: true }, { ch: '且', ji: true }, { ch: '三', ji: false }])
  })

  it.each(['', '__proto__', 'constructor', 'hasOwnProperty', '二'])('%j is no radical', (key) => {
    expect(radicalView(index, key)).toBeNull()
  })
})

describe('the search box filter', () => {
  it('keeps U+4E00 to U+9FA5 only', () => {
    expect(keepBasicHan('a中1㐀\u{2C317}龥鿦')).toBe('中龥')
  })
})

describe('radicalGroupViews', () => {
  it('walks groups numerically and radicals in stored order, showing the stored count', () => {
    const groups = { '10': { i: 1, 馬: 266 }, '2': { i: 3, 丶: 11, 二: 23 }, '1': { i: 1, 一: 45 } }
    expect(radicalGroupViews(groups)).toEqual([
      { group: '1', count: 1, radicals: ['一'] },
      { group: '2', count: 3, radicals: ['丶', '二'] },
      { group: '10', count: 1, radicals: ['馬'] },
    ])
  })
})

describe('findBuShou over the shipped index', () => {
  it('finds the radical each record names, for characters of every range', async () => {
    const { loadRadicalIndex, loadCharTable } = await import('../../data')
    const [index, chars] = await Promise.all([loadRadicalIndex(), loadCharTable()])
    const sample = ['中', '一', '业', '\u{2C317}', '㐀', ...Object.keys(chars).filter((_, n) => n % 997 === 0)]
    for (const ch of sample) expect(findBuShou(index, ch), ch).toBe(chars[ch][5])
    expect(findBuShou(index, 'constructor')).toBeNull()
  })
})
