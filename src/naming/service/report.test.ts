/*
 * Carries report requests from query string to finished .docx, then reads the document's text
 * back. Tests start from one accepted query, `ok`, and change or add fields before parsing; a
 * query that parses goes to `buildReport` with an index shared by the tests. Refusals are checked
 * at the parser, before a document is built. Where the printed time matters, a fixed moment is
 * passed in, so the expected text does not depend on when or where the tests run.
 */
import { describe, expect, it } from 'vitest'
import charTable from '../../dictionary/data/charTable.json'
import strokeScoreTable from '../../numerology/data/strokeScoreTable.json'
import type { CharTable } from '../../dictionary/record'
import type { StrokeScoreTable } from '../../numerology/strokeCombos'
import { buildNamingIndex, type PoetryCorpus } from './nameList'
import { buildReport, generatedAt, parseReportQuery, pillarsOf } from './report'
import { docxText } from './docxText'

/**
 * 其 and 家 both occur in this line, with 室 between them, while 东 and 凉 do not. That gives one name
 * with a source and one without.
 */
const corpus: PoetryCorpus = { sources: ['诗经'], lines: [[0, '诗经·周南·桃夭', '之子于归，宜其室家。']] }
/**
 * `nameChars` is keyed by stroke count: 其 is under 8 and 家 under 10, the counts the report prints
 * for them.
 */
const index = buildNamingIndex({
  charTable: charTable as CharTable, strokeScoreTable: strokeScoreTable as unknown as StrokeScoreTable,
  nameChars: { 8: ['其', '东'], 10: ['家', '凉'] }, corpus,
})

/**
 * `toString` percent-encodes the values, so an & separates fields and nothing else. Patterns such
 * as `que=[^&]*` below rely on this to replace exactly one value. `sect` and `zone` are left out,
 * which the parser turns into 2 and China's zone.
 */
const ok = new URLSearchParams({
  xing: '李', yangli: '2025/09/10 14:39:00', nongli: '2025/09/10 14:33:45', wang: '身弱', ling: '得令', di: '失地', shi: '失势',
  que: '缺木,火', bu: '水木', shu: '蛇', ji: '', jing: "'其家','东凉'", ming: '', xiShen: '水木', sex: '男', info: '', zongge: '',
  region: '北京市北京朝阳区', state: '1', page: '100',
}).toString()
const parse = (q: string) => parseReportQuery(new URLSearchParams(q))

