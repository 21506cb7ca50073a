import { describe, expect, it } from 'vitest'
import { comboScore } from './grids'
import { GIVEN_STROKES, loadStrokeScoreTable, middleCounts, scoreKeysDesc, xingZuhe, zuheCardRoute, type ScoreGroup, type StrokeScoreTable } from './strokeCombos'

const pairs = (g: ScoreGroup | null) => Object.values(g ?? {}).reduce((a, l) => a + l.length, 0)

// Surname stroke count → score keys highest first, and the first and second groups as
// [score, middle counts, pairs].
const SHOWN: Record<number, [string, [number, number, number], [number, number, number]]> = {
  1: ['100 92 90 84 82 80 76 74 72 68 66 64 60 58 56 52 50 48 44 42 40 36 34 32 24 16', [100, 4, 6], [92, 4, 8]],
  2: ['100 92 90 84 82 80 76 74 72 68 66 64 60 58 56 52 50 48 44 42 40 34 32 24 16', [100, 10, 37], [92, 10, 21]],
  3: ['100 92 90 84 82 80 76 74 72 68 66 64 60 58 56 52 50 48 44 42 40 34 32 24 16', [100, 9, 11], [92, 12, 23]],
  4: ['100 92 90 84 82 80 76 74 72 68 66 64 60 58 56 52 50 48 44 42 40 32 24 16', [100, 9, 21], [92, 12, 31]],
  5: ['92 84 82 76 74 72 68 66 64 60 58 56 52 50 48 44 42 40 36 34 32 26 24 16 8', [92, 7, 9], [84, 11, 39]],
  6: ['100 92 84 82 80 76 74 72 68 66 64 60 58 56 52 50 48 44 42 40 36 34 32 26 24 16', [100, 6, 11], [92, 9, 23]],
  7: ['100 92 84 80 76 74 72 68 66 64 60 58 56 52 50 48 44 42 40 36 34 32 24 16', [100, 5, 9], [92, 8, 13]],
}

describe('strokeScoreTable', async () => {
  const table: StrokeScoreTable = await loadStrokeScoreTable()

  it.each(Object.entries(SHOWN))('surname %s has its score groups and first two choices', (s, [scores, first, second]) => {
    expect(scoreKeysDesc(table, Number(s)).join(' ')).toBe(scores)
    for (const [n, [score, middles, count]] of [first, second].entries()) {
      const g = xingZuhe(table, Number(s), n)
      expect(table[s][String(score)]).toBe(g)
      expect([Object.keys(g ?? {}).length, pairs(g)]).toEqual([middles, count])
    }
  })

  it.each([
    [1, 0, { 10: [14, 22], 12: [20], 20: [4, 12], 22: [10] }],
    [1, 1, { 2: [4, 14, 23], 10: [5, 6, 15], 12: [4], 23: [2] }],
    [5, 0, { 2: [6, 14], 3: [15], 8: [24], 10: [6], 11: [2, 7], 18: [14], 32: [15] }],
    [7, 0, { 1: [15, 24], 8: [10, 17], 9: [7, 15], 11: [14], 18: [6, 7] }],
    [7, 1, { 8: [15, 16], 9: [14, 16, 17], 10: [6, 15], 11: [5, 15], 18: [20], 19: [6], 22: [10], 32: [6] }],
  ])('surname %i choice %i is the whole group', (s, n, group) => {
    expect(xingZuhe(table, s, n)).toEqual(group)
  })

  it('files every pair once under its combination score, for every surname count', () => {
    const surnames = Object.keys(table).map(Number)
    expect(surnames).toEqual([...Array.from({ length: 36 }, (_, i) => i + 1), 39, 44, 48, 52])
    expect(surnames).toContain(14)
    for (const s of surnames) {
      let count = 0
      for (const [score, group] of Object.entries(table[String(s)]))
        for (const [m1, lasts] of Object.entries(group)) {
          expect(lasts.length).toBeGreaterThan(0)
          expect([...lasts].sort((a, b) => a - b)).toEqual(lasts)
          for (const m2 of lasts) {
            expect(comboScore(s, Number(m1), m2)).toBe(Number(score))
            count++
          }
        }
      expect(count).toBe(GIVEN_STROKES.length ** 2)
    }
  })

  it('is read-only and answers nothing for an unknown surname count', () => {
    expect(Object.isFrozen(table['1']['100']['10'])).toBe(true)
    expect(xingZuhe(table, 37)).toBeNull()
    expect(xingZuhe(table, null)).toBeNull()
    expect(xingZuhe(table, 1, 30)).toBeNull()
    expect(scoreKeysDesc(table, Number.NaN)).toEqual([])
  })

  it('lists middle counts ascending', () => {
    expect(middleCounts(xingZuhe(table, 7, 1) ?? {})).toEqual([8, 9, 10, 11, 18, 19, 22, 32])
  })
})

describe('zuheCardRoute', () => {
  it.each([
    ['一', 10, 14, 'bihua?xing=%E4%B8%80&ming1=10&ming2=14'],
    ['赵', 1, 32, 'bihua?xing=%E8%B5%B5&ming1=1&ming2=32'],
    ['a&b=c', 1, 2, 'bihua?xing=a%26b%3Dc&ming1=1&ming2=2'],
  ])('%s %i - %i', (xing, m1, m2, route) => {
    expect(zuheCardRoute(xing, m1, m2)).toBe(route)
  })
})
