import { describe, expect, it } from 'vitest'
import {
  BEIJING_TIME_ZONE, birthMoment, isTimeZone, longitudeOffsetSeconds, momentOfWallClock, parseLongitude,
  storedBirthMoment, toTrueSolarTime, trueSolarClock, trueSolarOffsetSeconds, wallClockOf, zoneOffsetSeconds,
} from './trueSolarTime'
import { BIRTH_CASES } from './birthCases.fixture'

// Noon at UTC+8 on four days whose equation of time is near its extremes and zeros, with the
// equation of time in seconds at that moment as astronomy-engine 2.1.19 gives it (apparent
// sidereal time at Greenwich less the Sun's apparent right ascension of date, + 12 h − UT),
// computed once and written down, so these tests do not lean on the app's own formula.
const days = { '02-11': -851.36, '05-14': 220.39, '07-26': -393.93, '11-03': 986.11 } as const
const noon = (mmdd: string) => Date.parse(`2025-${mmdd}T12:00:00+08:00`)
/** How far the app may stand from that reference: its equation of time agrees to about 0.2 s. */
const EOT_TOLERANCE_S = 0.5

describe('true solar time offset', () => {
  it.each([
    ['北京', 116.42, -14.32],
    ['上海', 121.47, 5.88],
    ['乌鲁木齐', 87.62, -129.52],
    ['拉萨', 91.13, -115.48],
    ['New York', -74, -776],
  ])('%s (%f°) runs its longitude minutes from 120° E plus the equation of time', (_, lon, lonMinutes) => {
    expect(longitudeOffsetSeconds(lon) / 60).toBeCloseTo(lonMinutes, 2)
    for (const [mmdd, eot] of Object.entries(days)) {
      const offset = trueSolarOffsetSeconds(lon, noon(mmdd))
      expect(Math.abs(offset - (lonMinutes * 60 + eot)), `${mmdd}: ${offset}`).toBeLessThan(EOT_TOLERANCE_S)
    }
  })

  it('puts 120° E at the equation of time alone and keeps the fraction of a second', () => {
    const m = noon('11-03')
    expect(Math.abs(trueSolarOffsetSeconds(120, m) - days['11-03'])).toBeLessThan(EOT_TOLERANCE_S)
    // 126.63° E: 6.63° east of 120° is 1591.2 s, plus the day's equation of time.
    expect(Math.abs((toTrueSolarTime(m, 126.63) - m) / 1000 - (1591.2 + days['11-03']))).toBeLessThan(EOT_TOLERANCE_S)
    // Neither the offset nor the moment is cut to whole seconds.
    expect(toTrueSolarTime(m, 126.63) - m).toBeCloseTo(trueSolarOffsetSeconds(126.63, m) * 1000, 2)
    expect(trueSolarOffsetSeconds(126.63, m) % 1).not.toBe(0)
  })

  it('refuses what is not a longitude', () => {
    for (const bad of [NaN, 181, -180.5, Infinity]) expect(() => trueSolarOffsetSeconds(bad, noon('02-11'))).toThrow(RangeError)
  })

  it.each([
    ['-74', -74], ['-74.00 (西经)', -74], [' 116.46', 116.46], ['+8.5', 8.5], ['.5', 0.5], ['180', 180],
    ['', null], ['abc', null], ['-', null], ['181', null], ['-180.01', null], ['1e3', 1],
  ])('reads the typed longitude %j as %j', (text, want) => {
    expect(parseLongitude(text)).toBe(want)
  })
})

const p2 = (n: number) => String(Math.floor(n)).padStart(2, '0')
const hms = ([, , , h, mi, sec]: readonly number[]) => `${p2(h)}:${p2(mi)}:${p2(sec)}`
const ymd = ([y, mo, d]: readonly number[]) => `${y}-${String(mo + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`


// The equation of time in seconds at each case's moment, from astronomy-engine as above.
const CASE_EOT_S: Readonly<Record<string, number>> = {
  'New York': -32.46, 'London (BST)': -224.58, 'Beijing, summer time': -227.22, Beijing: -221.08,
}

