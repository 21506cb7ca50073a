// The message catalogue of the screens that speak five languages (the bazi input page and the
// chart viewer): nested groups per locale, flattened once into dotted keys for the platform's
// message library, one current locale shared by every screen. "zh-Hans" is the default and "en"
// the fallback: a key or a locale the catalogue lacks reads the English text. Texts carry their
// own blanks and punctuation; placeholders ("{count}", "{index}", "{message}") are filled by the
// screens with `interpolate`.
import { createCatalog, type Messages } from '../../platform/locale'
import zhHans from './zhHans'
import zhHant from './zhHant'
import en from './en'
import ja from './ja'
import ko from './ko'
import type { LocaleMessages, MessageKey } from './types'

export type { LocaleMessages, MessageKey } from './types'

/** The interface locales, in the order of the language menu. */
export const supportedLocales = Object.freeze(['zh-Hans', 'zh-Hant', 'en', 'ja', 'ko'] as const)
export type Locale = (typeof supportedLocales)[number]

export const DEFAULT_LOCALE: Locale = 'zh-Hans'
export const FALLBACK_LOCALE: Locale = 'en'

/** The nested texts of each locale, as written. */
export const catalogue: Readonly<Record<Locale, LocaleMessages>> = Object.freeze({
  'zh-Hans': zhHans, 'zh-Hant': zhHant, en, ja, ko,
})

export function isSupportedLocale(code: unknown): code is Locale {
  return typeof code === 'string' && (supportedLocales as readonly string[]).includes(code)
}

function flatten(group: object, prefix: string, out: Record<string, string>): Record<string, string> {
  for (const [key, value] of Object.entries(group)) {
    if (typeof value === 'string') out[prefix + key] = value
    else flatten(value as object, prefix + key + '.', out)
  }
  return out
}

const flat: Messages = Object.freeze(
  Object.fromEntries(supportedLocales.map((loc) => [loc, Object.freeze(flatten(catalogue[loc], '', Object.create(null)))])),
)

/** The message library holding the catalogue; its `state.locale` is the current locale. */
export const messageCatalog = createCatalog(flat, DEFAULT_LOCALE, FALLBACK_LOCALE)

/** The text of a key in the current locale, placeholders as written. */
export function t(key: MessageKey): string {
  return messageCatalog.t(key)
}

/** The current locale of the message library (possibly a stored code outside the five). */
export function currentMessageLocale(): string {
  return messageCatalog.state.locale
}

/** Makes a locale current; every text on screen follows at once. */
export function setMessageLocale(code: string): void {
  messageCatalog.setLocale(code)
}

/**
 * Fills the placeholders {name} whose name the values hold (any value, 0 and the empty text
 * included), in one pass: an inserted value is not scanned again. Other placeholders stay as
 * written; an empty text or no values give the text back unchanged.
 */
export function interpolate(text: string, values?: Readonly<Record<string, unknown>> | null): string {
  if (!text || !values) return text
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole))
}
