// The bazi input page's state and rules: the birth form, its storage, the place and its
// true-solar-time offset, the language menu and the calculation handed to the viewer. The page
// (bazi.vue) only wires this to the screen; everything that touches the platform comes in
// through `BaziInputDeps`, so the rules run in tests as they run on the phone.
//
// A birth is typed as the clock time of the birth place: Beijing clock (Asia/Shanghai, with its
// summer time) in Beijing mode, the chosen zone's clock abroad. The form keeps the typed fields;
// the moment follows from them and the zone (trueSolarTime.ts), never from the device's zone.
import { computed, reactive, ref } from 'vue'
import { Solar } from '../../calendar'
import type { ChartPayload, ChartSect, ChartUserInfo } from '../chart'
import {
  BAZI_STORAGE_KEYS, momentOfIso, pillarsOf, openChartInViewer, readStoredBirthForm, type StoredBirthForm,
} from '../chartStorage'
import {
  BEIJING_TIME_ZONE, deviceTimeZone, INITIAL_BIRTH_PLACE, isLongitude, momentOfWallClock, parseLongitude, storedBirthMoment,
  storedBirthZone, trueSolarOffsetSeconds, wallClockOf,
} from '../trueSolarTime'
import { normalizeDateText, parseDateTime, type DateTimeFields } from '../../shell/services/date'
import { createTimeZoneChoice } from '../../widgets/timeZoneChoice'
import {
  changeLanguage as switchLanguage, currentLanguageName, initLanguage, interpolate, localizedLanguages as languageMenu,
  switchedToText, t, type LanguagePlatform, type MessageKey,
} from '../../shell/messages'

export const DEFAULT_CITY: readonly string[] = INITIAL_BIRTH_PLACE.codes
export const DEFAULT_REGION: readonly string[] = INITIAL_BIRTH_PLACE.names
export const DEFAULT_REGION_TEXT = INITIAL_BIRTH_PLACE.text
/** 北京 市辖区 东城区, the default place. */
export const DEFAULT_LONGITUDE = INITIAL_BIRTH_PLACE.longitude
/** The first place name of a birth abroad, whatever the interface language. */
export const OVERSEAS = '国外'
// Typed texts are checked as plain calendar fields (a fixed-offset clock skips no hour); the birth
// place's zone reads them afterwards.
const CLOCK = 'utc+8'
const ERROR_MS = 3000

/** What the page reads of the date picker's confirm payload. */
export interface PickedDate {
  type?: string
  date?: string
  hour?: string | number
  minute?: string | number
  year?: string | number
  month?: string | number
  day?: string | number
  lunar?: { year?: string | number; month?: string | number; day?: string | number }
}

/** A region node as far as the page reads it: its longitude `j`. */
export interface PlaceNode {
  code?: string
  name?: string
  j?: number
}

/** What the page reads of the city picker's change payload. */
export interface PickedPlace {
  codes: readonly string[]
  names: readonly string[]
  data?: { province?: PlaceNode | null; city?: PlaceNode | null; area?: PlaceNode | null }
  coordinates?: { longitude?: number; latitude?: number }
}

/** What a reopened saved chart puts into the form. */
export interface RecordForm {
  name: string
  gender: string
  /** The birth moment, ms; null leaves the form's birth fields as they are. */
  birth: number | null
  /** The zone the record's birth was typed in (Asia/Shanghai for records without one). */
  timeZone: string
  /** The place names; null leaves the form's place as it is. */
  region: string[] | null
  /** Picker codes of the place in the region tree, null when the tree does not know it. */
  codes: string[] | null
  longitude: number | null
  /** The day boundary the record's chart was drawn with: the form takes it with the other values. */
  sect: ChartSect
}

