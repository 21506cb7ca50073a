// Reference ephemeris for the calendar tables. Used by the table generator and the tests only:
// the runtime library reads the generated table and never imports this module (astronomia's
// series weigh several megabytes).
//
// Sun: full VSOP87 (series D, heliocentric of date) with IAU 1980 nutation and annual aberration,
// giving the apparent geocentric longitude. Moon: ELP/MPP02 fitted to DE405, light-time corrected.
// Times: the ephemerides run on TT; Delta T (TT - UT) below turns them into UT.
import { deltat, elp, moonphase, planetposition, solar } from 'astronomia'
import vsop87Dearth from 'astronomia/data/vsop87Dearth'
import elpMppDe from 'astronomia/data/elpMppDe'

const earth = new planetposition.Planet(vsop87Dearth)
const moon = new elp.Moon(elpMppDe)

const TWO_PI = 2 * Math.PI
const UNIX_EPOCH_JD = 2440587.5
const J2000 = 2451545
const TROPICAL_YEAR = 365.24219
const SYNODIC_MONTH = 29.530588861
const LIGHT_KM_PER_DAY = 299792.458 * 86400

/** Angle folded into (-pi, pi]. */
function wrap(a: number): number {
  return a - TWO_PI * Math.round(a / TWO_PI)
}

// Espenak and Meeus's long-term polynomial, 2050 to 2150.
function deltaTLongTerm(y: number): number {
  const u = (y - 1820) / 100
  return -205.72 + 56.28 * u + 32 * u * u
}

const OBSERVED_UNTIL = 2023.0
const LONG_TERM_FROM = 2050.0

/**
 * Delta T = TT - UT in seconds for a decimal year.
 * - up to 2023.0: astronomia's table (IERS observed values; historical reconstructions before 1973);
 * - 2023.0 to 2050.0: a cubic that leaves the last observed value with its observed slope and
 *   joins the Espenak-Meeus polynomial at 2050 with that polynomial's slope. This replaces
 *   astronomia's own chain of predictions and polynomials, which jumps by -1 s in 2023 and by
 *   +8.5 s in 2032 and would shift every term moment near those dates by as much;
 * - from 2050.0: the Espenak-Meeus polynomial -205.72 + 56.28 u + 32 u^2, u = (y - 1820) / 100.
 * Future values are predictions: by 2100 the true value may differ by a minute or more.
 */
export function deltaT(y: number): number {
  if (y < OBSERVED_UNTIL) return deltat.deltaT(y)
  if (y >= LONG_TERM_FROM) return deltaTLongTerm(y)
  const v0 = deltat.deltaT(OBSERVED_UNTIL - 1e-6)
  const s0 = v0 - deltat.deltaT(OBSERVED_UNTIL - 1)
  const v1 = deltaTLongTerm(LONG_TERM_FROM)
  const s1 = (deltaTLongTerm(LONG_TERM_FROM + 0.5) - deltaTLongTerm(LONG_TERM_FROM - 0.5))
  const h = LONG_TERM_FROM - OBSERVED_UNTIL
  const t = (y - OBSERVED_UNTIL) / h
  const t2 = t * t
  const t3 = t2 * t
  return (2 * t3 - 3 * t2 + 1) * v0 + (t3 - 2 * t2 + t) * h * s0 + (-2 * t3 + 3 * t2) * v1 + (t3 - t2) * h * s1
}

/** Seconds since 1970-01-01T00:00Z (UT) of a Julian ephemeris day (TT). */
export function jdeToUnixSeconds(jde: number): number {
  const year = 2000 + (jde - J2000) / 365.25
  return (jde - UNIX_EPOCH_JD) * 86400 - deltaT(year)
}

/** Apparent geocentric ecliptic longitude of the Sun, radians, equinox of date. */
export function sunApparentLongitude(jde: number): number {
  return solar.apparentVSOP87(earth, jde).lon
}

/** The 24 terms in calendar-year order, from 小寒 (285 degrees) in steps of 15 degrees. */
export function termLongitude(index: number): number {
  return ((285 + 15 * index) % 360) * Math.PI / 180
}

/**
 * The moment (Unix seconds, UT, fractional) at which the Sun's apparent longitude reaches the
 * longitude of term `index` (0 = 小寒 ... 23 = 冬至) of Gregorian year `year`.
 */
export function termMoment(year: number, index: number): number {
  const target = termLongitude(index)
  // 小寒 falls near 5 January; the terms follow about every 15.2 days.
  const jan1 = 2451544.5 + 365.2425 * (year - 2000)
  let jde = jan1 + 5 + index * TROPICAL_YEAR / 24
  let rate = TWO_PI / TROPICAL_YEAR
  let prevJde = NaN
  let prevF = NaN
  for (let i = 0; i < 20; i++) {
    const f = wrap(target - sunApparentLongitude(jde))
    if (i > 0 && jde !== prevJde) rate = (prevF - f) / (jde - prevJde)
    const step = f / rate
    prevJde = jde
    prevF = f
    jde += step
    if (Math.abs(step) < 1e-9) break
  }
  return jdeToUnixSeconds(jde)
}

// Apparent longitude of the Moon minus that of the Sun, without nutation (it cancels).
function elongation(jde: number): number {
  const range = moon.position(jde).range
  const moonLon = moon.position(jde - range / LIGHT_KM_PER_DAY).lon
  const sun = solar.trueVSOP87(earth, jde)
  return wrap(moonLon - (sun.lon + solar.aberration(sun.range)))
}

/**
 * The new moon of lunation `k` (Meeus's numbering: 0 = the new moon of 6 January 2000) as Unix
 * seconds, UT. Meeus's series gives a start within a minute; ELP refines it.
 */
export function newMoonMoment(k: number): number {
  let jde = moonphase.newMoon(2000 + (k + 0.25) / 12.3685)
  let rate = TWO_PI / SYNODIC_MONTH
  let prevJde = NaN
  let prevF = NaN
  for (let i = 0; i < 20; i++) {
    const f = elongation(jde)
    if (i > 0 && jde !== prevJde) rate = (f - prevF) / (jde - prevJde)
    const step = -f / rate
    prevJde = jde
    prevF = f
    jde += step
    if (Math.abs(step) < 1e-9) break
  }
  return jdeToUnixSeconds(jde)
}

/** The lunation number whose new moon lies nearest a Unix moment. */
export function lunationNear(unixSeconds: number): number {
  return Math.round((unixSeconds / 86400 + UNIX_EPOCH_JD - 2451550.09766) / SYNODIC_MONTH)
}
