import { describe, expect, it } from 'vitest'
import { STEMS } from '../../calendar'
import { stemTenGodTable } from '../tables'
import {
  calculateBaziTenGods, calculateXunKong, checkPillars, checkSect, correctedMoment, defaultChart, getDisplayContent,
  isZhiInXunKong, loadChart, pillarTenGods, tenGodShortName, xunKongPair, type StoredChart,
} from './viewerChart'

const SHORT: Record<string, string> = { 比肩: '比', 劫财: '劫', 食神: '食', 伤官: '伤', 偏财: '才', 正财: '财', 七杀: '杀', 正官: '官', 偏印: '枭', 正印: '印' }
const names = (rows: { name: string }[]) => rows.map((r) => r.name).join('')
const colors = (rows: { color: string }[]) => rows.map((r) => r.color).join(' ')

describe('ten gods of the pillars', () => {
  it('tenGodShortName agrees with the base table for all 10 × 10 stems', () => {
    for (const d of STEMS) {
      for (const [god, stem] of Object.entries(stemTenGodTable[d])) expect(tenGodShortName(stem, d), `${d} ${stem}`).toBe(SHORT[god])
    }
    expect(tenGodShortName('甲', 'X')).toBeUndefined()
    expect(tenGodShortName('', '甲')).toBeUndefined()
    expect(tenGodShortName('__proto__', '甲')).toBeUndefined()
  })

  it('defaultChart rows under the three tabs match the worked example', () => {
    const gods = calculateBaziTenGods(defaultChart)
    const tab = (tool: 'tenGods' | 'tibetan' | 'more', key: 'year' | 'month' | 'day' | 'hour') =>
      getDisplayContent(tool, gods[key], key, defaultChart)
    expect(names(tab('tenGods', 'year'))).toBe('官伤枭杀')
    expect(colors(tab('tenGods', 'year'))).toBe('black brown green black')
    expect(names(tab('tenGods', 'month'))).toBe('才官印\u3000')
    expect(names(tab('tenGods', 'day'))).toBe('才\u3000\u3000\u3000')
    expect(names(tab('tenGods', 'hour'))).toBe('枭劫伤财')
    expect(colors(tab('tenGods', 'hour'))).toBe('green red brown orange')
    expect(names(tab('tibetan', 'hour'))).toBe('\u3000丙庚戊')
    expect(names(tab('tibetan', 'month'))).toBe('\u3000壬甲\u3000')
    expect(names(tab('more', 'year'))).toBe('水土\u3000\u3000')
    expect(tab('more', 'year')[2].color).toBe('transparent')
  })

  it('one-hidden-stem branches: two rows on year/month/hour pillars, one on the day pillar', () => {
    const chart = { year: { gan: '甲', zhi: '子' }, month: { gan: '丁', zhi: '卯' }, day: { gan: '丙', zhi: '酉' }, hour: { gan: '乙', zhi: '未' } }
    const gods = calculateBaziTenGods(chart)
    expect(gods.year).toHaveLength(2)
    expect(gods.month).toHaveLength(2)
    expect(gods.day).toEqual([{ name: '财', color: 'orange' }])
    expect(names(pillarTenGods('甲', '巳', '甲'))).toBe('比食才杀')
    expect(names(pillarTenGods('X', 'Y', '甲'))).toBe('')
    expect(calculateBaziTenGods(undefined)).toEqual({})
    expect(calculateBaziTenGods({ year: { gan: '甲', zhi: '子' } })).toEqual({})
  })

  it('elements tab: "?" for a character outside the stems and branches', () => {
    expect(names(getDisplayContent('more', [], 'dayun', undefined, '小', '运'))).toBe('??\u3000\u3000')
    expect(names(getDisplayContent('tibetan', [], 'dayun', undefined, '小', '运'))).toBe('\u3000'.repeat(4))
  })
})

describe('void pairs', () => {
  it.each([
    ['甲', '子', '戌亥'], ['甲', '戌', '申酉'], ['丁', '酉', '辰巳'], ['壬', '辰', '午未'], ['辛', '亥', '寅卯'], ['乙', '巳', '寅卯'],
    ['甲', '丑', '亥子'], ['X', '子', '戌亥'], ['甲', '', '戌亥'], ['__proto__', 'constructor', '戌亥'],
  ])('%s%s gives %s', (s, b, pair) => expect(xunKongPair(s, b)).toBe(pair))

  it('missing characters come from defaultChart; the day pair marks 辰 and 巳 of the default chart', () => {
    const pairs = calculateXunKong({ year: { gan: '', zhi: '' }, day: { gan: '丁', zhi: '酉' } })!
    expect(pairs).toEqual({ year: '午未', month: '寅卯', day: '辰巳', hour: '寅卯' })
    expect(calculateXunKong(undefined)).toBeUndefined()
    expect(isZhiInXunKong('辰', pairs.day)).toBe(true)
    expect(isZhiInXunKong('亥', pairs.day)).toBe(false)
    expect(isZhiInXunKong('', '辰巳')).toBe(false)
    expect(isZhiInXunKong('辰', undefined)).toBe(false)
  })
})

