// The naming pages' bazi analysis: one shared instance that keeps the last chart drawn. A page
// calls `setSect`, then `initBazi`, then reads. Every run that draws a chart computes it into a
// local value and installs it only when the whole run has succeeded, so a failure leaves the
// previous chart whole and reaches the caller as an error.
import { handOverStems, luckGenderCode, type LuckStart, type TermPosition } from '../bazi/analysis/luck'
import { baziDiZhiWuXing, baziTianGanWuXing, branchElement, hiddenStems, monthStrengthTable, stemElement } from '../bazi/tables'
import { Solar, type EightChar, type Luck, type LuckCycle, type Lunar, type Sect } from '../calendar'
import type { ShengxiaoEntry, ShengxiaoTable } from '../dictionary/data/shengxiao'
import { wugeUtils, type CharEntry } from '../numerology/wuge'
import { createLogger } from '../platform/log'
import { showToast } from '../platform/ui/toast'
import { chartColorClass, isElement, type Element } from '../shell/elements'
import { diffDateTime, zhenTaiYangShi } from '../shell/services/date'
import { fixZero, rangePercent } from '../shell/services/input'
import {
  deDiPoints, deLing, deShiSum, fenxiShiShen, isErrorRecord, isStrong, queryPattern, selectDominantGroup, shiShenJiangCheng,
  shiShenWuXing, specialPattern, wangShuaiOrder, type ErrorRecord, type PatternAnswer, type TenGodStats,
} from './analysis'
import { blocklistForm, replaceBaziInfo } from './helpers'
import { minGanCi as builtInBlocklist } from './minGanCi'
import { baziGeJu, type NamingPatternTable } from './patternTable'
import { judgeRadicals, radicalScore, type RadicalJudgment } from './radicals'
import {
  baziDiZhiIndex, baziShiShenDeFen, baziShiShenWuXingGuanXi, baziTianGanIndex, baziWxDeShi, baziWxKe, baziWxs, baziWxXi, shiShenMap,
  wuxingColorMap,
} from './tables'
import { baziTmpl, missingModuleText, namingTexts } from './texts'
import { isOwnKey } from '../shell/ownKeys'

const log = createLogger('src/naming/namingBaziUtils.ts')

export type NamingErrorCode = 'invalid-birth' | 'no-chart' | 'module-missing'

/** A failure of the naming analysis itself; the calendar's own failures arrive as its CalendarError. */
export class NamingError extends Error {
  constructor(
    message: string,
    readonly code: NamingErrorCode,
  ) {
    super(message)
    this.name = 'NamingError'
  }
}

/** Everything one `initBazi` draws, replaced as a whole. */
export interface NamingChart {
  /** The uncorrected birth text and the offset it was drawn with. */
  readonly birthText: string
  readonly offset: number
  readonly sect: Sect
  /** The corrected moment, YYYY/MM/DD HH:MM:SS. */
  readonly shengri: string
  readonly lunar: Lunar
  readonly baziShenxiao: string
  readonly baziCangGan: EightChar
  readonly baziArray: readonly string[]
  readonly riGan: string
  readonly tianGanShiShen: readonly string[]
  readonly diZhiShiShen: readonly string[]
  readonly baziWuxingA: readonly string[]
  readonly baziDizhiSS: readonly (readonly string[])[]
  readonly baziCangganWXA: readonly string[]
  readonly baziAge: number
}

