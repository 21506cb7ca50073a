// The bazi input page's state and rules: the birth form, its storage, the place and its
// true-solar-time offset, the language menu and the calculation handed to the viewer. The page
// (bazi.vue) only wires this to the screen; everything that touches the platform comes in
// through `BaziInputDeps`, so the rules run in tests as they run on the phone. Each concern has
// its module in birthForm/: the place and zone, the birth date and its picker, the stored form,
// the language menu, the error box and the texts the form writes; this file joins them.
//
// A birth is typed as the clock time of the birth place: Beijing clock (Asia/Shanghai, with its
// summer time) in Beijing mode, the chosen zone's clock abroad. The form keeps the typed fields;
// the moment follows from them and the zone (trueSolarTime.ts), never from the device's zone.
import { computed, reactive, ref } from 'vue'
import { Solar } from '../../calendar'
import type { ChartSect, ChartUserInfo } from '../chart'
import { openChartInViewer } from '../chartStorage'
import { chartOf, failureText } from '../birthChart'
import type { RecordForm } from '../savedCharts'
import { momentOfWallClock, storedBirthZone, trueSolarOffsetSeconds } from '../trueSolarTime'
import type { DateTimeFields } from '../../shell/services/date'
import { interpolate, t, type MessageKey } from '../../shell/messages'
import { createBirthDate } from './birthForm/birthDate'
import { createErrorBox } from './birthForm/errorBox'
import { createLanguageMenu, type LanguageMenuDeps } from './birthForm/language'
import { createBirthPlace, DEFAULT_REGION, OVERSEAS, type BirthPlaceDeps } from './birthForm/place'
import { createFormStorage, type FormPerson, type FormStorageDeps } from './birthForm/storage'

export {
  DEFAULT_CITY, DEFAULT_LONGITUDE, DEFAULT_REGION, DEFAULT_REGION_TEXT, OVERSEAS, longitudeOfPick, type PickedPlace, type PlaceNode,
} from './birthForm/place'
export { lunarFormText, pickedDateText, solarFormText, type PickedDate } from './birthForm/texts'
export type { RecordForm } from '../savedCharts'

const ERROR_MS = 3000

export interface BaziInputDeps extends BirthPlaceDeps, FormStorageDeps, LanguageMenuDeps {
  navigate(target: string): void
  now?(): number
}

