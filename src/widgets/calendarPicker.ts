// Rules of the birth date picker (`e-run-calendar`): its columns in solar and lunar mode, how a
// wheel position reads as a date, mode switches and the record a confirm reports. The component
// only wires these to the wheels.
//
// A position is [year − 1900, month index, day − 1, hour, minute]. In solar mode the month index is
// month − 1; in lunar mode it is the month's place in the year's month column, where a leap month
// stands right after the regular month of its number (see the calendar converter).
//
// Sound behaviour beyond the plain wheel rules:
// - a day beyond the month's length after a move becomes the month's last day (31 → 30; 29
//   February → 28 in a common year), so a confirm never reports a day the month does not have;
// - a lunar date that does not convert blocks the confirm instead of reporting an older Gregorian
//   date;
// - moving the year in lunar mode keeps the month's number (and the leap flag when the new year has
//   that leap month), instead of keeping a column place that means another month in another year.
import { lunarSolarConverter as conv, pad2 } from '../calendar'

export const BASE_YEAR = 1900

export type CalendarMode = 'solar' | 'lunar'
export type WheelPosition = [year: number, month: number, day: number, hour: number, minute: number]

export interface TimeOption {
  value: string
  /** Label in solar mode. */
  solar: string
  /** Label in lunar mode. */
  label: string
}

// The double hour 子 covers 23 and 0; every other branch two hours from an odd hour.
const HOUR_BRANCHES = '子丑丑寅寅卯卯辰辰巳巳午午未未申申酉酉戌戌亥亥子'

export const hourOptions: readonly TimeOption[] = Object.freeze(Array.from({ length: 24 }, (_, h) => Object.freeze({
  value: String(h), solar: `${h}点`, label: `${h}时${HOUR_BRANCHES[h]}时`,
})))

export const minuteOptions: readonly TimeOption[] = Object.freeze(Array.from({ length: 60 }, (_, m) => {
  const text = `${coverTo(m)}分`
  return Object.freeze({ value: String(m), solar: text, label: text })
}))

/** A number below 10 gets a leading "0"; any other value is returned unchanged. */
export function coverTo<T>(value: T): T | string {
  return typeof value === 'number' && value < 10 ? `0${value}` : value
}

const isoDate = (y: number, m: number, d: number): string => `${y}-${pad2(m)}-${pad2(d)}`

/** The years of the year column: 1900 up to the current year + 3. */
export function yearNumbers(currentYear: number): number[] {
  return Array.from({ length: currentYear + 3 - BASE_YEAR + 1 }, (_, i) => BASE_YEAR + i)
}

export function yearLabels(mode: CalendarMode, currentYear: number): string[] {
  return yearNumbers(currentYear).map((y) => (mode === 'lunar' ? conv.yearLabel(y) : String(y)) + '年')
}

export interface MonthDayColumns {
  months: string[]
  days: string[]
}

export function solarColumns(year: number, month: number): MonthDayColumns {
  return {
    months: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    days: Array.from({ length: conv.solarMonthDays(year, month) }, (_, i) => `${i + 1}日`),
  }
}

export function lunarColumns(year: number, monthPosition: number): MonthDayColumns {
  const months = conv.lunarMonthsOfYear(year)
  const m = months[monthPosition] ?? months[0]
  const n = m ? conv.monthDays(year, m.month, m.isLeap) : 0
  return {
    months: months.map((x) => conv.monthLabel(x.month, x.isLeap)),
    days: Array.from({ length: n }, (_, i) => conv.dayLabel(i + 1)),
  }
}

export interface LunarReading {
  year: number
  month: number
  isLeap: boolean
  day: number
}

/** A lunar-mode position as a lunar date, or null when its month does not exist. */
export function readLunar(pos: readonly number[]): LunarReading | null {
  const year = pos[0] + BASE_YEAR
  const m = conv.monthAtPosition(year, pos[1])
  return m ? { year, month: m.month, isLeap: m.isLeap, day: pos[2] + 1 } : null
}

/** The Gregorian date of a lunar-mode position, or null when it does not convert. */
export function lunarPositionToSolar(pos: readonly number[]): { year: number; month: number; day: number } | null {
  const l = readLunar(pos)
  return l ? conv.lunarToSolar(l.year, l.month, l.day, l.isLeap) : null
}

function monthLength(mode: CalendarMode, year: number, monthIndex: number): number {
  if (mode === 'solar') return conv.solarMonthDays(year, monthIndex + 1)
  const m = conv.monthAtPosition(year, monthIndex)
  return m ? conv.monthDays(year, m.month, m.isLeap) : 0
}

/**
 * The position after the wheels moved from `before` to `after`: in lunar mode a new year keeps the
 * month's number (and its leap flag where the new year has that leap month); in both modes a day
 * beyond the month's length becomes its last day.
 */