const DATE_TIME = /^(\d{1,6})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Draws the chart of a birth text shifted by `offset` seconds (true solar time) under `sect`. */
export function drawChart(birthText: unknown, offset: unknown, sect: Sect): NamingChart {
  const seconds = offset === undefined || offset === null || offset === '' ? 0 : Number(offset)
  if (typeof birthText !== 'string' || birthText.trim() === '') throw new NamingError(`无效的出生时间: ${String(birthText)}`, 'invalid-birth')
  // Shifted on the calendar's own clock: the device's zone (and its summer time) plays no part.
  const shengri = zhenTaiYangShi(birthText, seconds, 'utc+8')
  const m = DATE_TIME.exec(shengri)
  if (!m) throw new NamingError(`无效的出生时间: ${birthText}`, 'invalid-birth')
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  // The corrected text is read on the calendar's clock (UTC+8): the offset has already moved it
  // from the civil time of 120° E to the birth place's true solar time.
  const lunar = Solar.fromYmdHms(y, mo, d, h, mi, s).getLunar()
  const chart = lunar.getEightChar(sect)
  const baziArray = Object.freeze([...chart.texts])
  const riGan = baziArray[2].charAt(0)
  const baziDizhiSS = Object.freeze(chart.hiddenTenGods.map((list) => Object.freeze([...list])))
  const hiddenElements = shiShenWuXing(riGan, baziDizhiSS.flat())
  if (isErrorRecord(hiddenElements)) throw new Error(hiddenElements.error)
  const baziAge = diffDateTime(birthText)[0]
  return Object.freeze({
    birthText,
    offset: seconds,
    sect,
    shengri,
    lunar,
    baziShenxiao: lunar.zodiac,
    baziCangGan: chart,
    baziArray,
    riGan,
    tianGanShiShen: Object.freeze([...chart.stemTenGods]),
    diZhiShiShen: Object.freeze([...chart.branchTenGods]),
    baziWuxingA: Object.freeze([...chart.elements]),
    baziDizhiSS,
    baziCangganWXA: Object.freeze(hiddenElements),
    baziAge,
  })
}

/** `baZiFenXiInfo`: the texts and lists of an analysis; pages add fields of their own. */
export interface BaziFenXiInfo {
  jieshi: string
  baziJieshi?: string
  qiangruo: number
  qiangruoCang: number
  xiyong?: Element[]
  jiyong?: Element[]
  baziXiyong: string[]
  baziJiyong: string[]
  zongjie: string
  shengWang: string
  [pageField: string]: unknown
}

/** The result of `baziTotalInfo`. */
export interface NamingAnalysis {
  wangShuai: Element[]
  ling: boolean
  di: boolean
  shi: boolean
  que: Element[]
  xi: Element[]
  ke: Element[]
  geju: string
  qiang: boolean
  baZiFenXiInfo: BaziFenXiInfo
}

