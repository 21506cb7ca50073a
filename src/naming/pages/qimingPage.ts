// The online naming page's state: the form, the analysis run and the element choice here; the
// requests and the chosen names in qimingNames.ts; the stroke browser and its sheet in
// qimingBrowser.ts; the rules that need no state in qimingRules.ts. Everything the page needs of
// the platform (the naming services, toasts, the remembered user, scrolling, the log, the clock,
// the device's zone) comes in through `QimingDeps`, so the page's behaviour is tested without a
// browser; qiming.vue binds this state to the screen.
//
// Two conventions a reader might not expect:
// - the offset is never stored on its own: the page keeps the birth place's longitude and works out
//   each run's shift by the app's one birth-time rule (the typed time on Beijing's clock, abroad on
//   the zone the user picks, then true solar time at the longitude);
// - a birth box that does not parse keeps the last birth that did: the results stay those of
//   `shengri`, and the unreadable text never becomes the remembered birth.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { CalendarSelection } from '../../widgets/calendarPicker'
import type { CitySelection } from '../../widgets/cityPicker'
import { createTimeZoneChoice } from '../../widgets/timeZoneChoice'
import { ABROAD_NAME } from '../../widgets/regions'
import { INITIAL_BIRTH_PLACE, isLongitude, parseLongitude, typedBirthShift } from '../../bazi/trueSolarTime'
import type { ShengxiaoEntry } from '../../dictionary/data/shengxiao'
import type { StrokeScoreTable } from '../../numerology/strokeCombos'
import type { WugeUtils } from '../../numerology/wuge'
import type { HttpRequest, HttpResponse } from '../../platform/http'
import type { Logger } from '../../platform/log'
import type { ModalOptions } from '../../platform/ui/modal'
import type { ToastOptions } from '../../platform/ui/toast'
import { ELEMENTS, type Element } from '../../shell/elements'
import { isBasicHanChar } from '../../shell/han'
import { parseDateTime, zhenTaiYangShi, type DateTimeFields } from '../../shell/services/date'
import type { UserState } from '../../shell/user'
import { catalogue } from '../../shell/messages'
import type { BaziFenXiInfo, NamingAnalysis, NamingBaziUtils } from '../namingBaziUtils'
import { createStrokeBrowser } from './qimingBrowser'
import { createChosenNames, createNameRequests } from './qimingNames'
import { CLOCK, ONE_CHAR_SURNAME, PAGE_RANGE, elementInUse, getXyWuxingList, tickedElements } from './qimingRules'
import { pickerPosition } from '../../widgets/birthForm'

export * from './qimingRules'

/** What the page needs of the outside world; qiming.vue hands in the real ones. */
export interface QimingDeps {
  utils: Pick<NamingBaziUtils,
    'setSect' | 'initBazi' | 'baziTotalInfo' | 'mingPianPangFenXi' | 'baziArray' | 'baziShenxiao'
    | 'getGanColorClass' | 'getZhiColorClass' | 'getZhiCangGanWithColor'>
  wuge: Pick<WugeUtils, 'getHanZi' | 'scGrade' | 'getWuge' | 'isGirlName'>
  /** Resolves once the character table is there (strokes, elements, radicals and genders read it). */
  charTable(): Promise<void>
  /** The stroke score table of the 全部吉名 browser. */
  scoreTable(): Promise<StrokeScoreTable>
  /** The curated given-name characters by stroke count. */
  namesByStroke: Readonly<Record<number, readonly string[]>>
  /** The remembered user: the last form, and the naming services' addresses. */
  user: Pick<UserState, 'name' | 'sex' | 'celenderValue' | 'region' | 'isCheckedCang' | 'jihui' | 'domain' | 'qmDomain' | 'currDomain'>
  /** A remembered place's longitude from the region tree; null for a place it does not know. */
  lookupPlace(names: readonly string[]): Promise<{ longitude: number | null } | null>
  http(req: HttpRequest): Promise<HttpResponse>
  toast(opts: ToastOptions): void
  dialog(opts: ModalOptions): void
  hideLoading(): void
  scrollTo(top: number): void
  /** Runs `fn` after `ms` milliseconds (the clock of the stroke browser's "load more"). */
  later(fn: () => void, ms: number): void
  /** The current time as a birth text on Beijing's clock, for a form that opens without a birth. */
  now(): string
  /** The device's zone: the first zone offered for a birth abroad. */
  deviceTimeZone(): string
  log: Logger
}

