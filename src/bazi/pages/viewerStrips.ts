// The five strips under the pillars: luck cycles, the years of a cycle, the jie terms of a year,
// the days of a term and the double hours of a day, each built from the calendar library, with
// the default selection of each and the block ids the strips scroll to.
//
// Conventions:
// - The luck cycles start from the moment the shown pillars were computed from (see
//   viewerChart's LoadedChart.moment), under the chart's own sect, with the minute-exact start
//   method (2), the one the analysis text uses: the start age in the strip and in the analysis
//   always agree.
// - A term's period runs from its own date to the day before the next jie's real date, so the
//   periods of consecutive years join without gap or overlap. The year's list opens with the
//   previous year's 大雪, whose period covers 1 January up to the day before 小寒: every day of
//   the calendar year falls in exactly one entry of its list.
// - Placeholder cycles (`demoDayunList`) stand only for "no chart at all". When a real chart's
//   data cannot be computed the list is empty and the result says so (the page shows a toast).
import { BRANCHES, STEMS, Solar, dateOfJdn, jdnOf, pad2, termTable, type TermName } from '../../calendar'
import { createLogger } from '../../platform/log'
import { isBranch, isStem } from '../tables'
import type { TenGodEntry } from '../chartCells'
import type { AnyEntry, Coloured, DayunEntry, JieqiEntry, LiuriEntry, LiunianEntry, LiushiEntry, StripBlock, StripKind } from '../stripCells'
import { getGanColorClass, getZhiColorClass, pillarTenGods } from './viewerChart'

const log = createLogger('bazi/pages/viewerStrips')

/** A built list; `failed` when part or all of it could not be computed for a real chart. */
export interface Built<T> {
  list: T[]
  failed: boolean
}

/** The device clock's local date and hour, as the default selections read it. */
export interface Today {
  year: number
  month: number
  day: number
  hour: number
}
export function todayOf(d: Date): Today {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours() }
}

const mod = (n: number, m: number) => ((n % m) + m) % m

function coloured(gan: string, zhi: string, dayMaster: string): Coloured {
  return {
    gan,
    zhi,
    ganColor: isStem(gan) ? getGanColorClass(gan) : 'gray',
    zhiColor: isBranch(zhi) ? getZhiColorClass(zhi) : 'gray',
    tenGods: pillarTenGods(gan, zhi, dayMaster),
  }
}

// ---------------------------------------------------------------------------------------------
// Luck cycles

const DEMO_PILLARS = ['壬戌', '癸亥', '甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未']

/** Ten built-in cycles for the built-in chart. */
export function demoDayunList(dayMaster = '丁'): DayunEntry[] {
  return DEMO_PILLARS.map((p, i) => ({
    ...coloured(p[0], p[1], dayMaster),
    startAge: 10 * i + 1,
    endAge: 10 * i + 10,
    startYear: 1978 + 10 * i,
    endYear: 1987 + 10 * i,
  }))
}

export interface LuckInput {
  /** False for the built-in chart (no chart at all): the demo cycles stand in. */
  hasChart: boolean
  moment: Date | undefined
  gender: string | undefined
  sect: 1 | 2
}

/** The luck cycles of a chart, under start method 2 from the chart's moment and sect. */
export function generateDayunData(dayMaster: string, input: LuckInput): Built<DayunEntry> {
  if (!input.hasChart) return { list: demoDayunList(dayMaster), failed: false }
  try {
    if (!input.moment) throw new Error('the chart has no birth moment')
    const chart = Solar.fromTimestamp(input.moment.getTime()).getEightChar(input.sect)
    // The strip reads the chart's stored gender ("male" / "female") as it is; the analyses take
    // the viewer's text instead, where "男" is the man (`luckGenderCode` in analysis/luck.ts). So
    // here only "male" is a man: the same person, asked in the other vocabulary.
    const luck = chart.luck(input.gender === 'male' ? 1 : 0, 2)
    const list: DayunEntry[] = []
    for (const c of luck.cycles) {
      // Entry 0 covers the years before the first cycle; it is empty when the luck starts in
      // the birth year, and an empty span is not a cycle.
      if (c.endYear < c.startYear) continue
      const entry: DayunEntry =
        c.ganZhi.length === 2
          ? { ...coloured(c.ganZhi[0], c.ganZhi[1], dayMaster), startAge: 0, endAge: 0, startYear: 0, endYear: 0 }
          : { gan: '小', zhi: '运', ganColor: 'gray', zhiColor: 'gray', tenGods: [{ name: '小运', color: 'gray' }], startAge: 0, endAge: 0, startYear: 0, endYear: 0 }
      entry.startAge = c.startAge
      entry.endAge = c.endAge
      entry.startYear = c.startYear
      entry.endYear = c.endYear
      list.push(entry)
    }
    return { list, failed: false }
  } catch (e) {
    log.warn('luck cycles unavailable', e)
    return { list: [], failed: true }
  }
}

