// The equation of time read off the term table, against astronomia's own (full VSOP87, Meeus 28.1).
import { describe, expect, it } from 'vitest'
import { eqtime, planetposition } from 'astronomia'
import vsop87Dearth from 'astronomia/data/vsop87Dearth'
import { CalendarError, equationOfTime } from '../index'
import { deltaT } from './ephemeris'

const earth = new planetposition.Planet(vsop87Dearth)

/** astronomia's equation of time in seconds at a UT moment. */
function reference(ms: number): number {
  const jd = ms / 86400000 + 2440587.5
  const jde = jd + deltaT(2000 + (jd - 2451545) / 365.25) / 86400
  return (eqtime.e(jde, earth) * 180 / Math.PI) * 240
}

describe('equation of time', () => {
  it('stays within 1 s of the ephemeris from 1898 to 2101', () => {
    const from = Date.UTC(1898, 2, 1)
    const to = Date.UTC(2101, 9, 1)
    let max = 0
    // 5000 moments at an odd step, so that every time of day and phase of the Moon is met.
    for (let ms = from; ms < to; ms += 1_284_307_913) max = Math.max(max, Math.abs(equationOfTime(ms) - reference(ms)))
    console.log(`equation of time: max difference from astronomia ${max.toFixed(3)} s`)
    expect(max).toBeLessThan(1)
  })

  it.each([
    ['2025-02-11', -14.2],
    ['2025-05-14', 3.7],
    ['2025-07-26', -6.5],
    ['2025-11-03', 16.4],
  ])('on %s is about %f minutes', (day, minutes) => {
    expect(Math.abs(equationOfTime(Date.parse(day + 'T04:00:00Z')) / 60 - minutes)).toBeLessThan(0.1)
  })

  it('refuses moments beyond the term table and non-moments', () => {
    for (const bad of [Date.UTC(1890, 0, 1), Date.UTC(2105, 0, 1), NaN]) expect(() => equationOfTime(bad)).toThrow(CalendarError)
  })
})
