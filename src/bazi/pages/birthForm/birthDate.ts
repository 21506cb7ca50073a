// The input page's birth date: the typed text, the date picker and the readable form under the
// field. The form keeps the typed wall-clock fields; the moment follows from them and the birth
// place's zone, which the form reads through `zone`.
import { ref, type Ref } from 'vue'
import { normalizeDateText, parseDateTime, type DateTimeFields } from '../../../shell/services/date'
import { t } from '../../../shell/messages'
import type { ErrorBox } from './errorBox'
import { pickerPosition } from '../../../widgets/birthForm'
import { fieldsIn, fieldsText, lunarFormText, pickedDateText, solarFormText, type PickedDate } from './texts'

// Typed texts are checked as plain calendar fields (a fixed-offset clock skips no hour); the birth
// place's zone reads them afterwards.
const CLOCK = 'utc+8'

export interface BirthDateDeps {
  toast(title: string, icon: 'none' | 'success', duration: number): void
  now(): number
}

/**
 * `birthFields` holds the typed birth (wall-clock fields of the birth place; null when there is
 * none), `zone` the zone of that place, `save` stores the form after a change.
 */
export function createBirthDate(
  birthFields: Ref<DateTimeFields | null>, zone: Readonly<Ref<string>>, errors: ErrorBox, save: () => void, deps: BirthDateDeps,
) {
  const celenderValue = ref('')
  const selectedDate = ref('')
  const isDateInputError = ref(false)
  const currentDate = ref<number[]>([125, 8, 10, 12, 0, 0])
  const showCalendar = ref(false)
  /** The birth is still the present moment the form opened with (nothing typed, picked or restored). */
  let birthIsNow = false

  /** Fields, field text, readable form and picker position of one birth. */
  function showBirth(fields: DateTimeFields): void {
    birthFields.value = fields
    celenderValue.value = fieldsText(fields)
    selectedDate.value = solarFormText(fields)
    currentDate.value = pickerPosition(fields)
  }

  function initCalendarDate(): void {
    if (birthFields.value !== null && selectedDate.value !== '') {
      celenderValue.value = fieldsText(birthFields.value)
      currentDate.value = pickerPosition(birthFields.value)
      return
    }
    // Now on the clock of the zone the form starts in.
    showBirth(fieldsIn(deps.now(), zone.value))
    birthIsNow = true
  }

  function handleInput(): void {
    birthIsNow = false
    errors.clearError()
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
      save()
    } else {
      birthFields.value = null
      selectedDate.value = ''
      isDateInputError.value = true
      errors.showError(t('errors.dateFormat'))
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
      errors.showError(t('errors.dateFormatSelect'))
      return
    }
    birthFields.value = fields
    selectedDate.value = pick.type === 'lunar' && pick.lunar ? lunarFormText(pick, fields) : solarFormText(fields)
    errors.clearError()
    isDateInputError.value = false
    save()
  }

  function handleCancel(): void {
    showCalendar.value = false
    deps.toast(t('calendar.cancelled'), 'none', 1500)
  }

  /** The opening "now" is a default, not a birth: on another zone's clock it is now on that clock. */
  function nowOnZoneClock(): void {
    if (birthIsNow && birthFields.value !== null) showBirth(fieldsIn(deps.now(), zone.value))
  }

  /** The birth of a reopened record, on its zone's clock; null leaves the fields as they are. */
  function fillBirth(birth: number | null, birthZone: string): void {
    birthIsNow = false
    if (birth === null) return
    showBirth(fieldsIn(birth, birthZone))
    isDateInputError.value = false
  }

  /** The typed text read once more before a calculation; false (and said) when it is no date. */
  function takeTypedText(): boolean {
    const trimmed = celenderValue.value.trim()
    if (trimmed === '') return true
    const normalized = normalizeDateText(trimmed) ?? ''
    const fields = parseDateTime(normalized, CLOCK)
    if (!Array.isArray(fields)) {
      errors.showError(t('errors.dateFormatCalculate'))
      return false
    }
    birthFields.value = fields
    celenderValue.value = normalized
    return true
  }

  return {
    celenderValue, selectedDate, isDateInputError, currentDate, showCalendar,
    initCalendarDate, handleInput, openCalendar, selectDate, handleCancel, nowOnZoneClock, fillBirth, takeTypedText,
  }
}

export type BirthDate = ReturnType<typeof createBirthDate>
