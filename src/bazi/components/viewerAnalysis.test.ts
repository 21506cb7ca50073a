import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  analysisGender, buildSavedRecord, calculateAnalysisData, chartClockText, copyAnalysisText, failedSet, getOriginalWuxing, offsetSeconds,
  getStatusClass, getWuxingClass, missingDataSet, saveToLocal, savedRecordName, strengthItems, translateWangShuaiLevel,
  translateWuxing,
} from './viewerAnalysis'
import { SAVED_CHARTS_MAX } from '../chartStorage'
import type { PlatformStorage } from '../../platform/storage'
import { platformRecord, resetPlatformRecord } from '../../platform/testHooks'
import { messageCatalog } from '../../shell/messages'

const clipboard = vi.hoisted(() => ({ fail: false, texts: [] as string[] }))
vi.mock('../../platform/clipboard', () => ({
  setClipboardData: async (text: string) => {
    if (clipboard.fail) throw new Error('denied')
    clipboard.texts.push(text)
  },
}))

// The screens' catalogue in its two quoted locales.
const zh = (key: string) => catalogText('zh-Hans', key)
const en = (key: string) => catalogText('en', key)
function catalogText(locale: string, key: string): string {
  const table = messageCatalog.messages[locale]
  return Object.hasOwn(table, key) ? table[key] : key
}
const t = zh

// 1924-02-19 16:00 on the chart clock (UTC+8): 甲子 丙寅 戊辰 庚申.
const BIRTH = '1924-02-19T08:00:00.000Z'
const user = { name: '', gender: 'male', birthDate: BIRTH, region: [] }

function memoryStorage(initial: Record<string, unknown> = {}, writable = true): PlatformStorage & { data: Record<string, unknown> } {
  const data = { ...initial }
  return {
    data,
    get: (k) => (Object.hasOwn(data, k) ? structuredClone(data[k]) : undefined),
    set: (k, v) => {
      if (!writable) return false
      data[k] = structuredClone(v)
      return true
    },
    remove: (k) => delete data[k],
  }
}

