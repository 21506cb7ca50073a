import { describe, expect, it } from 'vitest'
import { createSavedCharts, formatBirthDate, formatGender, formatLocation, repairSavedCharts, reopenPlan, rowNumber, type SavedChartsDeps } from './savedCharts'
import { BAZI_STORAGE_KEYS } from './chartStorage'
import { IMPORT_MAX_CHARS } from './recordsExport'
import { findRegionByNames, type RegionTree } from '../widgets/regions'
import { trueSolarOffsetSeconds } from './trueSolarTime'

const KEY = BAZI_STORAGE_KEYS.savedCharts
const person = (extra: object = {}) => ({ name: '张三', gender: 'male', birthDate: '2025-09-10T04:30:00.000Z', region: ['新疆', '乌鲁木齐市', '天山区'], ...extra })
const URUMQI = { codes: ['650000', '650100', '650102'], longitude: 87.66 }

function setup(initial: unknown, opts: { failWrites?: boolean; confirm?: boolean } = {}) {
  const area = new Map<string, string>()
  if (initial !== undefined) area.set(KEY, JSON.stringify(initial))
  const toasts: [string, string][] = []
  const pushed: string[] = []
  const forms: unknown[] = []
  const deps: SavedChartsDeps = {
    store: {
      get: (k) => (area.has(k) ? JSON.parse(area.get(k)!) : undefined),
      set: (k, v) => !opts.failWrites && (area.set(k, JSON.stringify(v)), true),
    },
    setStored: () => {}, navigate: (t) => void pushed.push(t), toast: (title, icon) => void toasts.push([title, icon]),
    confirm: async () => opts.confirm ?? true, copy: async () => {}, placeOf: async () => URUMQI,
    fillForm: (f) => void forms.push(f), log: () => {}, now: () => Date.parse('2026-01-01T00:00:00.000Z'),
  }
  return { saved: createSavedCharts(deps), area, toasts, pushed, forms, raw: () => area.get(KEY) }
}

describe('the list', () => {
  it('repairs missing times one minute apart and sorts newest first, equal times in stored order', () => {
    const now = Date.parse('2026-01-01T00:00:00.000Z')
    const list = repairSavedCharts([
      { name: 'a' }, { name: 'b', id: 5 }, 'junk', { name: 'c', createTime: '2026-01-01T00:00:00.000Z' }, { name: 'd', createTime: 'bad', id: now + 1 },
    ], now) as Record<string, unknown>[]
    expect(list.map((r) => (typeof r === 'string' ? r : r.name))).toEqual(['d', 'a', 'c', 'b', 'junk'])
    expect(list[1]).toEqual({ name: 'a', createTime: '2026-01-01T00:00:00.000Z', id: now })
    expect(list[3]).toEqual({ name: 'b', id: 5, createTime: '2025-12-31T23:59:00.000Z' })
  })

  it.each([
    [12, 1, 0, 12], [12, 1, 4, 8], [12, 3, 0, 2], [12, 3, 1, 1], [5, 1, 4, 1],
  ])('of %i charts, page %i row %i is numbered %i', (total, page, pos, n) => expect(rowNumber(total, page, pos)).toBe(n))

  it('writes rows on the UTC+8 clock and says unknown for what it cannot read', () => {
    expect(formatBirthDate('2025-09-10T16:30:00.000Z')).toBe('出生日期：2025年09月11日 00:30')
    expect(['', 'x', '2023-02-29T00:00:00.000Z', 5].map(formatBirthDate)).toEqual(Array(4).fill('出生日期：未知'))
    expect([formatGender('male'), formatGender('female'), formatGender('男')]).toEqual(['男', '女', '未知'])
    expect([formatLocation(['北京', '市辖区']), formatLocation('北京')]).toEqual(['出生城市：北京，市辖区', '出生城市：未知'])
  })

  it('leaves a stored value that is no list as it is, and deleting or appending never writes over it', async () => {
    const s = setup({ not: 'a list' })
    s.saved.loadAllSavedData()
    expect(s.saved.allSavedData.value).toEqual([])
    await s.saved.deleteRecord(1)
    expect(s.toasts.at(-1)).toEqual(['删除失败', 'error'])
    expect(s.raw()).toBe('{"not":"a list"}')
  })

  it('pages by five and comes back to page 1 after a delete', async () => {
    const s = setup(Array.from({ length: 12 }, (_, i) => ({ id: i, name: `n${i}`, createTime: new Date(Date.UTC(2025, 0, i + 1)).toISOString() })))
    s.saved.loadAllSavedData()
    expect(s.saved.totalPages.value).toBe(3)
    s.saved.goToNextPage()
    s.saved.goToNextPage()
    s.saved.goToNextPage()
    expect(s.saved.currentPageData.value.map((r) => r.name)).toEqual(['n1', 'n0'])
    await s.saved.deleteRecord(0)
    expect([s.saved.currentPage.value, s.saved.allSavedData.value.length]).toEqual([1, 11])
  })

  it('a failed write of the cleared list keeps every chart and says so', async () => {
    const s = setup([{ id: 1, name: 'a', createTime: '2025-01-01T00:00:00.000Z' }])
    s.saved.loadAllSavedData()
    const before = s.raw()
    const failing = setup([{ id: 1, name: 'a', createTime: '2025-01-01T00:00:00.000Z' }], { failWrites: true })
    failing.saved.loadAllSavedData()
    await failing.saved.clearAllRecords()
    expect(failing.toasts.at(-1)).toEqual(['清空失败，请重试', 'error'])
    expect(failing.raw()).toBe(before)
  })

  it('refuses a text longer than the import box, naming the box\'s limit', async () => {
    const s = setup([])
    await s.saved.importRecords(' '.repeat(IMPORT_MAX_CHARS + 1))
    expect(s.toasts.at(-1)).toEqual(['导入文本超过400000个字符，请分批导入', 'error'])
  })

  it('refuses an append that would take the list past 500 charts', async () => {
    const s = setup(Array.from({ length: 499 }, (_, i) => ({ id: i, name: 'x', createTime: '2025-01-01T00:00:00.000Z' })))
    s.saved.loadAllSavedData()
    const before = s.raw()
    const entry = { userInfo: person() }
    const done = s.saved.importRecords(JSON.stringify({ records: [entry, entry] }))
    s.saved.answerImportChoice('append')
    await done
    expect(s.toasts.at(-1)).toEqual(['记录总数不能超过500条，本次导入未做任何更改', 'error'])
    expect(s.raw()).toBe(before)
  })
})