describe('birth moment from the birth place\'s clock', () => {
  it.each(BIRTH_CASES)('$place: $typed in $zone is $utc, true solar $solar', ({ place, zone, lon, typed, utc, mean, solar, solarDay }) => {
    const b = birthMoment(typed, zone, lon)
    expect(new Date(b.moment).toISOString()).toBe(utc)
    const clock = trueSolarClock(b.moment, lon)
    expect([ymd(clock), hms(clock)]).toEqual([solarDay, solar])
    expect(hms(wallClockOf(b.moment + 240 * lon * 1000, 'UTC'))).toBe(mean)
    // UTC + 240 s per degree + the equation of time
    const wanted = b.moment + (240 * lon + CASE_EOT_S[place]) * 1000
    expect(Math.abs(Date.UTC(clock[0], clock[1], clock[2], clock[3], clock[4]) + clock[5] * 1000 - wanted)).toBeLessThan(EOT_TOLERANCE_S * 1000)
    expect(b.corrected).toBe(toTrueSolarTime(b.moment, lon))
  })

  it('reads offsets of the zone on the date, summer time included', () => {
    expect(zoneOffsetSeconds('America/New_York', Date.parse('2000-06-15T14:00Z'))).toBe(-4 * 3600)
    expect(zoneOffsetSeconds('America/New_York', Date.parse('2000-01-15T14:00Z'))).toBe(-5 * 3600)
    expect(zoneOffsetSeconds(BEIJING_TIME_ZONE, Date.parse('1988-07-01T03:00Z'))).toBe(9 * 3600)
    expect(zoneOffsetSeconds(BEIJING_TIME_ZONE, Date.parse('1941-07-01T03:00Z'))).toBe(9 * 3600)
    expect(zoneOffsetSeconds(BEIJING_TIME_ZONE, Date.parse('1992-07-01T03:00Z'))).toBe(8 * 3600)
  })

  it('takes a skipped clock time with the offset before the change and a repeated one at its first moment', () => {
    // New York 2000-04-02 02:30 does not exist (02:00 → 03:00): read on EST it is 03:30 EDT.
    expect(new Date(momentOfWallClock([2000, 3, 2, 2, 30, 0], 'America/New_York')).toISOString()).toBe('2000-04-02T07:30:00.000Z')
    // 2000-10-29 01:30 happens twice: the EDT one, an hour before the EST one.
    expect(new Date(momentOfWallClock([2000, 9, 29, 1, 30, 0], 'America/New_York')).toISOString()).toBe('2000-10-29T05:30:00.000Z')
    // Beijing's clock went from 02:00 to 03:00 on 1988-04-17 and back from 02:00 to 01:00 on 1988-09-11.
    expect(new Date(momentOfWallClock([1988, 3, 17, 2, 30, 0], BEIJING_TIME_ZONE)).toISOString()).toBe('1988-04-16T18:30:00.000Z')
    expect(new Date(momentOfWallClock([1988, 8, 11, 1, 30, 0], BEIJING_TIME_ZONE)).toISOString()).toBe('1988-09-10T16:30:00.000Z')
    expect(wallClockOf(Date.parse('1988-04-16T18:30:00Z'), BEIJING_TIME_ZONE).slice(3, 5)).toEqual([3, 30])
  })

  it('reads a stored birth without a zone as the fixed-UTC+8 reading it was made from, on Beijing\'s clock', () => {
    // Stored before zones were kept: 12:00 typed in Beijing in 1988 was written as 04:00Z.
    expect(new Date(storedBirthMoment(Date.parse('1988-07-01T04:00:00Z'), undefined)!).toISOString()).toBe('1988-07-01T03:00:00.000Z')
    expect(storedBirthMoment(Date.parse('1995-07-01T04:00:00Z'), undefined)).toBe(Date.parse('1995-07-01T04:00:00Z'))
    expect(storedBirthMoment(Date.parse('2000-06-15T14:00:00Z'), 'America/New_York')).toBe(Date.parse('2000-06-15T14:00:00Z'))
    expect(storedBirthMoment(Date.parse('2000-06-15T14:00:00Z'), 'Mars/Olympus')).toBeNull()
    expect([isTimeZone('Europe/London'), isTimeZone('Europe/Atlantis'), isTimeZone(''), isTimeZone(8)]).toEqual([true, false, false, false])
  })
})
