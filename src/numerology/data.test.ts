// The numerology modules over the generated character data.
import { describe, expect, it } from 'vitest'
import { loadCharTable, loadStrokeIndex } from '../dictionary/data/index'
import { nameCharsByStroke } from './data/nameCharsByStroke'
import { seekPattern } from './patterns'
import { getList } from './strokeNames'
import { WugeUtils } from './wuge'

describe('seekPattern over the curated given-name characters', () => {
  it('lists every curated name of 江 with 3, 5, 0, 2', () => {
    const r = seekPattern(7, [3, 5, 0, 2], nameCharsByStroke)
    const rows = [6, 16, 26, 36].flatMap((n) => nameCharsByStroke[n])
    expect(r.total).toBe(4068355)
    expect([...r.list.keys()]).toEqual(rows)
    expect(r.list.get(rows[0])).toEqual([9, 19, 29, 39].flatMap((n) => nameCharsByStroke[n]))
  })

  it('lists a one-character name for every curated character of 1, 11 and 21 strokes under 22222', () => {
    const r = seekPattern(1, [2, 2, 2, 2], nameCharsByStroke)
    expect(r.total).toBe(140)
    expect([...r.list.keys()]).toEqual([1, 11, 21].flatMap((n) => nameCharsByStroke[n]))
    expect([...r.list.values()].every((l) => l.length === 1 && l[0] === '')).toBe(true)
  })
})

describe('over the character table and stroke index', async () => {
  const [table, index] = await Promise.all([loadCharTable(), loadStrokeIndex()])

  it('scores 丁一中 99 and 江 as a 7-stroke surname', () => {
    const w = new WugeUtils(table)
    expect(w.getWuge('丁一中', 1)).toEqual({ t: 3, r: 3, d: 5, w: 5, z: 7 })
    expect(w.scGrade('丁一中')[0]).toBe(99)
    expect(w.getHanZi('江')).toBe(7)
  })

  it.each([
    [2, 12],
    [32, 1],
    [28, 0],
    ['04', 0],
    [37, 0],
  ])('offers the auspicious characters of %s strokes (%i)', (v, n) => {
    const list = getList(index, v)
    expect(list).toHaveLength(n)
    expect(list.every((c) => table[c]?.[2] === '1')).toBe(true)
  })
})
