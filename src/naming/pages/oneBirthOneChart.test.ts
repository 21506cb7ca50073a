// One birth gives one chart on the bazi input page, on name analysis and on online naming: the
// three read the typed time on the birth place's clock (Beijing's, with its summer time, or the
// zone abroad), start from the same place, and do not depend on the device's zone.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { BIRTH_CASES } from '../../bazi/birthCases.fixture'
import { INITIAL_BIRTH_PLACE } from '../../bazi/trueSolarTime'
import { DEFAULT_REGION, DEFAULT_REGION_CODES } from './fenxiPage'
import { chartsOnAllPages } from './oneBirthOneChart.fixture'

describe('one birth, one chart on every page', () => {
  it('the naming pages open on the bazi input page\'s place', () => {
    expect([DEFAULT_REGION, DEFAULT_REGION_CODES]).toEqual([INITIAL_BIRTH_PLACE.names, INITIAL_BIRTH_PLACE.codes])
  })

  // The hour pillars tell the rules apart: Beijing 1988 at 12:00 is 10:41 true solar time (巳) on
  // its summer-time clock, 11:41 (午) if read as UTC+8; New York read as Beijing time is a day off.
  it.each([
    [BIRTH_CASES[0], ['庚辰', '壬午', '甲辰', '己巳']],
    [BIRTH_CASES[1], ['庚午', '壬午', '丁卯', '癸卯']],
    [BIRTH_CASES[2], ['戊辰', '戊午', '丁巳', '乙巳']],
    [BIRTH_CASES[3], ['乙亥', '壬午', '癸巳', '戊午']],
  ])('$place gives the same moment and pillars on all three pages', async (c, pillars) => {
    expect(await chartsOnAllPages(c)).toEqual({ birthDate: c.utc, bazi: pillars, fenxi: pillars, qiming: pillars })
  })

  // Worker threads cannot change their zone, so each device zone gets a process of its own.
  it('devices in other zones chart every birth the same', async () => {
    const here = await Promise.all(BIRTH_CASES.map(chartsOnAllPages))
    const probe = fileURLToPath(new URL('./oneBirthOneChart.fixture.ts', import.meta.url))
    for (const TZ of ['America/Los_Angeles', 'Pacific/Chatham', 'Europe/London']) {
      const out = execFileSync('npx', ['tsx', probe], { env: { ...process.env, TZ }, encoding: 'utf8' })
      const run = JSON.parse(out.trim().split('\n').at(-1)!) as { zone: string; all: unknown }
      expect(run).toEqual({ zone: TZ, all: here })
    }
  })
})