export const DEFAULT_BIRTH = '1999/11/05 17:30:00'

const CANCELLED = catalogue['zh-Hans'].calendar.cancelled

export function createQimingPage(deps: QimingDeps) {
  const form = createQimingForm(deps)
  const elements = createElementChoice(deps, form)
  const chosen = createChosenNames()
  const browser = createStrokeBrowser(deps, form, elements, chosen)
  const requests = createNameRequests(deps, form, elements, chosen, browser)
  return { ...form, ...createFormHandlers(deps, form), ...elements, ...chosen, ...browser, ...requests }
}

export type QimingPage = ReturnType<typeof createQimingPage>
/** The form and analysis part of the page, as the other parts read it. */
export type QimingForm = ReturnType<typeof createQimingForm>
/** The element choice, as the requests and the stroke browser read it. */
export type QimingElements = ReturnType<typeof createElementChoice>

/** What a naming run leaves of the form in the remembered user; null fields stay as remembered. */
export interface RememberedForm {
  name: string
  sex: string
  /** The box's birth; null while it does not parse, so an unreadable text never becomes the remembered birth. */
  birth: string | null
  region: readonly string[]
  isCheckedCang: boolean
  /** The avoided character, kept only by the naming buttons. */
  jihui: string | null
}

export function rememberForm(user: QimingDeps['user'], form: RememberedForm): void {
  user.name = form.name
  user.sex = form.sex
  if (form.birth !== null) user.celenderValue = form.birth
  user.region = [...form.region]
  user.isCheckedCang = form.isCheckedCang
  if (form.jihui !== null) user.jihui = form.jihui
}

/**
 * The character and stroke score tables the form reads, and its readers of a character: strokes 0
 * and 无 until both tables are there (and for good when one fails to load, which is logged).
 */
export function createFormTables(deps: Pick<QimingDeps, 'charTable' | 'scoreTable' | 'wuge' | 'log'>) {
  const scoreTable = shallowRef<StrokeScoreTable | null>(null)
  const tables = Promise.all([
    deps.charTable(),
    deps.scoreTable().then((t) => {
      scoreTable.value = t
    }),
  ])
  const tablesReady = ref(false)
  tables.then(() => (tablesReady.value = true), (e: unknown) => deps.log.error('tables did not load', e))

  const getBihua = (c: string): number => (tablesReady.value ? deps.wuge.getHanZi(c, 'b') : 0)
  const getWuxing = (c: string): string => (tablesReady.value ? String(deps.wuge.getHanZi(c, 'w')) : '无')
  const getPianpang = (c: string): string => (tablesReady.value ? String(deps.wuge.getHanZi(c, 'p')) : '无')
  const getGender = (c: string): string => (tablesReady.value ? String(deps.wuge.getHanZi(c, 'n')) : '无')
  return { scoreTable, tables, tablesReady, getBihua, getWuxing, getPianpang, getGender }
}

