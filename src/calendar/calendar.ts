// The calendar's moments, lunar dates, solar terms, four pillars and luck cycles.
import {
  BRANCHES, BRANCH_ELEMENTS, DAY_MASTER, HIDDEN_STEMS, STEMS, STEM_ELEMENTS, TEN_GODS, TERM_NAMES,
  ZODIAC, dayLabel, ganZhiText, monthLabel, yearLabel, type TenGod, type TermName,
} from './constants'
import {
  LUNAR_FIRST_YEAR, LUNAR_LAST_YEAR, TERM_FIRST_YEAR, TERM_LAST_YEAR, lastAtOrBefore, lunarMonths, termTimes,
} from './table'
import {
  CST_OFFSET_MS, CalendarError, DAY_MS, END_TIMESTAMP, MAX_YEAR, MIN_TIMESTAMP, MIN_YEAR, daysInMonth,
  jdnOf, jdnOfTimestamp, pad2,
} from './time'

const RANGE_TEXT = `${MIN_YEAR}-01-01 00:00:00 to ${MAX_YEAR}-12-31 23:59:59 (UTC+8)`

function checkRange(ms: number): void {
  if (!(ms >= MIN_TIMESTAMP && ms < END_TIMESTAMP)) {
    throw new CalendarError(`moment outside the supported range ${RANGE_TEXT}`, 'out-of-range')
  }
}

function isInt(n: unknown, lo: number, hi: number): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= lo && n <= hi
}

/** A moment, read on the UTC+8 clock. */
export class Solar {
  readonly year: number
  readonly month: number
  readonly day: number
  readonly hour: number
  readonly minute: number
  /** Seconds with the milliseconds as a fraction. */
  readonly second: number

  private constructor(
    /** Milliseconds since 1970-01-01T00:00Z. */
    readonly timestamp: number,
  ) {
    const d = new Date(timestamp + CST_OFFSET_MS)
    this.year = d.getUTCFullYear()
    this.month = d.getUTCMonth() + 1
    this.day = d.getUTCDate()
    this.hour = d.getUTCHours()
    this.minute = d.getUTCMinutes()
    this.second = d.getUTCSeconds() + d.getUTCMilliseconds() / 1000
  }