/** The chart analysis of a drawn chart, with or without all hidden stems. */
export function analyseChart(chart: NamingChart, withHidden: boolean, table: NamingPatternTable = baziGeJu): NamingAnalysis {
  const D = chart.riGan
  const M = chart.baziArray[1].charAt(1)
  const E = chart.baziWuxingA[2].charAt(0)
  const key = D + M

  const present = new Set(withHidden ? [E, ...chart.baziCangganWXA] : Array.from(chart.baziWuxingA.join('')))
  const que = baziWxs.filter((e) => !present.has(e))
  const ling = deLing(E, M)
  const di = deDiPoints(chart.baziArray, D) >= 3
  const shi = deShiSum(E, M) > 0

  const stems = shiShenJiangCheng(chart.tianGanShiShen)
  const hidden = fenxiShiShen(key, stems, ...chart.baziDizhiSS.map((list) => shiShenJiangCheng(list)))
  const plain = fenxiShiShen(key, stems, shiShenJiangCheng(chart.diZhiShiShen))
  const chosen: TenGodStats = withHidden ? hidden : plain
  const S = chosen.fen
  const qiang = isStrong(ling, di, shi, S)

  const dayElement = isOwnKey(baziTianGanWuXing, D) ? baziTianGanWuXing[D as keyof typeof baziTianGanWuXing] : undefined
  if (!dayElement) throw new Error(`no element for the day stem ${D}`)
  const xi = [...baziWxXi[dayElement]]
  const ke = [...baziWxKe[dayElement]]
  const special = specialPattern(S, xi, ke)
  const principle = special ? special.principle : namingTexts.balancePrinciple

  const group = selectDominantGroup(chosen.tongji, D, M)
  const answer = queryPattern(table, key, group, qiang)

  const info: BaziFenXiInfo = {
    jieshi: namingTexts.noCommonPattern,
    qiangruo: rangePercent(plain.fen, -28, 28),
    qiangruoCang: rangePercent(hidden.fen, -28, 28),
    baziXiyong: [],
    baziJiyong: [],
    zongjie: '',
    shengWang: qiang ? namingTexts.strong : namingTexts.weak,
  }
  let favoured: string[]
  let avoided: string[]
  if (answer.success) {
    info.jieshi = answer.data.jieshi
    if (special) {
      favoured = special.favoured
      avoided = special.avoided
      info.baziJieshi = special.explanation
      info.baziXiyong = [...favoured]
      info.baziJiyong = [...avoided]
    } else {
      favoured = answer.data.details.xiyong
      avoided = answer.data.details.ji
      const xiyong = shiShenWuXing(D, favoured)
      const jiyong = shiShenWuXing(D, avoided)
      if (isErrorRecord(xiyong)) throw new Error(xiyong.error)
      if (isErrorRecord(jiyong)) throw new Error(jiyong.error)
      info.xiyong = xiyong
      info.jiyong = jiyong
      info.baziXiyong = [...xiyong]
      info.baziJiyong = [...jiyong]
      info.baziJieshi = answer.data.details.jieshi
    }
  } else {
    if (special) {
      favoured = special.favoured
      avoided = special.avoided
      info.baziJieshi = special.explanation
    } else {
      favoured = qiang ? ke : xi
      avoided = qiang ? xi : ke
    }
    info.baziXiyong = [...favoured]
    info.baziJiyong = [...avoided]
  }
  const geju = special ? special.item : answer.success ? namingTexts.patternPrefix + answer.data.pattern : namingTexts.uncommonPatternLabel
  info.zongjie = replaceBaziInfo(
    baziTmpl, D, M, info.shengWang, geju, principle,
    '以' + favoured.join(',') + '为喜用神',
    '忌' + avoided.join(','),
    info.baziXiyong.join('、'),
    info.baziJiyong.join('、'),
  )
  if (que.length > 0) info.zongjie += namingTexts.missingPrefix + que.join('、') + '。'
  return { wangShuai: wangShuaiOrder(M), ling, di, shi, que: [...que], xi, ke, geju, qiang, baZiFenXiInfo: info }
}

/** The term position of a drawn chart's corrected moment. */
export function termPosition(chart: NamingChart): TermPosition {
  const birth = chart.lunar.solar
  const prev = chart.lunar.prevJie()
  const next = chart.lunar.nextJie()
  // From 00:00 of the previous jie's date the whole days are the difference of the dates, and
  // the hours and minutes are the birth's clock time.
  const d1 = birth.jdn - prev.solar.jdn
  const partDay = birth.hour !== 0 || birth.minute !== 0 || birth.second !== 0 ? 1 : 0
  const d2 = next.solar.jdn - birth.jdn - partDay
  return {
    analysis: [`生于 ${prev.name} 后 ${fixZero(d1, 2)} 天 ${fixZero(birth.hour, 2)} 小时 ${fixZero(birth.minute, 2)} 分`],
    percentage: Math.round((d1 / (d1 + d2)) * 100),
    prevNext: [prev.name, next.name],
  }
}

/** "每逢 XY 之年交脱。": the years in which the luck cycles hand over, by the analyses' one rule. */
export function changeOverText(cycles: readonly LuckCycle[]): string {
  const [first, second] = handOverStems(cycles)
  return `每逢 ${first}${second} 之年交脱。`
}

/** The luck start of a drawn chart (start method 2, counted to the minute) for a gender text. */
export function luckStart(chart: NamingChart, gender: unknown): LuckStart {
  const luck: Luck = chart.baziCangGan.luck(luckGenderCode(gender), 2)
  return {
    qiYun: `于 ${luck.startYears} 岁 ${luck.startMonths} 月又 ${luck.startDays} 天后开始`,
    jiaoTuo: changeOverText(luck.cycles),
  }
}

