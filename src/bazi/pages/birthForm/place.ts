// The input page's birth place and the zone its clock is read on: the picked place and its
// longitude, Beijing mode or abroad (a chosen zone and a typed longitude), and the look-up of a
// restored place in the region tree. The true-solar offset follows from the longitude in force.
import { computed, ref } from 'vue'
import { BEIJING_TIME_ZONE, deviceTimeZone, INITIAL_BIRTH_PLACE, isLongitude, parseLongitude } from '../../trueSolarTime'
import { createTimeZoneChoice } from '../../../widgets/timeZoneChoice'
import { t } from '../../../shell/messages'

export const DEFAULT_CITY: readonly string[] = INITIAL_BIRTH_PLACE.codes
export const DEFAULT_REGION: readonly string[] = INITIAL_BIRTH_PLACE.names
export const DEFAULT_REGION_TEXT = INITIAL_BIRTH_PLACE.text
/** 北京 市辖区 东城区, the default place. */
export const DEFAULT_LONGITUDE = INITIAL_BIRTH_PLACE.longitude
/** The first place name of a birth abroad, whatever the interface language. */
export const OVERSEAS = '国外'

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

export interface BirthPlaceDeps {
  /** The longitude of a place given by its region codes (through the region tree), or null. */
  longitudeOfCodes(codes: readonly string[]): Promise<number | null>
  log(level: 'log' | 'warn' | 'error', ...args: unknown[]): void
  /** The device's zone, only as the zone first offered abroad. */
  deviceTimeZone?(): string
}

const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0

/** The longitude a picked place stands for: its coordinates, else its deepest node, else 120° E (no longitude shift). */
export function longitudeOfPick(pick: PickedPlace): number {
  const node = pick.data?.area ?? pick.data?.city ?? pick.data?.province ?? null
  const lon = usable(pick.coordinates?.longitude) ? pick.coordinates.longitude : usable(node?.j) ? node.j : null
  // With nothing known the birth is taken on the civil meridian: no longitude shift at all.
  return lon !== null && isLongitude(lon) ? lon : 120
}

/** `form.region` is the person's place names, which the form shows and stores. */
export function createBirthPlace(form: { region: string[] }, deps: BirthPlaceDeps) {
  /** The zone chosen abroad (the device's until one is picked); Beijing mode ignores it. */
  const zoneChoice = createTimeZoneChoice(deps.deviceTimeZone?.() ?? deviceTimeZone())
  const { zone: overseasZone, query: timeZoneQuery, options: timeZoneOptions } = zoneChoice
  const selectedCity = ref<string[]>([...DEFAULT_CITY])
  const regionText = ref(DEFAULT_REGION_TEXT)
  const selectedRegionInfo = ref<PlaceNode>({ code: '110101', name: '东城区', j: DEFAULT_LONGITUDE })
  /** The longitude of the chosen place; null while a restored place is being looked up. */
  const placeLongitude = ref<number | null>(DEFAULT_LONGITUDE)
  const jingdu = ref('')

  const isOverseas = computed(() => form.region[0] === OVERSEAS)
  /** The zone whose clock the birth is typed on. */
  const timeZone = computed(() => (isOverseas.value ? overseasZone.value : BEIJING_TIME_ZONE))
  const typedLongitude = computed(() => parseLongitude(jingdu.value))
  /** The longitude in force: the typed one abroad (none until typed), else the place's. */
  const longitude = computed(() => (isOverseas.value ? typedLongitude.value : placeLongitude.value))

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

  /** Sets a place whose longitude is known now; a look-up still running is dropped. */
  function settle(codes: readonly string[], lon: number | null): void {
    placeRequest++
    selectedCity.value = [...codes]
    placeLongitude.value = lon
  }

  function pickPlace(pick: PickedPlace): void {
    form.region = [...pick.names]
    selectedRegionInfo.value = pick.data?.area ?? pick.data?.city ?? pick.data?.province ?? { j: 120 }
    regionText.value = pick.names.join('，')
    settle(pick.codes, longitudeOfPick(pick))
  }

  // The typed longitude is read where it is used (`typedLongitude`): a number outside −180 to 180,
  // or an emptied box, leaves no longitude, so the calculation asks for the place.
  function handleJingduChange(): void {
    jingdu.value = String(jingdu.value ?? '')
  }

  function beijingPlace(): void {
    form.region = [...DEFAULT_REGION]
    regionText.value = DEFAULT_REGION_TEXT
    jingdu.value = ''
    settle(DEFAULT_CITY, DEFAULT_LONGITUDE)
  }

  function overseasPlace(): void {
    form.region = [OVERSEAS]
    regionText.value = t('form.birthPlace.overseas')
    jingdu.value = ''
  }

  /**
   * The place of a reopened record: `codes` are its picker codes when the region tree knows it,
   * null when it does not: the form then has no longitude and asks for the place at calculation.
   */
  function fillPlace(region: readonly string[], codes: readonly string[] | null, lon: number | null): void {
    form.region = [...region]
    const abroad = region.length === 1 && region[0] === OVERSEAS
    regionText.value = abroad ? t('form.birthPlace.overseas') : region.join('，')
    jingdu.value = ''
    settle(codes === null ? [] : [...codes, '', ''].slice(0, 3), codes === null ? null : lon)
  }

  /** Waits for a restored place's longitude, looking it up once more when it is still unknown. */
  async function placeSettled(): Promise<void> {
    await placeLookup
    if (!isOverseas.value && placeLongitude.value === null) {
      takeLongitudeOf(selectedCity.value)
      await placeLookup
    }
  }

  return {
    overseasZone, timeZoneQuery, timeZoneOptions, chooseZone: zoneChoice.choose, selectedCity, regionText, selectedRegionInfo, jingdu,
    isOverseas, timeZone, longitude, takeLongitudeOf, pickPlace, handleJingduChange, beijingPlace, overseasPlace, fillPlace,
    placeSettled, placeReady: () => placeLookup,
  }
}

export type BirthPlace = ReturnType<typeof createBirthPlace>
