// The naming report: the chart facts the page sends and, for every chosen name, its five grids with
// their meanings, score, elements, strokes and source line, written as a .docx document.
import { AlignmentType, Document, HeadingLevel, Packer, Paragraph, Table, TableCell, TableRow, TextRun, WidthType } from 'docx'
import { MAX_YEAR, MIN_YEAR, Solar, ZODIAC, type Sect } from '../../calendar'
import { BEIJING_TIME_ZONE, isTimeZone } from '../../bazi/trueSolarTime'
import { GRID_NAMES } from '../../numerology/wuge'
import { isBasicHanChar, isBasicHanText } from '../../shell/han'
import { MAX_REPORT_NAMES } from './contract'
import { MAX_PAGE, readParams, parseElements, type NamingIndex, type ParseResult } from './nameList'

export interface ReportQuery {
  xing: string
  yangli: string
  nongli: string
  wang: string
  ling: string
  di: string
  shi: string
  que: string
  bu: string
  /** The unfavourable elements, as `bu` lists the favourable ones. */
  jiShen: string
  /** The chart's pattern as the page names it (e.g. 局成正官格). */
  geju: string
  shu: string
  ji: string
  /** The given names, in the order they were chosen. */
  names: string[]
  sex: string
  zongge: string
  region: string
  state: 0 | 1
  /** The day boundary the pillars are drawn with: 2 at midnight, 1 at 23:00. */
  sect: Sect
  /** The zone the report's 生成时间 is written in: the user's device's, else China's. */
  zone: string
}

// The page's keys in its order; the day boundary, the unfavourable elements and the pattern follow.
const REPORT_KEYS = [
  'xing', 'yangli', 'nongli', 'wang', 'ling', 'di', 'shi', 'que', 'bu', 'shu', 'ji', 'jing', 'ming', 'xiShen', 'sex', 'info',
  'zongge', 'region', 'state', 'page', 'sect', 'jiShen', 'geju', 'zone',
] as const
export { MAX_REPORT_NAMES }
const DATE_TIME = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const oneOf = (v: string, allowed: readonly string[]) => allowed.includes(v)
const wholeIn = (text: string, min: number, max: number) => /^\d{1,4}$/.test(text) && Number(text) >= min && Number(text) <= max

/** A YYYY/MM/DD HH:MM:SS text naming a moment that exists: no 13th month, 30 February or 25:99. */
export function isDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text)
  if (!m) return false
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  // Date.UTC rolls an out-of-range field into the next one; a moment that exists reads back unchanged.
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d && t.getUTCHours() === h && t.getUTCMinutes() === mi && t.getUTCSeconds() === s
}

/** Milliseconds of a YYYY/MM/DD HH:MM:SS text read as UTC: for distances between two such texts. */
function clockMs(text: string): number {
  const [y, mo, d, h, mi, s] = (DATE_TIME.exec(text) ?? []).slice(1).map(Number)
  return Date.UTC(y, mo - 1, d, h, mi, s)
}

/** Whether the calendar charts the moment (its years, on its UTC+8 clock). */
const chartable = (text: string): boolean => zodiacOf(text) !== null

/** The zodiac sign of a moment's year pillar (the year turns at 立春), or null out of range. */
function zodiacOf(text: string): string | null {
  const m = DATE_TIME.exec(text)
  if (!m) return null
  try {
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
    return Solar.fromYmdHms(y, mo, d, h, mi, s).getLunar().zodiac
  } catch {
    return null
  }
}

/** True solar time lies within a day of the clock time anywhere on Earth (at most 12 h of longitude, 17 min of equation). */
const MAX_SOLAR_SHIFT_MS = 86_400_000

