import { describe, expect, it } from 'vitest'
import {
  CalendarError, Solar, TERM_NAMES, lunarSolarConverter as conv, termTable, termsOfYear,
} from './index'

const DAY = 86400000
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Solar.fromYmdHms(y, m, d, h, mi, s)
const pillars = (s: Solar, sect: 1 | 2 = 2) => s.getLunar().getEightChar(sect).texts.join(' ')

describe('moments and range', () => {
  it('reads wall-clock fields on UTC+8 and gives the weekday', () => {
    const s = at(2025, 9, 10, 14, 39, 0)
    expect(s.timestamp).toBe(Date.UTC(2025, 8, 10, 6, 39, 0))
    expect(s.toYmdHms()).toBe('2025-09-10 14:39:00')
    expect(s.weekday).toBe(3)
    expect(at(1900, 1, 1).weekday).toBe(1)
    expect(at(2000, 1, 1).weekday).toBe(6)
  })

  it('keeps a fraction of a second to the millisecond', () => {
    const s = at(2025, 9, 11, 0, 0, 15.6)
    expect(s.timestamp - at(2025, 9, 11).timestamp).toBe(15600)
    expect(s.second).toBeCloseTo(15.6, 9)
  })

  it.each([
    [1900, 1, 1, 0, 0, 0],
    [2100, 12, 31, 23, 59, 59.999],
  ])('accepts the ends of the range %i-%i-%i', (...a) => {
    expect(() => at(...a)).not.toThrow()
  })

  it.each([
    [[1899, 12, 31, 23, 59, 59], 'out-of-range'],
    [[2101, 1, 1, 0, 0, 0], 'out-of-range'],
    [[2023, 2, 29, 12, 0, 0], 'invalid-date'],
    [[2024, 13, 1, 0, 0, 0], 'invalid-date'],
    [[2024, 1, 1, 24, 0, 0], 'invalid-date'],
    [[2024, 1, 1, 12, 0, 60], 'invalid-date'],
    [[2024.5, 1, 1, 0, 0, 0], 'invalid-date'],
  ])('refuses %j with %s', (a, code) => {
    const [y, m, d, h, mi, s] = a as number[]
    expect(() => at(y, m, d, h, mi, s)).toThrow(CalendarError)
    try {
      at(y, m, d, h, mi, s)
    } catch (e) {
      expect((e as CalendarError).code).toBe(code)
    }
  })

  it('refuses a timestamp outside the range', () => {
    expect(() => Solar.fromTimestamp(Date.UTC(1899, 11, 31, 15, 59, 59))).toThrow(/1900-01-01 00:00:00 to 2100-12-31 23:59:59/)
    expect(() => Solar.fromTimestamp(Number.NaN)).toThrow(CalendarError)
  })
})

