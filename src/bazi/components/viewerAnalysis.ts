// The viewer's analysis window, save and copy, as plain functions: running the analysis on the held
// chart into `analysisData`, the window's element and level helpers, the saved record and the list
// it goes into, and the copy with the viewer's own toasts. The page wires them to its state.
import { pad2 } from '../../calendar'
import { createBaziTools } from '../analysis'
import type { ChartPillars, ChartSect, ChartUserInfo, SavedChartRecord } from '../chart'
import { birthMomentOfPerson, addSavedChart, SAVED_CHARTS_MAX, type SavedChartAdded, type SavedChartStore } from '../chartStorage'
import { interpolate, t as messageText } from '../../shell/messages'
import { createLogger } from '../../platform/log'
import { storedBirthZone, wallClockOf } from '../trueSolarTime'
import { copyWithToasts } from '../../shell/services/navigation'
import { showToast } from '../../platform/ui/toast'
import { ownValue } from '../../shell/ownKeys'

const log = createLogger('bazi/components/viewerAnalysis')

/** What the analysis window shows. */
export interface AnalysisData {
  jieqi: string[]
  dayun: string
  jiaotuo: string
  /** Five element names, strongest first, in the analysis locale. */
  wangShuai: string[]
  baziJieshi: string
  xiyong: string
}

/** A text of the message catalogue by its key, in the current locale. */
export type Translate = (key: string) => string

export const emptyAnalysisData = (): AnalysisData => ({ jieqi: [], dayun: '', jiaotuo: '', wangShuai: [], baziJieshi: '', xiyong: '' })

const FALLBACK_ORDER = Object.freeze(['金', '水', '土', '火', '木'])
const LEVELS = Object.freeze(['旺', '相', '休', '囚', '死'])
/** The strength levels paired by position with `wangShuai`. */
export const getWangShuaiLevels = (): string[] => [...LEVELS]

/** The set shown while the viewer holds no chart or no birth date (`defaultChart` among them). */
export function missingDataSet(t: Translate): AnalysisData {
  return {
    jieqi: [t('analysis.defaults.birthDateMissing')],
    dayun: t('analysis.defaults.birthInfoIncomplete'),
    jiaotuo: t('analysis.defaults.genderMissing'),
    wangShuai: [...FALLBACK_ORDER],
    baziJieshi: t('analysis.defaults.birthInfoIncomplete'),
    xiyong: t('analysis.defaults.analysisInProgress'),
  }
}

/** The set shown when a run fails; the reason is only logged. */
export function failedSet(t: Translate): AnalysisData {
  return {
    jieqi: [t('analysis.defaults.jieqiAnalyzing')],
    dayun: t('analysis.defaults.dayunAnalyzing'),
    jiaotuo: t('analysis.defaults.dayunAnalyzing'),
    wangShuai: [...FALLBACK_ORDER],
    baziJieshi: t('analysis.defaults.minggeAnalyzing'),
    xiyong: t('analysis.defaults.xiyongAnalyzing'),
  }
}

/** The chart the viewer holds, as the analysis reads it. */
export interface HeldChart {
  /** False with `defaultChart` or a payload without pillars. */
  hasChart: boolean
  /** The held user record (`ChartUserInfo` as received; read by own properties). */
  userInfo?: object
  /**
   * The moment of the pillars shown: the true-solar corrected moment (`dateInfo.correctedDate`, else
   * `birthDate` plus `timeDifference`, else `birthDate`). Absent: the analysis reads `birthDate`.
   */
  moment?: Date
  sect?: unknown
}

const CST_MS = 8 * 3600 * 1000