  /**
   * The moment of a UTC+8 wall-clock time. Month 1 to 12; the second may carry a fraction (kept
   * to the millisecond). Throws CalendarError for a date or time that does not exist, or a moment
   * outside 1900-01-01 00:00:00 to 2100-12-31 23:59:59.
   */
  static fromYmdHms(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Solar {
    if (!isInt(year, -271820, 275759) || !isInt(month, 1, 12) || !isInt(day, 1, daysInMonth(year, month))
      || !isInt(hour, 0, 23) || !isInt(minute, 0, 59)
      || typeof second !== 'number' || !Number.isFinite(second) || second < 0 || second >= 60) {
      throw new CalendarError(`no such date-time: ${year}-${month}-${day} ${hour}:${minute}:${second}`, 'invalid-date')
    }
    const ms = jdnToMs(jdnOf(year, month, day)) + ((hour * 60 + minute) * 60) * 1000 + Math.round(second * 1000)
    checkRange(ms)
    return new Solar(ms)
  }

  static fromYmd(year: number, month: number, day: number): Solar {
    return Solar.fromYmdHms(year, month, day)
  }

  /** The moment of a timestamp (ms since 1970-01-01T00:00Z); throws CalendarError outside the range. */
  static fromTimestamp(ms: number): Solar {
    if (typeof ms !== 'number' || !Number.isFinite(ms)) throw new CalendarError(`not a moment: ${ms}`, 'invalid-date')
    checkRange(ms)
    return new Solar(ms)
  }

  /** @internal A moment without the range check (term moments and luck starts beyond the range). */
  static unchecked(ms: number): Solar {
    return new Solar(ms)
  }

  /** Julian day number of the UTC+8 date. */
  get jdn(): number {
    return jdnOfTimestamp(this.timestamp)
  }

  /** Day of the week, 0 = Sunday ... 6 = Saturday. */
  get weekday(): number {
    return (this.jdn + 1) % 7
  }

  /** YYYY-MM-DD */
  toYmd(): string {
    return `${String(this.year).padStart(4, '0')}-${pad2(this.month)}-${pad2(this.day)}`
  }

  /** YYYY-MM-DD HH:MM:SS (seconds rounded down). */
  toYmdHms(): string {
    return `${this.toYmd()} ${pad2(this.hour)}:${pad2(this.minute)}:${pad2(Math.floor(this.second))}`
  }

  getLunar(): Lunar {
    return new Lunar(this)
  }

  getEightChar(sect: Sect = 2): EightChar {
    return new EightChar(this, sect)
  }

  /** The last of the 24 terms at or before this moment. */
  prevTerm(): SolarTerm {
    return termAt(prevTermIndex(this.timestamp, false))
  }

  /** The first of the 24 terms after this moment. */
  nextTerm(): SolarTerm {
    return termAt(nextTermIndex(this.timestamp, false))
  }

  /** The last jie at or before this moment: the term that opened the solar month in force. */
  prevJie(): SolarTerm {
    return termAt(prevTermIndex(this.timestamp, true))
  }

  /** The first jie after this moment. */
  nextJie(): SolarTerm {
    return termAt(nextTermIndex(this.timestamp, true))
  }
}

function jdnToMs(jdn: number): number {
  return (jdn - 2440588) * DAY_MS - CST_OFFSET_MS
}

// ---------------------------------------------------------------------------------------------
// Solar terms

/** One solar term at its exact moment. */
export interface SolarTerm {
  readonly name: TermName
  /** Position in the Gregorian year, 0 = 小寒 ... 23 = 冬至. */
  readonly index: number
  /** One of the twelve jie (节) that open a solar month; otherwise a principal term (中气). */
  readonly isJie: boolean
  /** The Gregorian year in which it falls. */
  readonly year: number
  readonly timestamp: number
  /** The moment on the UTC+8 clock (may lie outside the range of Solar.fromYmdHms). */
  readonly solar: Solar
}

function termAt(p: number): SolarTerm {
  if (p < 0 || p >= termTimes.length) throw new CalendarError('solar term outside the table', 'out-of-range')
  const index = p % 24
  const ms = termTimes[p]
  return Object.freeze({
    name: TERM_NAMES[index],
    index,
    isJie: index % 2 === 0,
    year: TERM_FIRST_YEAR + Math.floor(p / 24),
    timestamp: ms,
    solar: Solar.unchecked(ms),
  })
}

function prevTermIndex(ms: number, jieOnly: boolean): number {
  let p = lastAtOrBefore(termTimes, ms)
  if (jieOnly && p % 2 === 1) p--
  return p
}

function nextTermIndex(ms: number, jieOnly: boolean): number {
  let p = lastAtOrBefore(termTimes, ms) + 1
  if (jieOnly && p % 2 === 1) p++
  return p
}

/**
 * The 24 terms that fall in Gregorian year `year` (小寒 in January ... 冬至 in December), in
 * order. Years TERM_FIRST_YEAR (1898) to TERM_LAST_YEAR (2101).
 */
export function termsOfYear(year: number): readonly SolarTerm[] {
  if (!isInt(year, TERM_FIRST_YEAR, TERM_LAST_YEAR)) {
    throw new CalendarError(`no term table for ${year} (${TERM_FIRST_YEAR} to ${TERM_LAST_YEAR})`, 'out-of-range')
  }
  const base = (year - TERM_FIRST_YEAR) * 24
  return Object.freeze(Array.from({ length: 24 }, (_, i) => termAt(base + i)))
}

/** The same terms keyed by name. */
export function termTable(year: number): Readonly<Record<TermName, SolarTerm>> {
  const out = {} as Record<TermName, SolarTerm>
  for (const t of termsOfYear(year)) out[t.name] = t
  return Object.freeze(out)
}

// ---------------------------------------------------------------------------------------------
// Lunar dates

/** Chinese lunar date of a moment. */
export class Lunar {
  /** Lunar year: changes at 正月初一. */
  readonly year: number
  /** Month number 1 to 12; a leap month has the number of the month before it and isLeap true. */
  readonly month: number
  readonly isLeap: boolean
  readonly day: number

  constructor(readonly solar: Solar) {
    checkRange(solar.timestamp)
    const r = lunarOfJdn(solar.jdn)
    if (!r) throw new CalendarError('lunar date outside the table', 'out-of-range')
    this.year = r.year
    this.month = r.month
    this.isLeap = r.isLeap
    this.day = r.day
  }

  /** 正月 ... 腊月, with 闰 before a leap month: 闰六月. */
  get monthChinese(): string {
    return monthLabel(this.month, this.isLeap)
  }

  /** 初一 ... 三十 */
  get dayChinese(): string {
    return dayLabel(this.day)
  }

  /** The year number in Chinese digits: 二〇二五 */
  get yearChinese(): string {
    return yearLabel(this.year)
  }

  /** Stem-branch of the lunar year (from 正月初一, unlike the year pillar, which changes at 立春). */
  get yearGanZhi(): string {
    return ganZhiText(this.year - 4)
  }

