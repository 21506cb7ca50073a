// The chart analysis the viewer runs for its analysis window: ten-god statistics, day-master
// strength (得令, 得地, 得势 and a score), the pattern, the favourable and unfavourable groups and
// elements, the summary sentence, the birth's place between two solar terms and the luck start.
// Pillars, terms and luck cycles come from the calendar library only; every table from the base
// tables. One instance serves one analysis in one locale and is then dropped. No operation throws:
// each answers its fixed fallback and logs why.
import { Solar, type EightChar, type Lunar, type SolarTerm } from '../../calendar'
import { ELEMENTS, type Element } from '../../shell/elements'
import { createLogger } from '../../platform/log'
import {
  baziDiZhiIndex, baziShiShenDeFen, baziTianGanIndex, controlledBy, controls, elementRelationScores, generatedBy, generates,
  groupElement, groupOf, hiddenStems, isBranch, isStem, monthElementRecord, monthStrengthTable, stemElement, branchElement,
  stemTenGodTable, tenGodOf, type Stem,
} from '../tables'
import { localizedGejuTable, localizePatternName, patternNames, type StrengthKey } from './patterns'
import {
  chartPhrases, elementName, ganZhiName, localizeEntry, localizePhrase, NO_PATTERN_PHRASE, PATTERN_FORMED_PHRASE, solarTermName,
  summaryTemplateFor, tenGodGroupName,
} from './texts'
import { handOverStems, luckGenderCode, type LuckStart, type TermPosition } from './luck'
import { deDiPoints, deLing as monthGivesDeLing, followPattern, isStrong } from './strength'

export type { LuckStart, TermPosition } from './luck'

const log = createLogger('bazi/analysis/baziUtils')

/** Ten-god statistics of a chart. */
export interface TenGodStats {
  /** Group → number of stems counted in it, in the order first met. */
  tongji: Record<string, number>
  /** Strength score: the sum of the group weights of every counted stem. */
  fen: number
  shiShenCount: Record<string, number>
  /** Group → month-weighted score. */
  shiShenScore: Record<string, number>
}

export interface PatternLookup {
  jieshi: string
  zongjie: string
  hasSpecificConfig: boolean
  specificConfig?: {
    formatType: string
    strengthKey: StrengthKey
    wuxingKey: string
    xiyong: readonly string[]
    ji: readonly string[]
    explanation: string
  }
  data?: { details: { xiyong: readonly string[]; ji: readonly string[] } }
}

export interface AnalysisResult {
  baZiFenXiInfo: { jieshi: string; zongjie: string; qiangruo?: number; qiangruoCang?: number }
  baziJieshi?: string
  /** The month's order of strength, element names in the locale, strongest first. */
  wangShuai: string[]
  baziArray: [string, string][]
  shiShenAnalysis?: { normal: TenGodStats; cangGan: TenGodStats }
  /**
   * Set only when the analysis failed: the reason. The full failure summary (error, locale, pillars,
   * trace) goes to the diagnostic log and never into a text a screen could show.
   */
  error?: string
}

/** What `createBaziTools` hands out: the instance and three forwarders to it. */
export interface LocalizedBaziTools {
  instance: BaziUtils
  baziTotalInfo: () => AnalysisResult
  baziJieQi: () => TermPosition
  baziDayunQishi: (gender: string) => LuckStart
}

/** Marks an instance whose pillars have not been set up. */
export const NOT_INITIALISED = Symbol('not initialised')

const PHRASE_ONLY_MONTH = '[RIGAN]日主生于[YUEZHI]月，根据月令分析命格特征'
const PHRASE_MONTH_AND_PATTERN = '[RIGAN]日主生于[YUEZHI]月，根据月令和整体格局分析用神喜忌'
const PHRASE_DOMINANT = '[RIGAN]日主生于[YUEZHI]月，[STRENGTH]，根据[WUXING]多的情况分析用神喜忌'
const PHRASE_NO_PATTERN = chartPhrases.noCommonPattern
const PHRASE_FOLLOW_WEAK = chartPhrases.followWeakExplanation
const PHRASE_FOLLOW_STRONG = chartPhrases.followStrongExplanation
// Not a phrase: it reads the same in every locale.
const SPECIAL_JIESHAO = chartPhrases.specialPrinciple
const FOLLOW_WEAK = chartPhrases.followWeak
const FOLLOW_STRONG = chartPhrases.followStrong

