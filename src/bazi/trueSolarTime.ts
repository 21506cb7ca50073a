// The one birth-time rule of the app: how a typed birth clock time becomes a moment, and how that
// moment becomes the true solar time the pillars are drawn on. Every page that charts a birth (the
// bazi input page, the viewer, saved charts, name analysis, online naming) imports these
// functions; none writes the rule again.
//
// - A birth is typed as the wall-clock time of the birth place. The place's time zone (an IANA
//   name; Beijing mode is always Asia/Shanghai, whose rules include China's summer time of
//   1986–1991 and of the 1940s) gives its UTC offset on that date, and so the absolute moment.
//   The device's own zone is never read: offsets come from `Intl.DateTimeFormat` with an explicit
//   `timeZone`, and fields are built and read through UTC only.
// - A clock time a zone skips (the hour lost when summer time begins) is read with the offset in
//   force before the change, so it lands that much later on the new clock, and a clock time a zone
//   repeats (the hour when summer time ends) is the earlier of its two moments. Both choices are
//   those of JavaScript's own date arithmetic ("compatible"), so a birth reads the same everywhere.
// - True solar time = the UTC moment + 240 s per degree of longitude east + the equation of time.
//   The calendar library reads its fields on the UTC+8 face, so the moment it is handed is that
//   clock reading less 8 hours: the offset from the birth moment is 240 × (longitude − 120) s plus
//   the equation of time (8 h is the mean time of 120° E).
import { equationOfTime } from '../calendar'
import { deviceTimeZone, isTimeZone, zoneClockFormatter } from '../platform/timeZones'

// The zone names the birth rule reads come from the platform's list; its callers take the two
// checks from here with the rest of the rule.
export { deviceTimeZone, isTimeZone } from '../platform/timeZones'

/** The zone of Beijing mode, and the meaning of a stored birth that carries no zone. */
export const BEIJING_TIME_ZONE = 'Asia/Shanghai'

/** [year, month 0-11, day 1-31, hour, minute, second]: a wall-clock reading. */
export type WallClock = [number, number, number, number, number, number]

/** Longitude of the meridian whose mean time is UTC+8, the face the calendar reads, degrees east. */
export const REFERENCE_LONGITUDE = 120

/** Seconds of time per degree of longitude. */
const SECONDS_PER_DEGREE = 240
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000

/** A longitude a place can have: a finite number of degrees from −180 (west) to 180 (east). */
export function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= -180 && value <= 180
}

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  const f = zoneClockFormatter(zone)
  if (!f) throw new RangeError(`not a time zone: ${zone}`)
  return f
}

/** A moment (ms) from wall-clock fields read as UTC; years below 100 are taken as written. */
function utcOfFields([year, month, day, hour, minute, second]: readonly number[]): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month, day)
  d.setUTCHours(hour, minute, 0, 0)
  return d.getTime() + second * 1000
}

/** The wall clock of a moment in a zone; seconds keep the moment's fraction. */
export function wallClockOf(moment: number, zone: string): WallClock {
  const parts: Record<string, string> = {}
  for (const p of zoneFormatter(zone).formatToParts(new Date(moment))) parts[p.type] = p.value
  const year = parts.era === 'BC' || parts.era === 'B' ? 1 - Number(parts.year) : Number(parts.year)
  const fraction = (((moment % 1000) + 1000) % 1000) / 1000
  return [year, Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute), Number(parts.second) + fraction]
}

/** The zone's UTC offset at a moment, in seconds east of Greenwich (New York in June: −14,400). */
export function zoneOffsetSeconds(zone: string, moment: number): number {
  const whole = Math.floor(moment / 1000) * 1000
  const [y, mo, d, h, mi, s] = wallClockOf(whole, zone)
  return Math.round((utcOfFields([y, mo, d, h, mi, Math.floor(s)]) - whole) / 1000)
}

/**
 * The moment (ms since 1970-01-01T00:00Z) of a wall-clock reading in a zone. A skipped reading
 * takes the offset before the change; a repeated one is its earlier moment (see the file's head).
 */
export function momentOfWallClock(fields: readonly number[], zone: string): number {
  const local = utcOfFields([fields[0], fields[1], fields[2], fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0])
  // Zones change their offset at most once within a day in the tz data the app can meet, so the
  // offsets a day before and a day after are the only candidates.
  const before = zoneOffsetSeconds(zone, local - DAY_MS) * 1000
  const after = zoneOffsetSeconds(zone, local + DAY_MS) * 1000
  const fits = (offset: number) => zoneOffsetSeconds(zone, local - offset) * 1000 === offset
  const candidates = [...new Set([before, after])].filter(fits).map((offset) => local - offset)
  if (candidates.length > 0) return Math.min(...candidates)
  // In a gap no offset fits: the offset in force before the change (the clock had not moved yet).
  const inForce = zoneOffsetSeconds(zone, local - before - HOUR_MS) * 1000
  return local - inForce
}

