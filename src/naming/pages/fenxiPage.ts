// The name analysis page's rules: a full name judged against its bearer's chart. The page wires
// these refs and methods to the screen; the analysis itself is the shared `namingBaziUtils` and the
// numerology's `wugeUtils`.
//
// Two conventions differ from a naive reading of the form:
// - the offset is never stored on its own: the page keeps the birth place's longitude and works
//   out each run's shift by the app's one birth-time rule (trueSolarTime.ts: the typed time on
//   Beijing's clock, or abroad on the zone the user picks, then true solar time at the longitude), so a
//   new place or a new birth both take effect at the next run; it opens on the bazi input page's
//   place, so one birth gives one chart on every page;
// - a run computes everything first and puts it on screen in one step, and only when no newer run
//   has started meanwhile, so the screen always shows the analysis started last.
import { ref, shallowRef, type Ref } from 'vue'
import type { CalendarSelection } from '../../widgets/calendarPicker'
import { pad2 } from '../../calendar/time'
import type { CitySelection } from '../../widgets/cityPicker'
import { createTimeZoneChoice } from '../../widgets/timeZoneChoice'
import { pickerPosition } from '../../widgets/birthForm'
import { ABROAD_NAME } from '../../widgets/regions'
import {
  deviceTimeZone, INITIAL_BIRTH_PLACE, isLongitude, parseLongitude, typedBirthShift,
} from '../../bazi/trueSolarTime'
import type { ShengxiaoEntry } from '../../dictionary/data/shengxiao'
import type { GridName, WugeInfo } from '../../numerology/wuge'
import { parseDateTime, type DateTimeFields } from '../../shell/services/date'
import { fixZero } from '../../shell/services/input'
import { isBasicHanChar } from '../../shell/han'
import { catalogue } from '../../shell/messages'
import type { BaziFenXiInfo, CharacterJudgment, HiddenStemColour, NamingAnalysis, NamingBaziUtils } from '../namingBaziUtils'
import { namingTexts } from '../texts'

/** Birth texts are checked as plain calendar fields; the birth place's zone reads them (trueSolarTime.ts). */
const CLOCK = 'utc+8'

// The naming pages speak simplified Chinese: texts the bazi screens share are the catalogue's.
const shared = catalogue['zh-Hans']

/** The page's fixed texts, blanks included. */
export const fenxiTexts = Object.freeze({
  pageTitle: '姓名分析',
  basicInfo: '📝 基础信息',
  name: shared.form.name.label,
  namePlaceholder: '请输入姓名',
  sex: shared.form.gender.label,
  bazi: '八字',
  sect: shared.form.sect.label,
  sectMidnight: shared.form.sect.midnight,
  sectZiHour: shared.form.sect.ziHour,
  hidden: '考虑藏干',
  hiddenOn: '✓ 考虑',
  hiddenOff: '不考虑',
  start: ' 开始分析 & 内容仅供参考 ',
  termSection: shared.analysis.sections.jieqi,
  patternSection: '命格解释参考',
  adviceSection: '命名五行建議',
  gridSection: '五格 81 数理吉凶',
  zodiacSection: '生肖偏旁喜用分析',
  scorePrefix: ' 传统三才五格打分：',
  hiddenElements: '藏干五行 ',
  sameElements: '同类五行 ',
  otherElements: '异类五行 ',
  cancelled: shared.calendar.cancelled,
  feedback: '问题反馈，请添加客户微信。感谢您的支持。',
  serviceIdPrefix: ' 客服微信：',
  serviceIdSuffix: ' 点击复制 ',
  failureLog: '八字分析出错:',
  compound: '复姓',
  nameNeeded: '请输入姓名：姓氏加至少一个名字的汉字，如 李沐阳',
  unreadableSuffix: '无法识别，请重新输入姓名',
})

/** Whether the first two characters are the surname: as the name test reads it, by choice, and always for four. */
export function hasCompoundSurname(name: string, compound: boolean): boolean {
  return compound || Array.from(name).length === 4
}

/** 「𠮷」「a」无法识别，请重新输入姓名: the characters of a name that cannot be read, named. */
export function unreadableMessage(chars: readonly string[]): string {
  return chars.map((c) => `「${c}」`).join('') + fenxiTexts.unreadableSuffix
}

/**
 * Why a name cannot be scored, or null when it can: it needs its surname and at least one
 * given-name character, every one a Han character of the input class. `unreadable` holds what the
 * user typed that the field could not keep (or the table does not know): a name that lost a
 * character is another name, so it is not scored at all.
 */
