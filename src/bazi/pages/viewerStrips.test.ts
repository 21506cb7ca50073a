import { describe, expect, it } from 'vitest'
import { Solar, dateOfJdn, jdnOf } from '../../calendar'
import {
  blockLines, defaultDayun, defaultLiunian, defaultLiuri, defaultLiushi, demoDayunList, findCurrentJieqi, generateDayunData, infoLine, stripView,
  generateJieqiData, generateLiuriData, generateLiunianData, generateLiushiData, liushiPosition, scrollTargetOf, type Today,
} from './viewerStrips'

const today = (year: number, month: number, day: number, hour = 12): Today => ({ year, month, day, hour })
const birth = new Date('2025-09-10T06:39:00.000Z') // 2025-09-10 14:39 on the UTC+8 clock
const texts = (l: { gan: string; zhi: string }[]) => l.map((e) => e.gan + e.zhi)

describe('luck cycles', () => {
  it('run backward for a man and forward for a woman born in a yin year, with the minute-exact start', () => {
    const male = generateDayunData('壬', { hasChart: true, moment: birth, gender: 'male', sect: 2 })
    expect(texts(male.list).slice(0, 4)).toEqual(['小运', '甲申', '癸未', '壬午'])
    // Back to 白露 2025-09-07 20:52: 2 days 17 h 47 min = 3947 minutes → 0 years 10 months 8 days.
    expect(male.list[1]).toMatchObject({ startYear: 2026, endYear: 2035, startAge: 2, endAge: 11 })
    expect(male.list[0].tenGods).toEqual([{ name: '小运', color: 'gray' }])
    expect(male.list[0].ganColor).toBe('gray')
    const female = generateDayunData('壬', { hasChart: true, moment: birth, gender: 'female', sect: 2 })
    expect(texts(female.list).slice(1, 3)).toEqual(['丙戌', '丁亥'])
    expect(female.list[1]).toMatchObject({ startYear: 2034, startAge: 10 })
  })

  it('use the minute-exact start (method 2) of the analysis, also where whole hours give another year', () => {
    const moment = new Date('2000-07-30T22:18:00.000Z') // 2000-07-31 06:18 on the UTC+8 clock
    const chart = Solar.fromTimestamp(moment.getTime()).getEightChar()
    expect(chart.luck(1, 1).cycles[1].startYear).toBe(2002)
    const cycles = generateDayunData('甲', { hasChart: true, moment, gender: 'male', sect: 2 }).list
    expect(cycles[1]).toMatchObject({ startYear: 2003, startAge: 4, endYear: 2012 })
    expect(cycles.map((c) => c.startYear)).toEqual(chart.luck(1, 2).cycles.map((c) => c.startYear))
  })

  it('a chart without a usable moment gets no cycles and says so; no chart at all gets the demo cycles', () => {
    expect(generateDayunData('壬', { hasChart: true, moment: undefined, gender: 'male', sect: 2 })).toEqual({ list: [], failed: true })
    expect(generateDayunData('壬', { hasChart: true, moment: new Date('2150-01-01T00:00:00Z'), gender: 'male', sect: 2 })).toEqual({ list: [], failed: true })
    const demo = generateDayunData('丁', { hasChart: false, moment: undefined, gender: undefined, sect: 2 })
    expect(demo.list).toEqual(demoDayunList('丁'))
    expect(texts(demo.list)).toEqual(['壬戌', '癸亥', '甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未'])
  })

  it('defaults: the cycle of the current year, else the first; the year of the cycle, else its first', () => {
    const demo = demoDayunList('丁')
    const cycle = defaultDayun(demo, today(2026, 6, 1))!
    expect(cycle).toMatchObject({ gan: '丙', zhi: '寅', startYear: 2018, endYear: 2027, startAge: 41, endAge: 50 })
    const years = generateLiunianData(cycle.startYear, cycle.startAge, '丁')
    expect(defaultLiunian(years, cycle, today(2026, 6, 1))).toMatchObject({ year: 2026, gan: '丙', zhi: '午', age: 49 })
    expect(defaultDayun(demo, today(2200, 1, 1))).toBe(demo[0])
    const other = demo[7]
    const otherYears = generateLiunianData(other.startYear, other.startAge, '丁')
    expect(defaultLiunian(otherYears, other, today(2026, 6, 1))).toBe(otherYears[0])
    expect(texts(generateLiunianData(2024, 1, '丁')).slice(0, 3)).toEqual(['甲辰', '乙巳', '丙午'])
  })
})

