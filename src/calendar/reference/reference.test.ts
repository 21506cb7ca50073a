// The runtime table against the ephemeris it was made from.
import { describe, expect, it } from 'vitest'
import { TERM_FIRST_YEAR, TERM_LAST_YEAR, lunarMonths, termTimes } from '../table'
import { calendarDay } from './build'
import { deltaT, lunationNear, newMoonMoment, termMoment } from './ephemeris'

describe('calendar table against the ephemeris', () => {
  it('holds every term moment of 1898 to 2101 within 1 s of the ephemeris', () => {
    let max = 0
    let worst = ''
    for (let y = TERM_FIRST_YEAR; y <= TERM_LAST_YEAR; y++) {
      for (let i = 0; i < 24; i++) {
        const ref = termMoment(y, i) * 1000
        const diff = Math.abs(termTimes[(y - TERM_FIRST_YEAR) * 24 + i] - ref) / 1000
        if (diff > max) {
          max = diff
          worst = `${y} term ${i}`
        }
      }
    }
    console.log(`term moments: ${termTimes.length} terms, max difference from the ephemeris ${max.toFixed(3)} s (${worst})`)
    expect(termTimes.length).toBe((TERM_LAST_YEAR - TERM_FIRST_YEAR + 1) * 24)
    expect(max).toBeLessThan(1)
  })

  it('starts sampled lunar months on the day of the ephemeris new moon', () => {
    const { monthStart, count } = lunarMonths
    for (let p = 0; p < count; p += 7) {
      const firstDayMs = (monthStart[p] - 2440588) * 86400000 - 8 * 3600000
      const moon = newMoonMoment(lunationNear(firstDayMs / 1000 + 43200))
      expect(calendarDay(moon)).toBe(monthStart[p])
    }
  })

  it('has a Delta T without steps across the end of the observations', () => {
    for (let y = 2022; y < 2052; y += 0.25) {
      expect(Math.abs(deltaT(y + 0.25) - deltaT(y))).toBeLessThan(1)
    }
    expect(deltaT(2000)).toBeCloseTo(63.8, 0)
  })
})