/** A character of a name judged against a sign: its record, its radical's score and judgment. */
export interface CharacterJudgment {
  info: CharEntry
  isXiyongPp: -1 | 0 | 1
  jieshi: RadicalJudgment[]
}

export interface LoadOptions {
  debug?: boolean
  exportKey?: string
}

/** A loader of one data module (what a dynamic import gives). */
export type ModuleLoader = () => Promise<unknown>

export interface HiddenStemColour {
  name: string
  color: string
  bgColor: string
}

export interface NamingBaziOptions {
  moduleMap?: Record<string, ModuleLoader>
  minGanCi?: readonly string[]
  /** Splits a name into character records (the numerology's shared `wugeUtils` by default). */
  splitName?: (name: string) => CharEntry[]
  /** The pattern table (tests hand in a faulty one). */
  baziGeJu?: NamingPatternTable
}

/** The zodiac table is the dictionary's; `mg` names the blocklist, which no operation requests. */
const defaultModuleMap = (): Record<string, ModuleLoader> => ({
  shengxiao: () => import('../dictionary/data/shengxiao').then((m) => ({ default: m.shengxiaoTable })),
  mg: async () => ({ default: builtInBlocklist }),
})

const SHENGXIAO_FILE = '../../api/shengxiao'
const SHENGXIAO_CACHE_KEY = 'ShengXiaoCache'

export class NamingBaziUtils {
  readonly baziTmpl = baziTmpl
  readonly minGanCi: readonly string[]
  readonly shiShenMap = shiShenMap
  /** The month strength table (named as the naming side has always named it). */
  readonly baziTianGan = monthStrengthTable
  readonly baziTianGanWuXing = baziTianGanWuXing
  readonly baziDiZhiWuXing = baziDiZhiWuXing
  readonly baziTianGanIndex = baziTianGanIndex
  readonly baziDiZhiIndex = baziDiZhiIndex
  readonly baziShiShenWuXingGuanXi = baziShiShenWuXingGuanXi
  readonly baziWxs = baziWxs
  readonly baziWxDeShi = baziWxDeShi
  readonly baziWxXi = baziWxXi
  readonly baziWxKe = baziWxKe
  readonly baziShiShenDeFen = baziShiShenDeFen
  readonly wuxingColorMap = wuxingColorMap
  readonly baziGeJu: NamingPatternTable
  readonly dataCache = new Map<string, unknown>()
  readonly moduleMap: Record<string, ModuleLoader>
  /** Loads in progress, by cache key; two requests for one key share one load. */
  readonly pendingLoads = new Map<string, Promise<unknown>>()
  /** The record of the sign last loaded (absent for a sign the table lacks). */
  shengXiao: ShengxiaoEntry | undefined = undefined
  /** Day boundary for the next `initBazi`: 2 = 子正换日 (midnight), 1 = 子初换日 (23:00). */
  _sect: Sect = 2

  private chart: NamingChart | null = null
  private readonly blocked: ReadonlySet<string>
  private readonly splitName: (name: string) => CharEntry[]

  constructor(options: NamingBaziOptions = {}) {
    this.moduleMap = options.moduleMap ?? defaultModuleMap()
    this.baziGeJu = options.baziGeJu ?? baziGeJu
    this.minGanCi = Object.freeze([...(options.minGanCi ?? builtInBlocklist)])
    this.blocked = new Set(this.minGanCi)
    this.splitName = options.splitName ?? ((name) => wugeUtils.splitName(name))
  }

  // --- the chart drawn last (empty values until the first `initBazi`) ---

