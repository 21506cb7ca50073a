import { describe, expect, it } from 'vitest'
import { equationOfTime } from '../calendar'
import { longitudeOffsetSeconds, parseLongitude, toTrueSolarTime, trueSolarOffsetSeconds } from './trueSolarTime'

// Noon at UTC+8 on four days whose equation of time is near its extremes and zeros.
const days = { '02-11': -14.2, '05-14': 3.7, '07-26': -6.5, '11-03': 16.4 } as const
const noon = (mmdd: string) => Date.parse(`2025-${mmdd}T12:00:00+08:00`)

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
      expect(Math.abs(offset / 60 - (lonMinutes + eot))).toBeLessThan(0.1)
      expect(offset).toBe(longitudeOffsetSeconds(lon) + equationOfTime(noon(mmdd)))
    }
  })

  it('puts 120° E at the equation of time alone and keeps the fraction of a second', () => {
    const m = noon('11-03')
    expect(trueSolarOffsetSeconds(120, m)).toBe(equationOfTime(m))
    expect(toTrueSolarTime(m, 126.63) - m).toBeCloseTo(trueSolarOffsetSeconds(126.63, m) * 1000, 2)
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
