import { describe, expect, it } from 'vitest'
import { gridsOf } from './grids'
import { doublePatternKey, doublePatternTable, seekPattern, singlePatternKey, singlePatternTable } from './patterns'

const lastDigits = (g: { t: number; r: number; d: number; w: number; z: number }) => [g.t, g.r, g.d, g.w, g.z].map((n) => n % 10).join('')

describe('pattern keys', () => {
  it('are the last digits of the grids, leading zero kept', () => {
    expect(doublePatternKey(7, 6, 9)).toBe('83502')
    expect(doublePatternKey(7, 6, 9)).toBe(lastDigits(gridsOf([7, 6, 9], false)))
    expect(singlePatternKey(9, 1)).toBe('00220')
    expect(singlePatternKey(9, 1)).toBe(lastDigits(gridsOf([9, 1], false)))
  })
})

describe('doublePatternTable', () => {
  const table = doublePatternTable()

  it('has one key per last-digit triple, each obeying the key rule', () => {
    const keys = Object.keys(table)
    expect(keys).toHaveLength(1000)
    for (const k of keys) {
      const [t, r, d, w, z] = [...k].map(Number)
      expect((d - (r + w - t) + 20) % 10, k).toBe(0)
      expect((z - (r + w - 1) + 20) % 10, k).toBe(0)
    }
  })

  it('files 83502 under the 7-stroke surnames with n 4068355', () => {
    const byS = table['83502']
    expect(Object.keys(byS)).toEqual(['7', '17', '27'])
    expect(byS['7']).toBe(byS['27'])
    expect(byS['7'].n).toBe(4068355)
    expect(byS['7'].z).toEqual({ 6: [9, 19, 29, 39], 16: [9, 19, 29, 39], 26: [9, 19, 29, 39], 36: [9, 19, 29, 39] })
  })

  it('gives 22223 n 4575321 for surnames 1, 11, 21, 31', () => {
    expect(Object.keys(table['22223'])).toEqual(['1', '11', '21', '31'])
    expect(table['22223']['1']).toEqual({ n: 4575321, z: { 1: [1, 11, 21, 31], 11: [1, 11, 21, 31], 21: [1, 11, 21, 31], 31: [1, 11, 21, 31] } })
  })

  it('is read-only', () => {
    expect(Object.isFrozen(table)).toBe(true)
    expect(Object.isFrozen(table['22223']['1'].z[1])).toBe(true)
  })
})

describe('singlePatternTable', () => {
  const table = singlePatternTable()

  it('has 100 keys with outer digit 2 and total equal to person, none shared with the double table', () => {
    const keys = Object.keys(table)
    expect(keys).toHaveLength(100)
    for (const k of keys) {
      const [t, r, d, w, z] = [...k].map(Number)
      expect([w, z], k).toEqual([2, r])
      expect((d - (r + 2 - t) + 20) % 10, k).toBe(0)
      expect(Object.hasOwn(doublePatternTable(), k), k).toBe(false)
    }
  })

  it('holds 22222 with n 140 and 00220 for surnames 9, 19, 29', () => {
    expect(table['22222']['1']).toEqual({ n: 140, z: [[1], [11], [21]] })
    expect(Object.keys(table['00220'])).toEqual(['9', '19', '29'])
    expect(Object.keys(table['83723'])).toEqual(['7', '17'])
  })
})

describe('seekPattern', () => {
  const chars = Object.freeze({ 6: ['安', '光'], 16: ['学'], 26: [], 9: ['美', '亮'], 19: ['丽'], 1: ['一'], 11: ['章'] })

  it('builds the double-table list: each first character with every second character', () => {
    const r = seekPattern(7, [3, 5, 0, 2], chars)
    expect(r.total).toBe(4068355)
    expect([...r.list.keys()]).toEqual(['安', '光', '学'])
    expect(r.list.get('安')).toEqual(['美', '亮', '丽'])
    expect(r.list.get('学')).toBe(r.list.get('安'))
  })

  it('falls back to the single table: one empty second character per name', () => {
    const r = seekPattern(1, [2, 2, 2, 2], chars)
    expect(r.total).toBe(140)
    expect([...r.list.entries()]).toEqual([
      ['一', ['']],
      ['章', ['']],
    ])
  })

  it('finds keys that begin with 0 for a surname of 9 strokes', () => {
    const r = seekPattern(9, [0, 2, 2, 0], chars)
    expect(r.total).toBe(140)
    expect([...r.list.keys()]).toEqual(['一', '章'])
  })

  it.each([
    ['digits no name gives', 7, [3, 5, 0, 3]],
    ['a surname without strokes', null, [1, 1, 5, 5]],
    ['a surname outside the single table', 27, [2, 2, 2, 2]],
    ['a 34-stroke surname', 34, [1, 1, 5, 5]],
  ])('finds nothing for %s', (_, s, digits) => {
    const r = seekPattern(s, digits, chars)
    expect(r.total).toBe(0)
    expect(r.list.size).toBe(0)
  })

})