export interface BaziInputDeps {
  getStored(key: string): unknown
  setStored(key: string, value: never): void
  navigate(target: string): void
  toast(title: string, icon: 'none' | 'success', duration: number): void
  setTitle(title: string): void
  nextTick(fn: () => void): void
  /** The longitude of a place given by its region codes (through the region tree), or null. */
  longitudeOfCodes(codes: readonly string[]): Promise<number | null>
  log(level: 'log' | 'warn' | 'error', ...args: unknown[]): void
  now?(): number
  /** The device's zone, only as the zone first offered abroad. */
  deviceTimeZone?(): string
  language?: LanguagePlatform
}

const pad2 = (n: number | string): string => String(n).padStart(2, '0')

/** The wall clock of a moment in a zone, to the whole second. */
function fieldsIn(ms: number, zone: string): DateTimeFields {
  const f = wallClockOf(ms, zone)
  return [f[0], f[1], f[2], f[3], f[4], Math.floor(f[5])]
}

/** A birth text as the field shows it: YYYY/MM/DD HH:MM:SS. */
function fieldsText([y, mo, d, h, mi, s]: DateTimeFields): string {
  return `${y}/${pad2(mo + 1)}/${pad2(d)} ${pad2(h)}:${pad2(mi)}:${pad2(s)}`
}

/** The date picker's position of a moment: year − 1900, month 0-11, day − 1, hour, minute, second. */
export function pickerPosition([y, mo, d, h, mi, s]: DateTimeFields): number[] {
  return [y - 1900, mo, d - 1, h, mi, s]
}

/** The readable solar form of a birth: "公历2025年09月11日 12:00". */
export function solarFormText([y, mo, d, h, mi]: DateTimeFields): string {
  return `${t('calendar.solar')}${y}${t('calendar.year')}${pad2(mo + 1)}${t('calendar.month')}${pad2(d)}${t('calendar.day')} ${pad2(h)}:${pad2(mi)}`
}

/** The lunar form: the lunar date, the time, and the Gregorian date in parentheses. */
export function lunarFormText(pick: PickedDate, [y, mo, d, h, mi]: DateTimeFields): string {
  const l = pick.lunar ?? {}
  const [yu, mu, du] = [t('calendar.year'), t('calendar.month'), t('calendar.day')]
  return `${t('calendar.lunar')}${String(l.year)}${yu}${Number(l.month)}${mu}${pad2(Number(l.day))}${du} ${pad2(h)}:${pad2(mi)}`
    + ` (${y}${yu}${pad2(mo + 1)}${mu}${pad2(d)}${du})`
}

/** The birth text a picked date stands for, or the empty text when it carries no date. */
export function pickedDateText(pick: PickedDate): string {
  const time = `${pad2(pick.hour ?? 0)}:${pad2(pick.minute ?? 0)}:00`
  if (typeof pick.date === 'string' && pick.date !== '') return `${normalizeDateText(pick.date) ?? ''} ${time}`
  if (pick.year !== undefined && pick.month !== undefined && pick.day !== undefined && pick.year !== '' && pick.month !== '' && pick.day !== '') {
    return `${pick.year}/${pad2(pick.month)}/${pad2(pick.day)} ${time}`
  }
  return ''
}

const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0

/** The longitude a picked place stands for: its coordinates, else its deepest node, else 120° E (no longitude shift). */
export function longitudeOfPick(pick: PickedPlace): number {
  const node = pick.data?.area ?? pick.data?.city ?? pick.data?.province ?? null
  const lon = usable(pick.coordinates?.longitude) ? pick.coordinates.longitude : usable(node?.j) ? node.j : null
  // With nothing known the birth is taken on the civil meridian: no longitude shift at all.
  return lon !== null && isLongitude(lon) ? lon : 120
}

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