  /** The zodiac sign of the year by 立春, as the year pillar counts. */
  get zodiac(): string {
    return ZODIAC[yearPillarIndex(this.solar.timestamp) % 12]
  }

  getEightChar(sect: Sect = 2): EightChar {
    return new EightChar(this.solar, sect)
  }

  prevTerm(): SolarTerm { return this.solar.prevTerm() }
  nextTerm(): SolarTerm { return this.solar.nextTerm() }
  prevJie(): SolarTerm { return this.solar.prevJie() }
  nextJie(): SolarTerm { return this.solar.nextJie() }
}

export interface LunarDate {
  year: number
  month: number
  day: number
  isLeap: boolean
}

/** The lunar date of a Julian day number, or null outside the table. */
export function lunarOfJdn(jdn: number): LunarDate | null {
  const { monthStart, monthNumber, monthLeap, monthYear, count } = lunarMonths
  if (jdn < monthStart[0] || jdn >= monthStart[count]) return null
  const p = lastAtOrBefore(monthStart, jdn, count)
  return { year: monthYear[p], month: monthNumber[p], day: jdn - monthStart[p] + 1, isLeap: monthLeap[p] === 1 }
}

/** The position of a lunar month in the table, or -1. */
export function lunarMonthIndex(year: number, month: number, isLeap: boolean): number {
  if (!isInt(year, LUNAR_FIRST_YEAR, LUNAR_LAST_YEAR) || !isInt(month, 1, 12)) return -1
  const { yearFirstMonth, monthNumber, monthLeap } = lunarMonths
  const yi = year - LUNAR_FIRST_YEAR
  for (let p = yearFirstMonth[yi]; p < yearFirstMonth[yi + 1]; p++) {
    if (monthNumber[p] === month && (monthLeap[p] === 1) === isLeap) return p
  }
  return -1
}

/** The Julian day number of a lunar date, or null when there is no such date in the table. */
export function jdnOfLunar(year: number, month: number, day: number, isLeap: boolean): number | null {
  const p = lunarMonthIndex(year, month, isLeap)
  if (p < 0) return null
  const { monthStart } = lunarMonths
  if (!isInt(day, 1, monthStart[p + 1] - monthStart[p])) return null
  return monthStart[p] + day - 1
}

// ---------------------------------------------------------------------------------------------
// Four pillars

/** Day boundary: 1 = the day changes at 23:00 (子初换日), 2 = at midnight (子正换日, the default). */
export type Sect = 1 | 2

/** One pillar: a stem and a branch. */
export interface Pillar {
  /** The two characters, stem first: 甲子 */
  readonly text: string
  readonly gan: string
  readonly zhi: string
  /** Position in the sexagenary cycle, 0 = 甲子 ... 59 = 癸亥. */
  readonly index: number
  readonly ganIndex: number
  readonly zhiIndex: number
}

function pillar(index: number): Pillar {
  const i = ((index % 60) + 60) % 60
  return Object.freeze({
    text: ganZhiText(i), gan: STEMS[i % 10], zhi: BRANCHES[i % 12], index: i, ganIndex: i % 10, zhiIndex: i % 12,
  })
}

// Position in the cycle of the year pillar of a moment: the year changes at 立春.
function yearPillarIndex(ms: number): number {
  const year = Solar.unchecked(ms).year
  const lichun = termTimes[(year - TERM_FIRST_YEAR) * 24 + 2]
  const y = ms >= lichun ? year : year - 1
  return (((y - 4) % 60) + 60) % 60
}

// The month of 小寒 1898 is 癸丑 (position 49); each jie opens the next month of the cycle.
const FIRST_JIE_MONTH = 49

function monthPillarIndex(ms: number): number {
  const p = prevTermIndex(ms, true)
  return (FIRST_JIE_MONTH + p / 2) % 60
}

/** Position in the cycle of the day of a Julian day number (2000-01-01 is 戊午). */
export function dayPillarIndex(jdn: number): number {
  return (((jdn + 49) % 60) + 60) % 60
}

/** Ten god that `stem` is to the day master `dayStem` (both 0 to 9). */
export function tenGodIndex(dayStem: number, stem: number): number {
  const de = Math.floor(dayStem / 2)
  const se = Math.floor(stem / 2)
  const same = dayStem % 2 === stem % 2 ? 0 : 1
  // Elements in generating order 木 火 土 金 水: (se - de) mod 5 gives the relation.
  switch ((se - de + 5) % 5) {
    case 0: return same // 比肩 劫财
    case 1: return 2 + same // produced by the day master: 食神 伤官
    case 2: return 4 + same // controlled by it: 偏财 正财
    case 3: return 6 + same // controlling it: 七杀 正官
    default: return 8 + same // producing it: 偏印 正印
  }
}

/** The ten god of a stem character for a day-master stem character, or '' for anything else. */
export function tenGod(dayStem: string, stem: string): TenGod | '' {
  const d = (STEMS as readonly string[]).indexOf(dayStem)
  const s = (STEMS as readonly string[]).indexOf(stem)
  if (d < 0 || s < 0) return ''
  return TEN_GODS[tenGodIndex(d, s)]
}

/** Gender for the luck cycles: 1 a man, anything else a woman. */
export type Gender = number

/**
 * The eight characters of a moment. The year pillar changes at the exact moment of 立春, the month
 * pillar at the exact moments of the twelve jie, the day pillar at midnight (sect 2) or at 23:00
 * (sect 1), the hour pillar every double hour. From 23:00 to 23:59 the hour pillar is the 子 hour
 * of the next day (its stem follows the next day's stem) under either sect; only the day pillar
 * differs between the sects.
 */
export class EightChar {
  private _sect: Sect

