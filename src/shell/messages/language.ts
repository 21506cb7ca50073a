// The interface language of the five-language screens: which locale they speak, chosen on the bazi
// input page and remembered under `CURRENT_LANG` (a plain text in the key-value storage), and how
// the chart viewer picks its own locale from the same choice. The page wires these to its menu;
// the mode of its form (Beijing or abroad) stays the page's.
import { emitAppEvent } from '../../platform/events'
import { getLocale as getPlatformLocale, setLocale as setPlatformLocale } from '../../platform/locale'
import { createLogger } from '../../platform/log'
import { getStoredValue, setStoredValue } from '../storage'
import { routeList } from '../routes'
import { DEFAULT_LOCALE, FALLBACK_LOCALE, currentMessageLocale, isSupportedLocale, setMessageLocale, supportedLocales, t, type Locale, type MessageKey } from './catalogue'

const log = createLogger('src/shell/messages/language.ts')

/** Storage key of the chosen interface locale. */
export const CURRENT_LANG = 'CURRENT_LANG'

/** The app-wide event emitted, with the code, when the user switches the language. */
export const LANGUAGE_CHANGED_EVENT = 'changeLanguage'

const NAME_KEYS: Readonly<Record<Locale, MessageKey>> = Object.freeze({
  'zh-Hans': 'language.zhHans', 'zh-Hant': 'language.zhHant', en: 'language.en', ja: 'language.ja', ko: 'language.ko',
})

/** The platform's hooks, replaceable in tests. */
export interface LanguagePlatform {
  /** The platform locale as a tag such as "zh-Hant-TW", or '' / null when it cannot say. */
  readLocale(): string | null
  /** Sets the platform locale; may throw where the platform cannot. */
  writeLocale(code: string): void
}

export const browserLanguagePlatform: LanguagePlatform = {
  readLocale: () => getPlatformLocale() || null,
  writeLocale: (code) => setPlatformLocale(code),
}

/**
 * The locale a first run takes from the platform's tag: "en", "ja" and "ko" only as exact tags;
 * any tag containing "zh-Hant", "zh-TW" or "zh-HK" is Traditional Chinese; everything else, and
 * no tag at all, Simplified Chinese.
 */
export function localeFromPlatformTag(tag: string | null | undefined): Locale {
  if (typeof tag !== 'string' || tag === '') return 'zh-Hans'
  if (tag === 'en' || tag === 'ja' || tag === 'ko') return tag
  if (/zh-Hant|zh-TW|zh-HK/.test(tag)) return 'zh-Hant'
  return 'zh-Hans'
}

/** The stored choice, the empty text when there is none. */
export function storedLanguage(): string {
  const v = getStoredValue(CURRENT_LANG)
  return typeof v === 'string' ? v : ''
}

/**
 * The locale the bazi input page opens with: the stored choice as it is (even a code outside the
 * five, whose texts then come from English), else the platform's, which is then stored.
 * The message library is set to it.
 */
export function initLanguage(platform: LanguagePlatform = browserLanguagePlatform): string {
  let code = storedLanguage()
  if (code === '') {
    let tag: string | null = null
    try {
      tag = platform.readLocale()
    } catch (e) {
      log.warn('platform locale unavailable', e)
    }
    code = localeFromPlatformTag(tag)
    setStoredValue(CURRENT_LANG, code)
  }
  setMessageLocale(code)
  return code
}

/**
 * A language picked in the menu: stored, made current in the message library and on the
 * platform, and announced on the app-wide channel.
 */
export function changeLanguage(code: string, platform: LanguagePlatform = browserLanguagePlatform): void {
  setStoredValue(CURRENT_LANG, code)
  setMessageLocale(code)
  try {
    platform.writeLocale(code)
  } catch (e) {
    log.warn('platform locale not set', e)
  }
  emitAppEvent(LANGUAGE_CHANGED_EVENT, code)
}

/** A locale's name in the current locale; a code outside the five names itself. */
export function languageName(code: string): string {
  return isSupportedLocale(code) ? t(NAME_KEYS[code]) : code
}

export interface LanguageEntry {
  code: Locale
  name: string
}

/** The language menu, in the order of `supportedLocales`, names in the current locale. */
export function localizedLanguages(): LanguageEntry[] {
  return supportedLocales.map((code) => ({ code, name: t(NAME_KEYS[code]) }))
}

/** The button's text: the current language's name, else the name of Simplified Chinese. */
export function currentLanguageName(current: string): string {
  return isSupportedLocale(current) ? t(NAME_KEYS[current]) : t('language.zhHans')
}

/** The toast after a switch: "switched to" and the name, nothing between them. */
export function switchedToText(code: string): string {
  return t('language.switchedTo') + languageName(code)
}

/**
 * The language a page's texts are in, for the document's `lang`: a page that speaks the interface
 * language speaks `locale`, or English (the catalogue's fallback) for a stored code outside the
 * five; every other page is in Simplified Chinese whatever the choice.
 */
export function pageLanguage(route: string, locale: string): Locale {
  if (!routeList.some((r) => r.route === route && r.multilingual)) return DEFAULT_LOCALE
  return isSupportedLocale(locale) ? locale : FALLBACK_LOCALE
}

// The chart viewer's locale -------------------------------------------------------------------

/**
 * When the viewer is created: the stored choice, else the platform's tag mapped as on the input
 * page's first run (a raw tag such as "zh-CN" is none of the five locales and would fall to English).
 * Nothing is stored: the input page's first run still makes the choice.
 */
export function viewerInitialLocale(platform: LanguagePlatform = browserLanguagePlatform): string {
  const stored = storedLanguage()
  if (stored !== '') return stored
  let tag: string | null = null
  try {
    tag = platform.readLocale()
  } catch (e) {
    log.warn('platform locale unavailable', e)
  }
  return localeFromPlatformTag(tag)
}

/**
 * 100 ms after the viewer is mounted: a non-empty stored choice that differs replaces its locale;
 * a non-empty result is made current in the message library and on the platform (a failure of
 * either is logged and the other still runs). Gives the viewer's locale.
 */
export function settleViewerLocale(currentLocale: string, platform: LanguagePlatform = browserLanguagePlatform): string {
  const stored = storedLanguage()
  const next = stored !== '' && stored !== currentLocale ? stored : currentLocale
  if (next !== '') {
    try {
      setMessageLocale(next)
    } catch (e) {
      log.warn('message locale not set', e)
    }
    try {
      platform.writeLocale(next)
    } catch (e) {
      log.warn('platform locale not set', e)
    }
  }
  return next
}

/** The locale the analysis is asked for: the first non-empty of the viewer's, the library's, the stored, "zh-Hans". */
export function analysisLocale(currentLocale: string): string {
  return [currentLocale, currentMessageLocale(), storedLanguage()].find((v) => typeof v === 'string' && v !== '') ?? 'zh-Hans'
}