export function createBaziInput(deps: BaziInputDeps) {
  const now = deps.now ?? Date.now

  /** The typed birth: wall-clock fields of the birth place; null when there is none. */
  const birthFields = ref<DateTimeFields | null>(null)
  const userInfo: FormPerson = reactive({
    name: '',
    gender: 'male' as '' | 'male' | 'female',
    region: [...DEFAULT_REGION] as string[],
    /** The uncorrected birth moment, ms, from the typed fields and the birth place's zone; null when there is none. */
    get birthDate(): number | null {
      return birthFields.value === null ? null : momentOfWallClock(birthFields.value, place.timeZone.value)
    },
  })
  const place = createBirthPlace(userInfo, deps)
  const errors = createErrorBox(ERROR_MS)
  const { showError, clearError } = errors
  const date = createBirthDate(birthFields, place.timeZone, errors, () => saveUserInfo(), { toast: deps.toast, now })
  const { saveUserInfo, loadUserInfo } = createFormStorage({ person: userInfo, birthFields, place, date }, deps)
  const sect = ref<ChartSect>(2)

  const canCalculate = computed(() => userInfo.gender !== '' && userInfo.birthDate !== null && userInfo.region.length > 0)
  /** The whole true-solar offset in seconds at the birth moment (0 while no longitude is known). */
  const shicha = computed(() => {
    const lon = place.longitude.value
    if (lon === null) return 0
    try {
      return trueSolarOffsetSeconds(lon, userInfo.birthDate ?? now())
    } catch {
      return 0
    }
  })

  function testLunarLibrary(): void {
    try {
      const texts = Solar.fromYmdHms(2025, 9, 10, 14, 39, 0).getLunar().getEightChar().texts
      deps.log('log', 'calendar self-test 2025-09-10 14:39:00:', texts.join(' '))
    } catch (e) {
      deps.log('error', 'calendar self-test failed', e)
    }
  }

  function onCityChange(pick: Parameters<typeof place.pickPlace>[0]): void {
    place.pickPlace(pick)
    saveUserInfo()
    clearError()
  }

  /** A zone chosen abroad (from the list, or an IANA name typed in its search box). */
  function onTimeZoneChange(zone: string): void {
    if (!place.chooseZone(zone)) return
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

  const setBeijingMode = place.beijingPlace
  function setOverseasMode(): void {
    place.overseasPlace()
    date.nowOnZoneClock()
  }
  const language = createLanguageMenu(deps, { beijing: setBeijingMode, overseas: setOverseasMode })

  /**
   * The person of a reopened saved chart in the form (not stored: the form keeps it until the user
   * changes it). `codes` are the picker codes of the record's place when the region tree knows it,
   * null when it does not: the form then has no longitude and asks for the place at calculation
   * rather than charting the record's birth on the form's earlier place.
   */
  function fillFromRecord(fill: RecordForm): void {
    userInfo.name = fill.name.slice(0, 10)
    sect.value = fill.sect
    if (fill.gender === 'male' || fill.gender === 'female') userInfo.gender = fill.gender
    const zone = storedBirthZone(fill.timeZone)
    if (fill.birth !== null && fill.region?.length === 1 && fill.region[0] === OVERSEAS) place.overseasZone.value = zone
    date.fillBirth(fill.birth, zone)
    if (fill.region !== null) place.fillPlace(fill.region, fill.codes, fill.longitude)
  }

  async function calculateBazi(): Promise<void> {
    if (!canCalculate.value) {
      showError(t('errors.fillRequired'))
      return
    }
    if (!date.takeTypedText()) return
    await place.placeSettled()
    const failure = (key: MessageKey) => showError(t(key))
    const birth = userInfo.birthDate
    if (birth === null) return failure('errors.selectBirthDate')
    if (userInfo.region.length === 0) return failure('errors.selectBirthPlace')
    if (userInfo.gender === '') return failure('errors.selectGender')
    const lon = place.longitude.value
    // Abroad the chart needs the typed longitude (an uncorrected birth time would be hours off), and
    // a restored place its own.
    if (lon === null) return failure('errors.selectBirthPlace')
    const info: ChartUserInfo = {
      name: userInfo.name || '',
      gender: userInfo.gender,
      birthDate: new Date(birth).toISOString(),
      region: [...userInfo.region],
      timeZone: place.timeZone.value,
    }
    const result = chartOf(info, birth, lon, sect.value)
    if ('failure' in result) {
      showError(failureText(result.failure))
      return
    }
    openChartInViewer(result.payload, deps)
  }

  const { overseasZone, timeZoneQuery, timeZoneOptions, selectedCity, regionText, selectedRegionInfo, jingdu, isOverseas, timeZone, longitude } = place
  const { celenderValue, selectedDate, isDateInputError, currentDate, showCalendar, initCalendarDate, handleInput, openCalendar, selectDate, handleCancel } = date
  return {
    userInfo, celenderValue, selectedDate, isDateInputError, currentDate, showCalendar,
    initCalendarDate, handleInput, openCalendar, selectDate, handleCancel, selectedCity, regionText, selectedRegionInfo, jingdu, sect, errorMessage: errors.errorMessage,
    birthFields, overseasZone, timeZoneQuery, isOverseas, canCalculate, shicha, longitude, timeZone, timeZoneOptions,
    ...language, showError, clearError, saveUserInfo, loadUserInfo, testLunarLibrary, onCityChange,
    handleJingduChange: place.handleJingduChange, onTimeZoneChange, onGenderChange, onSectChange, onNameChange,
    setBeijingMode, setOverseasMode, fillFromRecord, calculateBazi, interpolate,
    /** Resolves once a restored place's longitude is known. */
    placeReady: place.placeReady,
  }
}

export type BaziInput = ReturnType<typeof createBaziInput>
