// The input form in storage (`USER_INFO`): written after each change, read back once on load. A
// stored birth is read on the zone it was typed in (Beijing's for forms stored before zones).
import type { Ref } from 'vue'
import { BAZI_STORAGE_KEYS, momentOfIso, readStoredBirthForm, type StoredBirthForm } from '../../chartStorage'
import { storedBirthMoment, storedBirthZone } from '../../trueSolarTime'
import type { DateTimeFields } from '../../../shell/services/date'
import type { BirthDate } from './birthDate'
import { OVERSEAS, type BirthPlace } from './place'
import { fieldsIn, fieldsText } from './texts'

export interface FormStorageDeps {
  getStored(key: string): unknown
  setStored(key: string, value: never): void
  log(level: 'log' | 'warn' | 'error', ...args: unknown[]): void
}

/** The person as the form holds it: `birthDate` is the moment of the typed fields, ms. */
export interface FormPerson {
  name: string
  gender: '' | 'male' | 'female'
  region: string[]
  readonly birthDate: number | null
}

export function createFormStorage(
  form: { person: FormPerson; birthFields: Ref<DateTimeFields | null>; place: BirthPlace; date: BirthDate },
  deps: FormStorageDeps,
) {
  const { person, birthFields, place, date } = form

  function saveUserInfo(): void {
    const stored: StoredBirthForm = {
      name: person.name,
      gender: person.gender === 'female' ? 'female' : 'male',
      region: [...person.region],
      birthDate: person.birthDate === null ? null : new Date(person.birthDate).toISOString(),
      selectedCity: [...place.selectedCity.value],
      regionText: place.regionText.value,
      selectedDate: date.selectedDate.value,
      celenderValue: date.celenderValue.value,
      timeZone: place.timeZone.value,
    }
    try {
      deps.setStored(BAZI_STORAGE_KEYS.userInfo, stored as never)
    } catch (e) {
      deps.log('warn', 'form not stored', e)
    }
  }

  function loadUserInfo(): void {
    try {
      const stored = readStoredBirthForm(deps.getStored(BAZI_STORAGE_KEYS.userInfo))
      if (!stored) return
      if (stored.name) person.name = stored.name
      if (stored.gender) person.gender = stored.gender
      if (stored.region && stored.region.length > 0) person.region = stored.region
      if (stored.region?.[0] === OVERSEAS && stored.timeZone) place.overseasZone.value = stored.timeZone
      const birth = storedBirthMoment(momentOfIso(stored.birthDate), stored.timeZone)
      birthFields.value = birth === null ? null : fieldsIn(birth, storedBirthZone(stored.timeZone))
      if (stored.selectedCity && stored.selectedCity.length > 0) place.selectedCity.value = stored.selectedCity
      if (stored.regionText) place.regionText.value = stored.regionText
      if (stored.selectedDate) date.selectedDate.value = stored.selectedDate
      if (stored.celenderValue) date.celenderValue.value = stored.celenderValue
      else if (birthFields.value !== null) date.celenderValue.value = fieldsText(birthFields.value)
      if (person.region[0] !== OVERSEAS) place.takeLongitudeOf(place.selectedCity.value)
    } catch (e) {
      deps.log('warn', 'stored form not restored', e)
    }
  }

  return { saveUserInfo, loadUserInfo }
}
