// How the input page writes a birth: the field's text, the readable solar
// and lunar forms, and the text a picked date stands for.
import { pad2 } from '../../../calendar'
import { normalizeDateText, type DateTimeFields } from '../../../shell/services/date'
import { t } from '../../../shell/messages'
import { wallClockOf } from '../../trueSolarTime'
import type { BirthFieldTexts } from '../../../widgets/birthForm'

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

/** The wall clock of a moment in a zone, to the whole second. */
export function fieldsIn(ms: number, zone: string): DateTimeFields {
  const f = wallClockOf(ms, zone)
  return [f[0], f[1], f[2], f[3], f[4], Math.floor(f[5])]
}

/** A birth text as the field shows it: YYYY/MM/DD HH:MM:SS. */
export function fieldsText([y, mo, d, h, mi, s]: DateTimeFields): string {
  return `${y}/${pad2(mo + 1)}/${pad2(d)} ${pad2(h)}:${pad2(mi)}:${pad2(s)}`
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

/** The birth fields' texts in the current locale (read inside a computed, they follow a change of it). */
export function birthFieldTexts(): BirthFieldTexts {
  return {
    birth: t('form.birthDate.label'),
    birthHint: t('form.birthDate.type'),
    birthRequired: t('form.birthDate.required'),
    birthPlaceholder: t('form.birthDate.placeholder'),
    pick: t('form.birthDate.selectBtn'),
    place: t('form.birthPlace.label'),
    placeRequired: t('form.birthPlace.required'),
    placePlaceholder: t('form.birthPlace.placeholder'),
    longitude: t('form.longitude.label'),
    longitudePlaceholder: t('form.longitude.placeholder'),
    zone: t('form.timeZone.label'),
    zoneSearch: t('form.timeZone.search'),
  }
}