/** A moment as YYYY/MM/DD HH:MM:SS on the China Standard Time clock, the clock the charts are drawn on. */
export function chartClockText(moment: Date): string {
  const d = new Date(moment.getTime() + CST_MS)
  return `${d.getUTCFullYear()}/${pad2(d.getUTCMonth() + 1)}/${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
}

/** The birth as a Date: its moment read with its zone when it has one (`decoded`), else as it is written. */
function momentOf(value: unknown, decoded: number | null = null): Date {
  if (decoded !== null) return new Date(decoded)
  const d = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined
  if (!d || Number.isNaN(d.getTime())) throw new Error(`birth date is not a moment: ${String(value)}`)
  return d
}

/** The gender text of the analysis: "男" when absent; English and long forms mapped. */
export function analysisGender(gender: unknown): string {
  if (gender === undefined || gender === null || gender === '') return '男'
  if (gender === 'male' || gender === '男性') return '男'
  if (gender === 'female' || gender === '女性') return '女'
  return String(gender)
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Runs a fresh analysis of the held chart in `locale`; never throws. */
export function calculateAnalysisData(chart: HeldChart, locale: string, t: Translate): AnalysisData {
  const user = chart.userInfo as Record<string, unknown> | undefined
  const birth = user && Object.hasOwn(user, 'birthDate') ? user.birthDate : undefined
  if (!chart.hasChart || !user || birth === undefined || birth === null || birth === '') return missingDataSet(t)
  try {
    const moment = chart.moment && !Number.isNaN(chart.moment.getTime()) ? chart.moment : momentOf(birth, birthMomentOfPerson(user))
    const { instance } = createBaziTools(locale || 'zh-Hans')
    instance.setSect(chart.sect === 1 || chart.sect === '1' ? 1 : 2)
    if (!instance.initBazi(chartClockText(moment), 0)) throw new Error('the chart could not be set up')
    const total = instance.baziTotalInfo(true)
    if (total.error) throw new Error(total.error)
    const term = instance.baziJieQi()
    const luck = instance.baziDayunQishi(analysisGender(user.gender))
    return {
      jieqi: Array.isArray(term.analysis) && term.analysis.length > 0 ? [...term.analysis] : [t('analysis.defaults.jieqiAnalyzing')],
      dayun: filled(luck.qiYun) ? luck.qiYun : t('analysis.defaults.dayunAnalyzing'),
      jiaotuo: filled(luck.jiaoTuo) ? luck.jiaoTuo : t('analysis.defaults.dayunAnalyzing'),
      wangShuai: total.wangShuai.length > 0 ? [...total.wangShuai] : [...FALLBACK_ORDER],
      baziJieshi: filled(total.baziJieshi) ? total.baziJieshi : filled(total.baZiFenXiInfo.jieshi) ? total.baZiFenXiInfo.jieshi : t('analysis.defaults.minggeAnalyzing'),
      xiyong: filled(total.baZiFenXiInfo.zongjie) ? total.baZiFenXiInfo.zongjie : t('analysis.defaults.xiyongAnalyzing'),
    }
  } catch (e) {
    log.error('analysis run failed:', e)
    return failedSet(t)
  }
}

const WUXING_KEYS: Readonly<Record<string, string>> = Object.freeze({
  金: 'analysis.wuxing.metal', 木: 'analysis.wuxing.wood', 水: 'analysis.wuxing.water', 火: 'analysis.wuxing.fire', 土: 'analysis.wuxing.earth',
})
const LEVEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  旺: 'analysis.wangShuaiLevels.wang', 相: 'analysis.wangShuaiLevels.xiang', 休: 'analysis.wangShuaiLevels.xiu',
  囚: 'analysis.wangShuaiLevels.qiu', 死: 'analysis.wangShuaiLevels.si',
})
const ORIGINAL: Readonly<Record<string, string>> = Object.freeze({
  금: '金', 목: '木', 수: '水', 화: '火', 토: '土', Metal: '金', Wood: '木', Water: '水', Fire: '火', Earth: '土',
})
const WUXING_CLASS: Readonly<Record<string, string>> = Object.freeze({ 金: 'wuxing-jin', 木: 'wuxing-mu', 水: 'wuxing-shui', 火: 'wuxing-huo', 土: 'wuxing-tu' })
const STATUS_CLASS: Readonly<Record<string, string>> = Object.freeze({ 旺: 'status-wang', 相: 'status-xiang', 休: 'status-xiu', 囚: 'status-qiu', 死: 'status-si' })

/** A Chinese element name as the catalogue's label; other names (English, Korean) unchanged. */
export const translateWuxing = (name: unknown, t: Translate): string => {
  const key = ownValue(WUXING_KEYS, name)
  return key ? t(key) : String(name ?? '')
}
/** A strength level as the catalogue's label; anything else unchanged. */
export const translateWangShuaiLevel = (level: unknown, t: Translate): string => {
  const key = ownValue(LEVEL_KEYS, level)
  return key ? t(key) : String(level ?? '')
}
/** The Chinese element behind a shown name. */
export const getOriginalWuxing = (name: unknown): string => ownValue(ORIGINAL, name) ?? String(name ?? '')
export const getWuxingClass = (element: unknown): string => ownValue(WUXING_CLASS, element) ?? 'wuxing-default'
export const getStatusClass = (level: unknown): string => ownValue(STATUS_CLASS, level) ?? ''

/** One strength item of the window: what it shows, how it is styled and what a tap copies. */
export interface StrengthItem {
  name: string
  level: string
  wuxingClass: string
  statusClass: string
  copyText: string
}

export function strengthItems(wangShuai: readonly string[], t: Translate): StrengthItem[] {
  return wangShuai.map((element, i) => {
    const name = translateWuxing(element, t)
    const level = translateWangShuaiLevel(LEVELS[i], t)
    return {
      name,
      level,
      wuxingClass: getWuxingClass(getOriginalWuxing(element)),
      statusClass: getStatusClass(LEVELS[i]),
      copyText: `${name}: ${level}`,
    }
  })
}

// ---- copy

/** The viewer's copy: nothing for an empty text; its toast tells what really happened. */
export function copyAnalysisText(text: unknown): Promise<boolean> {
  if (text === undefined || text === null || text === '') return Promise.resolve(false)
  return copyWithToasts(
    String(text),
    { title: '已复制到剪贴板', icon: 'success', duration: 2000 },
    { title: '复制失败', icon: 'none', duration: 2000 },
  )
}

// ---- save

/** The record name: the user's name, else the birth date as year/month/day on the chart clock, else 未知. */
export function savedRecordName(userInfo: object | undefined): string {
  const user = userInfo as Record<string, unknown> | undefined
  const name = user && Object.hasOwn(user, 'name') && typeof user.name === 'string' ? user.name : ''
  if (name !== '') return name
  const birth = user ? birthMomentOfPerson(user) : null
  if (birth === null) return '未知'
  const [y, mo, d] = wallClockOf(birth, storedBirthZone(user?.timeZone))
  return `${y}/${mo + 1}/${d}`
}

export interface SaveInput {
  userInfo: object | undefined
  baziData: object | undefined
  sect: unknown
  /** The true-solar offset in seconds, when the chart carries one. */
  timeDifference?: number
}

/** The true-solar offset in seconds between the shown pillars' moment and the held person's birth moment. */
export function offsetSeconds(moment: Date | undefined, userInfo: object | undefined): number | undefined {
  const birth = userInfo ? birthMomentOfPerson(userInfo) : null
  if (!moment || Number.isNaN(moment.getTime()) || birth === null) return undefined
  return (moment.getTime() - birth) / 1000
}

export function buildSavedRecord(held: SaveInput, now: Date = new Date()): SavedChartRecord {
  const record: SavedChartRecord = {
    id: now.getTime(),
    name: savedRecordName(held.userInfo),
    userInfo: held.userInfo as ChartUserInfo,
    baziData: held.baziData as ChartPillars,
    remark: '',
    createTime: now.toISOString(),
    sect: (held.sect === 1 ? 1 : 2) as ChartSect,
  }
  if (typeof held.timeDifference === 'number' && Number.isFinite(held.timeDifference)) record.timeDifference = held.timeDifference
  return record
}

/**
 * Puts a record first in the saved list, within the store's one bound (the oldest beyond it go).
 * A missing list is an empty one; a stored value that is not a list is left as it is and the save fails.
 */
export function saveChartRecord(storage: SavedChartStore, record: SavedChartRecord): SavedChartAdded {
  try {
    const added = addSavedChart(storage, record)
    if (!added.ok) log.error('save failed: the saved charts are not a list, or the store refused the write')
    return added
  } catch (e) {
    log.error('save failed:', e)
    return { ok: false }
  }
}

/** The save button: builds the record, stores it, and says so (and what the bound cost). */
export function saveToLocal(storage: SavedChartStore, held: SaveInput, now: Date = new Date()): boolean {
  let added: SavedChartAdded = { ok: false }
  try {
    added = saveChartRecord(storage, buildSavedRecord(held, now))
  } catch (e) {
    log.error('save failed:', e)
  }
  if (!added.ok) showToast({ title: '保存失败', icon: 'error' })
  else if (added.dropped > 0) {
    // The one toast of the viewer in the interface language: it tells of charts gone for good.
    const title = interpolate(messageText('messages.savedOldestDropped'), { max: SAVED_CHARTS_MAX, count: added.dropped })
    showToast({ title, icon: 'none', duration: 3000 })
  } else showToast({ title: '保存成功', icon: 'success' })
  return added.ok
}
