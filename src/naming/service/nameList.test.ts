import { beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import charTable from '../../dictionary/data/charTable.json'
import strokeScoreTable from '../../numerology/data/strokeScoreTable.json'
import { nameCharsByStroke } from '../../numerology/data/nameCharsByStroke'
import corpus from '../data/poetryCorpus.json'
import { WugeUtils } from '../../numerology/wuge'
import type { CharTable } from '../../dictionary/record'
import type { StrokeScoreTable } from '../../numerology/strokeCombos'
import {
  buildNamingIndex, clearNamingCache, parseNameListQuery, queryNameList, GOOD_COMBO_SCORE,
  type NameListQuery, type NameListRow, type NamingIndex, type PoetryCorpus,
} from './nameList'

const table = charTable as CharTable
const scores = strokeScoreTable as unknown as StrokeScoreTable
const wuge = new WugeUtils(table)

// A small pool: 8 and 10 strokes (李 7 + 8 + 10 scores 99), 4 strokes, and characters of every kind
// the filters must drop: 女-only 娜, 男-only 雄, an element outside 水木, a character to avoid.
const smallChars: Record<number, readonly string[]> = { 4: ['文', '木', '友'], 8: ['其', '东', '林', '雨'], 10: ['家', '凉', '航'], 12: ['雄', '娜'] }
const smallCorpus: PoetryCorpus = {
  sources: ['诗经', '楚辞', '唐诗', '宋词'],
  lines: [
    [0, '诗经·周南·桃夭', '之子于归，宜其室家。'],
    [3, '宋·某·某调', '林下家风，其雨凉。'],
    [2, '唐·某·某题', '航东文木。'],
  ],
}

function query(over: Partial<NameListQuery> = {}): NameListQuery {
  return { wu: '水木', xing: '李', shu: '蛇', ji: '', xiShen: '水木', sex: '男', step: 0, zongge: '', fenxi: '', mode: 0, page: 100, ...over }
}

const given = (row: NameListRow) => Array.from(row[2]).slice(1)
const rowsOf = (a: ReturnType<typeof queryNameList>) => a.slice(2) as NameListRow[]

describe('naming list on a small pool', () => {
  let index: NamingIndex
  beforeAll(() => {
    clearNamingCache()
    index = buildNamingIndex({ charTable: table, strokeScoreTable: scores, nameChars: smallChars, corpus: smallCorpus })
  })

  it.each([
    ['elements in wu', { wu: '木' }, (r: NameListRow) => given(r).every((c) => wuge.getHanZi(c, 'w') === '木')],
    ['characters of ji avoided', { ji: '家其东abc' }, (r: NameListRow) => given(r).every((c) => !'家其东'.includes(c))],
    ['gender fit for a boy', { sex: '男' as const }, (r: NameListRow) => given(r).every((c) => wuge.getHanZi(c, 'n') !== '女')],
    ['gender fit for a girl', { sex: '女' as const }, (r: NameListRow) => given(r).every((c) => wuge.getHanZi(c, 'n') !== '男')],
    ['total grid', { zongge: '25' }, (r: NameListRow) => (wuge.getWuge(r[2], 1) as { z: number }).z === 25],
  ])('every mode-0 and mode-1 row keeps %s', (_, over, holds) => {
    for (const mode of [0, 1] as const) {
      const a = queryNameList(index, query({ ...over, mode }))
      for (const r of rowsOf(a)) expect(holds(r), `${r[2]} (mode ${mode})`).toBe(true)
      expect(a[1]).toBe(rowsOf(a).length)
    }
  })

  it('ranks by the five-grid score, deterministically, and counts the true total', () => {
    const a = queryNameList(index, query({ wu: '' }))
    const rows = rowsOf(a)
    expect(rows.length).toBeGreaterThan(5)
    expect(a[1]).toBe(rows.length)
    for (const r of rows) expect(r[1]).toBe(wuge.scGrade(r[2])[0])
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1][1]).toBeGreaterThanOrEqual(rows[i][1])
    expect(new Set(rows.map((r) => r[2])).size).toBe(rows.length)
    expect(queryNameList(index, query({ wu: '' }))).toEqual(a)
    // no doubled characters; two-character names only on well-scoring stroke pairs
    for (const r of rows) expect(new Set(given(r)).size).toBe(given(r).length)
    expect(rows.every((r) => r[1] >= GOOD_COMBO_SCORE || given(r).length === 2)).toBe(true)
  })

  it('pages by step and page: pages join into the whole list', () => {
    const all = rowsOf(queryNameList(index, query({ wu: '', page: 200 })))
    const pages = [0, 1, 2, 3].flatMap((step) => rowsOf(queryNameList(index, query({ wu: '', page: 4, step }))))
    expect(pages.map((r) => r[2])).toEqual(all.slice(0, 16).map((r) => r[2]))
    const beyond = queryNameList(index, query({ wu: '', step: 1000 }))
    expect(beyond[1]).toBe(all.length)
    expect(rowsOf(beyond)).toEqual([])
  })

  it('takes poetry names only from one line, with the source as label, title and line', () => {
    const rows = rowsOf(queryNameList(index, query({ wu: '', mode: 1 })))
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      const [a, b] = given(r)
      expect(r[5].indexOf(a)).toBeGreaterThanOrEqual(0)
      expect(r[5].indexOf(b)).toBeGreaterThan(r[5].indexOf(a))
      expect(smallCorpus.lines.some(([s, title, line]) => smallCorpus.sources[s] === r[3] && title === r[4] && line === r[5])).toBe(true)
    }
    expect(rows.map((r) => r[2])).toContain('李其家')
    expect(rows.find((r) => r[2] === '李其家')?.slice(3, 6)).toEqual(['诗经', '诗经·周南·桃夭', '之子于归，宜其室家。'])
  })
})