export function nameProblem(name: string, compound: boolean, unreadable: readonly string[] = []): string | null {
  if (unreadable.length) return unreadableMessage(unreadable)
  const chars = Array.from(name)
  const surname = hasCompoundSurname(name, compound) ? 2 : 1
  return chars.length > surname && chars.every(isBasicHanChar) ? null : fenxiTexts.nameNeeded
}

/** 姓「司马」名「光」: how the grids read the name. */
export function nameReading(name: string, compound: boolean): string {
  const chars = Array.from(name)
  const surname = hasCompoundSurname(name, compound) ? 2 : 1
  return `姓「${chars.slice(0, surname).join('')}」名「${chars.slice(surname).join('')}」`
}

/**
 * The characters a typed name loses to the input filter: everything but the basic Han class and
 * white space, each once (𠮷, emoji, Latin letters, digits). Pinyin while composing is not typed
 * text yet; the page reads the field only outside composition.
 */
export function leftOutChars(text: string): string[] {
  const out: string[] = []
  for (const c of Array.from(text)) if (!isBasicHanChar(c) && !/^\s$/.test(c) && !out.includes(c)) out.push(c)
  return out
}

/** A sentence with one full stop: the table's explanations end in 。 already, the fallbacks do not. */
export function endSentence(text: string): string {
  return /[。！？]$/.test(text) ? text : text + '。'
}

export const arrowImagePath = '/static/arrow.gif'
export const locationMarkPath = '/static/weizhi.svg'
export const writingGridPath = '/static/mi.svg'
export const favouredMarkPath = '/static/pxi.png'
export const avoidedMarkPath = '/static/pji.png'

/** The five levels a month's strength order gives its elements, strongest first. */
const { wang, xiang, xiu, qiu, si } = shared.analysis.wangShuaiLevels
export const STRENGTH_LEVELS: readonly string[] = Object.freeze([wang, xiang, xiu, qiu, si])

/** The place the page opens on, as its names and the codes the city picker is handed. */
/** The bazi input page's opening place: one birth gives one chart on every page. */
export const DEFAULT_REGION: readonly string[] = INITIAL_BIRTH_PLACE.names
export const DEFAULT_REGION_CODES: readonly string[] = INITIAL_BIRTH_PLACE.codes

export type Sect = 1 | 2

/** The page's additions to `baZiFenXiInfo`. */
export interface FenxiInfo extends BaziFenXiInfo {
  jieqi: string[]
  jieqiBaifen: number
  jieqiQianHou: [string, string]
}

/** [whole years of age, the grid for that age, [score, three-talent comment]] */
export type AgeInfo = [number, GridName, [number, string]]

/** What the page needs of the outside world; the page file hands in the real ones. */
export interface FenxiDeps {
  utils: Pick<NamingBaziUtils,
    'setSect' | 'initBazi' | 'baziTotalInfo' | 'baziJieQi' | 'baziDayunQishi' | 'mingPianPangFenXi' | 'isMinganCi'
    | 'baziArray' | 'baziAge' | 'baziShenxiao' | 'getGanColorClass' | 'getZhiColorClass' | 'getZhiCangGanWithColor'>
  wuge: {
    /** A character's Kangxi strokes; 0 for one the table does not hold. */
    getHanZi(zi: string, field: 'b'): number
    fenxiWuge(name: string, compoundSurname?: boolean): WugeInfo
    ageToWuge(age: number): GridName
    scGrade(name: string, compoundSurname?: boolean): [number, string]
  }
  /** Resolves once the character table is there (the grids and radicals read it). */
  ready(): Promise<void>
  /** The longitude of the place the page opens on, or null when it cannot be found. */
  defaultLongitude(): Promise<number | null>
  sampleName: string
  /** The device's zone: the first zone offered for a birth abroad. */
  deviceTimeZone?(): string
  toast(title: string, icon: 'none' | 'error'): void
  scrollTo(top: number, durationMs: number): void
  log(level: 'log' | 'warn' | 'error', ...args: unknown[]): void
}

/** The birth text of a picked date: the Gregorian date with hour and minute, seconds 00. */
export function selectionText(s: Pick<CalendarSelection, 'year' | 'month' | 'day' | 'hour' | 'minute'>): string {
  return `${s.year}/${pad2(s.month)}/${pad2(s.day)} ${pad2(s.hour)}:${pad2(s.minute)}:00`
}