describe('obtaining the chart', () => {
  const bazi = { year: { gan: '乙', zhi: '巳', full: '乙巳' }, month: { gan: '乙', zhi: '酉', full: '乙酉' }, day: { gan: '壬', zhi: '午', full: '壬午' }, hour: { gan: '丁', zhi: '未', full: '丁未' } }
  const user = { name: '张三', gender: 'female', birthDate: '2025-09-10T06:39:00.000Z', region: ['北京', '市辖区', '东城区'] }
  const stored: StoredChart = {
    lastUserInfo: { name: '李四', gender: 'male', birthDate: '2000-01-01T00:00:00.000Z', region: ['上海'], birthPlace: '上海' },
    lastBaziData: defaultChart,
    lastSect: 1,
  }
  const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))
  const none = (): StoredChart => ({ lastUserInfo: undefined, lastBaziData: undefined, lastSect: undefined })

  it('a payload: pillars, user and sect; the corrected moment is what the cycles start from', () => {
    const dateInfo = { correctedDate: '2025-09-10T06:27:35.000Z', originalDate: user.birthDate, timeDifference: -685 }
    const c = loadChart({ data: enc({ userInfo: user, bazi, dateInfo, sect: 1 }) }, none)
    expect(c.source).toBe('query')
    expect(c.baziData).toEqual(bazi)
    expect(c.sect).toBe(1)
    expect(c.moment?.toISOString()).toBe('2025-09-10T06:27:35.000Z')
    expect(correctedMoment({ timeDifference: -685 }, user)?.toISOString()).toBe('2025-09-10T06:27:35.000Z')
    expect(correctedMoment({ correctedDate: 'junk' }, user)?.toISOString()).toBe(user.birthDate)
    expect(correctedMoment(undefined, undefined)).toBeUndefined()
  })

  it('reads a stored person\'s birth with its zone, and Beijing clock (summer time included) without one', () => {
    const last = (userInfo: object): StoredChart => ({ lastUserInfo: userInfo, lastBaziData: defaultChart, lastSect: 2 })
    const legacy = { ...user, birthDate: '1988-07-01T04:00:00.000Z' }
    expect(loadChart({}, () => last(legacy)).moment?.toISOString()).toBe('1988-07-01T03:00:00.000Z')
    const zoned = { ...user, birthDate: '2000-06-15T14:00:00.000Z', timeZone: 'America/New_York' }
    const c = loadChart({}, () => last(zoned))
    expect([c.moment?.toISOString(), c.userInfo?.timeZone]).toEqual(['2000-06-15T14:00:00.000Z', 'America/New_York'])
    expect(correctedMoment({ timeDifference: 60 }, legacy)?.toISOString()).toBe('1988-07-01T03:01:00.000Z')
  })

  it.each([
    ['no sect', {}, 2], ['sect 0', { sect: 0 }, 2], ['sect "1"', { sect: '1' }, 2], ['sect 1', { sect: 1 }, 1],
  ])('%s gives sect %s', (_n, extra, sect) => {
    expect(loadChart({ data: enc({ userInfo: user, bazi, ...extra }) }, none).sect).toBe(sect)
    expect(checkSect(undefined)).toBe(2)
  })

  it('region and birth place missing from the payload come from the stored user', () => {
    const { region: _r, ...noRegion } = user
    const c = loadChart({ data: enc({ userInfo: noRegion, bazi }) }, () => stored)
    expect(c.userInfo?.region).toEqual(['上海'])
    expect(c.userInfo?.birthPlace).toBe('上海')
    const kept = loadChart({ data: enc({ userInfo: { ...user, region: [] }, bazi }) }, () => stored)
    expect(kept.userInfo?.region).toEqual([])
    const failing = loadChart({ data: enc({ userInfo: noRegion, bazi }) }, () => { throw new Error('disk') })
    expect(failing.source).toBe('query')
  })

  it.each([
    ['not JSON', 'not%20json'],
    ['bad URI escape', '%E0%A4%A'],
    ['JSON that is not a record', enc([1, 2])],
    ['decoded twice would be needed', encodeURIComponent(enc({ userInfo: user, bazi }))],
    ['empty', ''],
  ])('a query that is %s falls back to the stored chart', (_n, data) => {
    const c = loadChart({ data }, () => stored)
    expect(c.source).toBe('storage')
    expect(c.sect).toBe(1)
    expect(c.moment?.toISOString()).toBe('2000-01-01T00:00:00.000Z')
  })

  it('without query and usable storage: the default chart and user', () => {
    for (const read of [none, () => { throw new Error('x') }, () => ({ ...stored, lastBaziData: 'x' }), () => ({ ...stored, lastUserInfo: 5 })]) {
      const c = loadChart({}, read)
      expect(c.source).toBe('default')
      expect(c.userInfo).toEqual({ name: '示例用户', gender: 'male' })
      expect(c.baziData).toEqual(defaultChart)
      expect(c.moment).toBeUndefined()
    }
  })

  it('hostile fields are checked: no throw, a bad birth date is dropped, odd pillars kept as text', () => {
    const c = loadChart({ data: enc({ userInfo: { name: 3, gender: null, birthDate: 'yesterday', region: ['a', 1] }, bazi: { year: '甲子', day: { gan: 5, zhi: '午' }, __proto__: { gan: '甲' } }, sect: 2 }) }, none)
    expect(c.userInfo).toEqual({ name: '', gender: '', region: ['a'] })
    expect(c.baziData).toEqual({ day: { gan: '', zhi: '午' } })
    expect(c.moment).toBeUndefined()
    expect(checkPillars('x')).toBeUndefined()
    expect(loadChart({ data: enc({ userInfo: user }) }, none).baziData).toBeUndefined()
  })
})
