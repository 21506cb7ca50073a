import { describe, expect, it } from 'vitest'
import { gridsOf } from './grids'
import { daoZhangGrade, daoZhangKey, daoZhangText, daozhang, fixDaoZhang, ksort, shiShen, stemByDigit, stemOf } from './shishen'

// An independent statement of the ten gods: elements in generating order, stems two per element.
const CYCLE = ['木', '火', '土', '金', '水']
const BY_STEP = [
  ['比肩', '劫财'],
  ['食神', '伤官'],
  ['偏财', '正财'],
  ['七杀', '正官'],
  ['偏印', '正印'],
]
function expectedGod(other: number, person: number): string {
  const s = other === 0 ? 10 : other
  const m = person === 0 ? 10 : person
  const step = (Math.floor((s - 1) / 2) - Math.floor((m - 1) / 2) + 5) % 5
  return BY_STEP[step][s % 2 === m % 2 ? 0 : 1]
}

describe('stems', () => {
  it('labels each last digit with its stem and the element of sancaiWx', () => {
    expect(stemByDigit.map((s) => s.label)).toEqual(['癸水', '甲木', '乙木', '丙火', '丁火', '戊土', '己土', '庚金', '辛金', '壬水'])
    expect(stemByDigit.map((s) => s.number)).toEqual([10, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(stemOf(105).label).toBe('戊土')
    expect(stemOf(-3).label).toBe('庚金')
    expect(stemByDigit.every((s) => CYCLE.includes(s.element))).toBe(true)
  })
})

describe('shiShen', () => {
  it('agrees with the generating and controlling cycles for all 100 digit pairs', () => {
    for (let p = 0; p < 10; p++) for (let o = 0; o < 10; o++) expect(shiShen(o, p), `${o} against ${p}`).toBe(expectedGod(o, p))
  })

  it.each([
    [7, 9, '偏印'],
    [5, 9, '七杀'],
    [9, 9, '比肩'],
    [0, 0, '比肩'],
  ])('digit %i against person %i is %s', (o, p, god) => {
    expect(shiShen(o, p)).toBe(god)
  })

  it('gives person digit 1 against 2 to 0 in order', () => {
    expect([2, 3, 4, 5, 6, 7, 8, 9, 0].map((o) => shiShen(o, 1))).toEqual(['劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印'])
  })
})

describe('second-score key', () => {
  it('groups wealth and seal gods and orders kinds by code units', () => {
    expect(fixDaoZhang('偏财')).toBe('财')
    expect(fixDaoZhang('正印')).toBe('印')
    expect(fixDaoZhang('七杀')).toBe('七杀')
    expect(Object.keys(ksort({ 食神: 1, 财: 1, 比肩: 1, 正官: 1, 印: 1, 劫财: 1, 伤官: 1, 七杀: 1 }))).toEqual(['七杀', '伤官', '劫财', '印', '正官', '比肩', '财', '食神'])
    expect(daoZhangKey(['七杀', '正印', '正官', '偏财'])).toBe('七杀1印1正官1财1')
    expect(daoZhangKey(['比肩', '偏印', '偏印', '七杀'])).toBe('七杀1印2比肩1')
    // 偏印 always counts as 印, so the table's 偏印 keys are never formed
    expect(daoZhangKey(['偏印', '偏印', '比肩', '食神'])).toBe('印2比肩1食神1')
  })

  it.each([
    ['gods of 七杀 印 正官 财', ['七杀', '正印', '正官', '偏财'], '97'],
    ['a key the table lacks', ['比肩', '偏印', '偏印', '七杀'], 60],
  ])('%s', (_, gods, v) => {
    expect(daoZhangGrade(gods)).toEqual(v)
  })

  it.each([
    ['9;2,8 gives 印4 and 48', [9, 2, 8], '印4', '48'],
    ['6;5,2 gives 七杀2食神2 and a pair', [6, 5, 2], '七杀2食神2', ['60', '20']],
  ])('%s', (_, strokes, key, v) => {
    const g = gridsOf(strokes, false)
    const gods = [g.t, g.d, g.w, g.z].map((n) => shiShen(n % 10, g.r % 10))
    expect(daoZhangKey(gods)).toBe(key)
    expect(daoZhangGrade(gods)).toEqual(v)
  })

  it('shows a pair as its indented list text and hides 60', () => {
    expect(daoZhangText(['60', '20'])).toBe('[\n  "60",\n  "20"\n]')
    expect(daoZhangText('97')).toBe('97')
    expect(daoZhangText(60)).toBeNull()
    expect(daoZhangText('60')).toBeNull()
  })
})

describe('daozhang table', () => {
  const KINDS = ['七杀', '伤官', '劫财', '印', '正官', '比肩', '财', '食神']
  const regular = Object.keys(daozhang).filter((k) => k !== '0' && !k.includes('偏印'))

  it('holds 138 well-formed keys besides the empty key 0 and eight 偏印 keys of "40"', () => {
    expect(regular).toHaveLength(138)
    expect(daozhang['0']).toBe('')
    const pianyin = Object.keys(daozhang).filter((k) => k.includes('偏印'))
    expect(pianyin).toHaveLength(8)
    expect(pianyin.every((k) => daozhang[k] === '40')).toBe(true)
    for (const k of regular) {
      const parts = [...k.matchAll(/(\D+)(\d)/g)].map((m) => [m[1], Number(m[2])] as const)
      expect(parts.map(([kind, n]) => kind + n).join('')).toBe(k)
      expect(parts.reduce((a, [, n]) => a + n, 0), k).toBe(4)
      const idx = parts.map(([kind]) => KINDS.indexOf(kind))
      expect(idx.every((i, j) => i >= 0 && (j === 0 || i > idx[j - 1])), k).toBe(true)
    }
  })

  it('has 117 of its keys formed by charts, which form 256 keys in all', () => {
    const formed = new Set<string>()
    for (let a = 0; a < 10; a++)
      for (let b = 0; b < 10; b++)
        for (let c = 0; c < 10; c++)
          for (let d = 0; d < 10; d++)
            for (let z = 0; z < 10; z++) {
              const r = (b + c) % 10
              formed.add(daoZhangKey([a + b, c + d, a + d, z].map((n) => shiShen(n % 10, r))))
            }
    expect(formed.size).toBe(256)
    expect([...formed].filter((k) => Object.hasOwn(daozhang, k))).toHaveLength(117)
  })

  it('has the value counts of the table', () => {
    const counts: Record<string, number> = {}
    for (const k of regular) {
      const v = daozhang[k]
      const t = typeof v === 'string' ? v : v.join('/')
      counts[t] = (counts[t] ?? 0) + 1
    }
    expect(counts).toEqual({
      20: 23, 30: 4, 40: 3, 48: 1, 68: 7, 70: 1, 78: 8, 80: 31, 86: 3, 88: 15, 90: 11, 93: 1, 95: 2, 97: 3, 98: 3,
      '30/20': 6, '50/20': 6, '60/20': 1, '66/36': 5, '70/40': 2, '80/20': 1, '85/20': 1,
    })
  })
})