  /** The lunar date of the corrected birth; null while no chart has been drawn. */
  get lunar(): Lunar | null { return this.chart?.lunar ?? null }
  get shengri(): string { return this.chart?.shengri ?? '' }
  get baziShenxiao(): string { return this.chart?.baziShenxiao ?? '' }
  get baziCangGan(): EightChar | null { return this.chart?.baziCangGan ?? null }
  get baziArray(): readonly string[] { return this.chart?.baziArray ?? [] }
  get riGan(): string { return this.chart?.riGan ?? '' }
  get tianGanShiShen(): readonly string[] { return this.chart?.tianGanShiShen ?? [] }
  get diZhiShiShen(): readonly string[] { return this.chart?.diZhiShiShen ?? [] }
  get baziWuxingA(): readonly string[] { return this.chart?.baziWuxingA ?? [] }
  get baziDizhiSS(): readonly (readonly string[])[] { return this.chart?.baziDizhiSS ?? [] }
  get baziCangganWXA(): readonly string[] { return this.chart?.baziCangganWXA ?? [] }
  get baziAge(): number { return this.chart?.baziAge ?? 0 }
  get hasChart(): boolean { return this.chart !== null }

  /** 1 (the number or the text "1") sets 子初换日; anything else 子正换日. */
  setSect(sect: unknown): void {
    this._sect = sect === 1 || sect === '1' ? 1 : 2
  }

  /** Draws the chart of a birth text (YYYY/MM/DD HH:MM:SS) shifted by the true-solar offset in seconds. */
  initBazi(birthText: string, offsetSeconds: number = 0): void {
    this.chart = drawChart(birthText, offsetSeconds, this._sect)
  }

  // The chart a run works on: the current one, unless the run names another birth, which is then
  // drawn (and installed by the caller only once the run has succeeded).
  private chartFor(birthText?: string, offsetSeconds?: number): NamingChart {
    if (typeof birthText === 'string' && birthText !== '') {
      const offset = offsetSeconds === undefined ? 0 : Number(offsetSeconds)
      const current = this.chart
      if (current && current.birthText === birthText && current.offset === offset) return current
      return drawChart(birthText, offset, this._sect)
    }
    if (!this.chart) throw new NamingError('请先初始化八字', 'no-chart')
    return this.chart
  }

  private run<T>(birthText: string | undefined, offsetSeconds: number | undefined, compute: (chart: NamingChart) => T): T {
    const chart = this.chartFor(birthText, offsetSeconds)
    const result = compute(chart)
    this.chart = chart
    return result
  }

  shiShenJiangCheng(value: unknown): unknown {
    return shiShenJiangCheng(value)
  }

  shiShenWuXing(stem: unknown, gods: unknown): Element | Element[] | ErrorRecord {
    return shiShenWuXing(stem, gods)
  }

  fenxiShiShen(key: string, ...lists: readonly (readonly string[])[]): TenGodStats {
    return fenxiShiShen(key, ...lists)
  }

  getWangShuaiOrder(): Element[] {
    return wangShuaiOrder(this.baziArray[1]?.charAt(1) ?? '')
  }

  selectShiShenByWangShuai(counts: Readonly<Record<string, number>>): string {
    return selectDominantGroup(counts, this.riGan, this.baziArray[1]?.charAt(1) ?? '')
  }

  queryBaziGeju(key: string, group: string, strong: boolean): PatternAnswer {
    return queryPattern(this.baziGeJu, key, group, strong)
  }

  /** The analysis of the current chart, or of the birth given when it is another one. */
  baziTotalInfo(withHidden: boolean = false, birthText?: string, offsetSeconds?: number): NamingAnalysis {
    return this.run(birthText, offsetSeconds, (chart) => analyseChart(chart, !!withHidden, this.baziGeJu))
  }

  baziJieQi(birthText?: string, offsetSeconds?: number): TermPosition {
    return this.run(birthText, offsetSeconds, termPosition)
  }

  baziDayunQishi(gender: string = '男', birthText?: string, offsetSeconds?: number): LuckStart {
    return this.run(birthText, offsetSeconds, (chart) => luckStart(chart, gender))
  }

  // --- lazily loaded data ---

