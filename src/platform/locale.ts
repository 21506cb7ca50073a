// Platform locale and a small message catalogue with a switchable locale and a fallback.
import { reactive } from 'vue'
import { createLogger } from './log'

const log = createLogger('platform/locale')
const LOCALE_KEY = 'mv:locale'

export type Messages = Record<string, Record<string, string>>

/** The system language as the device reports it, e.g. "zh-CN". */
export function getSystemLanguage(): string {
  return typeof navigator !== 'undefined' ? navigator.language || '' : ''
}

/** The platform locale the app has set, else the system language. */
export function getLocale(): string {
  try {
    return localStorage.getItem(LOCALE_KEY) || getSystemLanguage()
  } catch {
    return getSystemLanguage()
  }
}

export function setLocale(locale: string): void {
  try {
    localStorage.setItem(LOCALE_KEY, locale)
  } catch (e) {
    log.warn('could not keep the locale', e)
  }
}

/**
 * Names the language of the document (`<html lang>`), so that screen readers speak it with the
 * right voice and the browser picks the right glyphs for the Han characters.
 */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined' && document.documentElement.lang !== tag) document.documentElement.lang = tag
}

export interface Catalog {
  readonly state: { locale: string; fallbackLocale: string }
  t(key: string): string
  setLocale(locale: string): void
  readonly messages: Readonly<Messages>
}

export function createCatalog(messages: Messages, locale: string, fallbackLocale: string): Catalog {
  const state = reactive({ locale, fallbackLocale })
  return {
    state,
    messages,
    t(key: string): string {
      for (const loc of [state.locale, state.fallbackLocale]) {
        const table = Object.hasOwn(messages, loc) ? messages[loc] : undefined
        if (table && Object.hasOwn(table, key)) return table[key]
      }
      return key
    },
    // A locale the catalogue lacks is still taken: every text then comes from the fallback.
    setLocale(next: string) {
      if (typeof next !== 'string' || next === '') return
      if (!Object.hasOwn(messages, next)) log.warn('locale without texts, using the fallback:', next)
      state.locale = next
    },
  }
}