export function createBaziInput(deps: BaziInputDeps) {
  const now = deps.now ?? Date.now

  /** The typed birth: wall-clock fields of the birth place; null when there is none. */
  const birthFields = ref<DateTimeFields | null>(null)
  const device = deps.deviceTimeZone?.() ?? deviceTimeZone()
  /** The zone chosen abroad (the device's until one is picked); Beijing mode ignores it. */
  const zoneChoice = createTimeZoneChoice(device)
  const { zone: overseasZone, query: timeZoneQuery, options: timeZoneOptions } = zoneChoice
  const userInfo = reactive({
    name: '',
    gender: 'male' as '' | 'male' | 'female',
    region: [...DEFAULT_REGION] as string[],
    /** The uncorrected birth moment, ms, from the typed fields and the birth place's zone; null when there is none. */
    get birthDate(): number | null {
      return birthFields.value === null ? null : momentOfWallClock(birthFields.value, timeZone.value)
    },
  })
  const celenderValue = ref('')
  const selectedDate = ref('')
  const isDateInputError = ref(false)
  const currentDate = ref<number[]>([125, 8, 10, 12, 0, 0])
  const showCalendar = ref(false)
  const selectedCity = ref<string[]>([...DEFAULT_CITY])
  const regionText = ref(DEFAULT_REGION_TEXT)
  const selectedRegionInfo = ref<PlaceNode>({ code: '110101', name: '东城区', j: DEFAULT_LONGITUDE })
  /** The longitude of the chosen place; null while a restored place is being looked up. */
  const placeLongitude = ref<number | null>(DEFAULT_LONGITUDE)
  const jingdu = ref('')
  const sect = ref<ChartSect>(2)
  const errorMessage = ref('')
  const currentLanguage = ref('zh-Hans')
  const showLanguageMenu = ref(false)

  const isOverseas = computed(() => userInfo.region[0] === OVERSEAS)
  /** The zone whose clock the birth is typed on. */
  const timeZone = computed(() => (isOverseas.value ? overseasZone.value : BEIJING_TIME_ZONE))
  const canCalculate = computed(() => userInfo.gender !== '' && userInfo.birthDate !== null && userInfo.region.length > 0)
  const typedLongitude = computed(() => parseLongitude(jingdu.value))
  /** The longitude in force: the typed one abroad (none until typed), else the place's. */
  const longitude = computed(() => (isOverseas.value ? typedLongitude.value : placeLongitude.value))
  /** The whole true-solar offset in seconds at the birth moment (0 while no longitude is known). */
  const shicha = computed(() => {
    const lon = longitude.value
    if (lon === null) return 0
    try {
      return trueSolarOffsetSeconds(lon, userInfo.birthDate ?? now())
    } catch {
      return 0
    }
  })
  const localizedLanguages = computed(() => (void currentLanguage.value, languageMenu()))

  // The error box: a new message replaces the one showing and gets its full time.
  let errorTimer: ReturnType<typeof setTimeout> | null = null
  function showError(message: string): void {
    errorMessage.value = message
    if (errorTimer) clearTimeout(errorTimer)
    errorTimer = setTimeout(() => {
      errorTimer = null
      errorMessage.value = ''
    }, ERROR_MS)
  }
  function clearError(): void {
    if (errorTimer) clearTimeout(errorTimer)
    errorTimer = null
    errorMessage.value = ''
  }

  function saveUserInfo(): void {
    const form: StoredBirthForm = {
      name: userInfo.name,
      gender: userInfo.gender === 'female' ? 'female' : 'male',
      region: [...userInfo.region],
      birthDate: userInfo.birthDate === null ? null : new Date(userInfo.birthDate).toISOString(),
      selectedCity: [...selectedCity.value],
      regionText: regionText.value,
      selectedDate: selectedDate.value,
      celenderValue: celenderValue.value,
      timeZone: timeZone.value,
    }
    try {
      deps.setStored(BAZI_STORAGE_KEYS.userInfo, form as never)
    } catch (e) {
      deps.log('warn', 'form not stored', e)
    }
  }

  // A restored place is looked up in the region tree; a place picked meanwhile wins. A place the
  // tree does not know (or a tree that failed to load) leaves no longitude: the calculation then
  // tries once more and otherwise asks for the place, rather than charting another city's time.
  let placeRequest = 0
  let placeLookup: Promise<void> = Promise.resolve()
  function takeLongitudeOf(codes: readonly string[]): void {
    const request = ++placeRequest
    if (codes.length === DEFAULT_CITY.length && codes.every((c, i) => c === DEFAULT_CITY[i])) {
      placeLongitude.value = DEFAULT_LONGITUDE
      return
    }
    placeLongitude.value = null
    placeLookup = deps.longitudeOfCodes(codes).then(
      (lon) => {
        if (request === placeRequest) placeLongitude.value = lon !== null && isLongitude(lon) ? lon : null
      },
      (e: unknown) => deps.log('warn', 'restored place not found in the region tree', e),
    )
  }

  function loadUserInfo(): void {
    try {
      const stored = readStoredBirthForm(deps.getStored(BAZI_STORAGE_KEYS.userInfo))
      if (!stored) return
      if (stored.name) userInfo.name = stored.name
      if (stored.gender) userInfo.gender = stored.gender
      if (stored.region && stored.region.length > 0) userInfo.region = stored.region
      if (stored.region?.[0] === OVERSEAS && stored.timeZone) overseasZone.value = stored.timeZone
      const birth = storedBirthMoment(momentOfIso(stored.birthDate), stored.timeZone)
      birthFields.value = birth === null ? null : fieldsIn(birth, storedBirthZone(stored.timeZone))
      if (stored.selectedCity && stored.selectedCity.length > 0) selectedCity.value = stored.selectedCity
      if (stored.regionText) regionText.value = stored.regionText
      if (stored.selectedDate) selectedDate.value = stored.selectedDate
      if (stored.celenderValue) celenderValue.value = stored.celenderValue
      else if (birthFields.value !== null) celenderValue.value = fieldsText(birthFields.value)
      if (userInfo.region[0] !== OVERSEAS) takeLongitudeOf(selectedCity.value)
    } catch (e) {
      deps.log('warn', 'stored form not restored', e)
    }
  }

  /** The birth is still the present moment the form opened with (nothing typed, picked or restored). */
  let birthIsNow = false
  function initCalendarDate(): void {
    if (birthFields.value !== null && selectedDate.value !== '') {
      celenderValue.value = fieldsText(birthFields.value)
      currentDate.value = pickerPosition(birthFields.value)
      return
    }
    // Now on the clock of the zone the form starts in.
    const fields = fieldsIn(now(), timeZone.value)
    celenderValue.value = fieldsText(fields)
    birthFields.value = fields
    birthIsNow = true
    selectedDate.value = solarFormText(fields)
    currentDate.value = pickerPosition(fields)
  }

  function testLunarLibrary(): void {
    try {
      const texts = Solar.fromYmdHms(2025, 9, 10, 14, 39, 0).getLunar().getEightChar().texts
      deps.log('log', 'calendar self-test 2025-09-10 14:39:00:', texts.join(' '))
    } catch (e) {
      deps.log('error', 'calendar self-test failed', e)
    }
  }

  function handleInput(): void {
    birthIsNow = false
    clearError()
    isDateInputError.value = false
    const trimmed = celenderValue.value.trim()
    if (trimmed === '') {
      birthFields.value = null
      selectedDate.value = ''
      return
    }
    const normalized = normalizeDateText(trimmed) ?? ''
    if (normalized !== trimmed) celenderValue.value = normalized
    const fields = parseDateTime(normalized, CLOCK)
    if (Array.isArray(fields)) {
      currentDate.value = pickerPosition(fields)
      birthFields.value = fields
      selectedDate.value = solarFormText(fields)
      saveUserInfo()
    } else {
      birthFields.value = null
      selectedDate.value = ''
      isDateInputError.value = true
      showError(t('errors.dateFormat'))
    }
  }

  function openCalendar(): void {
    showCalendar.value = true
  }

  function selectDate(pick: PickedDate): void {
    birthIsNow = false
    const text = normalizeDateText(pickedDateText(pick)) ?? ''
    celenderValue.value = text
    showCalendar.value = false
    const fields = parseDateTime(text, CLOCK)
    if (!Array.isArray(fields)) {
      showError(t('errors.dateFormatSelect'))
      return
    }
    birthFields.value = fields
    selectedDate.value = pick.type === 'lunar' && pick.lunar ? lunarFormText(pick, fields) : solarFormText(fields)
    clearError()
    isDateInputError.value = false
    saveUserInfo()
  }

  function handleCancel(): void {
    showCalendar.value = false
    deps.toast(t('calendar.cancelled'), 'none', 1500)
  }

  function onCityChange(pick: PickedPlace): void {
    selectedCity.value = [...pick.codes]
    userInfo.region = [...pick.names]
    selectedRegionInfo.value = pick.data?.area ?? pick.data?.city ?? pick.data?.province ?? { j: 120 }
    regionText.value = pick.names.join('，')
    placeRequest++
    placeLongitude.value = longitudeOfPick(pick)
    saveUserInfo()
    clearError()
  }

  // The typed longitude is read where it is used (`typedLongitude`): a number outside −180 to 180,
  // or an emptied box, leaves no longitude, so the calculation asks for the place.
  function handleJingduChange(): void {
    jingdu.value = String(jingdu.value ?? '')
  }

  /** A zone chosen abroad (from the list, or an IANA name typed in its search box). */
  function onTimeZoneChange(zone: string): void {
    if (!zoneChoice.choose(zone)) return
    saveUserInfo()
    clearError()
  }

  function onGenderChange(value: string): void {
    if (value === 'male' || value === 'female') userInfo.gender = value
    saveUserInfo()
    clearError()
  }

  function onSectChange(value: string | number): void {
    const n = Number.parseInt(String(value), 10)
    if (n === 1 || n === 2) sect.value = n
  }

  function onNameChange(): void {
    userInfo.name = userInfo.name.slice(0, 10)
    saveUserInfo()
  }

  function setBeijingMode(): void {
    selectedCity.value = [...DEFAULT_CITY]
    userInfo.region = [...DEFAULT_REGION]
    regionText.value = DEFAULT_REGION_TEXT
    jingdu.value = ''
    placeRequest++
    placeLongitude.value = DEFAULT_LONGITUDE
  }

  function setOverseasMode(): void {
    userInfo.region = [OVERSEAS]
    regionText.value = t('form.birthPlace.overseas')
    jingdu.value = ''
    // The opening "now" is a default, not a birth: abroad it is now on the chosen zone's clock.
    if (birthIsNow && birthFields.value !== null) {
      const fields = fieldsIn(now(), timeZone.value)
      birthFields.value = fields
      celenderValue.value = fieldsText(fields)
      selectedDate.value = solarFormText(fields)
      currentDate.value = pickerPosition(fields)
    }
  }

  function updateNavigationTitle(): void {
    deps.setTitle(t('navigation.home'))
  }

  function getCurrentLanguageName(): string {
    return currentLanguageName(currentLanguage.value)
  }

  /** The language start, on the next screen update after the form is loaded. */
  function startLanguage(): void {
    currentLanguage.value = initLanguage(deps.language)
    if (currentLanguage.value !== 'zh-Hans') deps.nextTick(setOverseasMode)
    updateNavigationTitle()
  }

  function changeLanguage(code: string): void {
    currentLanguage.value = code
    switchLanguage(code, deps.language)
    showLanguageMenu.value = false
    if (code === 'zh-Hans') setBeijingMode()
    else setOverseasMode()
    deps.nextTick(() => {
      updateNavigationTitle()
      deps.toast(switchedToText(code), 'success', 1500)
    })
  }

  /**
   * The person of a reopened saved chart in the form (not stored: the form keeps it until the user
   * changes it). `codes` are the picker codes of the record's place when the region tree knows it,
   * null when it does not: the form then has no longitude and asks for the place at calculation
   * rather than charting the record's birth on the form's earlier place.
   */
  function fillFromRecord(fill: RecordForm): void {
    birthIsNow = false
    userInfo.name = fill.name.slice(0, 10)
    sect.value = fill.sect
    if (fill.gender === 'male' || fill.gender === 'female') userInfo.gender = fill.gender
    if (fill.birth !== null) {
      const zone = storedBirthZone(fill.timeZone)
      const fields = fieldsIn(fill.birth, zone)
      birthFields.value = fields
      if (fill.region?.length === 1 && fill.region[0] === OVERSEAS) overseasZone.value = zone
      selectedDate.value = solarFormText(fields)
      celenderValue.value = fieldsText(fields)
      currentDate.value = pickerPosition(fields)
      isDateInputError.value = false
    }
    if (fill.region === null) return
    userInfo.region = [...fill.region]
    const abroad = fill.region.length === 1 && fill.region[0] === OVERSEAS
    regionText.value = abroad ? t('form.birthPlace.overseas') : fill.region.join('，')
    jingdu.value = ''
    placeRequest++
    selectedCity.value = fill.codes === null ? [] : [...fill.codes, '', ''].slice(0, 3)
    placeLongitude.value = fill.codes === null ? null : fill.longitude
  }

  async function calculateBazi(): Promise<void> {
    if (!canCalculate.value) {
      showError(t('errors.fillRequired'))
      return
    }
    const trimmed = celenderValue.value.trim()
    if (trimmed !== '') {
      const normalized = normalizeDateText(trimmed) ?? ''
      const fields = parseDateTime(normalized, CLOCK)
      if (!Array.isArray(fields)) {
        showError(t('errors.dateFormatCalculate'))
        return
      }
      birthFields.value = fields
      celenderValue.value = normalized
    }
    await placeLookup
    if (!isOverseas.value && placeLongitude.value === null) {
      takeLongitudeOf(selectedCity.value)
      await placeLookup
    }
    const failure = (key: MessageKey) => showError(t(key))
    const birth = userInfo.birthDate
    if (birth === null) return failure('errors.selectBirthDate')
    if (userInfo.region.length === 0) return failure('errors.selectBirthPlace')
    if (userInfo.gender === '') return failure('errors.selectGender')
    const lon = longitude.value
    // Abroad the chart needs the typed longitude (an uncorrected birth time would be hours off), and
    // a restored place its own.
    if (lon === null) return failure('errors.selectBirthPlace')
    const info: ChartUserInfo = {
      name: userInfo.name || '',
      gender: userInfo.gender,
      birthDate: new Date(birth).toISOString(),
      region: [...userInfo.region],
      timeZone: timeZone.value,
    }
    const result = chartOf(info, birth, lon, sect.value)
    if ('failure' in result) {
      showError(failureText(result.failure))
      return
    }
    openChartInViewer(result.payload, deps)
  }

  return {
    userInfo, celenderValue, selectedDate, isDateInputError, currentDate, showCalendar, selectedCity, regionText,
    selectedRegionInfo, jingdu, sect, errorMessage, currentLanguage, showLanguageMenu, birthFields, overseasZone, timeZoneQuery,
    isOverseas, canCalculate, shicha, longitude, localizedLanguages, timeZone, timeZoneOptions,
    showError, clearError, saveUserInfo, loadUserInfo, initCalendarDate, testLunarLibrary, handleInput, openCalendar,
    selectDate, handleCancel, onCityChange, handleJingduChange, onTimeZoneChange, onGenderChange, onSectChange, onNameChange,
    setBeijingMode, setOverseasMode, updateNavigationTitle, getCurrentLanguageName, startLanguage, changeLanguage,
    fillFromRecord, calculateBazi, interpolate,
    /** Resolves once a restored place's longitude is known. */
    placeReady: () => placeLookup,
  }
}

export type BaziInput = ReturnType<typeof createBaziInput>