export function settlePosition(mode: CalendarMode, before: readonly number[], after: readonly number[]): WheelPosition {
  const pos = [...after.slice(0, 5)] as WheelPosition
  while (pos.length < 5) pos.push(0)
  const year = pos[0] + BASE_YEAR
  if (mode === 'lunar' && after[0] !== before[0]) {
    const old = conv.monthAtPosition(before[0] + BASE_YEAR, after[1])
    if (old) {
      const leap = old.isLeap && conv.leapMonth(year) === old.month
      const p = conv.positionOfMonth(year, old.month, leap)
      if (p >= 0) pos[1] = p
    }
  }
  const n = monthLength(mode, year, pos[1])
  if (n > 0 && pos[2] > n - 1) pos[2] = n - 1
  return pos
}

/** A solar position read as Gregorian and turned into a lunar position, or null when it does not convert. */
export function solarToLunarPosition(pos: readonly number[]): WheelPosition | null {
  const l = conv.solarToLunar(pos[0] + BASE_YEAR, pos[1] + 1, pos[2] + 1)
  if (!l || l.year < BASE_YEAR) return null
  const p = conv.positionOfMonth(l.year, l.month, l.isLeap)
  return p < 0 ? null : [l.year - BASE_YEAR, p, l.day - 1, pos[3], pos[4]]
}

/** A lunar position turned into a solar position, or null when it does not convert. */
export function lunarToSolarPosition(pos: readonly number[]): WheelPosition | null {
  const g = lunarPositionToSolar(pos)
  return g ? [g.year - BASE_YEAR, g.month - 1, g.day - 1, pos[3], pos[4]] : null
}

// ---- the confirm record ------------------------------------------------------------------------

export interface BrithdayFields {
  'brithday[date]': string
  'brithday[hour]': string
  'brithday[minute]': string
  'brithday[type]': CalendarMode
  'brithday[leap_month]'?: number
}

export interface NewBirthday {
  brithday: { date: string; hour: string; minute: string; type: CalendarMode; leap_month?: number }
}

/**
 * What the date picker's confirm reports. `date`, `year`, `month` and `day` are always the
 * Gregorian date, also in lunar mode. The spellings are the system's ("brithday" included).
 */
export interface CalendarSelection {
  text: string
  type: CalendarMode
  originalType: CalendarMode
  hour: string
  minute: string
  lunar?: {
    year: number
    month: number
    day: string
    leap_month: number
    date: string
    /** The hour plus one, 1 to 24. */
    hour: number
    minute: number
  }
  date: string
  year: number
  month: string
  day: string
  solar?: { year: number; month: number; day: number; date: string }
  brithday: BrithdayFields
  newBirthday: NewBirthday
  leap_month?: number
}

/** The solar display text: 公历 2025年09月10日 14 (the hour without a leading zero). */
export function solarText(year: number, month: number, day: number, hour: number): string {
  return `公历 ${year}年${pad2(month)}月${pad2(day)}日 ${hour}`
}

/** The lunar display text: 农历 二〇二三年闰二月初五 9时. */
export function lunarText(l: LunarReading, hour: number): string {
  return `农历 ${conv.yearLabel(l.year)}年${conv.monthLabel(l.month, l.isLeap)}${conv.dayLabel(l.day)} ${hour}时`
}

/**
 * The record a confirm reports for a position, or null when the position names no date (a lunar
 * date that does not convert, a day the month does not have): the picker then refuses the confirm.
 */
export function buildSelection(mode: CalendarMode, pos: readonly number[]): CalendarSelection | null {
  const [, , , hour, minute] = pos
  const hh = pad2(hour)
  const mm = pad2(minute)
  if (mode === 'solar') {
    const year = pos[0] + BASE_YEAR
    const month = pos[1] + 1
    const day = pos[2] + 1
    if (day > conv.solarMonthDays(year, month)) return null
    const date = isoDate(year, month, day)
    return {
      text: solarText(year, month, day, hour),
      type: 'solar',
      originalType: 'solar',
      hour: hh,
      minute: mm,
      date,
      year,
      month: pad2(month),
      day: pad2(day),
      brithday: { 'brithday[date]': date, 'brithday[hour]': hh, 'brithday[minute]': mm, 'brithday[type]': 'solar' },
      newBirthday: { brithday: { date, hour: hh, minute: mm, type: 'solar' } },
    }
  }
  const l = readLunar(pos)
  const g = l && conv.lunarToSolar(l.year, l.month, l.day, l.isLeap)
  if (!l || !g) return null
  const leap = l.isLeap ? 1 : 0
  const date = isoDate(g.year, g.month, g.day)
  return {
    text: lunarText(l, hour),
    type: 'lunar',
    originalType: 'lunar',
    hour: hh,
    minute: mm,
    lunar: {
      year: l.year, month: l.month, day: pad2(l.day), leap_month: leap,
      date: isoDate(l.year, l.month, l.day), hour: hour + 1, minute,
    },
    date,
    year: g.year,
    month: pad2(g.month),
    day: pad2(g.day),
    solar: { year: g.year, month: g.month, day: g.day, date },
    brithday: {
      'brithday[date]': date, 'brithday[hour]': hh, 'brithday[minute]': mm, 'brithday[type]': 'lunar',
      'brithday[leap_month]': leap,
    },
    newBirthday: { brithday: { date, hour: hh, minute: mm, type: 'lunar', leap_month: leap } },
    leap_month: leap,
  }
}