describe('lunar dates', () => {
  it.each([
    [1900, 1, 31], [1912, 2, 18], [1949, 1, 29], [1978, 2, 7], [1985, 2, 20], [1990, 1, 27], [2000, 2, 5],
    [2001, 1, 24], [2008, 2, 7], [2012, 1, 23], [2020, 1, 25], [2021, 2, 12], [2022, 2, 1], [2023, 1, 22],
    [2024, 2, 10], [2025, 1, 29], [2026, 2, 17], [2027, 2, 6], [2030, 2, 3], [2050, 1, 23],
  ])('lunar new year %i falls on %i-%i', (y, m, d) => {
    const l = at(y, m, d).getLunar()
    expect([l.year, l.month, l.day, l.isLeap]).toEqual([y, 1, 1, false])
    const eve = Solar.fromTimestamp(at(y, m, d).timestamp - 1).getLunar()
    expect(eve.year).toBe(y - 1)
    expect(eve.month).toBe(12)
  })

  it('counts 1900 to 1928 on the Beijing meridian: new year 1916 on 3 February', () => {
    expect(conv.lunarToSolar(1916, 1, 1)).toEqual({ year: 1916, month: 2, day: 3 })
  })

  it.each([
    [2001, 4], [2004, 2], [2006, 7], [2009, 5], [2012, 4], [2014, 9], [2017, 6], [2020, 4], [2023, 2],
    [2025, 6], [2028, 5], [2033, 11], [1900, 8], [1984, 10], [1995, 8],
  ])('lunar year %i has leap month %i', (y, leap) => {
    expect(conv.leapMonth(y)).toBe(leap)
  })

  it.each([2002, 2003, 2005, 2024, 2026, 2032])('lunar year %i has no leap month', (y) => {
    expect(conv.leapMonth(y)).toBe(0)
    expect(conv.leapMonthDays(y)).toBe(0)
  })

  it('names months and days, with the leap month marked and numbered like the month before', () => {
    const l = at(2025, 7, 25).getLunar()
    expect([l.year, l.month, l.isLeap, l.day]).toEqual([2025, 6, true, 1])
    expect([l.monthChinese, l.dayChinese, l.yearChinese, l.yearGanZhi]).toEqual(['闰六月', '初一', '二〇二五', '乙巳'])
    const m = at(2033, 12, 22).getLunar()
    expect([m.month, m.isLeap, m.monthChinese]).toEqual([11, true, '闰冬月'])
  })

  it('gives the labels the picker shows', () => {
    expect([1, 10, 11, 20, 21, 30].map(conv.dayLabel)).toEqual(['初一', '初十', '十一', '二十', '廿一', '三十'])
    expect([1, 11, 12].map((m) => conv.monthLabel(m))).toEqual(['正月', '冬月', '腊月'])
    expect(conv.monthLabel(6, true)).toBe('闰六月')
    expect(conv.yearLabel(1900)).toBe('一九〇〇')
    expect([conv.dayLabel(0), conv.dayLabel(31), conv.monthLabel(13)]).toEqual(['', '', ''])
  })

  it('gives month lengths and refuses dates that do not exist', () => {
    expect(conv.solarMonthDays(2024, 2)).toBe(29)
    expect(conv.solarMonthDays(1900, 2)).toBe(28)
    expect(conv.solarMonthDays(2024, 13)).toBe(0)
    expect(conv.leapMonthDays(2025)).toBe(29)
    expect(conv.lunarMonthDays(2025, 6)).toBe(30)
    expect(conv.lunarMonthDays(2025, 7)).toBe(30)
    expect(conv.lunarMonthDays(2025, 13)).toBe(0)
    expect(conv.lunarToSolar(2024, 6, 1, true)).toBeNull()
    expect(conv.lunarToSolar(2025, 6, 30, true)).toBeNull()
    expect(conv.lunarToSolar(1800, 1, 1)).toBeNull()
    expect(conv.solarToLunar(2023, 2, 29)).toBeNull()
    expect(conv.solarToLunar(1700, 1, 1)).toBeNull()
  })

  it.each([
    // year, leap month, [position, month, leap] samples
    [2024, 0, [[0, 1, false], [1, 2, false], [11, 12, false]]],
    [2023, 2, [[1, 2, false], [2, 2, true], [3, 3, false], [12, 12, false]]],
    [2033, 11, [[10, 11, false], [11, 11, true], [12, 12, false]]],
  ] as const)('reads the month column of %i (leap month %i) both ways', (year, leap, samples) => {
    const months = conv.lunarMonthsOfYear(year)
    expect(months).toHaveLength(leap ? 13 : 12)
    for (const [p, month, isLeap] of samples) {
      expect(conv.monthAtPosition(year, p)).toEqual({ month, isLeap })
      expect(conv.positionOfMonth(year, month, isLeap)).toBe(p)
    }
    months.forEach((m, p) => expect(conv.positionOfMonth(year, m.month, m.isLeap)).toBe(p))
    expect(conv.monthAtPosition(year, months.length)).toBeNull()
    expect(conv.monthAtPosition(year, -1)).toBeNull()
    // None of these years has a leap third month: that flag names no position.
    expect(conv.positionOfMonth(year, 3, true)).toBe(-1)
    if (leap) expect(conv.monthDays(year, leap, true)).toBe(conv.leapMonthDays(year))
  })

  it('converts every day of the range to lunar and back, and every lunar date of the table forth and back', () => {
    let days = 0
    let prev = conv.solarToLunar(1899, 12, 31)!
    for (let t = Date.UTC(1900, 0, 1); t < Date.UTC(2101, 0, 1); t += DAY) {
      const d = new Date(t)
      const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
      const l = conv.solarToLunar(y, m, day)!
      expect(conv.lunarToSolar(l.year, l.month, l.day, l.isLeap)).toEqual({ year: y, month: m, day })
      // Lunar dates run on by one day, or open a new month.
      if (l.day !== prev.day + 1) {
        if (l.day !== 1 || (prev.day !== 29 && prev.day !== 30)) throw new Error(`jump at ${y}-${m}-${day}`)
      }
      prev = l
      days++
    }
    expect(days).toBe(73414)
    for (let y = conv.firstLunarYear; y <= conv.lastLunarYear; y++) {
      const leap = conv.leapMonth(y)
      for (let m = 1; m <= 12; m++) {
        for (const isLeap of leap === m ? [false, true] : [false]) {
          const n = isLeap ? conv.leapMonthDays(y) : conv.lunarMonthDays(y, m)
          expect([29, 30]).toContain(n)
          for (let d = 1; d <= n; d++) {
            const g = conv.lunarToSolar(y, m, d, isLeap)!
            expect(conv.solarToLunar(g.year, g.month, g.day)).toEqual({ year: y, month: m, day: d, isLeap })
          }
        }
      }
    }
  })
})

