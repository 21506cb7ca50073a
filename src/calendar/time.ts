// Civil time of the calendar: China Standard Time, UTC+8, whatever the device's time zone.

export const CST_OFFSET_MS = 8 * 3600 * 1000
export const DAY_MS = 86400 * 1000
/** Julian day number of 1970-01-01. */
export const UNIX_EPOCH_JDN = 2440588

/** Supported moments: 1900-01-01 00:00:00 to 2100-12-31 23:59:59.999, UTC+8. */
export const MIN_YEAR = 1900
export const MAX_YEAR = 2100
export const MIN_TIMESTAMP = Date.UTC(MIN_YEAR, 0, 1) - CST_OFFSET_MS
export const END_TIMESTAMP = Date.UTC(MAX_YEAR + 1, 0, 1) - CST_OFFSET_MS

/** Why a calendar request cannot be answered: a date that does not exist, or one outside the range. */
export class CalendarError extends RangeError {
  constructor(message: string, readonly code: 'invalid-date' | 'out-of-range') {
    super(message)
    this.name = 'CalendarError'
  }
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a Gregorian month (month 1 to 12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Julian day number of a Gregorian date. */
export function jdnOf(year: number, month: number, day: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month - 1, day)
  return Math.round(d.getTime() / DAY_MS) + UNIX_EPOCH_JDN
}

/** The Gregorian date of a Julian day number. */
export function dateOfJdn(jdn: number): { year: number, month: number, day: number } {
  const d = new Date((jdn - UNIX_EPOCH_JDN) * DAY_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** Julian day number of the UTC+8 date on which a moment falls. */
export function jdnOfTimestamp(ms: number): number {
  return Math.floor((ms + CST_OFFSET_MS) / DAY_MS) + UNIX_EPOCH_JDN
}

/** A number (or its digits) written with at least two digits, as dates and clock times are. */
export function pad2(n: number | string): string {
  return String(n).padStart(2, '0')
}
