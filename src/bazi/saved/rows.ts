// How a row of the saved list writes its person: gender, birth on its own zone's clock, place.
import { momentOfIso } from '../chartStorage'
import { storedBirthMoment, storedBirthZone, wallClockOf } from '../trueSolarTime'
import { t } from '../../shell/messages'

export function formatGender(gender: unknown): string {
  return gender === 'male' ? t('form.gender.male') : gender === 'female' ? t('form.gender.female') : t('history.unknown')
}

/**
 * "出生日期：2025年09月10日 14:39": the clock time the birth was typed in, on its own zone's clock
 * (Beijing's for a person stored without one), whatever the device's zone.
 */
export function formatBirthDate(birthDate: unknown, timeZone?: unknown): string {
  const ms = storedBirthMoment(momentOfIso(birthDate), timeZone)
  if (ms === null) return t('history.birthDate') + t('history.unknown')
  const [y, mo, d, h, mi] = wallClockOf(ms, storedBirthZone(timeZone)).map((n, i) => String(Math.floor(n) + (i === 1 ? 1 : 0)).padStart(2, '0'))
  return `${t('history.birthDate')}${y}${t('calendar.year')}${mo}${t('calendar.month')}${d}${t('calendar.day')} ${h}:${mi}`
}

export function formatLocation(region: unknown): string {
  if (!Array.isArray(region)) return t('history.birthPlace') + t('history.unknown')
  return t('history.birthPlace') + region.filter((r): r is string => typeof r === 'string').join('，')
}