/** The longitude part alone, against the UTC+8 face the calendar reads: positive east of 120° E. */
export function longitudeOffsetSeconds(longitude: number): number {
  return SECONDS_PER_DEGREE * (longitude - REFERENCE_LONGITUDE)
}

/**
 * Seconds to add to a birth moment (the absolute moment, from `momentOfWallClock`) to get the
 * moment whose UTC+8 reading is the place's true solar time: 240 × (longitude − 120) plus the
 * equation of time at that moment. Throws the calendar's CalendarError for a moment beyond its tables.
 */
export function trueSolarOffsetSeconds(longitude: number, moment: number): number {
  if (!isLongitude(longitude)) throw new RangeError(`not a longitude: ${String(longitude)}`)
  return longitudeOffsetSeconds(longitude) + equationOfTime(moment)
}

/** The moment the calendar is handed for a birth moment at a longitude; the fraction of a second is kept. */
export function toTrueSolarTime(moment: number, longitude: number): number {
  return moment + trueSolarOffsetSeconds(longitude, moment) * 1000
}

/** The true solar time of the place as a clock reading: UTC + 240 × longitude s + the equation of time. */
export function trueSolarClock(moment: number, longitude: number): WallClock {
  return wallClockOf(toTrueSolarTime(moment, longitude), 'Etc/GMT-8')
}

/** A typed birth worked through the rule: its moment, the offset in seconds and the calendar's moment. */
export interface BirthMoment {
  /** The absolute birth moment, ms. */
  moment: number
  /** Seconds from `moment` to `corrected`, fraction kept. */
  offset: number
  /** The moment whose UTC+8 reading is the true solar time, ms. */
  corrected: number
}

/**
 * A typed birth (its wall-clock fields in the birth place's zone) at the place's longitude.
 * Throws RangeError for an unknown zone or longitude, CalendarError beyond the calendar's tables.
 */
export function birthMoment(fields: readonly number[], zone: string, longitude: number): BirthMoment {
  const moment = momentOfWallClock(fields, zone)
  const offset = trueSolarOffsetSeconds(longitude, moment)
  return { moment, offset, corrected: moment + offset * 1000 }
}

/**
 * For callers that hand the calendar a birth text and a shift (the naming side's `initBazi`): the
 * seconds from the text's fixed-UTC+8 reading to the calendar's true-solar moment, so the shifted
 * text is the true solar time whatever zone the birth was typed in.
 */
export function shiftFromTypedClock(fields: readonly number[], zone: string, longitude: number): number {
  const { corrected } = birthMoment(fields, zone, longitude)
  const reading = utcOfFields([fields[0], fields[1], fields[2], fields[3] ?? 0, fields[4] ?? 0, fields[5] ?? 0]) - 8 * HOUR_MS
  return (corrected - reading) / 1000
}

/**
 * The shift for a birth text (YYYY/MM/DD HH:MM:SS) on the naming pages, which have no zone picker:
 * Beijing's clock for a place in China, the device's zone abroad. Null for a text that is no date-time.
 */
export function typedBirthShift(text: string, abroad: boolean, longitude: number, device: string = deviceTimeZone()): number | null {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number)
  return shiftFromTypedClock([y, mo - 1, d, h, mi, sec], abroad && isTimeZone(device) ? device : BEIJING_TIME_ZONE, longitude)
}

/**
 * The place a birth is charted on until one is picked, on every page that charts a birth:
 * 北京 市辖区 东城区 (the region tree's codes), at its longitude.
 */
export const INITIAL_BIRTH_PLACE = Object.freeze({
  names: Object.freeze(['北京', '市辖区', '东城区']) as readonly string[],
  codes: Object.freeze(['110000', '110100', '110101']) as readonly string[],
  text: '北京，市辖区，东城区' as string,
  longitude: 116.42,
})

/**
 * The absolute moment of a stored birth. A record that names its zone stores the moment itself.
 * One without a zone comes from before zones were kept: its ISO text was made from the typed time
 * read as fixed UTC+8, so that reading (the text plus 8 hours) is taken as Asia/Shanghai wall clock,
 * which moves only births in China's summer-time periods. Null for an unusable text or zone.
 */
export function storedBirthMoment(iso: number | null, zone: unknown): number | null {
  if (iso === null || !Number.isFinite(iso)) return null
  if (zone !== undefined && zone !== null) return isTimeZone(zone) ? iso : null
  return momentOfWallClock(wallClockOf(iso, 'Etc/GMT-8'), BEIJING_TIME_ZONE)
}

/** The zone a stored birth is read in: its own, else Asia/Shanghai (see `storedBirthMoment`). */
export function storedBirthZone(zone: unknown): string {
  return isTimeZone(zone) ? zone : BEIJING_TIME_ZONE
}

/**
 * A typed longitude: the decimal number the text begins with (sign and fraction allowed, so
 * "-74.00 (西经)" reads −74), or null when there is none or it lies outside −180 to 180.
 */
export function parseLongitude(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const m = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(String(text))
  if (!m) return null
  const value = Number(m[1])
  return isLongitude(value) ? value : null
}
