/*
 * Pins the edge values of the day-master strength rules and of the gender code by calling each
 * helper with literal inputs and comparing exact results.
 */
import { describe, expect, it } from 'vitest'
import { luckGenderCode } from './luck'
import { deDiPoints, deLing, followPattern } from './strength'

describe('the strength rules both analyses share', () => {
  it('得地 points read pillars as texts (naming) and as pairs (viewer) alike', () => {
    // With day stem 戊 the first row scores 2 from its day pillar alone; a second 戊 stem adds 2,
    // while 辰 or 巳, which hide 戊, add 1.
    const charts: [string[], number][] = [
      [['甲子', '丙午', '戊子', '庚卯'], 2],
      [['甲子', '丙午', '戊子', '戊卯'], 4],
      [['甲子', '丙午', '戊辰', '庚卯'], 3],
      [['甲巳', '丙午', '戊子', '庚卯'], 3],
    ]
    for (const [pillars, points] of charts) {
      expect(deDiPoints(pillars, '戊'), pillars.join(' ')).toBe(points)
      expect(deDiPoints(pillars.map((p) => [p[0], p[1]] as const), '戊'), pillars.join(' ')).toBe(points)
    }
  })

  it('得令 only above a multiplier of 1, and nothing off the tables', () => {
    // 土 in 辰 1.5, in 午 1.3, in 寅 0.5; 水 in 申 1.3 (相)
    expect([deLing('土', '辰'), deLing('土', '午'), deLing('土', '寅'), deLing('水', '申')]).toEqual([true, true, false, true])
    // 甲 is a stem, not a month branch; the other two are names plain objects inherit, so only an
    // own-key check keeps them from being found.
    expect([deLing('土', '甲'), deLing('__proto__', '辰'), deLing('toString', '辰')]).toEqual([false, false, false])
  })

  it('a follow pattern from ±18, none inside', () => {
    // 18 itself counts and 17 does not, on both sides of zero.
    expect([-40, -18, -17, 0, 17, 18, 28].map(followPattern)).toEqual(['weak', 'weak', null, null, null, 'strong', 'strong'])
  })

  it('only the text 男 asks the calendar for a man', () => {
    expect(['男', '女', '', 'male', '男性', undefined, 1].map(luckGenderCode)).toEqual([1, 0, 0, 0, 0, 0, 0])
  })
})
