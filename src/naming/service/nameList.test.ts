import { beforeAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import charTable from '../../dictionary/data/charTable.json'
import strokeScoreTable from '../../numerology/data/strokeScoreTable.json'
import { nameCharsByStroke } from '../../numerology/data/nameCharsByStroke'
import corpus from '../data/poetryCorpus.json'
import givenNameChars from '../data/givenNameChars.json'
import { WugeUtils } from '../../numerology/wuge'
import type { CharTable } from '../../dictionary/record'
import type { StrokeScoreTable } from '../../numerology/strokeCombos'
import {
  buildNamingIndex, clearNamingCache, parseNameListQuery, queryNameList, GOOD_COMBO_SCORE,
  type NameListQuery, type NameListRow, type NamingIndex, type PoetryCorpus, type PoetryLine,
} from './nameList'
import { readingOf, readingScore, type GivenNameList } from './nameReading'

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

// The reviewed list of the small pool: 危 is kept out, 雄 leans to boys, 娜 and 雨 to girls.
const smallList: GivenNameList = {
  chars: {
    文: [1, 'b', 6, ''], 木: [2, 'b', 1, ''], 友: [1, 'b', 3, ''], 其: [2, 'b', 0, ''], 东: [1, 'm', 4, ''], 林: [1, 'b', 6, ''],
    雨: [1, 'f', 7, ''], 家: [1, 'b', 5, ''], 凉: [2, 'b', 0, ''], 航: [1, 'm', 5, ''], 雄: [1, 'm', 6, ''], 娜: [1, 'f', 4, ''],
    危: [3, 'b', 0, 'meaning: dangerous'],
  },
  words: ['林家'], names: { m: [], f: [], b: [] }, omens: ['李东'],
}
const smallIndex = () => buildNamingIndex({ charTable: table, strokeScoreTable: scores, nameChars: { ...smallChars, 6: ['危'] }, givenNames: smallList, corpus: smallCorpus })

describe('naming list on a small pool', () => {
  let index: NamingIndex
  beforeAll(() => {
    clearNamingCache()
    index = smallIndex()
  })

  it.each([
    ['elements in wu', { wu: '木' }, (r: NameListRow) => given(r).every((c) => wuge.getHanZi(c, 'w') === '木')],
    ['characters of ji avoided', { ji: '家其东abc' }, (r: NameListRow) => given(r).every((c) => !'家其东'.includes(c))],
    ['gender fit for a boy', { sex: '男' as const }, (r: NameListRow) => given(r).every((c) => !'雨娜'.includes(c))],
    ['gender fit for a girl', { sex: '女' as const }, (r: NameListRow) => given(r).every((c) => !'东航雄'.includes(c))],
    ['total grid', { zongge: '25' }, (r: NameListRow) => (wuge.getWuge(r[2], 1) as { z: number }).z === 25],
    ['no excluded character', { wu: '' }, (r: NameListRow) => !r[2].includes('危')],
    ['no ill-omened word with the surname', { wu: '' }, (r: NameListRow) => !r[2].startsWith('李东')],
  ])('every mode-0 and mode-1 row keeps %s', (_, over, holds) => {
    clearNamingCache()
    for (const mode of [0, 1] as const) {
      const a = queryNameList(index, query({ ...over, mode }))
      for (const r of rowsOf(a)) expect(holds(r), `${r[2]} (mode ${mode})`).toBe(true)
      expect(a[1]).toBe(rowsOf(a).length)
    }
  })

  it('keeps second-tier characters out of kind 0 and lets them into poetry names', () => {
    const selective = rowsOf(queryNameList(index, query({ wu: '' })))
    expect(selective.length).toBeGreaterThan(0)
    for (const r of selective) expect(given(r).every((c) => smallList.chars[c][0] === 1), r[2]).toBe(true)
    const poetry = rowsOf(queryNameList(index, query({ wu: '', mode: 1 })))
    expect(poetry.some((r) => given(r).some((c) => smallList.chars[c][0] === 2))).toBe(true)
  })

  it('answers the same list every time', () => {
    const first = queryNameList(index, query({ wu: '', sex: '女' }))
    expect(rowsOf(first).length).toBeGreaterThan(0)
    clearNamingCache()
    expect(queryNameList(index, query({ wu: '', sex: '女' }))).toEqual(first)
    for (const r of rowsOf(first)) expect(r[1]).toBe(wuge.scGrade(r[2])[0])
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
  })
})

describe('poetry names on a small corpus', () => {
  // 其 and 凉 are second tier; the others first. 家文 stands in a line, as 文家 does.
  const lines: PoetryLine[] = [
    [0, '诗经·某·甲', '文家其林。'],
    [1, '楚辞·招魂', '东航，友雨。'],
    [2, '唐·某·乙', '凉夜，林中雨。'],
    [3, '宋·某·丙', '雨东风。'],
  ]
  const list: GivenNameList = { ...smallList, mourning: { titles: ['招魂'], words: [] } }
  const index = buildNamingIndex({ charTable: table, strokeScoreTable: scores, nameChars: smallChars, givenNames: list, corpus: { sources: smallCorpus.sources, lines } })
  const names = new Set(index.poetryPairs.map((p) => p.a.c + p.b.c))

  it.each([
    ['文家', true, 'two first-tier characters side by side'],
    ['文林', true, 'two first-tier characters apart'],
    ['家其', true, 'a second-tier character beside the other'],
    ['文其', false, 'a second-tier character apart from the other'],
    ['凉雨', false, 'a second-tier character apart, in another line'],
    ['东航', false, 'only in a poem calling back the dead'],
    ['友雨', false, 'only in a poem calling back the dead'],
    ['雨东', true, 'in a poem of no grief'],
  ])('%s: %s (%s)', (name, offered) => {
    expect(names.has(name)).toBe(offered)
  })

  it('takes a numeral or particle of the first tier only beside the other character', () => {
    const strict = buildNamingIndex({ charTable: table, strokeScoreTable: scores, nameChars: smallChars, givenNames: { ...list, together: ['林'] }, corpus: { sources: smallCorpus.sources, lines } })
    const strictNames = new Set(strict.poetryPairs.map((p) => p.a.c + p.b.c))
    expect(strictNames.has('文林')).toBe(false)
    expect(strictNames.has('其林')).toBe(true)
  })

  it('ranks two characters of one word of the line above two side by side, and those above two apart', () => {
    const worded = buildNamingIndex({ charTable: table, strokeScoreTable: scores, nameChars: smallChars, givenNames: { ...list, lineWords: ['文家'] }, corpus: { sources: smallCorpus.sources, lines } })
    const score = (i: NamingIndex, name: string) => i.poetryPairs.find((p) => p.a.c + p.b.c === name)!.readingFor.m
    expect(score(worded, '文家')).toBeGreaterThan(score(index, '文家'))
    // 家林 apart and 家其 side by side, the same characters' popularity aside.
    const plain = (name: string) => score(index, name) - readingScore(index.reading, name[0], name[1], readingOf(index.reading, name[0]), readingOf(index.reading, name[1]), 'm')
    expect(plain('家其')).toBeGreaterThan(plain('文林'))
  })

  it('lists a name with the line where it stands as a word, and never with a line of grief', () => {
    expect(lines[index.poetryLineOf.get('林雨')!][2]).toBe('凉夜，林中雨。')
    expect(index.poetryLineOf.get('雨东')).toBe(3)
    for (const line of index.poetryLineOf.values()) expect(lines[line][1]).not.toContain('招魂')
  })
})

describe('naming lists on the shipped tables', () => {
  const list = givenNameChars as unknown as GivenNameList
  const index = buildNamingIndex({ charTable: table, strokeScoreTable: scores, nameChars: nameCharsByStroke, givenNames: list, corpus: corpus as unknown as PoetryCorpus })
  const entry = (c: string) => (Object.hasOwn(list.chars, c) ? list.chars[c] : ([2, 'b', 0, ''] as const))
  // The fewest poetry names each query must give: fire and earth alone hold few characters that
  // stand beside another as a word of a line, so those lists are short rather than odd.
  const queries: [string, '男' | '女', string, number][] = [
    ['王', '男', '木', 10], ['李', '女', '水', 10], ['徐', '男', '', 10], ['张', '男', '金', 1], ['刘', '女', '火', 1], ['何', '女', '金水', 10], ['黄', '男', '水', 10], ['陈', '女', '土', 1],
  ]
  const whole = (q: NameListQuery) => rowsOf(queryNameList(index, { ...q, page: 200, step: 0 }))
    .concat(...Array.from({ length: 4 }, (_, i) => rowsOf(queryNameList(index, { ...q, page: 200, step: i + 1 }))))

  describe.each(queries)('%s, %s, elements %s', (xing, sex, wu, fewestPoems) => {
    const own = sex === '男' ? 'm' : 'f'
    const other = sex === '男' ? 'f' : 'm'
    it.each([0, 1] as const)('kind %i reads as a parent would choose', (mode) => {
      const q = query({ xing, sex, wu, xiShen: wu, mode })
      const all = whole(q)
      const total = queryNameList(index, q)[1]
      expect(all.length).toBe(total)
      if (mode === 0) {
        expect(total).toBeGreaterThanOrEqual(10)
        expect(total).toBeLessThanOrEqual(100)
      } else expect(total).toBeGreaterThanOrEqual(fewestPoems)
      const offered = new Set(all.map((r) => given(r).join('')))
      for (const r of all) {
        const [a, b] = given(r)
        expect(r[1], r[2]).toBeGreaterThanOrEqual(GOOD_COMBO_SCORE)
        expect(r[1]).toBe(wuge.scGrade(r[2])[0])
        expect(a === xing || b === xing || a === b, r[2]).toBe(false)
        expect([a, b].some((c) => entry(c)[1] === other), r[2]).toBe(false)
        expect([a, b].every((c) => entry(c)[0] <= (mode === 0 ? 1 : 2)), r[2]).toBe(true)
        expect(list.omens.some((w) => r[2].includes(w)), r[2]).toBe(false)
        expect([a + b, xing + a, r[2]].some((w) => list.notNames!.includes(w)), r[2]).toBe(false)
        expect(offered.has(b + a), `${r[2]} is offered both ways`).toBe(false)
        if (mode === 0) {
          const grids = wuge.fenxiWuge(r[2])
          for (const g of ['人格', '地格', '总格'] as const) expect(grids[g].info?.luck, `${r[2]} ${g}`).not.toBe('凶')
        }
        if (wu) expect([a, b].every((c) => wu.includes(String(wuge.getHanZi(c, 'w')))), r[2]).toBe(true)
        if (mode === 0) expect([a, b].some((c) => entry(c)[1] === own) || list.names[own].includes(a + b) || list.names.b.includes(a + b), r[2]).toBe(true)
        else {
          expect(r[5].indexOf(a), r[2]).toBeGreaterThanOrEqual(0)
          expect(r[5].indexOf(b, r[5].indexOf(a) + 1), r[2]).toBeGreaterThan(r[5].indexOf(a))
        }
      }
      // Every 20 names hold 10 different first and 10 different second characters.
      for (let k = 0; k + 20 <= all.length; k++) {
        for (const place of [0, 1]) expect(new Set(all.slice(k, k + 20).map((r) => given(r)[place])).size, `names ${k + 1}-${k + 20}`).toBeGreaterThanOrEqual(10)
      }
      // No character above a fifth of any page, for the page sizes the page offers.
      for (const page of [10, 20, 50, 100]) {
        for (let step = 0; step * page < all.length; step++) {
          const counts = new Map<string, number>()
          for (const r of all.slice(step * page, (step + 1) * page)) for (const c of given(r)) counts.set(c, (counts.get(c) ?? 0) + 1)
          expect(Math.max(...counts.values()), `page ${page}, step ${step}`).toBeLessThanOrEqual(page / 5)
        }
      }
    })
  })

  it('pages one list: pages of any size join into it, and the same query answers it again', () => {
    const q = query({ xing: '李', sex: '女', wu: '水', mode: 1 })
    const all = whole(q)
    const pages = [0, 1, 2, 3].flatMap((step) => rowsOf(queryNameList(index, { ...q, page: 30, step })))
    expect(pages.map((r) => r[2])).toEqual(all.slice(0, 120).map((r) => r[2]))
    clearNamingCache()
    expect(whole(q)).toEqual(all)
    const beyond = queryNameList(index, { ...q, step: 1000 })
    expect(beyond[1]).toBe(all.length)
    expect(rowsOf(beyond)).toEqual([])
  })

  // Names a reader found odd in these lists: filler characters, lines of grief, words that are not
  // names, grids of ill omen. Neither list of the surname may hold them, for any element.
  it.each([
    ['王', '男', '一自 子日 一地 一有 成之'],
    ['刘', '女', '女彤 女令 大田 帝里'],
    ['吴', '男', '帝德 女德'],
    ['张', '男', '神正 指正 俊杰'],
    ['陈', '男', '城增 度多 动图'],
    ['周', '男', '城增 雷渊 武汉 明白'],
    ['马', '男', '俊杰'],
    ['高', '女', '一艳'],
    ['孙', '女', '子茹 子舒'],
    ['孙', '男', '商人 诗人'],
    ['黄', '男', '海洋 海航'],
    ['杨', '女', '梅乐 英灵'],
    ['王', '女', '雪碧'],
    ['史', '女', '雪碧 珍香'],
    ['张', '男', '凯越'],
    ['徐', '男', '国家'],
    ['李', '男', '一半'],
    ['王', '男', '成语'],
    ['杜', '男', '子腾'],
    ['范', '男', '统一'],
    ['杨', '男', '伟一'],
    ['王', '男', '越文 成天'],
    ['吴', '男', '松江 松家 冠成'],
    ['孙', '女', '梅花'],
    ['周', '男', '雷渊'],
  ] as const)('never offers %s (%s) the given names %s', (xing, sex, names) => {
    const refused = names.split(' ')
    for (const mode of [0, 1] as const)
      for (const r of whole(query({ xing, sex, wu: '', xiShen: '', mode }))) expect(refused.includes(given(r).join('')), `${r[2]} (kind ${mode})`).toBe(false)
  })

  it('widens a short selective list to the reviewed second tier', () => {
    const rows = whole(query({ xing: '陈', sex: '男', wu: '火', xiShen: '火' }))
    expect(rows.length).toBeGreaterThanOrEqual(10)
    expect(rows.every((r) => given(r).every((c) => entry(c)[0] <= 2)), rows.map((r) => r[2]).join(' ')).toBe(true)
  })

  it('never shows a name with a line of grief, in the list or in the report', () => {
    const lines = (corpus as unknown as PoetryCorpus).lines
    const grief = lines.findIndex(([, title]) => title.includes('怀沙'))
    expect(grief).toBeGreaterThanOrEqual(0)
    for (const line of index.poetryLineOf.values()) expect(lines[line][1]).not.toContain('招魂')
    expect(index.poetryLineOf.get('俊杰')).not.toBe(grief)
  })

  it('never offers 黄 with 泉 first, though the corpus holds such lines', () => {
    expect((corpus as unknown as PoetryCorpus).lines.some(([, , line]) => /泉.*[水海江河]/.test(line))).toBe(true)
    for (const mode of [0, 1] as const) for (const r of whole(query({ xing: '黄', wu: '', mode }))) expect(r[2].startsWith('黄泉'), r[2]).toBe(false)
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
    const index = smallIndex()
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
