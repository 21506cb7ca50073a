// Builds the runtime table of the calendar library from the reference ephemeris: the moments of
// the 24 solar terms, and the lunar months by the modern rules. Run by scripts/data/gen-calendar.ts;
// the tests use the same functions as the reference.
import type { CalendarTable } from '../table'
import { lunationNear, newMoonMoment, termMoment } from './ephemeris'

export type { CalendarTable }

/** Gregorian years whose 24 term moments the table holds. */
export const TERM_FIRST_YEAR = 1898
export const TERM_LAST_YEAR = 2101
/** Lunar years (from 正月初一) that the table holds. */
export const LUNAR_FIRST_YEAR = 1899
export const LUNAR_LAST_YEAR = 2100

const UNIX_EPOCH_JDN = 2440588
const CST = 8 * 3600
// Mean solar time of the Beijing meridian, 116°25' E: 7 h 45 min 40 s ahead of UT.
const BEIJING_MEAN_TIME = 7 * 3600 + 45 * 60 + 40
// The first moment of 1929-01-01 on the Beijing meridian, in Unix seconds.
const UTC8_FROM = Date.UTC(1929, 0, 1) / 1000 - BEIJING_MEAN_TIME

export interface BuildOptions {
  /** Reckon the days of 1900 to 1928 on the Beijing meridian (true, the default) or on UTC+8. */
  beijingMeridianBefore1929?: boolean
}

/** The civil day (Julian day number) on which a moment falls, on the calendar's meridian. */
export function calendarDay(unixSeconds: number, opts: BuildOptions = {}): number {
  const historic = opts.beijingMeridianBefore1929 ?? true
  const offset = historic && unixSeconds < UTC8_FROM ? BEIJING_MEAN_TIME : CST
  return Math.floor((unixSeconds + offset) / 86400) + UNIX_EPOCH_JDN
}

/** Term moments in Unix seconds, rounded to the second, for the given years, 24 per year. */
export function computeTerms(firstYear: number, lastYear: number): number[] {
  const out: number[] = []
  for (let y = firstYear; y <= lastYear; y++) {
    for (let i = 0; i < 24; i++) out.push(Math.round(termMoment(y, i)))
  }
  return out
}

/** New moon moments in Unix seconds (rounded) from before `fromUnix` to after `toUnix`. */
export function computeNewMoons(fromUnix: number, toUnix: number): number[] {
  const out: number[] = []
  for (let k = lunationNear(fromUnix) - 1; k <= lunationNear(toUnix) + 1; k++) out.push(Math.round(newMoonMoment(k)))
  return out
}

export interface LunarMonth {
  /** Julian day number of the first day. */
  start: number
  length: number
  /** 1 to 12. */
  number: number
  leap: boolean
}

export interface LunarYear {
  year: number
  months: LunarMonth[]
}

/**
 * Lunar months by the modern rules: a month begins on the civil day of a new moon; the month
 * holding 冬至 is the eleventh; when 13 months begin between two months holding 冬至, the first
 * of them that holds no principal term is the leap month and takes the number of the month before.
 * `terms` must start with 小寒 of `termFirstYear` and hold whole years.
 */
export function buildLunarYears(
  terms: readonly number[], termFirstYear: number, newMoons: readonly number[],
  firstYear: number, lastYear: number, opts: BuildOptions = {},
): LunarYear[] {
  const day = (t: number) => calendarDay(t, opts)
  const starts = newMoons.map(day)
  const principal = terms.filter((_, i) => i % 2 === 1).map(day)
  const termYears = terms.length / 24
  // Index of the month holding 冬至 (index 23) of each term year.
  const m11: number[] = []
  for (let k = 0; k < termYears; k++) {
    const w = day(terms[k * 24 + 23])
    let i = starts.length - 1
    while (i >= 0 && starts[i] > w) i--
    if (i < 0 || i >= starts.length - 1) throw new Error(`new moons do not cover 冬至 of ${termFirstYear + k}`)
    m11.push(i)
  }
  const months: LunarMonth[] = []
  let lunarYearOfFirst = NaN
  for (let k = 0; k + 1 < termYears; k++) {
    const from = m11[k]
    const to = m11[k + 1]
    const count = to - from
    if (count !== 12 && count !== 13) throw new Error(`${count} months after 冬至 of ${termFirstYear + k}`)
    let leapAt = -1
    if (count === 13) {
      for (let i = from + 1; i < to; i++) {
        const holds = principal.some((d) => d >= starts[i] && d < starts[i + 1])
        if (!holds) {
          leapAt = i
          break
        }
      }
      if (leapAt < 0) throw new Error(`no month without a principal term after 冬至 of ${termFirstYear + k}`)
    }
    let number = 11
    for (let i = from; i < to; i++) {
      const leap = i === leapAt
      if (i > from && !leap) number = number % 12 + 1
      const length = starts[i + 1] - starts[i]
      if (length !== 29 && length !== 30) throw new Error(`a month of ${length} days`)
      if (Number.isNaN(lunarYearOfFirst) && number === 1 && !leap) lunarYearOfFirst = termFirstYear + k + 1
      months.push({ start: starts[i], length, number, leap })
    }
  }
  // Group into lunar years from each 正月.
  const years: LunarYear[] = []
  let current: LunarYear | null = null
  let year = lunarYearOfFirst - 1
  for (const m of months) {
    if (m.number === 1 && !m.leap) {
      year++
      current = { year, months: [] }
      years.push(current)
    }
    if (current) current.months.push(m)
  }
  const picked = years.filter((y) => y.year >= firstYear && y.year <= lastYear)
  if (picked.length !== lastYear - firstYear + 1) throw new Error('lunar years do not cover the range')
  return picked
}

export function encodeTable(terms: readonly number[], years: readonly LunarYear[]): CalendarTable {
  const termSteps: number[] = []
  for (let i = 1; i < terms.length; i++) termSteps.push(terms[i] - terms[i - 1])
  const lunarYears = years.map((y) => {
    let code = 0
    let leap = 0
    y.months.forEach((m, i) => {
      if (m.length === 30) code |= 1 << i
      if (m.leap) leap = m.number
    })
    return code | (leap << 13)
  })
  return {
    about: 'Generated by scripts/data/gen-calendar.ts from the astronomia ephemeris; do not edit.',
    termFirstYear: TERM_FIRST_YEAR,
    termLastYear: TERM_FIRST_YEAR + terms.length / 24 - 1,
    termStart: terms[0],
    termSteps,
    lunarFirstYear: years[0].year,
    lunarLastYear: years[years.length - 1].year,
    lunarStart: years[0].months[0].start,
    lunarYears,
  }
}