describe('reopening', () => {
  const birth = Date.parse('2025-09-10T04:30:00.000Z')

  it('computes an imported chart on its own place and sect, not on the form\'s', () => {
    const plan = reopenPlan({ userInfo: person(), sect: 1 }, URUMQI)
    if (!('payload' in plan)) throw new Error('no payload')
    expect(plan.payload.bazi.hour.full).toBe('乙巳')
    expect(plan.payload.dateInfo.timeDifference).toBeCloseTo(trueSolarOffsetSeconds(87.66, birth), 6)
    expect(plan.payload.sect).toBe(1)
  })

  it('keeps saved pillars and their offset; falls back to the carried offset abroad; needs one or the other', () => {
    const bazi = { year: { gan: '甲', zhi: '子', full: '甲子' }, month: { gan: '乙', zhi: '丑', full: '乙丑' }, day: { gan: '丙', zhi: '寅', full: '丙寅' }, hour: { gan: '丁', zhi: '卯', full: '丁卯' } }
    const saved = reopenPlan({ userInfo: person(), baziData: bazi, timeDifference: -100 }, URUMQI)
    expect('payload' in saved && [saved.payload.bazi, saved.payload.dateInfo.timeDifference, saved.payload.sect]).toEqual([bazi, -100, 2])
    const abroad = reopenPlan({ userInfo: person({ region: ['国外'] }), timeDifference: -46560 }, { codes: ['900000'], longitude: null })
    expect('payload' in abroad && abroad.payload.dateInfo.timeDifference).toBe(-46560)
    expect(reopenPlan({ userInfo: person({ region: ['国外'] }) }, { codes: ['900000'], longitude: null })).toEqual({ failure: 'errors.dataIncomplete' })
    expect(reopenPlan({ userInfo: person({ birthDate: '' }) }, URUMQI)).toEqual({ failure: 'errors.dataIncomplete' })
    expect(reopenPlan({ name: 'x' }, URUMQI)).toEqual({ failure: 'errors.dataIncomplete' })
    expect(reopenPlan({ userInfo: person({ birthDate: '2100-12-31T15:00:00.000Z' }) }, { codes: [], longitude: 179 })).toEqual({ failure: 'errors.calculationFailed' })
  })

  it('fills the form with the record\'s place codes and pushes the viewer; a record without a person changes nothing', async () => {
    const s = setup([{ id: 1, name: 'a', userInfo: person(), createTime: '2025-01-01T00:00:00.000Z', sect: 1 }, { id: 2, name: 'b', createTime: '2024-01-01T00:00:00.000Z' }])
    s.saved.loadAllSavedData()
    await s.saved.directReloadRecord(s.saved.allSavedData.value[0])
    // The form takes the record's 子初换日 with its other values, as its chart was drawn.
    expect(s.forms).toEqual([{ name: '张三', gender: 'male', birth, region: ['新疆', '乌鲁木齐市', '天山区'], ...URUMQI, sect: 1, timeZone: 'Asia/Shanghai' }])
    expect(s.pushed[0]).toMatch(/^\/pages\/index\/viewer\?data=%7B%22userInfo%22/)
    await s.saved.directReloadRecord(s.saved.allSavedData.value[1])
    expect([s.forms.length, s.pushed.length, s.toasts.at(-1)]).toEqual([1, 1, ['数据不完整，无法排盘', 'error']])
  })

  it('finds a place by its names in the region tree, stopping at the first unknown name', () => {
    const tree: RegionTree = [
      { code: '650000', name: '新疆', j: 87.6, w: 43.8, children: [{ code: '650100', name: '乌鲁木齐市', j: 87.66, w: 43.8, children: [{ code: '650102', name: '天山区', j: 0, w: 0 }] }] },
      { code: '900000', name: '国外', j: 0, w: 0 },
    ]
    expect(findRegionByNames(tree, ['新疆', '乌鲁木齐市', '天山区'])).toMatchObject(URUMQI)
    expect(findRegionByNames(tree, ['新疆', '乌鲁木齐市', '某区'])).toMatchObject({ codes: ['650000', '650100'], longitude: 87.66 })
    expect(findRegionByNames(tree, ['国外'])).toMatchObject({ codes: ['900000'], longitude: null })
    expect(findRegionByNames(tree, ['__proto__'])).toBeNull()
  })
})