const FAVOUR_WHEN_STRONG = Object.freeze(['财', '官', '食伤'])
const FAVOUR_WHEN_WEAK = Object.freeze(['印', '比劫'])
const FALLBACK_ORDER = Object.freeze(['金', '水', '土', '火', '木'])
const TEMPLATE_KEYS = ['rigan', 'yuezhi', 'qiangruo', 'JieShao', 'xiyong', 'jiyong', 'xywx', 'jywx', 'quewx'] as const
const TEMPLATE_PATTERN = /#(rigan|yuezhi|qiangruo|JieShao|xiyong|jiyong|xywx|jywx|quewx)#/g
/** Locales whose summary shows the pattern name alone rather than the whole pattern phrase. */
const NAME_ONLY_LOCALES = new Set(['en', 'ja', 'ko'])

const DATE_TEXT = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/
const HOUR_MS = 3600 * 1000

// Reverse ten-god look-up, built once: day stem → stem → group.
const GROUP_OF_STEM: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze(
  Object.fromEntries(
    Object.keys(stemTenGodTable).map((day) => [
      day,
      Object.freeze(Object.fromEntries(Object.keys(stemTenGodTable).map((stem) => [stem, groupOf(tenGodOf(day, stem) ?? '')]))),
    ]),
  ),
)

/** A name to its element by the group-element rule; names outside the rule come back unchanged. */
const NAME_GROUP: Readonly<Record<string, string>> = Object.freeze({
  比劫: '比劫', 印: '印', 正印: '印', 偏印: '印', 财: '财', 正财: '财', 偏财: '财',
  官: '官杀', 正官: '官杀', 官杀: '官杀', 杀: '官杀', 七杀: '官杀', 偏官: '官杀', 食伤: '食伤', 食神: '食伤', 伤官: '食伤',
})

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e))
const errorTrace = (e: unknown): string => (e instanceof Error && typeof e.stack === 'string' ? e.stack : '')

export class BaziUtils {
  /** The calendar's lunar date of the analysed moment, or the not-initialised mark. */
  lunar: Lunar | typeof NOT_INITIALISED = NOT_INITIALISED
  /** The calendar's eight-character chart of that moment (pillars, day boundary, luck cycles). */
  baziCangGan: EightChar | null = null
  /** [stem, branch] of the year, month, day and hour pillars. */
  baziArray: [string, string][] = []
  riGan = ''
  riZhi = ''
  yueZhi = ''
  readonly locale: string
  readonly baziTianGanIndex = baziTianGanIndex
  readonly baziDiZhiIndex = baziDiZhiIndex
  /** Day boundary: 2 changes the day at midnight (default), 1 at 23:00. */
  _sect: 1 | 2 = 2

  constructor(locale: string = 'zh-Hans') {
    this.locale = typeof locale === 'string' && locale !== '' ? locale : 'zh-Hans'
  }

  get initialised(): boolean {
    return this.lunar !== NOT_INITIALISED && this.baziCangGan !== null
  }

  /** The day boundary of the next `initBazi`: 1 for the number or the text "1", else 2. */
  setSect(sect: unknown): void {
    this._sect = sect === 1 || sect === '1' ? 1 : 2
  }