/** Validates a report request; the names arrive as '一二','三四'. */
export function parseReportQuery(params: Iterable<[string, string]>): ParseResult<ReportQuery> {
  const read = readParams(params, REPORT_KEYS, { jing: MAX_REPORT_NAMES * 6, ji: 100 })
  if (!read.ok) return read
  const p = read.value
  if (!isBasicHanChar(p.xing)) return { ok: false, error: 'xing must be one Han character' }
  if (!isDateTime(p.yangli)) return { ok: false, error: 'yangli must be a real moment, YYYY/MM/DD HH:MM:SS' }
  if (p.nongli !== '' && !isDateTime(p.nongli)) return { ok: false, error: 'nongli must be a real moment, YYYY/MM/DD HH:MM:SS' }
  // A report of a birth the calendar cannot chart would print no pillars and no sign.
  if (!chartable(p.yangli)) return { ok: false, error: `yangli must lie in the years ${MIN_YEAR} to ${MAX_YEAR}` }
  if (p.nongli !== '' && !chartable(p.nongli)) return { ok: false, error: `nongli must lie in the years ${MIN_YEAR} to ${MAX_YEAR}` }
  if (p.nongli !== '' && Math.abs(clockMs(p.nongli) - clockMs(p.yangli)) > MAX_SOLAR_SHIFT_MS)
    return { ok: false, error: 'nongli must lie within a day of yangli' }
  if (!oneOf(p.wang, ['', '身强', '身弱'])) return { ok: false, error: 'wang must be 身强 or 身弱' }
  if (!oneOf(p.ling, ['', '得令', '失令']) || !oneOf(p.di, ['', '得地', '失地']) || !oneOf(p.shi, ['', '得势', '失势']))
    return { ok: false, error: 'ling, di and shi must be their two words' }
  if (p.que !== '' && p.que !== '俱全' && !(p.que.startsWith('缺') && parseElements(p.que.slice(1).split(',').join('')) !== null))
    return { ok: false, error: 'que must be 俱全 or 缺 with elements' }
  if (parseElements(p.bu) === null || parseElements(p.xiShen) === null) return { ok: false, error: 'bu and xiShen must list elements' }
  if (parseElements(p.jiShen) === null) return { ok: false, error: 'jiShen must list elements' }
  if (p.geju !== '' && !isBasicHanText(p.geju, 1, 32)) return { ok: false, error: 'geju must be Han characters' }
  if (p.shu !== '' && !oneOf(p.shu, ZODIAC)) return { ok: false, error: 'shu must be a zodiac sign' }
  // The sign is the chart's own: that of the moment the pillars are drawn from.
  if (p.shu !== '' && p.shu !== zodiacOf(p.nongli || p.yangli)) return { ok: false, error: 'shu is not the sign of the birth' }
  if (p.zone !== '' && !isTimeZone(p.zone)) return { ok: false, error: 'zone must be a time zone name' }
  if (p.sex !== '男' && p.sex !== '女') return { ok: false, error: 'sex must be 男 or 女' }
  if (!oneOf(p.state, ['', '0', '1'])) return { ok: false, error: 'state must be 0 or 1' }
  if (!oneOf(p.sect, ['', '1', '2'])) return { ok: false, error: 'sect must be 1 or 2' }
  if (p.page !== '' && !wholeIn(p.page, 1, MAX_PAGE)) return { ok: false, error: `page must be 1 to ${MAX_PAGE}` }
  const zongge = p.zongge.trim()
  if (zongge !== '' && !wholeIn(zongge, 1, 999)) return { ok: false, error: 'zongge must be a whole number' }
  if (p.jing === '') return { ok: false, error: 'jing must name at least one name' }
  const names: string[] = []
  for (const part of p.jing.split(',')) {
    const given = part.length >= 2 && part.startsWith("'") && part.endsWith("'") ? part.slice(1, -1) : ''
    if (!isBasicHanText(given, 1, 3)) return { ok: false, error: 'jing must be quoted given names joined by commas' }
    names.push(given)
  }
  if (names.length > MAX_REPORT_NAMES) return { ok: false, error: 'too many names' }
  return {
    ok: true,
    value: {
      xing: p.xing, yangli: p.yangli, nongli: p.nongli, wang: p.wang, ling: p.ling, di: p.di, shi: p.shi, que: p.que,
      bu: p.bu, jiShen: p.jiShen, geju: p.geju, shu: zodiacOf(p.nongli || p.yangli) ?? '', ji: p.ji, names, sex: p.sex, zongge, region: p.region,
      state: p.state === '1' ? 1 : 0, sect: p.sect === '1' ? 1 : 2, zone: p.zone || BEIJING_TIME_ZONE,
    },
  }
}

/** The four pillars of a moment on the UTC+8 clock under a day boundary, or null out of range. */
export function pillarsOf(text: string, sect: Sect = 2): string[] | null {
  const m = DATE_TIME.exec(text)
  if (!m) return null
  try {
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
    return [...Solar.fromYmdHms(y, mo, d, h, mi, s).getLunar().getEightChar(sect).texts]
  } catch {
    return null
  }
}

/** What the report says of one full name. */
export interface NameFacts {
  name: string
  score: number
  comment: string
  grids: { grid: string; number: number; title: string; luck: string; info: string }[]
  chars: { c: string; strokes: number; element: string }[]
  source: string
}

export function nameFacts(index: NamingIndex, fullName: string): NameFacts {
  const { wuge } = index
  const [score, comment] = wuge.scGrade(fullName)
  const info = wuge.fenxiWuge(fullName)
  const grids = GRID_NAMES.map((g) => {
    const rec = info[g]
    return { grid: g, number: rec.bihua ?? 0, title: rec.info?.title ?? '', luck: rec.info?.luck ?? '', info: rec.info?.info ?? '' }
  })
  const chars = Array.from(fullName).map((c) => ({ c, strokes: wuge.getHanZi(c, 'b'), element: String(wuge.getHanZi(c, 'w')) }))
  const line = index.poetryLineOf.get(Array.from(fullName).slice(1).join(''))
  const source = line === undefined ? '' : poetryLineText(index, line)
  return { name: fullName, score, comment, grids, chars, source }
}

