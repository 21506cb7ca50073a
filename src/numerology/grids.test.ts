import { describe, expect, it } from 'vitest'
import { comboScore, gridsOf, luckOf, parseStrokeEntry, sancai, sancaiWxData, scoreGrids, type GridRecord } from './grids'

const g = (t: number, r: number, d: number, w: number, z: number): GridRecord => ({ t, r, d, w, z })

describe('grids', () => {
  it.each([
    ['surname 2, given 1 and 4', [2, 1, 4], false, g(3, 3, 5, 5, 7)],
    ['surname 8, given 9', [8, 9], false, g(9, 17, 10, 2, 17)],
    ['one character of 12', [12], false, g(13, 13, 2, 2, 0)],
    ['one character of 12, compound', [12], true, g(13, 2, 2, 13, 0)],
    ['compound two characters', [2, 10], true, g(12, 11, 2, 3, 11)],
    ['compound three characters', [2, 10, 5], true, g(12, 15, 6, 3, 17)],
    ['four characters always compound', [2, 10, 5, 6], false, g(12, 15, 11, 8, 23)],
    ['first three of them, single', [2, 10, 5], false, g(3, 12, 15, 6, 17)],
    ['five characters: only slots, no total', [2, 10, 5, 6, 7], false, g(3, 12, 15, 6, 0)],
    ['no characters', [], false, g(2, 2, 2, 2, 0)],
  ])('%s', (_, strokes, compound, grids) => {
    expect(gridsOf(strokes, compound)).toEqual(grids)
  })

  it('counts a missing stroke count as 0 instead of NaN', () => {
    expect(gridsOf([2, Number.NaN], false)).toEqual(g(3, 2, 1, 2, 2))
    expect(gridsOf([2, undefined, null], false)).toEqual(g(3, 2, 0, 1, 2))
  })
})

describe('luck and three-talent tables', () => {
  it.each([
    [0, 1],
    [81, 1],
    [82, 1],
    [77, 0],
    [17, 0.5],
    [162, 1],
    [2, 0],
  ])('luck of %i is %s', (n, luck) => {
    expect(luckOf(n)).toBe(luck)
  })

  it('has 82 keys with 35 lucky, 13 half-lucky and 34 unlucky', () => {
    const v = Object.values(sancai)
    expect(v).toHaveLength(82)
    expect([v.filter((x) => x === 1).length, v.filter((x) => x === 0.5).length, v.filter((x) => x === 0).length]).toEqual([35, 13, 34])
  })

  it('has all 125 keys in order, 36/16/73 by value, each comment ending in its grade', () => {
    const E = ['木', '火', '土', '金', '水']
    const keys = E.flatMap((a) => E.flatMap((b) => E.map((c) => a + b + c)))
    expect(Object.keys(sancaiWxData)).toEqual(keys)
    const vals = Object.values(sancaiWxData)
    expect([1, 0.5, 0].map((x) => vals.filter(([v]) => v === x).length)).toEqual([36, 16, 73])
    const mark = { 1: '(吉)', 0.5: '(半吉)', 0: '(凶)' }
    for (const [v, c] of vals) {
      expect(c.endsWith('。' + mark[v])).toBe(true)
      expect(c.slice(0, c.indexOf('。')).split('，').every((p) => p.length === 4)).toBe(true)
    }
    expect(new Set(vals.map(([, c]) => c)).size).toBe(125)
  })

  it.each([
    ['木火火', 0.5],
    ['火金土', 0.5],
    ['金金水', 0.5],
    ['水木水', 0.5],
    ['水水木', 0.5],
    ['土金水', 1],
    ['木水金', 1],
    ['金水金', 1],
    ['火土水', 0],
  ])('three-talent value of %s is %s', (key, v) => {
    expect(sancaiWxData[key][0]).toBe(v)
  })
})

describe('scoreGrids', () => {
  it.each([
    ['2;1,4 all lucky, 100 shown as 99', [2, 1, 4], false, '火火土', 99],
    ['1;10,14 unlucky heaven allowance, 99', [1, 10, 14], false, '木木火', 99],
    ['16;3,1 the lowest score', [16, 3, 1], false, '金水火', 8],
    ['8;9 half-lucky grids and allowance', [8, 9], false, '水金水', 32],
    ['one character of 12, total 0 counts lucky', [12], false, '火火木', 68],
    ['5;2,6 grids of 6 count fully here', [5, 2, 6], false, '土金金', 99],
  ])('%s', (_, strokes, compound, key, grade) => {
    const s = scoreGrids(gridsOf(strokes, compound))
    expect(s.grade).toBe(grade)
    expect(s.gradeInfo[0]).toBe(key)
    expect(s.gradeInfo[1]).toBe(sancaiWxData[key][1])
  })

  it('gives a half-lucky heaven grid only its 8, an unlucky one the allowance of 16', () => {
    // 金火土 and 水火土 are both unlucky keys, so only the heaven grid differs
    expect(scoreGrids(g(17, 3, 5, 5, 7)).grade).toBe(72)
    expect(scoreGrids(g(19, 3, 5, 5, 7)).grade).toBe(80)
  })

  it('answers 未知配置 and no three-talent part for grids that are not whole numbers', () => {
    const s = scoreGrids(g(3.5, 3, 5, 5, 7))
    expect(s.gradeInfo[1]).toBe('未知配置')
  })
})

describe('comboScore', () => {
  it.each([
    [1, 10, 14, 100],
    [5, 2, 6, 92],
    [1, 9, 20, 68],
    [2, 1, 4, 100],
  ])('(%i, %i, %i) is %i', (s, a, b, score) => {
    expect(comboScore(s, a, b)).toBe(score)
  })

  it('scores 8 less per grid of 6, 29, 87 or 110 than the chart, below the cap', () => {
    // 4;2,4: grids 5, 6, 6, 5, 10 - two grids of 6
    const chart = scoreGrids(gridsOf([4, 2, 4], false)).grade
    expect(chart).toBeLessThan(99)
    expect(chart - comboScore(4, 2, 4)).toBe(16)
  })
})

describe('parseStrokeEntry', () => {
  it.each([
    ['12', 12],
    ['7画', 7],
    ['99', 99],
    ['1', 1],
    ['0', null],
    ['100', null],
    ['abc', null],
    ['', null],
    ['-3', null],
  ])('%j gives %s', (text, n) => {
    expect(parseStrokeEntry(text)).toBe(n)
  })
})