describe('terms and their days', () => {
  it.each([2024, 2025])('every day of %i lies in exactly one term of its list, consecutive and without gaps', (year) => {
    const { list, failed } = generateJieqiData(year, '丁')
    expect(failed).toBe(false)
    expect(list.map((e) => e.jieqiName)).toEqual(['大雪', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒'])
    const seen = new Map<number, number>()
    for (const e of list) for (const d of generateLiuriData(e, '丁').list) seen.set(jdnOf(d.year, d.month, d.day), (seen.get(jdnOf(d.year, d.month, d.day)) ?? 0) + 1)
    for (let j = jdnOf(year, 1, 1); j <= jdnOf(year, 12, 31); j++) expect(seen.get(j), JSON.stringify(dateOfJdn(j))).toBe(1)
    expect([...seen.values()].every((n) => n === 1)).toBe(true)
    // the lists of consecutive years join: this year's 大雪 ends where next year's list begins
    const next = generateJieqiData(year + 1, '丁').list[0]
    expect(next).toMatchObject({ jieqiName: '大雪', year })
  })

  it('小寒 runs to the day before 立春 of the same year, 大雪 to the day before next year\'s 小寒', () => {
    const list = generateJieqiData(2025, '丁').list
    const xiaohan = list.find((e) => e.jieqiName === '小寒')!
    expect(xiaohan).toMatchObject({ year: 2025, month: 1, day: 5, nextJieqiYear: 2025, nextJieqiMonth: 2, nextJieqiDay: 3, gan: '丁', zhi: '丑' })
    const days = generateLiuriData(xiaohan, '丁').list
    expect([days[0].fullDate, days.at(-1)!.fullDate]).toEqual(['2025-01-05', '2025-02-02'])
    const daxue = list[11]
    expect(daxue).toMatchObject({ jieqiName: '大雪', jieqiDate: '12/7', nextJieqiYear: 2026, nextJieqiMonth: 1, nextJieqiDay: 5 })
  })

  it('1 January up to the day before 小寒 is in the previous year\'s 大雪, with those real dates', () => {
    const list = generateJieqiData(2026, '壬').list
    const jan3 = today(2026, 1, 3)
    const cur = findCurrentJieqi(list, 2026, jan3)!
    expect(cur).toMatchObject({ jieqiName: '大雪', year: 2025, month: 12, day: 7 })
    const days = generateLiuriData(cur, '壬').list
    expect(days[0].fullDate).toBe('2025-12-07')
    expect(defaultLiuri(days, jan3)).toMatchObject({ fullDate: '2026-01-03', dayName: '周六' })
    expect(scrollTargetOf('jieqi', list, cur)).toBe('jieqi-0')
    expect(findCurrentJieqi(list, 2026, today(2026, 12, 28))).toMatchObject({ jieqiName: '大雪', year: 2026 })
    expect(findCurrentJieqi(list, 2026, today(2026, 1, 5))).toMatchObject({ jieqiName: '小寒' })
    expect(findCurrentJieqi(list, 2026, today(2026, 2, 29))).toMatchObject({ jieqiName: '立春' })
  })

  it('a day missing from the period picks the first day; beyond the library\'s range the list is marked failed', () => {
    const lichun = generateJieqiData(2025, '丁').list[1]
    const days = generateLiuriData(lichun, '丁').list
    expect(defaultLiuri(days, today(2024, 2, 29))).toBe(days[0])
    expect(generateJieqiData(1900, '丁')).toMatchObject({ failed: true })
    expect(generateJieqiData(1900, '丁').list).toHaveLength(12)
    expect(generateJieqiData(2300, '丁')).toEqual({ list: [], failed: true })
    expect(generateLiuriData(undefined, '丁')).toEqual({ list: [], failed: false })
  })
})

describe('double hours', () => {
  it('子 is the early 子 hour at 00:00 of the date; time ranges and stems follow the day', () => {
    const hours = generateLiushiData({ year: 2025, month: 9, day: 10 }, '壬').list
    expect(hours.map((h) => h.gan + h.zhi).join(' ')).toBe('庚子 辛丑 壬寅 癸卯 甲辰 乙巳 丙午 丁未 戊申 己酉 庚戌 辛亥')
    expect(hours.map((h) => h.timeRange)).toEqual(['23-1', '1-3', '3-5', '5-7', '7-9', '9-11', '11-13', '13-15', '15-17', '17-19', '19-21', '21-23'])
    expect(hours[7].tenGods.map((r) => r.name)).toEqual(['财', '官', '财', '伤'])
    expect(generateLiushiData({ year: 2101, month: 1, day: 1 }, '壬')).toEqual({ list: [], failed: true })
  })

  it.each([[22, '亥'], [23, '子'], [0, '子'], [1, '丑'], [12, '午']])('at %i:30 the selected hour is %s', (hour, zhi) => {
    const hours = generateLiushiData({ year: 2025, month: 9, day: 10 }, '壬').list
    expect(defaultLiushi(hours, today(2025, 9, 10, hour))?.zhi).toBe(zhi)
    expect(liushiPosition(hour)).toBe(hours.findIndex((h) => h.zhi === zhi))
  })
})

describe('what a strip draws', () => {
  const dayMaster = '壬'
  const cycles = generateDayunData(dayMaster, { hasChart: true, moment: birth, gender: 'male', sect: 2 }).list
  const years = generateLiunianData(2026, 2, dayMaster)
  const terms = generateJieqiData(2025, dayMaster).list
  const days = generateLiuriData(terms[8], dayMaster).list
  const hours = generateLiushiData({ year: 2025, month: 9, day: 10 }, dayMaster).list

  it.each([
    ['dayun', cycles[1], ['2-11', '2026'], '2-11'],
    ['liunian', years[0], ['2', '2026'], '2026'],
    ['jieqi', terms[0], ['大雪', terms[0].jieqiDate], terms[0].jieqiDate],
    ['liuri', days[0], [days[0].date, days[0].dayName], days[0].date],
    ['liushi', hours[0], [hours[0].timeRange, '子'], hours[0].timeRange],
  ] as const)('%s blocks carry two lines and the summary one', (kind, entry, lines, info) => {
    expect(blockLines(kind, entry)).toEqual(lines)
    expect(infoLine(kind, entry)).toBe(info)
    expect(infoLine(kind, undefined)).toBe('')
  })

  it('numbers its blocks, marks only the selection and asks the rows of each entry', () => {
    const asked: string[] = []
    const view = stripView('liushi', '流时', hours, hours[7], (e) => (asked.push(e.zhi), [{ name: e.zhi, color: 'red' }]))
    expect(view.blocks.map((b) => b.id)).toEqual(hours.map((_, i) => `liushi-${i}`))
    expect(view.blocks.filter((b) => b.selected).map((b) => b.entry)).toEqual([hours[7]])
    expect(view.blocks[7].rows).toEqual([{ name: '未', color: 'red' }])
    expect(asked).toHaveLength(hours.length)
    expect(view).toMatchObject({ kind: 'liushi', title: '流时', active: hours[7], info: hours[7].timeRange })
  })

  it('selects nothing without a selection or for one not in the list', () => {
    expect(stripView('dayun', '大运', cycles, undefined, () => []).blocks.some((b) => b.selected)).toBe(false)
    const elsewhere = { ...years[0], year: 1900 }
    expect(stripView('liunian', '流年', years, elsewhere, () => []).blocks.some((b) => b.selected)).toBe(false)
  })
})
