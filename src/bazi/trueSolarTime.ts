// The one true-solar-time rule of the app. Civil time in China is the mean solar time of the
// 120° E meridian (UTC+8), so a birth place's mean solar time runs 4 minutes per degree of
// longitude from it, and true (apparent) solar time differs from mean time by the equation of
// time of the day. Every page that corrects a birth moment (the bazi input page, name analysis,
// online naming) imports these functions; none writes the rule again.
import { equationOfTime } from '../calendar'

/** Longitude of the meridian whose mean time is China's civil time (UTC+8), degrees east. */
export const REFERENCE_LONGITUDE = 120

/** Seconds of time per degree of longitude. */
const SECONDS_PER_DEGREE = 240

/** A longitude a place can have: a finite number of degrees from −180 (west) to 180 (east). */
export function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= -180 && value <= 180
}

/** The longitude part alone: positive east of 120° E. */
export function longitudeOffsetSeconds(longitude: number): number {
  return SECONDS_PER_DEGREE * (longitude - REFERENCE_LONGITUDE)
}

/**
 * Seconds to add to a civil (UTC+8) birth moment to get the true solar time of a place:
 * 240 × (longitude − 120) plus the equation of time at that moment. `moment` is ms since
 * 1970-01-01T00:00Z. Throws the calendar's CalendarError for a moment beyond its tables.
 */
export function trueSolarOffsetSeconds(longitude: number, moment: number): number {
  if (!isLongitude(longitude)) throw new RangeError(`not a longitude: ${String(longitude)}`)
  return longitudeOffsetSeconds(longitude) + equationOfTime(moment)
}

/** The true-solar moment (ms) of a civil moment at a longitude; the fraction of a second is kept. */
export function toTrueSolarTime(moment: number, longitude: number): number {
  return moment + trueSolarOffsetSeconds(longitude, moment) * 1000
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