describe('naming report', () => {
  it('reads the request and writes the chart facts and every chosen name into a .docx', async () => {
    const q = parse(ok)
    // A refused query yields false here and fails the comparison, so the early return on the next
    // line cannot hide it.
    expect(q.ok && q.value.names).toEqual(['其家', '东凉'])
    if (!q.ok) return
    const text = docxText(await buildReport(index, q.value))!
    // These are the pillars of `nongli`, the true solar time, which the report prefers to `yangli`
    // whenever it is sent.
    expect(pillarsOf('2025/09/10 14:33:45')).toEqual(['乙巳', '乙酉', '壬午', '丁未'])
    for (const part of ['2025/09/10 14:39:00', '2025/09/10 14:33:45', '乙巳 乙酉 壬午 丁未', '身弱', '五行：缺木、火', '喜用五行：水、木', '北京市北京朝阳区'])
      expect(text).toContain(part)
    // names in the order chosen, each with grids, meanings and its source line when it has one
    expect(text.indexOf('李其家')).toBeLessThan(text.indexOf('李东凉'))
    expect(text).toContain('之子于归，宜其室家。（诗经·周南·桃夭）')
    expect(text).toContain('天格')
    // The expected score is asked of the index instead of being written out, so a change to the
    // stroke score table does not break this test.
    expect(text).toContain(`${index.wuge.scGrade('李其家')[0]} 分`)
  })

  it('reads as a parent reads it: elements listed with 、, the three-talent comment on its own line, no empty source', async () => {
    const q = parse(ok.replace(/que=[^&]*/, 'que=' + encodeURIComponent('俱全')).replace(/region=[^&]*/, 'region=' + encodeURIComponent('北京 东城区')))
    if (!q.ok) throw new Error(q.error)
    const text = docxText(await buildReport(index, q.value))!
    // Label and value are separate text runs, so the pattern accepts a line break between them.
    expect(text).toMatch(/五行：\n?五行俱全/)
    expect(text).toMatch(/出生地：\n?北京 东城区/)
    expect(text).toMatch(new RegExp(`三才配置：\\n?${index.wuge.scGrade('李其家')[1].replace(/[()]/g, '\\$&')}`))
    // The dot stands for whichever element the table gives; the stroke counts 7, 8 and 10 are what
    // is pinned.
    expect(text).toMatch(/五行笔画：\n?李（.，7画）、其（.，8画）、家（.，10画）/)
    // 东凉 comes from no line of the corpus: its entry names no source at all
    const dong = text.slice(text.indexOf('李东凉'))
    // The slice runs to the end of the document, which works because 东凉 is the last name chosen.
    // The 出处 of 其家 comes before it and is cut away.
    expect(dong).not.toContain('出处')
  })

  it.each([
    ['Asia/Shanghai', '2026年12月28日 19:06'],
    ['America/New_York', '2026年12月28日 06:06'],
    ['', '2026年12月28日 19:06'],
  ])('writes 生成时间 in the zone sent (%j; none: China\'s)', async (zone, shown) => {
    // The empty zone adds no parameter at all, so that row tests the default. 11:06 UTC is 19:06
    // at UTC+8 and 06:06 in New York's winter time.
    const q = parse(ok + (zone ? `&zone=${encodeURIComponent(zone)}` : ''))
    if (!q.ok) throw new Error(q.error)
    expect(docxText(await buildReport(index, q.value, new Date('2026-12-28T11:06:00Z')))).toContain(`生成时间：${shown}`)
  })

  // The parser stops at its first failure, so the order of its checks decides which field is
  // named. The 2019 moment also has another sign than 蛇, yet `nongli` is reported because the
  // distance is checked before the sign. 2025/09/11 14:39:01 lies 86,401 seconds after `yangli`,
  // one more than allowed.
  it.each([
    ['a birth after 2100', { yangli: '9999/12/31 00:00:00', nongli: '9999/12/30 23:50:00' }, /yangli/],
    ['a birth before 1900', { yangli: '1800/01/01 12:00:00', nongli: '' }, /yangli/],
    ['a birth in the year 1000', { yangli: '1000/06/01 12:00:00', nongli: '1000/06/01 12:00:00' }, /yangli/],
    ['a true solar moment six years off', { nongli: '2019/09/10 14:33:45' }, /nongli/],
    ['a true solar moment a day and a second off', { nongli: '2025/09/11 14:39:01' }, /nongli/],
    ['another year\'s sign (龙 for a 兔 birth)', { yangli: '2024/01/01 12:00:00', nongli: '2024/01/01 11:50:00', shu: '龙' }, /shu/],
    ['a zone Intl does not know', { zone: 'Mars/Olympus' }, /zone/],
    ['a zone that is no name', { zone: '<b>' }, /zone/],
    ['an oversized zone', { zone: 'A'.repeat(65) }, /zone/],
  ])('refuses %s with a reason naming the field', (_, fields, reason) => {
    const q = new URLSearchParams(ok)
    for (const [k, v] of Object.entries(fields)) q.set(k, v)
    const r = parseReportQuery(q)
    expect(r.ok).toBe(false)
    if (!r.ok) expect(r.error).toMatch(reason)
  })

  it('takes a true solar moment a day off, the first and last days the calendar charts, and prints the birth\'s own sign', async () => {
    const at = (fields: Record<string, string>) => {
      const q = new URLSearchParams(ok)
      for (const [k, v] of Object.entries(fields)) q.set(k, v)
      return parseReportQuery(q)
    }
    // Exactly 86,400 seconds apart: the parser refuses only a larger distance.
    expect(at({ nongli: '2025/09/11 14:39:00' }).ok).toBe(true)
    // `shu` is emptied here and for 2100 because the 蛇 in `ok` belongs to the 2025 birth and would
    // be refused as another year's sign.
    expect(at({ yangli: '1900/01/01 12:00:00', nongli: '1900/01/01 11:30:00', shu: '' }).ok).toBe(true)
    expect(at({ yangli: '2100/12/31 12:00:00', nongli: '2100/12/31 12:10:00', shu: '' }).ok).toBe(true)
    // before 立春 2024 the year is still 兔; a request without a sign gets the birth's
    const q = at({ yangli: '2024/01/01 12:00:00', nongli: '2024/01/01 11:50:00', shu: '' })
    if (!q.ok) throw new Error(q.error)
    expect(docxText(await buildReport(index, q.value))).toMatch(/生肖：\n?兔/)
    expect(at({ yangli: '2024/01/01 12:00:00', nongli: '2024/01/01 11:50:00', shu: '兔' }).ok).toBe(true)
  })

  it('draws the pillars under the sent day boundary and names 忌, the pattern and the time it was made', async () => {
    // 23:30 is already the next day under 子初换日 (sect 1), still the same day under 子正换日
    const late = (sect: string) => ok.replace(/nongli=[^&]*/, 'nongli=' + encodeURIComponent('2025/09/10 23:30:00')) + `&sect=${sect}&jiShen=${encodeURIComponent('金土')}&geju=${encodeURIComponent('局成正官格')}`
    const text = async (sect: string) => {
      const q = parse(late(sect))
      if (!q.ok) throw new Error(q.error)
      return docxText(await buildReport(index, q.value, new Date('2026-12-28T11:06:00Z')))!
    }
    // The two texts come from queries that differ in `sect` alone.
    const [midnight, ziHour] = [await text('2'), await text('1')]
    expect(midnight).toContain(pillarsOf('2025/09/10 23:30:00', 2)!.join(' '))
    expect(ziHour).toContain(pillarsOf('2025/09/10 23:30:00', 1)!.join(' '))
    // Index 2 is the day pillar, the one that moves when 23:30 counts as the next day.
    expect(pillarsOf('2025/09/10 23:30:00', 1)![2]).not.toBe(pillarsOf('2025/09/10 23:30:00', 2)![2])
    expect(ziHour).toContain('子初换日')
    expect(midnight).toMatch(/忌用五行：\n?金、土/)
    expect(midnight).toMatch(/格局：\n?局成正官格/)
    // The query sends no zone and `generatedAt` is given none, so both fall back to China's.
    expect(midnight).toContain(`生成时间：${generatedAt(new Date('2026-12-28T11:06:00Z'))}`)
    expect(midnight).not.toMatch(/\d{4}-\d{2}-\d{2}T/)
  })

  // 16:05 UTC is five past midnight on the following day at UTC+8. It must print as 00:05, not
  // 24:05, with month and day unpadded. New York is four hours behind UTC in July, hence 08:00.
  it.each([
    ['2026-12-28T19:06:00Z', 'UTC', '2026年12月28日 19:06'],
    ['2026-12-28T11:06:00Z', 'Asia/Shanghai', '2026年12月28日 19:06'],
    ['2026-01-04T16:05:00Z', 'Asia/Shanghai', '2026年1月5日 00:05'],
    ['2026-07-01T12:00:00Z', 'America/New_York', '2026年7月1日 08:00'],
  ])('tells %s in %s as %s', (iso, zone, text) => {
    expect(generatedAt(new Date(iso), zone)).toBe(text)
  })

  it('writes a grid of 100 or more with all its digits', async () => {
    const q = parse(ok.replace(/xing=[^&]*/, 'xing=' + encodeURIComponent('龘')).replace(/jing=[^&]*/, 'jing=' + encodeURIComponent("'龘靐'")))
    if (!q.ok) throw new Error(q.error)
    const text = docxText(await buildReport(index, q.value))!
    // 龘 48 + 龘 48 + 靐 39 strokes: 人格 96, 地格 87, 总格 135
    expect(text).toMatch(/总格\n135\n/)
    expect(text).toMatch(/人格\n96\n/)
  })

  // Each row spoils one field of `ok`. Unquoted names are read as an empty given name and refused;
  // 缺X passes the test for 缺 but X is no element.
  it.each([
    ['no names', ok.replace(/jing=[^&]*/, 'jing=')],
    ['names without quotes', ok.replace(/jing=[^&]*/, 'jing=' + encodeURIComponent('其家,东凉'))],
    ['a Latin name', ok.replace(/jing=[^&]*/, 'jing=' + encodeURIComponent("'ab'"))],
    ['markup in a name', ok.replace(/jing=[^&]*/, 'jing=' + encodeURIComponent("'<b>'")) ],
    ['a birth in another form', ok.replace(/yangli=[^&]*/, 'yangli=2025-09-10')],
    ['an unknown strength', ok.replace(/wang=[^&]*/, 'wang=x')],
    ['a bad que', ok.replace(/que=[^&]*/, 'que=' + encodeURIComponent('缺X'))],
    ['an unknown key', ok + '&admin=1'],
    ['too many names', ok.replace(/jing=[^&]*/, 'jing=' + encodeURIComponent(Array(201).fill("'其家'").join(',')))],
  ])('refuses %s', (_, q) => {
    // If a pattern above matched nothing, the query would stay valid and be accepted, so the row
    // would fail instead of passing by accident.
    expect(parse(q).ok).toBe(false)
  })
})
