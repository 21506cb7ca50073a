// Date-time texts of the form YYYY/MM/DD HH:MM:SS, in the device's local time unless a caller
// asks for the UTC+8 clock. Birth moments travel through the app in this form; these helpers
// read, tidy, shift and compare them. The chart screens check typed births as plain calendar
// fields on the fixed UTC+8 clock and leave their zone to src/bazi/trueSolarTime.ts.
// The calendar library's module of plain time arithmetic only, not the library with its tables.
import { pad2 } from '../../calendar/time'
import { createLogger } from '../../platform/log'

const log = createLogger('src/shell/services/date.ts')

/** [year, month 0-11, day 1-31, hour, minute, second] */
export type DateTimeFields = [number, number, number, number, number, number]

/** [years, months 0-11, days, hours 0-23, minutes 0-59, first moment is earlier] */
export type DateTimeDiff = [number, number, number, number, number, boolean]

/** What callers hand in: a text, or nothing (the number 0 is what an unwritten storage key reads as). */
export type DateTextInput = string | number | null | undefined

/** The clock a date-time text is read on: the device's, or China Standard Time (UTC+8, no DST). */
export type DateClock = 'local' | 'utc+8'

const UTC8_MS = 8 * 3600 * 1000

/** The fields of a moment on a clock; the Date's UTC fields serve for UTC+8. */
function fieldsOf(d: Date, clock: DateClock): DateTimeFields {
  if (clock === 'local') return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
  const u = new Date(d.getTime() + UTC8_MS)
  return [u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate(), u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds()]
}

/**
 * The moment (ms since the epoch) of fields on a clock; fields that overflow roll forward as
 * the calendar does (month 12 is January of the next year), a year below 100 is taken as written.
 */
export function momentOfFields(fields: readonly number[], clock: DateClock = 'local'): number {
  const [year, month, day, hour = 0, minute = 0, second = 0] = fields
  if (clock === 'local') return localDate(year, month, day, hour, minute, second).getTime()
  const d = new Date(0)
  d.setUTCFullYear(year, month, day)
  d.setUTCHours(hour, minute, second, 0)
  return d.getTime() - UTC8_MS
}

/** A local Date from fields; unlike `new Date(y, ...)` a year below 100 is taken as written. */
function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0)
  d.setFullYear(year, month, day)
  d.setHours(hour, minute, second, 0)
  return d
}

/** The date-time text of a moment on a clock: year unpadded, every other field in two digits. */
export function formatDateTimeText(d: Date, clock: DateClock = 'local'): string {
  const [y, mo, day, h, mi, sec] = fieldsOf(d, clock)
  return `${y}/${pad2(mo + 1)}/${pad2(day)} ${pad2(h)}:${pad2(mi)}:${pad2(sec)}`
}

function isEmptyInput(text: unknown): boolean {
  return text === undefined || text === null || text === '' || text === 0
}

const STRICT_DATE_TIME = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * The fields of a strict date-time text when that moment exists on the clock (local by
 * default), else false. An empty input gives the current time on that clock as a date-time text.
 */
export function parseDateTime(text: DateTextInput = '', clock: DateClock = 'local'): DateTimeFields | string | false {
  if (isEmptyInput(text)) return formatDateTimeText(new Date(), clock)
  if (typeof text !== 'string') return false
  const m = STRICT_DATE_TIME.exec(text)
  if (!m) return false
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  // Let the calendar roll any overflow forward, then refuse when a field moved: that
  // catches 2023/02/29, month 13, hour 24, minute 60 and a time skipped by a DST change.
  // Years below 100 are refused too (the platform's own reading of such a year differs).
  if (year < 100) return false
  const back = fieldsOf(new Date(momentOfFields([year, month - 1, day, hour, minute, second], clock)), clock)
  const typed: DateTimeFields = [year, month - 1, day, hour, minute, second]
  return back.every((v, i) => v === typed[i]) ? typed : false
}

/** A typed date text trimmed, with every "-" turned into "/"; null for an empty input. */
export function normalizeDateText(text: DateTextInput): string | null {
  if (isEmptyInput(text)) return null
  return String(text).trim().replace(/-/g, '/')
}

const LOOSE_DATE_TIME = /^\s*(\d{1,6})[/-](\d{1,2})[/-](\d{1,2})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/

/**
 * The date-time text `seconds` later (negative: earlier). The shift is added to the
 * seconds field and the sum truncated toward zero, so a fractional shift loses its
 * fraction. A text that is not a date-time gives the empty text.
 */