  constructor(readonly solar: Solar, sect: Sect = 2) {
    checkRange(solar.timestamp)
    this._sect = checkSect(sect)
  }

  get sect(): Sect {
    return this._sect
  }

  /** Changes the day boundary: 1 or 2. */
  setSect(sect: Sect): void {
    this._sect = checkSect(sect)
  }

  get year(): Pillar {
    return pillar(yearPillarIndex(this.solar.timestamp))
  }

  get month(): Pillar {
    return pillar(monthPillarIndex(this.solar.timestamp))
  }

  get day(): Pillar {
    const late = this.solar.hour === 23 && this._sect === 1 ? 1 : 0
    return pillar(dayPillarIndex(this.solar.jdn + late))
  }

  get hour(): Pillar {
    const branch = Math.floor((this.solar.hour + 1) / 2) % 12
    const dayStem = dayPillarIndex(this.solar.jdn + (this.solar.hour === 23 ? 1 : 0)) % 10
    return pillar(((dayStem % 5) * 12 + branch) % 60)
  }

  /** Year, month, day and hour pillars. */
  get pillars(): readonly [Pillar, Pillar, Pillar, Pillar] {
    return [this.year, this.month, this.day, this.hour]
  }

  /** The four pillars as texts: ['乙巳', '乙酉', ...]. */
  get texts(): readonly [string, string, string, string] {
    const [y, m, d, h] = this.pillars
    return [y.text, m.text, d.text, h.text]
  }

  /** The zodiac sign of the year pillar (by 立春). */
  get zodiac(): string {
    return ZODIAC[this.year.zhiIndex]
  }

  /** Ten gods of the four stems for the day stem; the day stem's own entry is 日主. */
  get stemTenGods(): readonly string[] {
    const d = this.day.ganIndex
    return this.pillars.map((p, i) => (i === 2 ? DAY_MASTER : TEN_GODS[tenGodIndex(d, p.ganIndex)]))
  }

  /** Ten gods of the four branches, each by its main hidden stem. */
  get branchTenGods(): readonly string[] {
    return this.hiddenTenGods.map((list) => list[0])
  }

  /** Hidden stems of each pillar's branch, main stem first. */
  get hiddenStems(): readonly (readonly string[])[] {
    return this.pillars.map((p) => HIDDEN_STEMS[p.zhiIndex])
  }

  /** Ten gods of each branch's hidden stems, in hidden-stem order. */
  get hiddenTenGods(): readonly (readonly string[])[] {
    const d = this.day.gan
    return this.hiddenStems.map((list) => list.map((s) => tenGod(d, s)))
  }

  /** Elements of each pillar, stem's then branch's: ['木火', '木金', ...]. */
  get elements(): readonly string[] {
    return this.pillars.map((p) => STEM_ELEMENTS[p.ganIndex] + BRANCH_ELEMENTS[p.zhiIndex])
  }