describe('solar terms', () => {
  it('lists the 24 terms of a year in order, 小寒 in January to 冬至 in December', () => {
    const terms = termsOfYear(2024)
    expect(terms.map((t) => t.name)).toEqual([...TERM_NAMES])
    expect(terms[0].solar.month).toBe(1)
    expect(terms[23].solar.toYmd()).toBe('2024-12-21')
    for (let i = 1; i < 24; i++) expect(terms[i].timestamp).toBeGreaterThan(terms[i - 1].timestamp)
    expect(terms.filter((t) => t.isJie).map((t) => t.name)).toEqual(
      ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪'])
    expect(termTable(2024).立春.solar.toYmdHms().slice(0, 16)).toBe('2024-02-04 16:27')
    expect(() => termsOfYear(1897)).toThrow(CalendarError)
    expect(termsOfYear(2101)[2].name).toBe('立春')
  })

  it.each([
    // Published minutes (UTC+8) of a few terms.
    [2024, '春分', '2024-03-20 11:06'], [2025, '立春', '2025-02-03 22:10'], [2025, '春分', '2025-03-20 17:01'],
    [2024, '冬至', '2024-12-21 17:20'],
  ] as const)('%i %s falls at %s', (y, name, text) => {
    expect(termTable(y)[name].solar.toYmdHms().slice(0, 16)).toBe(text)
  })

  it('finds the previous and next term and jie at their exact moments', () => {
    const lichun = termTable(2025).立春.timestamp
    const s = Solar.fromTimestamp(lichun)
    expect(s.prevTerm().name).toBe('立春')
    expect(s.prevJie().timestamp).toBe(lichun)
    expect(s.nextTerm().name).toBe('雨水')
    expect(s.nextJie().name).toBe('惊蛰')
    const before = Solar.fromTimestamp(lichun - 1)
    expect(before.prevTerm().name).toBe('大寒')
    expect(before.prevJie().name).toBe('小寒')
    expect(before.nextTerm().timestamp).toBe(lichun)
    expect(before.nextJie().timestamp).toBe(lichun)
    // The first moment of the range looks back into 1899.
    expect(at(1900, 1, 1).prevJie().solar.toYmd()).toBe('1899-12-07')
    expect(at(2100, 12, 31, 23, 59, 59).nextJie().name).toBe('小寒')
  })
})

describe('four pillars', () => {
  it('charts the self-test moment 2025-09-10 14:39:00', () => {
    const l = at(2025, 9, 10, 14, 39, 0).getLunar()
    expect([l.year, l.month, l.day, l.monthChinese, l.dayChinese]).toEqual([2025, 7, 19, '七月', '十九'])
    const e = l.getEightChar()
    expect(e.texts).toEqual(['乙巳', '乙酉', '壬午', '丁未'])
    expect(e.zodiac).toBe('蛇')
    expect(e.stemTenGods).toEqual(['伤官', '伤官', '日主', '正财'])
    expect(e.branchTenGods).toEqual(['偏财', '正印', '正财', '正官'])
    expect(e.hiddenStems).toEqual([['丙', '庚', '戊'], ['辛'], ['丁', '己'], ['己', '丁', '乙']])
    expect(e.hiddenTenGods).toEqual([['偏财', '偏印', '七杀'], ['正印'], ['正财', '正官'], ['正官', '正财', '伤官']])
    expect(e.elements).toEqual(['木火', '木金', '水火', '火土'])
  })

  it('knows reference days of the sexagenary count', () => {
    expect(at(1900, 1, 1).getEightChar().day.text).toBe('甲戌')
    expect(at(2000, 1, 1).getEightChar().day.text).toBe('戊午')
    expect(at(1949, 10, 1).getEightChar().day.text).toBe('甲子')
  })

  it('changes year and month pillars at the exact second of 立春', () => {
    const t = termTable(2024).立春.timestamp
    const before = Solar.fromTimestamp(t - 1000).getEightChar()
    const after = Solar.fromTimestamp(t).getEightChar()
    expect([before.year.text, before.month.text, before.zodiac]).toEqual(['癸卯', '乙丑', '兔'])
    expect([after.year.text, after.month.text, after.zodiac]).toEqual(['甲辰', '丙寅', '龙'])
    expect(Solar.fromTimestamp(t - 1000).getLunar().zodiac).toBe('兔')
    // 申 猴, 酉 鸡, 戌 狗: the signs follow the branches.
    expect([2016, 2017, 2018, 2019].map((y) => Solar.fromYmdHms(y, 6, 1).getLunar().zodiac)).toEqual(['猴', '鸡', '狗', '猪'])
    // The lunar year (new year on 10 February) lags behind 立春.
    expect(Solar.fromTimestamp(t).getLunar().year).toBe(2023)
  })

  it('changes the month pillar at a jie, not at a principal term, and keeps the year across New Year', () => {
    const jingzhe = termTable(2024).惊蛰.timestamp
    expect(Solar.fromTimestamp(jingzhe - 1).getEightChar().month.text).toBe('丙寅')
    expect(Solar.fromTimestamp(jingzhe).getEightChar().month.text).toBe('丁卯')
    const yushui = termTable(2024).雨水.timestamp
    expect(Solar.fromTimestamp(yushui + 1000).getEightChar().month.text).toBe('丙寅')
    expect(pillars(at(2024, 12, 31, 23, 59, 59))).toBe('甲辰 丙子 己巳 丙子')
    expect(pillars(at(2025, 1, 1, 0, 0, 0))).toBe('甲辰 丙子 庚午 丙子')
    const xiaohan = termTable(2025).小寒.timestamp
    expect(Solar.fromTimestamp(xiaohan).getEightChar().month.text).toBe('丁丑')
  })

  it.each([
    // moment, sect 1, sect 2
    [[2025, 9, 10, 22, 59, 59], '壬午 辛亥', '壬午 辛亥'],
    [[2025, 9, 10, 23, 0, 0], '癸未 壬子', '壬午 壬子'],
    [[2025, 9, 10, 23, 59, 59], '癸未 壬子', '壬午 壬子'],
    [[2025, 9, 11, 0, 0, 0], '癸未 壬子', '癸未 壬子'],
    [[2025, 9, 11, 0, 59, 59], '癸未 壬子', '癸未 壬子'],
    [[2025, 9, 11, 1, 0, 0], '癸未 癸丑', '癸未 癸丑'],
  ])('day and hour pillars at %j: sect 1 %s, sect 2 %s', (a, one, two) => {
    const [y, m, d, h, mi, s] = a as number[]
    const e = at(y, m, d, h, mi, s).getLunar().getEightChar()
    e.setSect(1)
    expect(`${e.day.text} ${e.hour.text}`).toBe(one)
    e.setSect(2)
    expect(`${e.day.text} ${e.hour.text}`).toBe(two)
  })

  it('takes the 23:00 hour of 31 December into the next year only for the day pillar', () => {
    expect(pillars(at(2024, 12, 31, 23, 30), 1)).toBe('甲辰 丙子 庚午 丙子')
    expect(pillars(at(2024, 12, 31, 23, 30), 2)).toBe('甲辰 丙子 己巳 丙子')
  })

  it('refuses to chart a term moment outside the range', () => {
    const daxue1899 = at(1900, 1, 1).prevJie().solar
    expect(() => daxue1899.getEightChar()).toThrow(CalendarError)
    expect(() => daxue1899.getLunar()).toThrow(CalendarError)
  })

  it('refuses a day boundary other than 1 or 2', () => {
    expect(() => at(2025, 1, 1).getEightChar(3 as 1)).toThrow(CalendarError)
    expect(() => at(2025, 1, 1).getEightChar().setSect(0 as 1)).toThrow(CalendarError)
  })
})

describe('luck cycles', () => {
  // 2024 is 甲辰 (yang), 2025 乙巳 (yin).
  it.each([
    [2024, 1, true], [2024, 0, false], [2025, 1, false], [2025, 0, true],
  ])('year %i, gender %i: forward %s', (year, gender, forward) => {
    const e = at(year, 6, 1, 12).getEightChar()
    const luck = e.luck(gender)
    expect(luck.forward).toBe(forward)
    expect(luck.jie.timestamp).toBe(forward ? e.solar.nextJie().timestamp : e.solar.prevJie().timestamp)
    const month = e.month.index
    const step = forward ? 1 : -1
    expect(luck.cycles[1].ganZhi).toBe(ganZhiOf(month + step))
    expect(luck.cycles[2].ganZhi).toBe(ganZhiOf(month + 2 * step))
  })

  it('counts the start under both methods: a forward case', () => {
    // A man born in 甲辰 4 days 7 hours 30 minutes before 惊蛰 2024.
    const jie = termTable(2024).惊蛰.timestamp
    const birth = Solar.fromTimestamp(jie - ((4 * 24 + 7) * 60 + 30) * 60000)
    const e = birth.getEightChar()
    expect(e.month.text).toBe('丙寅')
    const one = e.luck(1)
    expect([one.startYears, one.startMonths, one.startDays, one.startHours]).toEqual([1, 5, 5, 0])
    const two = e.luck(1, 2)
    expect([two.startYears, two.startMonths, two.startDays, two.startHours]).toEqual([1, 5, 7, 12])
    // Born 2024-03-01 02:52; plus 1 year 5 months, then 7 days 12 hours.
    expect(birth.toYmdHms().slice(0, 16)).toBe('2024-03-01 02:52')
    expect(two.start.toYmdHms().slice(0, 16)).toBe('2025-08-08 14:52')
    expect(one.start.toYmdHms().slice(0, 16)).toBe('2025-08-06 02:52')
    expect(two.cycles.map((c) => c.ganZhi).slice(0, 4)).toEqual(['', '丁卯', '戊辰', '己巳'])
    // Ages are nominal: 1 in 2024; the first cycle opens in 2025, the year the start moment falls in.
    expect(two.cycles[0]).toMatchObject({ startAge: 1, endAge: 1, startYear: 2024, endYear: 2024 })
    expect(two.cycles[1]).toMatchObject({ startAge: 2, endAge: 11, startYear: 2025, endYear: 2034 })
    expect(two.cycles[10]).toMatchObject({ startAge: 92, endAge: 101, startYear: 2115, endYear: 2124 })
    expect(two.cycles[1].years.map((y) => y.ganZhi)).toEqual(
      ['乙巳', '丙午', '丁未', '戊申', '己酉', '庚戌', '辛亥', '壬子', '癸丑', '甲寅'])
    expect(two.cycles[1].years[0]).toEqual({ year: 2025, age: 2, ganZhi: '乙巳' })
    expect(two.cycles[0].years).toEqual([{ year: 2024, age: 1, ganZhi: '甲辰' }])
  })

  it('counts the start under both methods: a backward case', () => {
    // A man born in 乙巳 3 days and 1 minute after 白露 2025.
    const jie = termTable(2025).白露.timestamp
    const birth = Solar.fromTimestamp(jie + (3 * 24 * 60 + 1) * 60000)
    const e = birth.getEightChar()
    const one = e.luck(1)
    expect([one.startYears, one.startMonths, one.startDays, one.startHours]).toEqual([1, 0, 0, 0])
    const two = e.luck(1, 2)
    expect([two.startYears, two.startMonths, two.startDays, two.startHours]).toEqual([1, 0, 0, 2])
    expect(two.forward).toBe(false)
    expect(two.cycles.slice(1, 3).map((c) => c.ganZhi)).toEqual(['甲申', '癸未'])
    expect(one.start.year).toBe(2026)
    expect(one.cycles[1].startYear).toBe(2026)
  })

  it('opens the first cycle in the birth year when the jie is close; the span before it is then empty', () => {
    const jie = termTable(2025).白露.timestamp
    const luck = Solar.fromTimestamp(jie + 3600000).getEightChar().luck(1, 2)
    expect(luck.startYears).toBe(0)
    expect(luck.cycles[0]).toMatchObject({ startYear: 2025, endYear: 2024, years: [] })
    expect(luck.cycles[1].startYear).toBe(2025)
  })

  it('refuses an unknown start method', () => {
    expect(() => at(2025, 1, 1).getEightChar().luck(1, 3 as 1)).toThrow(CalendarError)
  })
})

function ganZhiOf(i: number): string {
  const s = '甲乙丙丁戊己庚辛壬癸'
  const b = '子丑寅卯辰巳午未申酉戌亥'
  const k = ((i % 60) + 60) % 60
  return s[k % 10] + b[k % 12]
}