  /**
   * Sets up the pillars of a moment: `dateText` is YYYY/MM/DD HH:MM:SS on the chart's clock (China
   * Standard Time, as the calendar reads it), `hours` is added to it. False when the text is no date
   * or the calendar refuses the moment.
   */
  initBazi(dateText: unknown, hours: unknown = 0): boolean {
    try {
      const m = typeof dateText === 'string' ? DATE_TEXT.exec(dateText) : null
      if (!m) throw new Error(`not a date-time text: ${String(dateText)}`)
      const shift = Number(hours ?? 0)
      if (!Number.isFinite(shift)) throw new Error(`not an hour offset: ${String(hours)}`)
      const [, y, mo, d, h, mi, s] = m
      let solar = Solar.fromYmdHms(Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0))
      if (shift !== 0) solar = Solar.fromTimestamp(solar.timestamp + Math.round(shift * HOUR_MS))
      const lunar = solar.getLunar()
      const chart = lunar.getEightChar(this._sect)
      const pillars = chart.texts.map((t): [string, string] => [t?.[0] ?? '', t?.[1] ?? ''])
      this.lunar = lunar
      this.baziCangGan = chart
      this.baziArray = pillars
      this.riGan = pillars[2][0]
      this.riZhi = pillars[2][1]
      this.yueZhi = pillars[1][1]
      return true
    } catch (e) {
      // A failed set-up leaves no pillars of an earlier chart behind.
      this.lunar = NOT_INITIALISED
      this.baziCangGan = null
      this.baziArray = []
      this.riGan = this.riZhi = this.yueZhi = ''
      log.error('初始化八字失败:', e)
      return false
    }
  }

  /** Ten-god statistics over all hidden stems (true) or the main hidden stem of each branch. */
  fenxiShiShen(allHidden: boolean = true): TenGodStats {
    if (this.baziArray.length !== 4) {
      log.error('十神分析失败:', 'the chart has no four pillars')
      return { tongji: {}, fen: 0, shiShenCount: {}, shiShenScore: {} }
    }
    const stems: string[] = []
    this.baziArray.forEach(([stem, branch], i) => {
      if (i !== 2) stems.push(stem)
      const hidden = hiddenStems(branch)
      if (allHidden) stems.push(...hidden)
      else if (hidden.length > 0) stems.push(hidden[0])
    })
    const groups = Object.hasOwn(GROUP_OF_STEM, this.riGan) ? GROUP_OF_STEM[this.riGan] : {}
    const month = monthElementRecord(this.yueZhi) ?? {}
    const counts: Record<string, number> = {}
    const scores: Record<string, number> = {}
    let fen = 0
    for (const stem of stems) {
      if (!Object.hasOwn(groups, stem)) continue
      const group = groups[stem]
      const element = stemElement(stem)
      counts[group] = (counts[group] ?? 0) + 1
      scores[group] = (scores[group] ?? 0) + (element !== undefined && month[element] !== undefined ? month[element] : 1)
      fen += baziShiShenDeFen[group as keyof typeof baziShiShenDeFen] ?? 0
    }
    return { tongji: counts, fen, shiShenCount: { ...counts }, shiShenScore: scores }
  }

  /** The whole analysis: strength, pattern, favourable and unfavourable groups and elements, summary. */
  baziTotalInfo(_ignored?: unknown): AnalysisResult {
    try {
      if (!this.initialised) throw new Error('请先初始化八字')
      const record = monthElementRecord(this.yueZhi)
      const dayElement = stemElement(this.riGan)
      if (!record || !dayElement) throw new Error(`no month row or day element for ${this.riGan}${this.yueZhi}`)
      const order = this.strengthOrder()
      const wangShuai = order.map((e) => elementName(e, this.locale))

      const normal = this.fenxiShiShen(false)
      const cangGan = this.fenxiShiShen(true)
      const score = normal.fen
      const deLing = monthGivesDeLing(dayElement, this.yueZhi)
      const deDi = deDiPoints(this.baziArray, this.riGan) >= 3
      const deShi = deShiSum(dayElement, this.yueZhi) > 0
      const { strong, special } = judgeStrength(deLing, deDi, deShi, score)
      const lookup = this.queryBaziGeju(strong, topGroup(normal.shiShenScore))
      let xiyong: readonly string[]
      let ji: readonly string[]
      if (special === FOLLOW_WEAK) [xiyong, ji] = [FAVOUR_WHEN_STRONG, FAVOUR_WHEN_WEAK]
      else if (special === FOLLOW_STRONG) [xiyong, ji] = [FAVOUR_WHEN_WEAK, FAVOUR_WHEN_STRONG]
      else if (lookup.hasSpecificConfig && lookup.specificConfig) [xiyong, ji] = [lookup.specificConfig.xiyong, lookup.specificConfig.ji]
      else if (strong) [xiyong, ji] = [FAVOUR_WHEN_STRONG, FAVOUR_WHEN_WEAK]
      else [xiyong, ji] = [FAVOUR_WHEN_WEAK, FAVOUR_WHEN_STRONG]
      const xywx = this.shiShenToWuxingNames(xiyong)
      const jywx = this.shiShenToWuxingNames(ji)

      const key = this.riGan + this.yueZhi
      const { ling, geju } = localizedGejuTable
      const specialPhrase = special === FOLLOW_WEAK ? PHRASE_FOLLOW_WEAK : PHRASE_FOLLOW_STRONG
      let jieshi: string
      let patternName: string
      let jieshao: string
      if (Object.hasOwn(ling, key)) {
        patternName = ling[key]
        const explanation = Object.hasOwn(geju, patternName) ? localizeEntry(geju[patternName as keyof typeof geju].解释, this.locale) : ''
        jieshi = special ? localizePhrase(specialPhrase, this.locale) : explanation || lookup.jieshi
        jieshao = special ? SPECIAL_JIESHAO : localizePhrase(PATTERN_FORMED_PHRASE, this.locale, patternName)
      } else {
        jieshi = localizePhrase(special ? specialPhrase : PHRASE_NO_PATTERN, this.locale)
        patternName = special || localizePhrase(PHRASE_NO_PATTERN, this.locale)
        jieshao = special ? SPECIAL_JIESHAO : localizePhrase(NO_PATTERN_PHRASE, this.locale)
      }
      let jieShaoText: string
      if (NAME_ONLY_LOCALES.has(this.locale)) jieShaoText = localizePatternName(patternName, this.locale)
      else {
        jieShaoText = jieshao
        for (const name of PATTERN_NAMES_IN_LOCALISER) jieShaoText = jieShaoText.split(name).join(localizePatternName(name, this.locale))
      }
      const groupList = (items: readonly string[]) => items.map((g) => tenGodGroupName(g, this.locale)).join(', ')
      const missing = this.getWuxingQue()
      const zongjie = this.replaceTmpl(
        summaryTemplateFor(this.locale),
        ganZhiName(this.riGan, this.locale),
        ganZhiName(this.yueZhi, this.locale),
        localizePhrase(strong ? chartPhrases.strong : chartPhrases.weak, this.locale),
        jieShaoText,
        `${localizePhrase('以', this.locale)} ${groupList(xiyong)} ${localizePhrase('为喜用神', this.locale)}`,
        `${localizePhrase('忌', this.locale)} ${groupList(ji)}`,
        xywx.map((e) => elementName(e, this.locale)).join(', '),
        jywx.map((e) => elementName(e, this.locale)).join(', '),
        missing ? localizePhrase(chartPhrases.missingPrefix, this.locale) + elementName(missing, this.locale) : '',
      )
      return {
        baZiFenXiInfo: {
          jieshi,
          zongjie,
          qiangruo: this.baiFenBi(normal.fen, -28, 28),
          qiangruoCang: this.baiFenBi(cangGan.fen, -28, 28),
        },
        baziJieshi: jieshi,
        wangShuai,
        baziArray: this.baziArray,
        shiShenAnalysis: { normal, cangGan },
      }
    } catch (e) {
      const summary =
        `\n=== 错误信息 ===\n错误: ${errorText(e)}\n当前 locale: ${this.locale}\nbaziArray: ${JSON.stringify(this.baziArray)}` +
        `\n错误堆栈: ${errorTrace(e)}\n=================\n`
      log.error('八字分析失败:', summary)
      return {
        baZiFenXiInfo: { jieshi: '八字分析中...', zongjie: '' },
        wangShuai: [...FALLBACK_ORDER],
        baziArray: this.baziArray,
        error: errorText(e),
      }
    }
  }

  /** The pattern, its explanation and, where the table has one, the entry for the strength and top group. */
  queryBaziGeju(strong: boolean, topGroup: string): PatternLookup {
    const chinese = { RIGAN: this.riGan, YUEZHI: this.yueZhi }
    const noPattern = (): PatternLookup => ({
      jieshi: localizePhrase(PHRASE_ONLY_MONTH, this.locale, chinese),
      zongjie: localizePhrase(PHRASE_MONTH_AND_PATTERN, this.locale, chinese),
      hasSpecificConfig: false,
    })
    try {
      const { ling, geju } = localizedGejuTable
      const key = this.riGan + this.yueZhi
      if (!Object.hasOwn(ling, key)) return noPattern()
      const pattern = ling[key]
      const record = geju[pattern]
      const strengthKey: StrengthKey = strong ? '日主强' : '日主弱'
      const explanation = localizeEntry(record.解释, this.locale)
      if (!Object.hasOwn(record, strengthKey)) {
        return {
          jieshi: explanation,
          zongjie: localizePhrase(PHRASE_MONTH_AND_PATTERN, this.locale, { RIGAN: ganZhiName(this.riGan, this.locale), YUEZHI: this.yueZhi }),
          hasSpecificConfig: false,
        }
      }
      const branch = record[strengthKey]
      const configKey = `${topGroup}多`
      const config = Object.hasOwn(branch, configKey) ? branch[configKey] : undefined
      if (config && Array.isArray(config.喜用) && Array.isArray(config.忌)) {
        const configText = localizeEntry(config.解释, this.locale)
        return {
          jieshi: explanation,
          zongjie: configText,
          hasSpecificConfig: true,
          specificConfig: { formatType: pattern, strengthKey, wuxingKey: configKey, xiyong: config.喜用, ji: config.忌, explanation: configText },
          data: { details: { xiyong: config.喜用, ji: config.忌 } },
        }
      }
      return {
        jieshi: explanation,
        zongjie: config
          ? localizeEntry(config.解释, this.locale)
          : localizePhrase(PHRASE_DOMINANT, this.locale, { ...chinese, STRENGTH: strengthKey, WUXING: topGroup }),
        hasSpecificConfig: false,
      }
    } catch (e) {
      log.error('格局查询失败:', e)
      return noPattern()
    }
  }

  /** Ten-god and group names to elements of the day master's chart; other names come back unchanged. */
  shiShenToWuxingNames(names: readonly string[]): string[] {
    const day = stemElement(this.riGan)
    return names.map((name) => (Object.hasOwn(NAME_GROUP, name) ? groupElement(NAME_GROUP[name], day) ?? name : name))
  }

  /** Each full ten-god name of the list → the element of its stem for this day stem; other names skipped. */
  shiShenWuXing(dayStem: string, names: readonly string[]): Record<string, Element> {
    const out: Record<string, Element> = {}
    if (!isStem(dayStem)) return out
    const row = stemTenGodTable[dayStem] as Readonly<Record<string, Stem>>
    for (const name of names) {
      if (Object.hasOwn(row, name)) out[name] = stemElement(row[name]) as Element
    }
    return out
  }

  shiShenJiangCheng(name: string): string {
    return groupOf(name)
  }

  getZhiCangGan(branch: string): string[] {
    return [...hiddenStems(branch)]
  }

  /** The first element, in the order 金 木 水 火 土, that no stem or branch of the chart carries. */
  getWuxingQue(): string {
    const present = new Set<string>()
    for (const [stem, branch] of this.baziArray) {
      const a = stemElement(stem)
      const b = branchElement(branch)
      if (a) present.add(a)
      if (b) present.add(b)
    }
    return ELEMENTS.find((e) => !present.has(e)) ?? ''
  }

  /** The month's order of strength, elements in Chinese, strongest first. */
  getWangShuaiOrder(): Element[] {
    return this.strengthOrder()
  }

  /** Whether the day stem's own multiplier in the month is above 1. */
  calculateRizhuStrength(): boolean {
    if (!isBranch(this.yueZhi) || !isStem(this.riGan)) return false
    return (monthStrengthTable[baziDiZhiIndex[this.yueZhi]][baziTianGanIndex[this.riGan]] as number) > 1
  }

  /**
   * The group whose element the stems and branches carry most often (groups taken in the order 比劫,
   * 印, 财, 官杀, 食伤); a tie goes to the element that stands first in the month's order of strength.
   */
  analyzeWuxingDistribution(): string {
    const counts: Record<string, number> = {}
    for (const [stem, branch] of this.baziArray) {
      for (const e of [stemElement(stem), branchElement(branch)]) if (e) counts[e] = (counts[e] ?? 0) + 1
    }
    const order = this.strengthOrder()
    const day = stemElement(this.riGan)
    let best = ''
    let bestCount = -1
    let bestRank = Infinity
    for (const group of ['比劫', '印', '财', '官杀', '食伤']) {
      const element = groupElement(group, day)
      const count = element ? counts[element] ?? 0 : 0
      const rank = element ? order.indexOf(element) : Infinity
      if (count > bestCount || (count === bestCount && rank >= 0 && rank < bestRank)) {
        best = group
        bestCount = count
        bestRank = rank < 0 ? Infinity : rank
      }
    }
    return best
  }

  /** The rounded percentage of a clamped value between min and max (halves round up). */
  baiFenBi(value: number, min: number, max: number): number {
    const v = Math.min(max, Math.max(min, value))
    return Math.floor(((v - min) / (max - min)) * 100 + 0.5)
  }

  /** Fills #rigan# … #quewx# in one pass, each with the value at its place; absent values leave the placeholder. */
  replaceTmpl(...args: unknown[]): string {
    if (args.length === 0) {
      log.warn('replaceTmpl: 没有提供模板和变量')
      return ''
    }
    const [template, ...values] = args
    if (typeof template !== 'string') {
      log.warn('replaceTmpl: 模板必须是字符串')
      return ''
    }
    return template.replace(TEMPLATE_PATTERN, (whole, name: (typeof TEMPLATE_KEYS)[number]) => {
      const value = values[TEMPLATE_KEYS.indexOf(name)]
      return value === undefined || value === null ? whole : String(value)
    })
  }

  getShengWuxing(element: string): Element | undefined {
    return generatedBy(element)
  }
  getBeiKeWuxing(element: string): Element | undefined {
    return generates(element)
  }
  getKeWuxing(element: string): Element | undefined {
    return controls(element)
  }
  getKeRiGanWuxing(element: string): Element | undefined {
    return controlledBy(element)
  }

  /** How long after the preceding solar term the birth falls, and where between the two terms. */
  baziJieQi(): TermPosition {
    try {
      if (this.lunar === NOT_INITIALISED) throw new Error('请先初始化八字')
      const moment = this.lunar.solar
      const prev = termOrNothing(() => moment.prevTerm())
      const next = termOrNothing(() => moment.nextTerm())
      let line = '节气信息计算中...'
      if (prev) {
        // Counted from 00:00 of the term's date, to the minute: the term's own time of day does not count.
        const minutes = (moment.jdn - prev.solar.jdn) * 1440 + moment.hour * 60 + moment.minute
        line = localizePhrase('生于[JIEQI]后[DAYS]天[HOURS]小时[MINUTES]分', this.locale, {
          JIEQI: solarTermName(prev.name, this.locale),
          DAYS: Math.floor(minutes / 1440),
          HOURS: Math.floor((minutes % 1440) / 60),
          MINUTES: minutes % 60,
        })
      }
      let percentage = 50
      if (prev && next && next.solar.jdn > prev.solar.jdn) {
        // Whole dates only, so integer arithmetic gives the exact floor.
        percentage = Math.floor(((moment.jdn - prev.solar.jdn) * 100) / (next.solar.jdn - prev.solar.jdn))
      }
      return {
        analysis: [line],
        percentage: Math.min(100, Math.max(0, percentage)),
        prevNext: [prev?.name ?? '立春', next?.name ?? '雨水'],
      }
    } catch (e) {
      log.error('节气分析失败:', e)
      return { analysis: ['节气分析中...'], percentage: 50, prevNext: ['立春', '雨水'] }
    }
  }

  /** When the first luck cycle begins (minute-exact start), and in which years the cycles hand over. */
  baziDayunQishi(gender: unknown): LuckStart {
    try {
      if (!this.initialised || !this.baziCangGan) throw new Error('请先初始化八字')
      const luck = this.baziCangGan.luck(luckGenderCode(gender), 2)
      const qiYun = localizePhrase('于[YEAR]岁[MONTH]月又[DAY]天后上运', this.locale, {
        YEAR: luck.startYears, MONTH: luck.startMonths, DAY: luck.startDays,
      })
      const handOver = (first: string, second: string) =>
        localizePhrase('每逢[GAN1][GAN2]之年交脱', this.locale, { GAN1: ganZhiName(first, this.locale), GAN2: ganZhiName(second, this.locale) })
      let jiaoTuo = handOver('癸', '戊')
      try {
        jiaoTuo = handOver(...handOverStems(luck.cycles))
      } catch (e) {
        log.warn('交脱信息计算使用默认值', e)
      }
      return { qiYun, jiaoTuo }
    } catch (e) {
      log.error('大运分析失败:', e)
      return { qiYun: '大运信息计算中...', jiaoTuo: '交脱信息计算中...' }
    }
  }

  /** The month's five elements by descending multiplier. */
  private strengthOrder(): Element[] {
    const record = monthElementRecord(this.yueZhi)
    if (!record) return []
    return (Object.keys(record) as Element[]).sort((a, b) => (record[b] ?? 0) - (record[a] ?? 0))
  }
}

