// The chart of a birth: the pillars of its true solar moment under a sect, as the payload the
// viewer takes, or the failure the input page shows. The input page charts a typed birth with it
// and the saved charts a reopened record, so it lives below both.
import { Solar } from '../calendar'
import type { ChartPayload, ChartSect, ChartUserInfo } from './chart'
import { pillarsOf } from './chartStorage'
import { trueSolarOffsetSeconds } from './trueSolarTime'
import { interpolate, t, type MessageKey } from '../shell/messages'

export type Failure = { key: MessageKey; message?: string }

/** Why a calculation stopped, as the error box shows it. */
export function failureText(f: Failure): string {
  return f.message === undefined ? t(f.key) : interpolate(t(f.key), { message: f.message })
}

/** The chart of a birth: pillars of its true solar moment under a sect, or the failure to show. */
export function chartOf(
  userInfo: ChartUserInfo, birth: number, longitude: number, sect: ChartSect,
): ChartResult {
  let offset: number
  try {
    offset = trueSolarOffsetSeconds(longitude, birth)
  } catch {
    return { failure: { key: 'errors.dateProcessFailed' } }
  }
  return chartAtOffset(userInfo, birth, offset, sect)
}

export type ChartResult = { payload: ChartPayload } | { failure: Failure }

/** The chart of a birth moved by a known true-solar offset in seconds. */
export function chartAtOffset(userInfo: ChartUserInfo, birth: number, offset: number, sect: ChartSect): ChartResult {
  let solar: Solar
  try {
    solar = Solar.fromTimestamp(birth + offset * 1000)
  } catch {
    return { failure: { key: 'errors.dateProcessFailed' } }
  }
  let lunar
  try {
    lunar = solar.getLunar()
  } catch {
    return { failure: { key: 'errors.libraryFailed' } }
  }
  let texts: readonly string[]
  try {
    const chart = lunar.getEightChar()
    chart.setSect(sect)
    texts = chart.texts
  } catch {
    return { failure: { key: 'errors.calculationFailedWith', message: '无法获取八字信息' } }
  }
  return {
    payload: {
      userInfo,
      bazi: pillarsOf(texts),
      dateInfo: {
        correctedDate: new Date(solar.timestamp).toISOString(),
        originalDate: new Date(birth).toISOString(),
        timeDifference: offset,
      },
      lunarInfo: { year: lunar.year, month: lunar.month, day: lunar.day, monthChinese: lunar.monthChinese, dayChinese: lunar.dayChinese },
      sect,
    },
  }
}