/** What the last analysis run shows: the pillars, the true solar time, the analysis, its sign and the sign's radicals. */
function createAnalysisResults() {
  const bazi = ref<string[]>(['', '', '', ''])
  const zhenTaiYangShiTime = ref('')
  const baziData = shallowRef<NamingAnalysis | null>(null)
  const baZiFenXiInfo = shallowRef<BaziFenXiInfo | null>(null)
  const baziJieshi = ref<string | undefined>('')
  const baziXiyongWuxing = ref<string[]>([])
  /** The sign's radical record; it arrives after the run that asked for it. */
  const baziPiangPang = shallowRef<ShengxiaoEntry | null>(null)
  const analysed = ref(false)
  /** The zodiac sign of the chart on screen; a report names the birth it is of with it. */
  const chartSign = ref('')

  /** Shows a run's analysis under its sign, and gives the sign. */
  function showAnalysis(result: NamingAnalysis, sign: string): string {
    baziData.value = result
    baZiFenXiInfo.value = result.baZiFenXiInfo
    baziJieshi.value = result.baZiFenXiInfo.baziJieshi
    baziXiyongWuxing.value = [...result.baZiFenXiInfo.baziXiyong]
    analysed.value = true
    chartSign.value = sign
    return sign
  }
  return { bazi, zhenTaiYangShiTime, baziData, baZiFenXiInfo, baziJieshi, baziXiyongWuxing, baziPiangPang, analysed, chartSign, showAnalysis }
}