describe('running the analysis', () => {
  it('no chart or no birth date gives the missing-data set', () => {
    const missing = missingDataSet(t)
    expect(missing).toEqual({
      jieqi: ['暂无出生日期信息'], dayun: '需要完整的出生信息', jiaotuo: '需要性别信息', wangShuai: ['金', '水', '土', '火', '木'],
      baziJieshi: '需要完整的出生信息', xiyong: '八字喜用神分析需要准确的出生时间',
    })
    expect(calculateAnalysisData({ hasChart: false, userInfo: { name: '示例用户', gender: 'male' } }, 'zh-Hans', t)).toEqual(missing)
    expect(calculateAnalysisData({ hasChart: true, userInfo: { name: 'x', gender: 'male' } }, 'zh-Hans', t)).toEqual(missing)
    expect(calculateAnalysisData({ hasChart: true }, 'zh-Hans', t)).toEqual(missing)
  })

  it('a birth date that is no moment gives the failed set', () => {
    expect(calculateAnalysisData({ hasChart: true, userInfo: { ...user, birthDate: 'soon' } }, 'zh-Hans', t)).toEqual(failedSet(t))
    expect(calculateAnalysisData({ hasChart: true, userInfo: { ...user, birthDate: 42 } }, 'zh-Hans', t)).toEqual(failedSet(t))
    // Beyond the calendar's range: the analysis itself fails, and its summary is never shown.
    expect(calculateAnalysisData({ hasChart: true, userInfo: { ...user, birthDate: '1850-01-01T00:00:00Z' } }, 'zh-Hans', t)).toEqual(failedSet(t))
  })

  it('analyses the moment of the shown pillars under the chart sect', () => {
    const data = calculateAnalysisData({ hasChart: true, userInfo: user, sect: 2 }, 'zh-Hans', t)
    expect(data.jieqi).toEqual(['生于立春后14天16小时0分'])
    expect(data.wangShuai).toEqual(['木', '火', '水', '金', '土'])
    expect(data.xiyong).toMatch(/^戊生寅月，日主身弱。局成七杀格/)
    // 23:30 takes the next day's pillar only under sect 1; a corrected moment of 00:10 takes it under
    // sect 2 too, since the corrected moment wins over the entered one.
    const entered = '2025-09-10T15:30:00.000Z' // 23:30 on the chart clock
    const plain = calculateAnalysisData({ hasChart: true, userInfo: { ...user, birthDate: entered }, sect: 2 }, 'zh-Hans', t)
    const sect1 = calculateAnalysisData({ hasChart: true, userInfo: { ...user, birthDate: entered }, sect: 1 }, 'zh-Hans', t)
    expect(plain.xiyong).toMatch(/^壬生/)
    expect(sect1.xiyong).toMatch(/^癸生/)
    const corrected = calculateAnalysisData(
      { hasChart: true, userInfo: { ...user, birthDate: entered }, sect: 2, moment: new Date('2025-09-10T16:10:00.000Z') }, 'zh-Hans', t,
    )
    expect(corrected.xiyong).toMatch(/^癸生/)
  })

  it('gender, offset and the chart clock', () => {
    expect(['male', '男性', 'female', '女性', undefined, '', 'x'].map(analysisGender)).toEqual(['男', '男', '女', '女', '男', '男', 'x'])
    expect(offsetSeconds(new Date('2025-09-10T06:24:40.500Z'), { birthDate: '2025-09-10T06:39:00.000Z' })).toBe(-859.5)
    expect(offsetSeconds(undefined, { birthDate: '2025-09-10T06:39:00.000Z' })).toBeUndefined()
    // A person with a zone holds the moment itself; one without is Beijing clock (1988: UTC+9).
    expect(offsetSeconds(new Date('1988-07-01T03:00:00.000Z'), { birthDate: '1988-07-01T04:00:00.000Z' })).toBe(0)
    expect(offsetSeconds(new Date('1988-07-01T03:00:00.000Z'), { birthDate: '1988-07-01T04:00:00.000Z', timeZone: 'Asia/Shanghai' })).toBe(-3600)
    expect(chartClockText(new Date('2020-03-01T16:05:09.900Z'))).toBe('2020/03/02 00:05:09')
  })
})

describe('window helpers', () => {
  it('element and level labels, classes and what a strength item copies', () => {
    expect(['金', 'Metal', '금', '', 'x'].map((n) => translateWuxing(n, t))).toEqual(['金', 'Metal', '금', '', 'x'])
    expect(['旺', '死', 'x', ''].map((l) => translateWangShuaiLevel(l, t))).toEqual(['旺', '死', 'x', ''])
    expect(['金', '土', 'Metal'].map((n) => translateWuxing(n, en))).toEqual(['Metal', 'Earth', 'Metal'])
    expect(['金', '목', 'Water', 'x', '__proto__'].map(getOriginalWuxing)).toEqual(['金', '木', '水', 'x', '__proto__'])
    expect(['金', '木', '水', '火', '土', 'x'].map(getWuxingClass)).toEqual(['wuxing-jin', 'wuxing-mu', 'wuxing-shui', 'wuxing-huo', 'wuxing-tu', 'wuxing-default'])
    expect(getStatusClass('囚')).toBe('status-qiu')
    const items = strengthItems(['金', '水', '土', '火', '木'], t)
    expect(items.map((i) => i.copyText)).toEqual(['金: 旺', '水: 相', '土: 休', '火: 囚', '木: 死'])
    expect(strengthItems(['Metal'], en)[0]).toMatchObject({ name: 'Metal', level: 'Prosperous', wuxingClass: 'wuxing-jin', copyText: 'Metal: Prosperous' })
  })
})

describe('copy', () => {
  beforeEach(() => {
    resetPlatformRecord()
    clipboard.fail = false
    clipboard.texts = []
  })
  it('tells success only after the clipboard took the text', async () => {
    expect(await copyAnalysisText('金: 旺')).toBe(true)
    expect(clipboard.texts).toEqual(['金: 旺'])
    expect(platformRecord().toasts).toEqual([{ title: '已复制到剪贴板', icon: 'success', duration: 2000 }])
    clipboard.fail = true
    expect(await copyAnalysisText('x')).toBe(false)
    expect(platformRecord().toasts.at(-1)).toEqual({ title: '复制失败', icon: 'none', duration: 2000 })
    expect(await copyAnalysisText('')).toBe(false)
    expect(platformRecord().toasts).toHaveLength(2)
  })
})