// ---------------------------------------------------------------------------------------------
// Years

/** The ten years from a cycle's start; a year's pillar is that of its number, not from 立春. */
export function generateLiunianData(startYear: number, startAge: number, dayMaster: string): LiunianEntry[] {
  return Array.from({ length: 10 }, (_, i) => {
    const year = startYear + i
    return { ...coloured(STEMS[mod(year - 4, 10)], BRANCHES[mod(year - 4, 12)], dayMaster), year, age: startAge + i }
  })
}

// ---------------------------------------------------------------------------------------------
// Terms

/** The twelve jie in list order. */
export const JIE_ORDER: readonly TermName[] = Object.freeze([
  '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒',
])

function jieEntry(name: TermName, termYear: number, dayMaster: string): JieqiEntry {
  const term = termTable(termYear)[name]
  const at = term.solar
  const month = Solar.fromTimestamp(term.timestamp).getEightChar().month
  const next = at.nextJie().solar
  return {
    ...coloured(month.gan, month.zhi, dayMaster),
    jieqiName: name,
    jieqiDate: `${at.month}/${at.day}`,
    year: at.year,
    month: at.month,
    day: at.day,
    nextJieqiYear: next.year,
    nextJieqiMonth: next.month,
    nextJieqiDay: next.day,
  }
}

/**
 * The jie terms of calendar year `year`: the previous year's 大雪 (in force from 1 January up to
 * the day before 小寒), then 立春 … 大雪 and 小寒 of the year. A term that cannot be computed
 * (beyond the library's range) is left out and the result is marked failed.
 */
export function generateJieqiData(year: number, dayMaster: string): Built<JieqiEntry> {
  const list: JieqiEntry[] = []
  let failed = false
  const wanted: [TermName, number][] = [['大雪', year - 1], ...JIE_ORDER.map((n): [TermName, number] => [n, year])]
  for (const [name, y] of wanted) {
    try {
      list.push(jieEntry(name, y, dayMaster))
    } catch (e) {
      failed = true
      log.warn(`term ${name} of ${y} unavailable`, e)
    }
  }
  return { list, failed }
}

const dateKey = (y: number, m: number, d: number) => y * 10000 + m * 100 + d

/** The entry whose period holds today's month and day in `year` (29 February kept as such). */
export function findCurrentJieqi(list: readonly JieqiEntry[], year: number, today: Today): JieqiEntry | undefined {
  const target = dateKey(year, today.month, today.day)
  let best: JieqiEntry | undefined
  for (const e of list) {
    const start = dateKey(e.year, e.month, e.day)
    if (start <= target && (!best || start > dateKey(best.year, best.month, best.day))) best = e
  }
  return best ?? list[0]
}

// ---------------------------------------------------------------------------------------------
// Days and double hours

export const WEEKDAYS = Object.freeze(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])

/** The days of a term's period: from its date to the day before the next jie. */
export function generateLiuriData(jie: JieqiEntry | undefined, dayMaster: string): Built<LiuriEntry> {
  if (!jie) return { list: [], failed: false }
  const list: LiuriEntry[] = []
  let failed = false
  const first = jdnOf(jie.year, jie.month, jie.day)
  const end = jdnOf(jie.nextJieqiYear, jie.nextJieqiMonth, jie.nextJieqiDay)
  for (let j = first; j < end; j++) {
    const { year, month, day } = dateOfJdn(j)
    try {
      const solar = Solar.fromYmdHms(year, month, day)
      const p = solar.getEightChar().day
      list.push({
        ...coloured(p.gan, p.zhi, dayMaster),
        date: `${month}/${day}`,
        day,
        month,
        year,
        dayName: WEEKDAYS[solar.weekday],
        fullDate: `${year}-${pad2(month)}-${pad2(day)}`,
      })
    } catch (e) {
      failed = true
      log.warn(`day ${year}-${month}-${day} unavailable`, e)
    }
  }
  return { list, failed }
}

export const HOUR_TABLE: readonly { zhi: string; hour: number; timeRange: string }[] = Object.freeze(
  BRANCHES.map((zhi, i) => ({
    zhi,
    hour: i === 0 ? 0 : 2 * i - 1,
    timeRange: i === 0 ? '23-1' : `${2 * i - 1}-${2 * i + 1}`,
  })),
)

/** The twelve double hours of a day; 子 is the early 子 hour at 00:00 of that date. */
export function generateLiushiData(day: Pick<LiuriEntry, 'year' | 'month' | 'day'>, dayMaster: string): Built<LiushiEntry> {
  const list: LiushiEntry[] = []
  let failed = false
  for (const h of HOUR_TABLE) {
    try {
      const gan = Solar.fromYmdHms(day.year, day.month, day.day, h.hour).getEightChar().hour.gan
      list.push({ ...coloured(gan, h.zhi, dayMaster), timeRange: h.timeRange })
    } catch (e) {
      failed = true
      log.warn(`hour ${h.zhi} of ${day.year}-${day.month}-${day.day} unavailable`, e)
    }
  }
  return { list, failed }
}