/** A grid number as the cards show it: two digits at least, every digit of a number from 100 on. */
export function gridNumberText(n: number | undefined): string {
  const v = typeof n === 'number' && Number.isFinite(n) ? n : 0
  return v >= 100 ? String(v) : fixZero(v, 2)
}

/** The mark class of a character card: favoured, avoided, or none. */
export function switchIcon(n: number): string {
  return n < 0 ? 'pianPangJi' : n > 0 ? 'pianPangXi' : ''
}

/** An element followed by ✔ when favoured, ✘ when avoided. */
export function switchWuxingXiyong(element: string, xiyong: readonly string[], jiyong: readonly string[]): string {
  if (xiyong.includes(element)) return element + ' ✔'
  if (jiyong.includes(element)) return element + ' ✘'
  return element
}

/** Everything one run puts on screen, at once. */
interface RunResult {
  bazi: string[]
  baziData: NamingAnalysis
  info: FenxiInfo
  wugeInfo: WugeInfo | null
  age: AgeInfo | 0
  shuFenXiInfo: CharacterJudgment[]
  shicha: number
  /** Why the name was not scored, or the empty text. */
  nameHint: string
}

/**
 * Why the name of a run is not scored, or null: what the field could not keep, and the Han
 * characters the table lacks (they have no strokes), come before the form of the name.
 */
export function scoringProblem(name: string, compound: boolean, unreadable: readonly string[], strokesOf: (c: string) => number): string | null {
  const unknown = Array.from(name).filter((ch) => isBasicHanChar(ch) && strokesOf(ch) === 0)
  return nameProblem(name, compound, [...unreadable, ...unknown])
}

/** The birth and name one run charts; `compound` null when the name cannot be scored. */
export interface RunInput {
  name: string
  compound: boolean | null
  birth: string
  gender: string
  sect: Sect
  hidden: boolean
  longitude: number
  overseas: boolean
  zone: string
}

/**
 * One run's chart and grids, computed whole before anything reaches the screen. Throws for a
 * birth text that does not parse. Without a scorable name there are no grids, score or age grid.
 */
export function chartRun(u: FenxiDeps['utils'], wuge: FenxiDeps['wuge'], r: RunInput) {
  const fields = parseDateTime(r.birth, CLOCK)
  const offset = Array.isArray(fields) ? typedBirthShift(r.birth, r.overseas, r.longitude, r.zone) : null
  if (offset === null) throw new Error(`birth text not readable: ${r.birth}`)
  // One uninterrupted sequence on the shared instance: no other page draws in between.
  u.setSect(r.sect)
  u.initBazi(r.birth, offset)
  const pillars = [...u.baziArray]
  const analysis = u.baziTotalInfo(r.hidden)
  const term = u.baziJieQi()
  const luck = u.baziDayunQishi(r.gender)
  const info: FenxiInfo = {
    ...analysis.baZiFenXiInfo,
    jieqi: [...term.analysis, luck.qiYun, luck.jiaoTuo],
    jieqiBaifen: term.percentage,
    jieqiQianHou: [...term.prevNext] as [string, string],
  }
  const grids = r.compound === null ? null : wuge.fenxiWuge(r.name, r.compound)
  const years = u.baziAge
  const ageInfo: AgeInfo | 0 = r.compound === null ? 0 : [years, wuge.ageToWuge(years), wuge.scGrade(r.name, r.compound)]
  return { pillars, analysis, info, grids, ageInfo, sign: u.baziShenxiao, offset }
}

/** What the screen shows of the last run; `show` puts a whole run on it in one step. */
function createRunResults() {
  const shicha = ref(0)
  const bazi = ref<string[]>([])
  const baziData = shallowRef<NamingAnalysis | null>(null)
  const baZiFenXiInfo = shallowRef<FenxiInfo | null>(null)
  const baziJieshi = ref('')
  const baziXiyong = ref<string[]>([])
  const baziJiyong = ref<string[]>([])
  const wugeInfo = shallowRef<WugeInfo | null>(null)
  const age: Ref<AgeInfo | 0> = shallowRef(0)
  const shuFenXiInfo = shallowRef<CharacterJudgment[]>([])
  /** What to type when the name of the last run could not be scored; empty otherwise. */
  const nameHint = ref('')
  /** Counts finished runs that reached the screen (browser tests and the benchmark wait on it). */
  const shownRuns = ref(0)

  function show(r: RunResult): void {
    shicha.value = r.shicha
    bazi.value = r.bazi
    baziData.value = r.baziData
    baZiFenXiInfo.value = r.info
    baziJieshi.value = r.info.baziJieshi ?? ''
    baziXiyong.value = [...r.info.baziXiyong]
    baziJiyong.value = [...r.info.baziJiyong]
    wugeInfo.value = r.wugeInfo
    age.value = r.age
    shuFenXiInfo.value = r.shuFenXiInfo
    nameHint.value = r.nameHint
    shownRuns.value++
  }
  return { shicha, bazi, baziData, baZiFenXiInfo, baziJieshi, baziXiyong, baziJiyong, wugeInfo, age, shuFenXiInfo, nameHint, shownRuns, show }
}