describe('save', () => {
  beforeEach(() => resetPlatformRecord())
  const pillars = { year: { gan: '甲', zhi: '子', full: '甲子' } }
  const now = new Date('2026-12-28T15:00:00.123Z')

  it('the record keeps sect and offset, named by the user, else the birth date, else 未知', () => {
    const r = buildSavedRecord({ userInfo: { ...user, name: '小明' }, baziData: pillars, sect: 1, timeDifference: -842.5 }, now)
    expect(Object.keys(r)).toEqual(['id', 'name', 'userInfo', 'baziData', 'remark', 'createTime', 'sect', 'timeDifference'])
    expect(r).toMatchObject({ id: now.getTime(), name: '小明', remark: '', createTime: '2026-12-28T15:00:00.123Z', sect: 1, timeDifference: -842.5 })
    expect(savedRecordName({ name: '', birthDate: '2020-03-01T16:30:00.000Z' })).toBe('2020/3/2')
    expect(savedRecordName({ name: '' })).toBe('未知')
    // named by the date of the birth place's clock: 20:00 in New York is the next morning in Beijing
    expect(savedRecordName({ name: '', birthDate: '2000-06-16T00:00:00.000Z', timeZone: 'America/New_York' })).toBe('2000/6/15')
    expect(buildSavedRecord({ userInfo: undefined, baziData: undefined, sect: undefined }, now)).toMatchObject({ name: '未知', sect: 2 })
  })

  it('puts the record first and reads a missing list as empty', () => {
    const empty = memoryStorage()
    expect(saveToLocal(empty, { userInfo: user, baziData: pillars, sect: 2 }, now)).toBe(true)
    expect((empty.data.baziSavedData as unknown[]).length).toBe(1)
    expect(platformRecord().toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  // The import lets the list grow to the store's bound: the viewer's save may not cut it shorter.
  it.each([
    [120, 121, 0],
    [SAVED_CHARTS_MAX - 1, SAVED_CHARTS_MAX, 0],
    [SAVED_CHARTS_MAX, SAVED_CHARTS_MAX, 1],
    [SAVED_CHARTS_MAX + 3, SAVED_CHARTS_MAX, 4],
  ])('a save onto %i charts keeps %i, dropping the %i oldest and saying so', (before, after, dropped) => {
    const old = Array.from({ length: before }, (_, i) => ({ id: i, name: `n${i}` }))
    const s = memoryStorage({ baziSavedData: old })
    expect(saveToLocal(s, { userInfo: user, baziData: pillars, sect: 2 }, now)).toBe(true)
    const list = s.data.baziSavedData as { id: number }[]
    expect(list).toHaveLength(after)
    expect(list[0].id).toBe(now.getTime())
    expect(list.slice(1).map((r) => r.id)).toEqual(old.slice(0, after - 1).map((r) => r.id))
    const toast = platformRecord().toasts.at(-1)
    if (dropped === 0) expect(toast).toMatchObject({ title: '保存成功', icon: 'success' })
    else expect(toast).toMatchObject({ title: `已保存。已达${SAVED_CHARTS_MAX}条上限，最早的${dropped}条记录已删除` })
  })

  it('never overwrites a stored value that is not a list; a refused write fails too', () => {
    for (const stored of [{ records: [] }, 'text', 0, false]) {
      const s = memoryStorage({ baziSavedData: stored })
      expect(saveToLocal(s, { userInfo: user, baziData: pillars, sect: 2 }, now)).toBe(false)
      expect(s.data.baziSavedData).toEqual(stored)
      expect(platformRecord().toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'error' })
    }
    const readOnly = memoryStorage({ baziSavedData: [] }, false)
    expect(saveToLocal(readOnly, { userInfo: user, baziData: pillars, sect: 2 }, now)).toBe(false)
  })
})