describe('naming list on the shipped tables', () => {
  it('gives 李, a boy, favourable 水木, names of those elements avoiding ji, in both modes', () => {
    const index = buildNamingIndex({ charTable: table, strokeScoreTable: scores, nameChars: nameCharsByStroke, corpus: corpus as unknown as PoetryCorpus })
    for (const mode of [0, 1] as const) {
      const a = queryNameList(index, query({ mode, ji: '国华' }))
      expect(a[1]).toBeGreaterThan(250)
      expect(rowsOf(a)).toHaveLength(100)
      for (const r of rowsOf(a)) {
        expect(given(r).every((c) => '水木'.includes(String(wuge.getHanZi(c, 'w'))) && !'国华'.includes(c))).toBe(true)
        if (mode === 1) expect(['诗经', '楚辞', '唐诗', '宋词']).toContain(r[3])
      }
    }
  })
})

describe('list request validation', () => {
  const ok = 'wu=水木&xing=李&shu=蛇&ji=&xiShen=水木&sex=男&step=0&zongge=&fenxi=&mode=1&page=100'
  const parse = (q: string) => parseNameListQuery(new URLSearchParams(q))

  it('reads the request the page sends', () => {
    expect(parse(ok)).toEqual({ ok: true, value: query({ mode: 1 }) })
  })

  it.each([
    ['an unknown key', ok + '&x=1'],
    ['__proto__', ok + '&__proto__=1'],
    ['a repeated key', ok + '&page=10'],
    ['a long value', ok.replace('ji=', 'ji=' + '字'.repeat(101))],
    ['two surname characters', ok.replace('xing=李', 'xing=欧阳')],
    ['a Latin surname', ok.replace('xing=李', 'xing=L')],
    ['no surname', ok.replace('xing=李', 'xing=')],
    ['an element twice', ok.replace('wu=水木', 'wu=水水')],
    ['a word for elements', ok.replace('wu=水木', 'wu=water')],
    ['an unknown gender', ok.replace('sex=男', 'sex=m')],
    ['page 0', ok.replace('page=100', 'page=0')],
    ['page 201', ok.replace('page=100', 'page=201')],
    ['a negative step', ok.replace('step=0', 'step=-1')],
    ['a fractional step', ok.replace('step=0', 'step=1.5')],
    ['a huge step', ok.replace('step=0', 'step=99999999')],
    ['mode 2', ok.replace('mode=1', 'mode=2')],
    ['a total grid in words', ok.replace('zongge=', 'zongge=abc')],
    ['an unknown sign', ok.replace('shu=蛇', 'shu=龍')],
  ])('refuses %s', (_, q) => {
    const r = parse(q)
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.error.length).toBeLessThan(80)
  })
})

describe('any query', () => {
  it('is refused or answered with at most a page of rows, never a throw', () => {
    const index = buildNamingIndex({ charTable: table, strokeScoreTable: scores, nameChars: smallChars, corpus: smallCorpus })
    const text = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('李', '水木', '金', '男', '女', '0', '1', '100', '25', '蛇', '__proto__'))
    const keys = fc.constantFrom('wu', 'xing', 'shu', 'ji', 'xiShen', 'sex', 'step', 'zongge', 'fenxi', 'mode', 'page', 'constructor')
    fc.assert(
      fc.property(fc.array(fc.tuple(keys, text), { maxLength: 4 }), fc.boolean(), (changes, fromValid) => {
        // Changes to a valid request reach the ranking; changes alone mostly test the refusals.
        const base: Record<string, string> = fromValid ? { xing: '李', sex: '男', wu: '水木', page: '10' } : {}
        for (const [k, v] of changes) base[k] = v
        const q = parseNameListQuery(Object.entries(base))
        if (!q.ok) return
        const a = queryNameList(index, q.value)
        expect(Number.isInteger(a[1])).toBe(true)
        expect(a.length - 2).toBeLessThanOrEqual(q.value.page)
      }),
      { numRuns: 400 },
    )
  })
})
