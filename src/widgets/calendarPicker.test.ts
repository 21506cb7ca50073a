import { describe, expect, it } from 'vitest'
import {
  buildSelection, coverTo, hourOptions, lunarColumns, minuteOptions, settlePosition, solarToLunarPosition,
  lunarToSolarPosition, yearLabels, type CalendarMode,
} from './calendarPicker'

describe('columns', () => {
  it('lists the years 1900 to the current year + 3, in Chinese numerals in lunar mode', () => {
    const solar = yearLabels('solar', 2026)
    expect([solar[0], solar[125], solar.at(-1), solar.length]).toEqual(['1900年', '2025年', '2029年', 130])
    expect(yearLabels('lunar', 2026)[123]).toBe('二〇二三年')
  })

  it('gives the hour and minute rows of both modes', () => {
    expect([0, 1, 2, 22, 23].map((h) => hourOptions[h].label)).toEqual(['0时子时', '1时丑时', '2时丑时', '22时亥时', '23时子时'])
    expect([hourOptions[9].solar, minuteOptions[5].solar, minuteOptions[59].label]).toEqual(['9点', '05分', '59分'])
    expect([coverTo(9), coverTo(10), coverTo('x')]).toEqual(['09', 10, 'x'])
  })

  it('puts a leap month right after its regular month, with its own length', () => {
    const y2023 = lunarColumns(2023, 2)
    expect(y2023.months.slice(0, 4)).toEqual(['正月', '二月', '闰二月', '三月'])
    expect(y2023.months).toHaveLength(13)
    expect(y2023.days).toHaveLength(29)
    expect(lunarColumns(2024, 0).months).toHaveLength(12)
  })
})

describe('settlePosition', () => {
  it.each<[string, CalendarMode, number[], number[], number[]]>([
    ['31 January to April gives 30 April', 'solar', [125, 0, 30, 8, 0], [125, 3, 30, 8, 0], [125, 3, 29, 8, 0]],
    ['29 February 2024 to 2025 gives 28 February', 'solar', [124, 1, 28, 0, 0], [125, 1, 28, 0, 0], [125, 1, 27, 0, 0]],
    ['a day that exists stays', 'solar', [125, 0, 14, 0, 0], [125, 3, 14, 0, 0], [125, 3, 14, 0, 0]],
    ['2023 闰二月 to 2024 gives 二月', 'lunar', [123, 2, 4, 0, 0], [124, 2, 4, 0, 0], [124, 1, 4, 0, 0]],
    ['2023 三月 to 2024 keeps 三月', 'lunar', [123, 3, 4, 0, 0], [124, 3, 4, 0, 0], [124, 2, 4, 0, 0]],
    ['2022 三月 to 2023 keeps 三月 after the leap month', 'lunar', [122, 2, 4, 0, 0], [123, 2, 4, 0, 0], [123, 3, 4, 0, 0]],
    ['2020 闰四月 to 2001 闰四月 keeps the leap flag', 'lunar', [120, 4, 0, 0, 0], [101, 4, 0, 0, 0], [101, 4, 0, 0, 0]],
    ['day 30 of a 29-day lunar month gives 29', 'lunar', [123, 1, 10, 0, 0], [123, 2, 29, 0, 0], [123, 2, 28, 0, 0]],
  ])('%s', (_name, mode, before, after, expected) => {
    expect(settlePosition(mode, before, after)).toEqual(expected)
  })
})

describe('switching', () => {
  it('turns a Gregorian date into the lunar position and back', () => {
    // 2023-03-26 is 闰二月初五 of 2023, at position 2 of that year's month column.
    expect(solarToLunarPosition([123, 2, 25, 9, 5])).toEqual([123, 2, 4, 9, 5])
    expect(lunarToSolarPosition([123, 2, 4, 9, 5])).toEqual([123, 2, 25, 9, 5])
    // January 1900 lies in lunar 1899, before the year column.
    expect(solarToLunarPosition([0, 0, 10, 0, 0])).toBeNull()
  })
})

describe('buildSelection', () => {
  it('reports a solar selection with its keys in order', () => {
    const s = buildSelection('solar', [125, 8, 9, 14, 39])!
    expect(Object.keys(s)).toEqual(['text', 'type', 'originalType', 'hour', 'minute', 'date', 'year', 'month', 'day', 'brithday', 'newBirthday'])
    expect(s).toMatchObject({ text: '公历 2025年09月10日 14', date: '2025-09-10', year: 2025, month: '09', day: '10', hour: '14', minute: '39' })
    expect(s.brithday).toEqual({ 'brithday[date]': '2025-09-10', 'brithday[hour]': '14', 'brithday[minute]': '39', 'brithday[type]': 'solar' })
  })

  it('reports a lunar selection with the Gregorian date and its keys in order', () => {
    const s = buildSelection('lunar', [123, 2, 4, 9, 5])!
    expect(Object.keys(s)).toEqual([
      'text', 'type', 'originalType', 'hour', 'minute', 'lunar', 'date', 'year', 'month', 'day', 'solar', 'brithday', 'newBirthday', 'leap_month',
    ])
    expect(s).toMatchObject({ text: '农历 二〇二三年闰二月初五 9时', date: '2023-03-26', year: 2023, month: '03', day: '26', hour: '09', minute: '05', leap_month: 1 })
    expect(s.lunar).toEqual({ year: 2023, month: 2, day: '05', leap_month: 1, date: '2023-02-05', hour: 10, minute: 5 })
    expect(s.solar).toEqual({ year: 2023, month: 3, day: 26, date: '2023-03-26' })
    expect(Object.keys(s.brithday)).toEqual(['brithday[date]', 'brithday[hour]', 'brithday[minute]', 'brithday[type]', 'brithday[leap_month]'])
    expect(s.newBirthday).toEqual({ brithday: { date: '2023-03-26', hour: '09', minute: '05', type: 'lunar', leap_month: 1 } })
  })

  it.each<[CalendarMode, number[]]>([
    ['solar', [125, 3, 30, 0, 0]],
    ['lunar', [123, 13, 0, 0, 0]],
    ['lunar', [201, 0, 0, 0, 0]],
  ])('refuses a %s position that names no date: %j', (mode, pos) => {
    expect(buildSelection(mode, pos)).toBeNull()
  })
})