describe('export', () => {
  it('says when an export is longer than the import box takes, naming the box\'s limit', async () => {
    const contents: string[] = []
    const region = ['国'.repeat(32), '国'.repeat(32), '国'.repeat(32), '国'.repeat(32)]
    const s = setup(Array.from({ length: 1500 }, (_, i) => ({ id: i, name: `n${i}`, userInfo: person({ name: '名'.repeat(10), region }), createTime: '2025-01-01T00:00:00.000Z' })))
    const saved = createSavedCharts({
      store: { get: (k) => JSON.parse(s.area.get(k)!), set: () => true }, setStored: () => {}, navigate: () => {}, toast: () => {},
      confirm: async (o) => (contents.push(o.content), true), copy: async () => {}, placeOf: async () => null, fillForm: () => {}, log: () => {},
    })
    saved.loadAllSavedData()
    await saved.exportRecords()
    expect(contents[0]).toMatch(/\n导出文本共\d+个字符，超过导入框的400000个字符，无法一次导入，请勿据此清空记录。$/)
  })

  it('does not warn for a long export that the import box takes whole', async () => {
    const contents: string[] = []
    const s = setup(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `n${i}`, userInfo: person(), createTime: '2025-01-01T00:00:00.000Z', sect: 2, timeDifference: -7000 })))
    const copied: string[] = []
    const saved = createSavedCharts({
      store: { get: (k) => JSON.parse(s.area.get(k)!), set: () => true }, setStored: () => {}, navigate: () => {}, toast: () => {},
      confirm: async (o) => (contents.push(o.content), true), copy: async (x) => void copied.push(x), placeOf: async () => null,
      fillForm: () => {}, log: () => {},
    })
    saved.loadAllSavedData()
    await saved.exportRecords()
    // 200 charts no longer pass the box: the warning is not shown
    expect(copied[0].length).toBeGreaterThan(50_000)
    expect(contents[0]).not.toContain('超过导入框')
  })
})