export function createFenxiPage(deps: FenxiDeps) {
  const now = parseDateTime('', CLOCK) as string
  const xingshi = ref(deps.sampleName)
  /** The first two characters of a three-character name are the surname. */
  const fuxing = ref(false)
  /** What the user last typed into the name field that it could not keep; the name is not scored while any. */
  const unreadable = ref<string[]>([])
  const sex = ref<'男' | '女'>('男')
  const celenderValue = ref(now)
  const shengri = ref(now)
  const currentDate = ref<number[]>(pickerPosition(parseDateTime(now, CLOCK) as DateTimeFields))
  const showCalendar = ref(false)
  const region = ref<string[]>([...DEFAULT_REGION])
  const regionCodes = ref<(string | number)[]>([...DEFAULT_REGION_CODES])
  const jingdu = ref('')
  /** The typed longitude is not one (outside −180 to 180, or no number at all). */
  const jingduError = ref(false)
  /** The birth place's longitude, degrees east; the offset of each run is made from it. */
  const longitude = ref<number>(INITIAL_BIRTH_PLACE.longitude)
  const sect = ref<Sect>(2)
  const isCheckedCang = ref(false)
  const { show, ...results } = createRunResults()
  const { nameHint, baZiFenXiInfo, baziXiyong, baziJiyong, bazi } = results

  let latestRun = 0
  let placeReady: Promise<void> = Promise.resolve()

  const isOverseas = (): boolean => region.value[0] === ABROAD_NAME
  /** The zone of a birth abroad; in China the birth is read on Beijing's clock. */
  const zoneChoice = createTimeZoneChoice((deps.deviceTimeZone ?? deviceTimeZone)())

  function initPageData(): Promise<boolean> {
    const text = parseDateTime('', CLOCK) as string
    shengri.value = text
    celenderValue.value = text
    currentDate.value = pickerPosition(parseDateTime(text, CLOCK) as DateTimeFields)
    // The first run waits for the opening place's longitude, so its offset is that of the place
    // the picker shows.
    placeReady = deps.defaultLongitude().then(
      (lon) => {
        if (lon !== null && isLongitude(lon)) longitude.value = lon
        else deps.log('warn', 'opening place has no longitude; charting on its known one')
      },
      (e: unknown) => deps.log('warn', 'opening place not found', e),
    )
    return baziFenXi(1)
  }

  function onClick(): void {
    xingshi.value = ''
    unreadable.value = []
  }

  /**
   * Each text typed into the name field, before the field filters it: what it cannot keep is named
   * at once, and the name is not scored until it is typed again without it (else 𠮷野家 would be
   * scored as 野家, under a surname the user never typed).
   */
  function noteTyped(typed: string): void {
    const lost = leftOutChars(typed)
    unreadable.value = lost
    if (lost.length) {
      nameHint.value = unreadableMessage(lost)
      deps.toast(nameHint.value, 'none')
    } else nameHint.value = ''
  }

  function fuxingChange(): void {
    fuxing.value = !fuxing.value
  }

  function sexChange(value: string): void {
    sex.value = value === '女' ? '女' : '男'
    void baziFenXi(1)
  }

  function handleInput(): void {
    const fields = parseDateTime(celenderValue.value, CLOCK)
    if (Array.isArray(fields)) {
      currentDate.value = pickerPosition(fields)
      shengri.value = celenderValue.value
    }
    void baziFenXi(1)
  }

  function openCalendar(): void {
    showCalendar.value = true
  }

  function selectDate(selection: CalendarSelection): void {
    const text = selectionText(selection)
    showCalendar.value = false
    const fields = parseDateTime(text, CLOCK)
    if (!Array.isArray(fields)) {
      deps.log('warn', 'picked date not taken', text)
      return
    }
    shengri.value = text
    celenderValue.value = text
    currentDate.value = pickerPosition(fields)
    void baziFenXi(1)
  }

  function handleCancel(): void {
    showCalendar.value = false
    deps.toast(fenxiTexts.cancelled, 'none')
  }

  function handleCityChange(selection: CitySelection): void {
    region.value = [...selection.names]
    regionCodes.value = [...selection.indexes]
    const lon = selection.coordinates?.longitude
    // A place abroad carries no longitude: the offset stays until one is typed.
    if (typeof lon === 'number' && isLongitude(lon)) longitude.value = lon
    void baziFenXi(1)
  }

  function handleJingduChange(): void {
    const text = String(jingdu.value ?? '')
    const lon = parseLongitude(text)
    if (lon !== null) longitude.value = lon
    jingduError.value = lon === null && text.trim() !== ''
  }

  function sectChange(value: string | number): void {
    sect.value = Number(value) === 1 ? 1 : 2
    void baziFenXi(1)
  }

  function onCheckboxChange(): void {
    isCheckedCang.value = !isCheckedCang.value
  }

  /** The analysis: 0 from the start button (which scrolls), 1 from load and the choices. */
  async function baziFenXi(mode: 0 | 1 = 1): Promise<boolean> {
    const name = xingshi.value
    if (deps.utils.isMinganCi(name)) {
      xingshi.value = deps.sampleName
      unreadable.value = []
      return false
    }
    const run = ++latestRun
    try {
      await Promise.all([deps.ready(), placeReady])
      if (run !== latestRun) return false
      const problem = scoringProblem(name, fuxing.value, unreadable.value, (ch) => deps.wuge.getHanZi(ch, 'b'))
      // Only the button says so out loud; the other runs leave the hint on the page.
      if (problem && mode === 0) deps.toast(problem, 'none')
      const c = chartRun(deps.utils, deps.wuge, {
        name, compound: problem ? null : hasCompoundSurname(name, fuxing.value), birth: shengri.value, gender: sex.value, sect: sect.value,
        hidden: isCheckedCang.value, longitude: longitude.value, overseas: isOverseas(), zone: zoneChoice.zone.value,
      })
      const judged: CharacterJudgment[] | ShengxiaoEntry | undefined = problem ? [] : await deps.utils.mingPianPangFenXi(c.sign, name)
      // A run overtaken by a newer one while it waited is dropped whole.
      if (run !== latestRun) return false
      show({
        bazi: c.pillars, baziData: c.analysis, info: c.info, wugeInfo: c.grids, age: c.ageInfo,
        // Without a name the judgment is the sign's record, not a list: no character cards then.
        shuFenXiInfo: Array.isArray(judged) ? judged : [],
        shicha: c.offset,
        nameHint: problem ?? '',
      })
      if (mode === 0) deps.scrollTo(400, 300)
      return true
    } catch (e) {
      deps.log('error', fenxiTexts.failureLog, e)
      return false
    }
  }

  function getGanColor(stem: string | undefined): string {
    return stem ? deps.utils.getGanColorClass(stem) : 'grey'
  }

  function getZhiColor(branch: string | undefined): string {
    return branch ? deps.utils.getZhiColorClass(branch) : 'grey'
  }

  function getCangGan(i: number): HiddenStemColour[] {
    const pillar = bazi.value[i]
    return pillar ? deps.utils.getZhiCangGanWithColor(pillar.charAt(1)) : []
  }

  return {
    xingshi, fuxing, unreadable, sex, celenderValue, shengri, currentDate, showCalendar, region, regionCodes, jingdu, jingduError, longitude,
    sect, isCheckedCang, ...results, isOverseas, zoneChoice,
    initPageData, onClick, noteTyped, fuxingChange, sexChange, handleInput, openCalendar, selectDate, handleCancel, handleCityChange,
    handleJingduChange, sectChange, onCheckboxChange, baziFenXi, getGanColor, getZhiColor, getCangGan,
    switchWuxingXiyong: (element: string) => switchWuxingXiyong(element, baziXiyong.value, baziJiyong.value),
    switchIcon,
    /** The pattern box is shown only for a common pattern. */
    hasPatternBox: () => baZiFenXiInfo.value !== null && baZiFenXiInfo.value.jieshi !== namingTexts.noCommonPattern,
  }
}

export type FenxiPage = ReturnType<typeof createFenxiPage>
