// The equation of time: apparent (true) solar time minus mean solar time at a moment.
//
// It is read off the same table as the solar terms, so it rests on the same ephemeris (full
// VSOP87 with nutation and aberration) without carrying a second table: the term moments are the
// instants at which the Sun's apparent longitude reaches each multiple of 15°, so interpolating
// between them gives that longitude at any moment (six-point interpolation over nodes 15 days
// apart, once the two monthly wobbles are taken out, leaves under half an arcsecond). From the apparent longitude
// the right ascension follows with the true obliquity, and E = L0 − 0.0057183° − α + Δψ·cos ε
// (L0 the Sun's mean longitude). The two nutation terms need only their four principal terms:
// their remainder stays below 0.05 s of time.
import { CalendarError } from './time'
import { lastAtOrBefore, termTimes } from './table'

const DEG = Math.PI / 180
const ARCSEC = DEG / 3600
const UNIX_EPOCH_JD = 2440587.5
const J2000 = 2451545
const DAY_MS = 86400000
// Interpolation nodes on each side of the moment.
const HALF = 3

// TT − UT in seconds at 25-year steps from 1900 (observed to 2000, then the table generator's
// prediction). Linear reading between them is within a few seconds, and an error of δ seconds
// moves the equation of time by only 0.0027·δ s.
const DELTA_T_1900 = [-2.7, 23.6, 29.1, 45.5, 63.8, 69.2, 93.0, 145.9, 202.7]

function deltaTSeconds(year: number): number {
  const x = Math.min(Math.max((year - 1900) / 25, 0), DELTA_T_1900.length - 1)
  const i = Math.min(Math.floor(x), DELTA_T_1900.length - 2)
  return DELTA_T_1900[i] + (DELTA_T_1900[i + 1] - DELTA_T_1900[i]) * (x - i)
}

// The parts of the apparent longitude too fast for 15-day nodes: the Earth's monthly swing about
// the Earth-Moon barycentre (6.44″ sin D) and the nutation term of twice the Moon's longitude
// (13.7 days). They are taken out before interpolating and put back at the moment.
function fastTerms(ms: number): number {
  const T = (ms / DAY_MS + UNIX_EPOCH_JD - J2000) / 36525
  const D = (297.8501921 + 445267.1114034 * T) * DEG
  const moonL = (218.3165 + 481267.8813 * T) * DEG
  return (6.44 * Math.sin(D) - 0.2 * Math.sin(2 * moonL)) / 3600
}

/** Apparent longitude of the Sun in degrees, unwrapped (term p of the table sits at 285 + 15p). */
function apparentLongitude(ms: number): number {
  const p = lastAtOrBefore(termTimes, ms)
  if (p < HALF - 1 || p + HALF >= termTimes.length) {
    throw new CalendarError('moment outside the term table', 'out-of-range')
  }
  // Lagrange interpolation in days from the moment, of the longitude less a mean motion, so that
  // only the small periodic part is interpolated.
  let sum = 0
  for (let j = p - HALF + 1; j <= p + HALF; j++) {
    const xj = (termTimes[j] - ms) / DAY_MS
    let w = 1
    for (let k = p - HALF + 1; k <= p + HALF; k++) {
      if (k === j) continue
      const xk = (termTimes[k] - ms) / DAY_MS
      w *= -xk / (xj - xk)
    }
    const mean = (360 / 365.2422) * xj
    sum += w * (15 * j - mean - fastTerms(termTimes[j]))
  }
  return 285 + sum + fastTerms(ms)
}

/**
 * The equation of time in seconds at a moment (milliseconds since 1970-01-01T00:00Z): how far
 * apparent solar time runs ahead of mean solar time, about −14.2 min in mid-February and +16.4 min
 * in early November. Accurate to well under 1 s across 1898 to 2101; throws CalendarError
 * (`out-of-range`) outside the term table.
 */
export function equationOfTime(timestamp: number): number {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
    throw new CalendarError(`not a moment: ${timestamp}`, 'invalid-date')
  }
  const lambda = apparentLongitude(timestamp) * DEG
  const jdUt = timestamp / DAY_MS + UNIX_EPOCH_JD
  const jde = jdUt + deltaTSeconds(2000 + (jdUt - J2000) / 365.25) / 86400
  const T = (jde - J2000) / 36525
  const tau = T / 10

  const omega = (125.04452 - 1934.136261 * T) * DEG
  const sunL = (280.4665 + 36000.7698 * T) * DEG
  const moonL = (218.3165 + 481267.8813 * T) * DEG
  const dPsi = (-17.2 * Math.sin(omega) - 1.32 * Math.sin(2 * sunL) - 0.23 * Math.sin(2 * moonL) + 0.21 * Math.sin(2 * omega)) * ARCSEC
  const dEps = (9.2 * Math.cos(omega) + 0.57 * Math.cos(2 * sunL) + 0.1 * Math.cos(2 * moonL) - 0.09 * Math.cos(2 * omega)) * ARCSEC
  const eps0 = (23 + 26 / 60 + 21.448 / 3600) * DEG + (-46.815 * T - 0.00059 * T * T + 0.001813 * T * T * T) * ARCSEC
  const eps = eps0 + dEps

  const L0 = (280.4664567 + tau * (360007.6982779 + tau * (0.03032028 + tau * (1 / 49931 + tau * (-1 / 15300 - tau / 2000000))))) * DEG
  const alpha = Math.atan2(Math.cos(eps) * Math.sin(lambda), Math.cos(lambda))
  const e = L0 - 0.0057183 * DEG - alpha + dPsi * Math.cos(eps)
  const wrapped = e - 2 * Math.PI * Math.round(e / (2 * Math.PI))
  // One degree of hour angle is 240 seconds of time.
  return (wrapped / DEG) * 240
}
