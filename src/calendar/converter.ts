// The date picker's converter between the Gregorian and the Chinese lunar calendar. It answers
// bad or out-of-table input with 0, '' or null instead of throwing, as the picker expects.
import { dayLabel, monthLabel, yearLabel } from './constants'
import { jdnOfLunar, lunarMonthIndex, lunarOfJdn } from './calendar'
import { LUNAR_FIRST_YEAR, LUNAR_LAST_YEAR, leapMonthOf, lunarMonths } from './table'
import { dateOfJdn, daysInMonth, jdnOf } from './time'

export interface GregorianDate {
  year: number
  month: number
  day: number
}

export interface LunarDateResult extends GregorianDate {
  isLeap: boolean
}

/** A month of a lunar year as the date picker's month column lists it. */
export interface LunarMonth {
  month: number
  isLeap: boolean
}

const isInt = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n)

function monthLength(year: number, month: number, leap: boolean): number {
  const p = lunarMonthIndex(year, month, leap)
  return p < 0 ? 0 : lunarMonths.monthStart[p + 1] - lunarMonths.monthStart[p]
}

export const lunarSolarConverter = Object.freeze({
  /** First and last lunar years the converter knows (each converts in full). */
  firstLunarYear: LUNAR_FIRST_YEAR,
  lastLunarYear: LUNAR_LAST_YEAR,

  /** Days of a Gregorian month (month 1 to 12); 0 for a month that does not exist. */
  solarMonthDays(year: number, month: number): number {
    if (!isInt(year) || !isInt(month) || month < 1 || month > 12) return 0
    return daysInMonth(year, month)
  },

  /** The leap month of a lunar year, 1 to 12, or 0 when it has none (or is not in the table). */
  leapMonth(year: number): number {
    if (!isInt(year) || year < LUNAR_FIRST_YEAR || year > LUNAR_LAST_YEAR) return 0
    return leapMonthOf(year)
  },

  /** Days of a lunar year's leap month (29 or 30), 0 when the year has none. */
  leapMonthDays(year: number): number {
    const leap = lunarSolarConverter.leapMonth(year)
    return leap ? monthLength(year, leap, true) : 0
  },

  /** Days of a regular lunar month (29 or 30); 0 for a month not in the table. */
  lunarMonthDays(year: number, month: number): number {
    return monthLength(year, month, false)
  },

  /** 二〇二五 for 2025. */
  yearLabel,
  /** 正月 ... 腊月 for 1 to 12; with leap true, 闰 before it. */
  monthLabel,
  /** 初一 ... 三十 for 1 to 30. */
  dayLabel,

  /**
   * The months of a lunar year in the order the year runs: 12, or 13 with the leap month right
   * after the regular month of its number (so the leap month's 0-based position is its number).
   * Empty for a year not in the table.
   */
  lunarMonthsOfYear(year: number): LunarMonth[] {
    if (!isInt(year) || year < LUNAR_FIRST_YEAR || year > LUNAR_LAST_YEAR) return []
    const leap = leapMonthOf(year)
    const out: LunarMonth[] = []
    for (let m = 1; m <= 12; m++) {
      out.push({ month: m, isLeap: false })
      if (m === leap) out.push({ month: m, isLeap: true })
    }
    return out
  },

  /** The month at a 0-based position of a lunar year's month column, or null past its end. */
  monthAtPosition(year: number, position: number): LunarMonth | null {
    if (!isInt(position) || position < 0) return null
    return lunarSolarConverter.lunarMonthsOfYear(year)[position] ?? null
  },

  /**
   * The 0-based position of a month in a lunar year's month column, or -1 when the year does not
   * have it (a leap flag for a month that is not the year's leap month, a year not in the table).
   */
  positionOfMonth(year: number, month: number, isLeap = false): number {
    return lunarSolarConverter.lunarMonthsOfYear(year)
      .findIndex((m) => m.month === month && m.isLeap === Boolean(isLeap))
  },

  /** Days of a lunar month, regular or leap (29 or 30); 0 when the year has no such month. */
  monthDays(year: number, month: number, isLeap = false): number {
    return monthLength(year, month, Boolean(isLeap))
  },

  /** The Gregorian date of a lunar date, or null when there is no such lunar date in the table. */
  lunarToSolar(year: number, month: number, day: number, isLeap = false): GregorianDate | null {
    const jdn = jdnOfLunar(year, month, day, Boolean(isLeap))
    return jdn === null ? null : dateOfJdn(jdn)
  },

  /** The lunar date of a Gregorian date, or null for a date that does not exist or is not in the table. */
  solarToLunar(year: number, month: number, day: number): LunarDateResult | null {
    if (!isInt(year) || !isInt(month) || !isInt(day) || month < 1 || month > 12 || day < 1
      || day > daysInMonth(year, month)) return null
    return lunarOfJdn(jdnOf(year, month, day))
  },
})
