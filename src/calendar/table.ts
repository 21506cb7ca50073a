// The committed runtime table (data/calendar.json, made by scripts/data/gen-calendar.ts), decoded
// once into flat arrays: term moments, and the lunar months with their first days.
import raw from './data/calendar.json'

/** The runtime table as data/calendar.json holds it; the generator writes exactly this shape. */
export interface CalendarTable {
  about: string
  termFirstYear: number
  termLastYear: number
  /** Unix seconds of 小寒 of `termFirstYear`. */
  termStart: number
  /** Seconds from each term to the next, in order. */
  termSteps: number[]
  lunarFirstYear: number
  lunarLastYear: number
  /** Julian day number of 正月初一 of `lunarFirstYear`. */
  lunarStart: number
  /** Per lunar year: bit i set when the year's i-th month (leap month in its place) has 30 days;
   * bits 13 to 16 the number of the leap month, 0 for none. */
  lunarYears: number[]
}

const table = raw as CalendarTable

/** First and last Gregorian years whose 24 term moments are known. */
export const TERM_FIRST_YEAR = table.termFirstYear
export const TERM_LAST_YEAR = table.termLastYear
/** First and last lunar years held. */
export const LUNAR_FIRST_YEAR = table.lunarFirstYear
export const LUNAR_LAST_YEAR = table.lunarLastYear

/** Term moments in ms since the Unix epoch, in order; position p is term p % 24 of year TERM_FIRST_YEAR + p / 24. */
export const termTimes: Float64Array = (() => {
  const out = new Float64Array(table.termSteps.length + 1)
  let t = table.termStart
  out[0] = t * 1000
  table.termSteps.forEach((step, i) => {
    t += step
    out[i + 1] = t * 1000
  })
  return out
})()

/**
 * Lunar months in order. `monthStart` has one more entry than the months: the day after the last.
 * `monthNumber` is 1 to 12, `monthLeap` 1 for a leap month, `monthYear` the lunar year.
 * `yearFirstMonth[y - LUNAR_FIRST_YEAR]` is the position of 正月 of lunar year y.
 */
export const lunarMonths = (() => {
  const count = table.lunarYears.reduce((n, code) => n + (code >> 13 ? 13 : 12), 0)
  const monthStart = new Int32Array(count + 1)
  const monthNumber = new Uint8Array(count)
  const monthLeap = new Uint8Array(count)
  const monthYear = new Uint16Array(count)
  const yearFirstMonth = new Int32Array(table.lunarYears.length + 1)
  let day = table.lunarStart
  let p = 0
  table.lunarYears.forEach((code, yi) => {
    const leap = code >> 13
    const n = leap ? 13 : 12
    yearFirstMonth[yi] = p
    let number = 0
    for (let i = 0; i < n; i++) {
      const isLeap = leap > 0 && i === leap
      if (!isLeap) number++
      monthStart[p] = day
      monthNumber[p] = number
      monthLeap[p] = isLeap ? 1 : 0
      monthYear[p] = table.lunarFirstYear + yi
      day += code & (1 << i) ? 30 : 29
      p++
    }
  })
  monthStart[p] = day
  yearFirstMonth[table.lunarYears.length] = p
  return { monthStart, monthNumber, monthLeap, monthYear, yearFirstMonth, count }
})()

/** The leap month number of each lunar year, 0 for none. */
export function leapMonthOf(year: number): number {
  return table.lunarYears[year - LUNAR_FIRST_YEAR] >> 13
}

/** Largest i with arr[i] <= x, or -1. */
export function lastAtOrBefore(arr: ArrayLike<number>, x: number, length = arr.length): number {
  let lo = 0
  let hi = length - 1
  let ans = -1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    if (arr[mid] <= x) {
      ans = mid
      lo = mid + 1
    } else hi = mid - 1
  }
  return ans
}