// The localiser's twelve names, in its order: the summary's pattern phrase replaces exactly these.
const PATTERN_NAMES_IN_LOCALISER: readonly string[] = Object.freeze(Object.keys(patternNames))

/**
 * 得势: the month's multipliers weighed by what each element means to the day element (NaN off the
 * tables). The naming analysis weighs with its own ±1 table (`baziWxDeShi`), so the two sides can
 * disagree on 得势 for one chart; this side's weights are `elementRelationScores`.
 */
export function deShiSum(dayElement: Element, monthBranch: string): number {
  const record = monthElementRecord(monthBranch)
  if (!record || !Object.hasOwn(elementRelationScores, dayElement)) return Number.NaN
  let sum = 0
  for (const [element, multiplier] of Object.entries(record) as [Element, number][]) {
    sum += elementRelationScores[dayElement][element] * multiplier
  }
  // Sums of tenths: rounding keeps a true zero from reading as a tiny positive.
  return Math.round(sum * 1000) / 1000
}

/**
 * Strong or weak from 得令, 得地, 得势 and the score, by the test both analyses share. A score of ±18
 * makes a follow pattern, and here the chart is then read as what it follows wherever strength is
 * shown: 从强 strong, 从弱 weak. The naming analysis keeps the test's verdict beside its follow
 * pattern instead, since its pattern look-up and its 身强/身弱 are defined by the test alone.
 */
export function judgeStrength(deLing: boolean, deDi: boolean, deShi: boolean, score: number): { strong: boolean; special: string } {
  const follow = followPattern(score)
  if (follow) return { strong: follow === 'strong', special: follow === 'strong' ? FOLLOW_STRONG : FOLLOW_WEAK }
  return { strong: isStrong(deLing, deDi, deShi, score), special: '' }
}

/** The group of highest score; only a strictly higher score displaces one met earlier, and 财 holds at 0. */
export function topGroup(scores: Readonly<Record<string, number>>): string {
  let top = '财'
  let best = 0
  for (const [group, value] of Object.entries(scores)) {
    if (value > best) {
      top = group
      best = value
    }
  }
  return top
}

function termOrNothing(read: () => SolarTerm): SolarTerm | undefined {
  try {
    return read()
  } catch {
    return undefined
  }
}

/** A fresh analysis for one locale. */
export function createBaziTools(locale: string = 'zh-Hans'): LocalizedBaziTools {
  const instance = new BaziUtils(locale)
  return {
    instance,
    baziTotalInfo: () => instance.baziTotalInfo(),
    baziJieQi: () => instance.baziJieQi(),
    baziDayunQishi: (gender: string) => instance.baziDayunQishi(gender),
  }
}