  /** A data module by file name (its last "/" segment names it in `moduleMap`), loaded once and cached. */
  async loadData<T = unknown>(fileName: string, cacheKey?: string, options: LoadOptions = {}): Promise<T> {
    const key = cacheKey || fileName
    if (this.dataCache.has(key)) {
      if (options.debug) log.log('cache hit', key)
      return this.dataCache.get(key) as T
    }
    const pending = this.pendingLoads.get(key)
    if (pending) {
      if (options.debug) log.log('waiting for the load in progress', key)
      return pending as Promise<T>
    }
    if (options.debug) log.log('load start', key)
    const load = this._performLoad(fileName, key, options)
      .then((data) => {
        this.dataCache.set(key, data)
        if (options.debug) log.log('load done', key)
        return data
      })
      .finally(() => this.pendingLoads.delete(key))
    this.pendingLoads.set(key, load)
    return load as Promise<T>
  }

  async _performLoad(fileName: string, cacheKey: string, options: LoadOptions = {}): Promise<unknown> {
    const name = String(fileName).split('/').pop() ?? ''
    try {
      if (!isOwnKey(this.moduleMap, name)) throw new NamingError(missingModuleText(name), 'module-missing')
      const mod = await this.moduleMap[name]()
      const record = (typeof mod === 'object' && mod !== null ? mod : {}) as Record<string, unknown>
      if (options.exportKey !== undefined) return isOwnKey(record, options.exportKey) ? record[options.exportKey] : undefined
      return isOwnKey(record, 'default') ? record.default : mod
    } catch (e) {
      log.error('load failed', cacheKey, e)
      if (options.debug) log.log('load failed', cacheKey)
      throw e
    }
  }

  private async signRecord(sign: string): Promise<ShengxiaoEntry | undefined> {
    const table = await this.loadData<ShengxiaoTable>(SHENGXIAO_FILE, SHENGXIAO_CACHE_KEY)
    const record = isOwnKey(table, sign) ? table[sign] : undefined
    this.shengXiao = record
    return record
  }

  async loadShengxiaoData(sign: string): Promise<void> {
    await this.signRecord(sign)
  }

  /** Judges one component or a list of them against the sign. */
  async ssPianPangXiyong(sign: string, components: string | readonly string[]): Promise<RadicalJudgment[]> {
    const list = Array.isArray(components) ? [...components] : [components as string]
    return judgeRadicals(sign, await this.signRecord(sign), list)
  }

  /** Each character's radical judged against the sign; with no name, the sign's own record. */
  async mingPianPangFenXi(sign: string): Promise<ShengxiaoEntry | undefined>
  async mingPianPangFenXi(sign: string, name: string): Promise<CharacterJudgment[] | ShengxiaoEntry | undefined>
  async mingPianPangFenXi(sign: string, name?: string): Promise<CharacterJudgment[] | ShengxiaoEntry | undefined> {
    // The record is held locally: a call for another sign in between changes `shengXiao`, not this.
    const record = await this.signRecord(sign)
    if (name === undefined || name === null || name === '') return record
    return this.splitName(name).map((info) => {
      const radical = info[5]
      return { info, isXiyongPp: radicalScore(record, radical), jieshi: judgeRadicals(sign, record, [radical]) }
    })
  }

  /** True (after the toast "请更换查询词") when the whole name is in the blocklist. Never throws. */
  isMinganCi(name: unknown): boolean {
    if (typeof name !== 'string') return false
    const form = blocklistForm(name)
    if (form === null || !this.blocked.has(form)) return false
    showToast({ title: namingTexts.blockedName, icon: 'error' })
    return true
  }

  // --- colour classes ---

  getGanColorClass(stem: unknown): string {
    const e = stemElement(stem)
    return e ? wuxingColorMap[e] : 'grey'
  }

  getZhiColorClass(branch: unknown): string {
    const e = branchElement(branch)
    return e ? wuxingColorMap[e] : 'grey'
  }

  getWuxingBgColor(element: unknown): string {
    return isElement(element) ? chartColorClass(element) : 'grey'
  }

  getZhiCangGanWithColor(branch: unknown): HiddenStemColour[] {
    return hiddenStems(branch).map((s) => ({ name: s, color: this.getGanColorClass(s), bgColor: this.getWuxingBgColor(stemElement(s)) }))
  }
}

/** The one instance every naming page shares. */
export const namingBaziUtils = new NamingBaziUtils()
