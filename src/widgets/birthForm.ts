// What a birth form hands the birth fields (`BirthFields.vue`): the texts (the bazi input page
// passes its catalogue's, the naming pages their Chinese ones) and the test names the pages were
// built with; and the one reading of typed birth fields as a position of the date picker.
import type { DateTimeFields } from '../shell/services/date'
import { BASE_YEAR } from './calendarPicker'

/** The texts of the birth fields; the marks are drawn after the label when given. */
export interface BirthFieldTexts {
  birth: string
  /** A note after the birth label, such as which calendar the text is in. */
  birthHint?: string
  birthRequired?: string
  birthPlaceholder: string
  /** The button that opens the date picker. */
  pick: string
  place: string
  placeRequired?: string
  placePlaceholder: string
  longitude: string
  longitudePlaceholder: string
  zone: string
  zoneSearch: string
}

/** The `data-test` names of the three fields whose names differ between the forms. */
export interface BirthFieldTestNames {
  birth: string
  place: string
  longitude: string
}

/** The date picker's position of birth fields: year − BASE_YEAR, month 0-11, day − 1, hour, minute, second. */
export function pickerPosition([y, mo, d, h, mi, s]: DateTimeFields): number[] {
  return [y - BASE_YEAR, mo, d - 1, h, mi, s]
}