/** The form's state, the tables' readers, the opening and the analysis run. */
function createQimingForm(deps: QimingDeps) {
  const { log, user } = deps

  const xingshi = ref('李')
  /** The last typed surname had more than one character: no list is asked for until one is typed. */
  const surnameTooLong = ref(false)
  const sex = ref('男')
  const celenderValue = ref('')
  const shengri = ref(DEFAULT_BIRTH)
  /** The birth box holds a text that does not parse: the results are those of `shengri`. */
  const birthInvalid = ref(false)
  const currentDate = ref<number[]>([])
  const showCalendar = ref(false)
  // The bazi input page's opening place (the picker's first entries), so one birth gives one chart everywhere.
  const region = ref<string[]>([...INITIAL_BIRTH_PLACE.names])
  const regionCodes = ref<number[]>([0, 0, 0])
  const jingdu = ref('')
  /** The birth place's longitude; null for a remembered place the region tree does not know. */
  const longitude = ref<number | null>(INITIAL_BIRTH_PLACE.longitude)
  const shicha = ref(0)
  const jihui = ref('')
  const zongge = ref('')
  const sect = ref(2)
  const isCheckedCang = ref(false)
  const page = ref(100)
  const pageRange = ref<string[]>([])
  const pageValue = ref(9)
  const more = ref(false)
  const setClass = ref<'hideSet' | 'showSet'>('hideSet')

  const { showAnalysis, ...analysis } = createAnalysisResults()
  const { bazi, zhenTaiYangShiTime, analysed, baziPiangPang } = analysis

  const formTables = createFormTables(deps)
  // Filled-box colour classes of the shared element palette; grey while a pillar is empty.
  const getGanColor = (g: string): string => (g ? deps.utils.getGanColorClass(g) : 'grey')
  const getZhiColor = (z: string): string => (z ? deps.utils.getZhiColorClass(z) : 'grey')
  const getCangGan = (i: number) => {
    const zhi = Array.from(bazi.value[i] ?? '')[1]
    return zhi ? deps.utils.getZhiCangGanWithColor(zhi) : []
  }

  const showJingdu = computed(() => region.value[0] === ABROAD_NAME)
  /** The zone of a birth abroad (the device's until one is picked); in China the birth is on Beijing's clock. */
  const zoneChoice = createTimeZoneChoice(deps.deviceTimeZone())

  /**
   * The shift follows the place by the app's one birth-time rule: the typed time on Beijing's clock
   * (abroad: the zone the user picks), then true solar time at the longitude.
   */
  function updateShicha(): void {
    const lon = longitude.value
    if (lon === null || !Array.isArray(parseDateTime(shengri.value, CLOCK))) return
    try {
      shicha.value = typedBirthShift(shengri.value, showJingdu.value, lon, zoneChoice.zone.value) ?? shicha.value
    } catch (e) {
      log.warn('true solar offset unavailable', e)
    }
  }

  function initPageData(): void {
    if (user.celenderValue !== '') {
      xingshi.value = Array.from(user.name)[0] ?? ''
      sex.value = user.sex
      celenderValue.value = user.celenderValue
      region.value = [...user.region]
      longitude.value = null
      // The remembered place's longitude comes from the region tree; until then (and for a place it
      // does not know) the birth is charted without a longitude shift.
      const names = [...user.region]
      deps.lookupPlace(names).then(
        (place) => {
          if (!place || place.longitude === null || names.join() !== region.value.join() || longitude.value !== null) return
          longitude.value = place.longitude
          if (analysed.value) baziFenXi()
          else initDefaultBazi()
        },
        (e: unknown) => log.warn('remembered place not found', e),
      )
      isCheckedCang.value = user.isCheckedCang
      jihui.value = user.jihui
      const f = parseDateTime(user.celenderValue, CLOCK)
      if (Array.isArray(f)) {
        currentDate.value = pickerPosition(f)
        shengri.value = zhenTaiYangShiTime.value = user.celenderValue
      } else birthInvalid.value = true
    } else {
      const now = deps.now()
      shengri.value = celenderValue.value = zhenTaiYangShiTime.value = now
      currentDate.value = pickerPosition(parseDateTime(now, CLOCK) as DateTimeFields)
    }
  }

  function initDefaultBazi(): void {
    try {
      updateShicha()
      deps.utils.initBazi(shengri.value, shicha.value)
      bazi.value = [...deps.utils.baziArray]
    } catch (e) {
      log.error('初始化八字失败:', e)
    }
  }

  /** What the page does when it loads: the remembered form, its chart, the page sizes. */
  function open(): void {
    initPageData()
    initDefaultBazi()
    pageRange.value = [...PAGE_RANGE]
  }

  function remember(withJihui: boolean): void {
    rememberForm(user, {
      name: xingshi.value, sex: sex.value, birth: birthInvalid.value ? null : celenderValue.value, region: region.value,
      isCheckedCang: isCheckedCang.value, jihui: withJihui ? jihui.value : null,
    })
  }

  function baziFenXi(): boolean {
    remember(false)
    const u = deps.utils
    try {
      updateShicha()
      u.setSect(sect.value)
      u.initBazi(shengri.value, shicha.value)
      bazi.value = [...u.baziArray]
      zhenTaiYangShiTime.value = zhenTaiYangShi(shengri.value, shicha.value, CLOCK)
      const sign = showAnalysis(u.baziTotalInfo(isCheckedCang.value, shengri.value, shicha.value), u.baziShenxiao)
      u.mingPianPangFenXi(sign).then(
        (rec) => {
          if (!rec) log.warn('baziPiangPang is not available:', sign)
          baziPiangPang.value = rec ?? null
        },
        (e: unknown) => log.error('八字分析出错:', e),
      )
      return true
    } catch (e) {
      log.error('八字分析出错:', e)
      return false
    }
  }

  return {
    xingshi, surnameTooLong, sex, celenderValue, shengri, birthInvalid, currentDate, showCalendar, region, regionCodes, jingdu, longitude, shicha,
    jihui, zongge, sect, isCheckedCang, page, pageRange, pageValue, more, setClass,
    ...analysis,
    ...formTables, showJingdu, zoneChoice, getGanColor, getZhiColor, getCangGan,
    open, remember, updateShicha, baziFenXi,
  }
}