// ---------------------------------------------------------------------------------------------
// Default selections

export function defaultDayun(list: readonly DayunEntry[], today: Today): DayunEntry | undefined {
  return list.find((c) => c.startYear <= today.year && today.year <= c.endYear) ?? list[0]
}
export function defaultLiunian(list: readonly LiunianEntry[], dayun: DayunEntry, today: Today): LiunianEntry | undefined {
  const i = today.year - dayun.startYear
  return i >= 0 && i <= 9 && list[i] ? list[i] : list[0]
}
export function defaultLiuri(list: readonly LiuriEntry[], today: Today): LiuriEntry | undefined {
  const date = `${today.month}/${today.day}`
  return list.find((d) => d.date === date) ?? list[0]
}
export function liushiPosition(hour: number): number {
  return Math.floor((hour + 1) / 2) % 12
}
export function defaultLiushi(list: readonly LiushiEntry[], today: Today): LiushiEntry | undefined {
  return list[liushiPosition(today.hour)] ?? list[0]
}

// ---------------------------------------------------------------------------------------------
// Identity of a selection within its list, and the block ids the strips scroll to

/** Whether `entry` is the selection `active` of its kind (terms also by year: 大雪 stands twice). */
export function sameEntry(kind: StripKind, entry: AnyEntry | undefined, active: AnyEntry | undefined): boolean {
  if (!entry || !active) return false
  switch (kind) {
    case 'dayun': return (entry as DayunEntry).startYear === (active as DayunEntry).startYear
    case 'liunian': return (entry as LiunianEntry).year === (active as LiunianEntry).year
    case 'jieqi': return (entry as JieqiEntry).jieqiName === (active as JieqiEntry).jieqiName && (entry as JieqiEntry).year === (active as JieqiEntry).year
    case 'liuri': return (entry as LiuriEntry).date === (active as LiuriEntry).date
    case 'liushi': return (entry as LiushiEntry).zhi === (active as LiushiEntry).zhi
  }
}

/** The block id of the selection in its list ("liuri-12"), or undefined when it is not there. */
export function scrollTargetOf(kind: StripKind, list: readonly AnyEntry[], active: AnyEntry | undefined): string | undefined {
  const i = list.findIndex((e) => sameEntry(kind, e, active))
  return i >= 0 ? `${kind}-${i}` : undefined
}

// ---------------------------------------------------------------------------------------------
// What a strip draws

/** One strip as the viewer draws it: its blocks, its selection and the summary line of that selection. */
export interface StripView {
  kind: StripKind
  title: string
  blocks: StripBlock[]
  active: AnyEntry | undefined
  info: string
}

/** The two lines of a block: ages over the first year, age over year, term over date, date over weekday, hours over branch. */
export function blockLines(kind: StripKind, e: AnyEntry): [string, string] {
  switch (kind) {
    case 'dayun': { const d = e as DayunEntry; return [`${d.startAge}-${d.endAge}`, String(d.startYear)] }
    case 'liunian': { const y = e as LiunianEntry; return [String(y.age), String(y.year)] }
    case 'jieqi': { const j = e as JieqiEntry; return [j.jieqiName, j.jieqiDate] }
    case 'liuri': { const d = e as LiuriEntry; return [d.date, d.dayName] }
    case 'liushi': { const h = e as LiushiEntry; return [h.timeRange, h.zhi] }
  }
}

/** The summary's line of a selection; empty when nothing is selected. */
export function infoLine(kind: StripKind, e: AnyEntry | undefined): string {
  if (!e) return ''
  switch (kind) {
    case 'dayun': { const d = e as DayunEntry; return `${d.startAge}-${d.endAge}` }
    case 'liunian': return String((e as LiunianEntry).year)
    case 'jieqi': return (e as JieqiEntry).jieqiDate
    case 'liuri': return (e as LiuriEntry).date
    case 'liushi': return (e as LiushiEntry).timeRange
  }
}

/** A strip's view of its list and selection; `rowsOf` gives a block's rows under the tool tab shown. */
export function stripView(kind: StripKind, title: string, list: readonly AnyEntry[], active: AnyEntry | undefined, rowsOf: (entry: AnyEntry) => TenGodEntry[]): StripView {
  return {
    kind,
    title,
    active,
    info: infoLine(kind, active),
    blocks: list.map((entry, i) => {
      const [top, bottom] = blockLines(kind, entry)
      return { id: `${kind}-${i}`, entry, top, bottom, rows: rowsOf(entry), selected: sameEntry(kind, entry, active) }
    }),
  }
}