function poetryLineText(index: NamingIndex, line: number): string {
  const [, title, text] = index.sources.corpus.lines[line]
  return `${text}（${title}）`
}

const run = (text: string, bold = false) => new TextRun({ text, bold, font: 'SimSun' })
const para = (label: string, value: string) => new Paragraph({ children: [run(label, true), run(value)] })
const cell = (text: string, bold = false) => new TableCell({ children: [new Paragraph({ children: [run(text, bold)] })] })

function gridTable(f: NameFacts): Table {
  const header = new TableRow({ tableHeader: true, children: ['五格', '数', '吉凶', '数理', '含义'].map((t) => cell(t, true)) })
  const rows = f.grids.map((g) => new TableRow({ children: [cell(g.grid), cell(String(g.number)), cell(g.luck), cell(g.title), cell(g.info)] }))
  return new Table({ width: { size: 100, type: WidthType.PERCENTAGE }, rows: [header, ...rows] })
}

const CLOCK_FIELDS: Intl.DateTimeFormatOptions = {
  year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
}

/**
 * The moment a report is made, on the clock of the zone the user is in (2026年12月28日 19:06); never
 * the server machine's zone, which need not be the user's.
 */
export function generatedAt(now: Date, timeZone: string = BEIJING_TIME_ZONE): string {
  const clock = new Intl.DateTimeFormat('en-US', { ...CLOCK_FIELDS, timeZone })
  const part = Object.fromEntries(clock.formatToParts(now).map((p) => [p.type, p.value]))
  return `${part.year}年${part.month}月${part.day}日 ${part.hour}:${part.minute}`
}

/** Elements as a reader lists them: 水、木; a dash for none. */
const listed = (elements: string): string => (elements ? Array.from(elements).join('、') : '—')

/** The page's 缺木,火 or 俱全 as a sentence a parent reads: 缺木、火, 五行俱全. */
function missingText(que: string): string {
  if (que === '俱全') return '五行俱全'
  return que ? '缺' + que.slice(1).split(',').join('、') : '—'
}

/** Builds the report document for a validated query. */
export async function buildReport(index: NamingIndex, q: ReportQuery, now = new Date()): Promise<Uint8Array> {
  const pillars = pillarsOf(q.nongli || q.yangli, q.sect)
  const facts = q.names.map((given) => nameFacts(index, q.xing + given))
  const children: (Paragraph | Table)[] = [
    new Paragraph({ heading: HeadingLevel.TITLE, alignment: AlignmentType.CENTER, children: [run(`${q.xing}姓宝宝起名报告`, true)] }),
    new Paragraph({ heading: HeadingLevel.HEADING_1, children: [run('八字信息', true)] }),
    para('性别：', q.sex === '女' ? '女孩' : '男孩'),
    para('公历生日：', q.yangli),
    para('真太阳时：', q.nongli || q.yangli),
    para('出生地：', q.region || '—'),
    para('八字：', pillars ? pillars.join(' ') : '—'),
    para('八字流派：', q.sect === 1 ? '子初换日' : '子正换日'),
    para('格局：', q.geju || '—'),
    para('生肖：', q.shu || '—'),
    para('日主强弱：', [q.wang, q.ling, q.di, q.shi].filter(Boolean).join(' ') || '—'),
    para('五行：', missingText(q.que)),
    para('喜用五行：', listed(q.bu)),
    para('忌用五行：', listed(q.jiShen)),
    para('忌用字：', q.ji || '无'),
  ]
  if (q.zongge) children.push(para('总格：', q.zongge))
  children.push(new Paragraph({ heading: HeadingLevel.HEADING_1, children: [run(`所选吉名（共 ${facts.length} 个）`, true)] }))
  for (const f of facts) {
    children.push(
      new Paragraph({ heading: HeadingLevel.HEADING_2, children: [run(f.name, true)] }),
      para('评分：', `${f.score} 分`),
      para('三才配置：', f.comment),
      para('五行笔画：', f.chars.map((c) => `${c.c}（${c.element}，${c.strokes}画）`).join('、')),
    )
    // A name the list found without a line of poetry has no source to name.
    if (f.source) children.push(para('出处：', f.source))
    children.push(
      gridTable(f),
      new Paragraph({ children: [] }),
    )
  }
  children.push(new Paragraph({ children: [run(`生成时间：${generatedAt(now, q.zone)}`)] }))
  const doc = new Document({ creator: 'Morvane', title: `${q.xing}姓宝宝起名报告`, sections: [{ children }] })
  return new Uint8Array(await Packer.toBuffer(doc))
}