/** What the form's controls do: each new birth, place, zone or day boundary runs the analysis again. */
function createFormHandlers(deps: QimingDeps, form: QimingForm) {
  const { celenderValue, shengri, birthInvalid, currentDate, showCalendar, baziFenXi } = form

  /**
   * Each typed surname: a second Han character is said at once, never cut off in silence (the box
   * keeps one character, so 欧阳 would otherwise become 欧 without a word).
   */
  function noteSurname(typed: string): void {
    const han = Array.from(typed).filter(isBasicHanChar)
    form.surnameTooLong.value = han.length > 1
    if (han.length > 1) deps.toast({ title: ONE_CHAR_SURNAME, icon: 'none', duration: 3000 })
  }

  function chooseZone(name: string): void {
    if (form.zoneChoice.choose(name)) baziFenXi()
  }

  function handleInput(): void {
    const f = parseDateTime(celenderValue.value, CLOCK)
    if (Array.isArray(f)) {
      currentDate.value = pickerPosition(f)
      shengri.value = celenderValue.value
      birthInvalid.value = false
      baziFenXi()
    } else birthInvalid.value = true
  }

  function selectDate(sel: Pick<CalendarSelection, 'year' | 'month' | 'day' | 'hour' | 'minute'>): void {
    celenderValue.value = shengri.value = `${sel.year}/${sel.month}/${sel.day} ${sel.hour}:${sel.minute}:00`
    birthInvalid.value = false
    showCalendar.value = false
    baziFenXi()
  }

  function handleCancel(): void {
    showCalendar.value = false
    deps.toast({ title: CANCELLED, icon: 'none' })
  }

  function handleCityChange(sel: CitySelection): void {
    form.region.value = [...sel.names]
    form.regionCodes.value = [...sel.indexes]
    if (isLongitude(sel.coordinates?.longitude)) form.longitude.value = sel.coordinates.longitude
    baziFenXi()
  }

  function handleJingduChange(): void {
    const lon = parseLongitude(form.jingdu.value)
    if (lon !== null) {
      form.longitude.value = lon
      form.updateShicha()
    }
  }

  function sectChange(value: string): void {
    form.sect.value = Number(value)
    baziFenXi()
  }

  function setToggle(): void {
    form.setClass.value = form.setClass.value === 'hideSet' ? 'showSet' : 'hideSet'
  }

  function onCheckboxChange(): void {
    form.isCheckedCang.value = !form.isCheckedCang.value
  }

  function pageChange(index: number): void {
    form.pageValue.value = index
    form.page.value = Number(form.pageRange.value[index] ?? PAGE_RANGE[index])
    deps.log.log('一次起名数量:', form.page.value)
  }

  return { noteSurname, chooseZone, handleInput, selectDate, handleCancel, handleCityChange, handleJingduChange, sectChange, setToggle, onCheckboxChange, pageChange }
}

/**
 * The element choice: the user's ticks, else the favourable elements taken at the last naming
 * button, else the last analysis's. The list requests, the stroke browser and the sheet all ask it.
 */
function createElementChoice(deps: QimingDeps, form: QimingForm) {
  const selectWuxing = reactive<Record<Element, boolean>>(tickedElements([]))
  const xyWuxing = ref<string[]>([])
  const userSelectWuxing = ref<string[]>([])

  function xyChange(): void {
    userSelectWuxing.value = ELEMENTS.filter((e) => selectWuxing[e])
    if (userSelectWuxing.value.length > 3) deps.toast({ title: '过多选择会导致手机卡顿！', icon: 'none', duration: 2000 })
  }

  /**
   * A naming button takes the analysis's favourable elements. The boxes then show the elements the
   * lists are asked for: the user's own ticks while there are any, else the favourable ones.
   */
  function takeFavoured(): void {
    xyWuxing.value = [...(form.baZiFenXiInfo.value?.baziXiyong ?? [])]
    Object.assign(selectWuxing, tickedElements(userSelectWuxing.value.length ? userSelectWuxing.value : xyWuxing.value))
  }

  /** The elements a list or report request names, joined without separator. */
  function getXyWuxing(): string {
    const list = getXyWuxingList(userSelectWuxing.value, xyWuxing.value, form.baZiFenXiInfo.value?.baziXiyong)
    deps.log.log('elements in use', list)
    return list.join('')
  }

  /** The browser's and the sheet's filter of a character by its element. */
  const checkXiyongWuXing = (c: string): boolean => elementInUse(form.getWuxing(c), userSelectWuxing.value, form.baziXiyongWuxing.value)

  return { selectWuxing, xyWuxing, userSelectWuxing, xyChange, takeFavoured, getXyWuxing, checkXiyongWuXing }
}