  /** Luck cycles for a gender (1 a man, else a woman) under start method 1 (default) or 2. */
  luck(gender: Gender, method: LuckMethod = 1): Luck {
    return computeLuck(this, gender === 1, method)
  }
}

function checkSect(sect: unknown): Sect {
  if (sect === 1 || sect === 2) return sect
  throw new CalendarError(`day boundary must be 1 or 2, not ${String(sect)}`, 'invalid-date')
}

// ---------------------------------------------------------------------------------------------
// Luck cycles

/** 1: three days to the jie make a year, counted in whole hours; 2: the same, counted to the minute. */
export type LuckMethod = 1 | 2

export interface LuckYear {
  readonly year: number
  /** Nominal age: 1 in the Gregorian year of birth, one more each Gregorian year. */
  readonly age: number
  /** Stem-branch of the year number ((year - 4) mod 60). */
  readonly ganZhi: string
}

export interface LuckCycle {
  /** 0 = the years before the first cycle; 1 ... 10 the cycles. */
  readonly index: number
  /** Stem-branch of the cycle, '' for entry 0. */
  readonly ganZhi: string
  readonly startAge: number
  readonly endAge: number
  readonly startYear: number
  readonly endYear: number
  readonly years: readonly LuckYear[]
}

export interface Luck {
  readonly method: LuckMethod
  /** Cycles run forward from the month pillar (yang year stem and a man, or yin and a woman). */
  readonly forward: boolean
  /** The jie counted to: the next one when forward, else the one at or before birth. */
  readonly jie: SolarTerm
  /** Time from birth to the start of the first cycle. */
  readonly startYears: number
  readonly startMonths: number
  readonly startDays: number
  readonly startHours: number
  /** The moment the first cycle begins: birth plus that time, on the calendar. */
  readonly start: Solar
  /** Entry 0 (before the first cycle) and ten cycles. */
  readonly cycles: readonly LuckCycle[]
}

const HOUR_MS = 3600 * 1000
const MINUTE_MS = 60 * 1000
const CYCLES = 10

function luckYears(from: number, to: number, birthYear: number): readonly LuckYear[] {
  const out: LuckYear[] = []
  for (let y = from; y <= to; y++) out.push(Object.freeze({ year: y, age: y - birthYear + 1, ganZhi: ganZhiText(y - 4) }))
  return Object.freeze(out)
}

function computeLuck(chart: EightChar, male: boolean, method: LuckMethod): Luck {
  if (method !== 1 && method !== 2) throw new CalendarError(`luck start method must be 1 or 2, not ${String(method)}`, 'invalid-date')
  const birth = chart.solar
  const yang = chart.year.ganIndex % 2 === 0
  const forward = yang === male
  const jie = forward ? birth.nextJie() : birth.prevJie()
  const span = Math.abs(jie.timestamp - birth.timestamp)
  let years: number
  let months: number
  let days: number
  let hours: number
  if (method === 1) {
    const h = Math.floor(span / HOUR_MS)
    const d = Math.floor(h / 24)
    const rest = h % 24
    years = Math.floor(d / 3)
    months = (d % 3) * 4 + Math.floor(rest / 6)
    days = (rest % 6) * 5
    hours = 0
  } else {
    let m = Math.floor(span / MINUTE_MS)
    years = Math.floor(m / 4320)
    m %= 4320
    months = Math.floor(m / 360)
    m %= 360
    days = Math.floor(m / 12)
    hours = (m % 12) * 2
  }
  const start = addToMoment(birth, years, months, days, hours)
  const birthYear = birth.year
  const firstYear = start.year
  const month = chart.month.index
  const cycles: LuckCycle[] = [Object.freeze({
    index: 0,
    ganZhi: '',
    startAge: 1,
    endAge: firstYear - birthYear,
    startYear: birthYear,
    endYear: firstYear - 1,
    years: luckYears(birthYear, firstYear - 1, birthYear),
  })]
  for (let i = 1; i <= CYCLES; i++) {
    const startYear = firstYear + (i - 1) * 10
    cycles.push(Object.freeze({
      index: i,
      ganZhi: ganZhiText(month + (forward ? i : -i)),
      startAge: startYear - birthYear + 1,
      endAge: startYear - birthYear + 10,
      startYear,
      endYear: startYear + 9,
      years: luckYears(startYear, startYear + 9, birthYear),
    }))
  }
  return Object.freeze({
    method, forward, jie, startYears: years, startMonths: months, startDays: days, startHours: hours, start,
    cycles: Object.freeze(cycles),
  })
}

// Calendar addition on the UTC+8 clock: years and months first (the day kept, or the month's last
// day when the month is shorter), then days and hours as elapsed time.
function addToMoment(s: Solar, years: number, months: number, days: number, hours: number): Solar {
  const total = s.month - 1 + months
  const y = s.year + years + Math.floor(total / 12)
  const m = (total % 12) + 1
  const d = Math.min(s.day, daysInMonth(y, m))
  const timeOfDay = s.timestamp - jdnToMs(s.jdn)
  const ms = jdnToMs(jdnOf(y, m, d)) + timeOfDay + days * DAY_MS + hours * HOUR_MS
  return Solar.unchecked(ms)
}