export function zhenTaiYangShi(text: string, seconds: number, clock: DateClock = 'local'): string {
  log.personal('true solar time from', text)
  const m = LOOSE_DATE_TIME.exec(String(text ?? ''))
  if (!m || !Number.isFinite(seconds)) {
    log.personal('not a date-time text or shift:', text, seconds)
    return ''
  }
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  // On the UTC+8 clock the shift is plain arithmetic: no summer-time change of the device's zone
  // can add or drop an hour on the way.
  let d: Date
  if (clock === 'local') {
    d = localDate(year, month - 1, day, hour, minute, 0)
    d.setSeconds(Math.trunc(second + seconds))
  } else d = new Date(momentOfFields([year, month - 1, day, hour, minute, 0], clock) + Math.trunc(second + seconds) * 1000)
  if (Number.isNaN(d.getTime())) {
    log.personal('shifted moment out of range:', text, seconds)
    return ''
  }
  log.personal('true solar time year', d.getFullYear())
  return formatDateTimeText(d, clock)
}

interface Moment {
  year: number
  month: number // 0-11
  day: number
  secondOfDay: number
  time: number // ms since the epoch, for ordering
}

const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/

const isLeapYear = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month]
}

function momentOf(d: Date): Moment {
  return {
    year: d.getFullYear(),
    month: d.getMonth(),
    day: d.getDate(),
    secondOfDay: d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds(),
    time: d.getTime(),
  }
}

/** Reads YYYY/MM/DD HH:MM:SS, YYYY-MM-DD HH:MM:SS, YYYY-MM-DD and YYYY-MM-DDTHH:MM[:SS] as local time. */
function readMoment(input: DateTextInput, now: Date): Moment {
  if (input === undefined || input === null || input === '') return momentOf(now)
  let text = String(input).trim().replace(/\//g, '-')
  text = text.replace(/(\d{4}-\d{2}-\d{2})\s+/, '$1T')
  if (!text.includes('T')) text += 'T00:00:00'
  const m = ISO_LOCAL.exec(text)
  const invalid = (): Error => new Error(`Invalid date: "${String(input)}"`)
  if (!m) throw invalid()
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number)
  const second = m[6] === undefined ? 0 : Number(m[6])
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) throw invalid()
  if (hour > 23 || minute > 59 || second > 59) throw invalid()
  const d = localDate(year, month - 1, day, hour, minute, second)
  return { year, month: month - 1, day, secondOfDay: hour * 3600 + minute * 60 + second, time: d.getTime() }
}

/**
 * The calendar difference of two moments (absent or empty means now) as
 * [years, months, days, hours, minutes, first is earlier]; left-over seconds are dropped.
 * A moment that cannot be read raises "Invalid date: "<input>"".
 */
export function diffDateTime(first?: DateTextInput, second?: DateTextInput): DateTimeDiff {
  const now = new Date()
  const a = readMoment(first, now)
  const b = readMoment(second, now)
  const firstIsEarlier = a.time < b.time
  const from = firstIsEarlier ? a : b
  const to = firstIsEarlier ? b : a

  // When the later moment's time of day lies before the earlier one's, the last day is
  // not complete: count whole days up to the day before `to` and add a day of seconds.
  let seconds = to.secondOfDay - from.secondOfDay
  let endYear = to.year
  let endMonth = to.month
  let endDay = to.day
  if (seconds < 0) {
    seconds += 86400
    endDay--
    if (endDay === 0) {
      endMonth--
      if (endMonth < 0) {
        endMonth = 11
        endYear--
      }
      endDay = daysInMonth(endYear, endMonth)
    }
  }

  let years = endYear - from.year
  let months = endMonth - from.month
  let days = endDay - from.day
  if (days < 0) {
    // Borrow the month before the end month. A start day that month does not have
    // (31 January, seen from March) counts from that month's last day, so the day part
    // never goes negative: 2023/01/31 to 2023/03/01 is 1 month and 1 day.
    months--
    const prevMonth = endMonth === 0 ? 11 : endMonth - 1
    const prevYear = endMonth === 0 ? endYear - 1 : endYear
    const length = daysInMonth(prevYear, prevMonth)
    days = length - Math.min(from.day, length) + endDay
  }
  if (months < 0) {
    years--
    months += 12
  }
  return [years, months, days, Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), firstIsEarlier]
}
