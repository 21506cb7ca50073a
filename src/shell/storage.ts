// Persistent values of the app: `setStoredValue`, `getStoredValue`, `removeStoredValue`.
//
// A value is written into every store the build offers and read from the first store
// that holds the key. The phone build has one store, the platform key-value storage; a
// browser build may add a web local-storage area and the cookie jar, which is why the
// service is built over a list of optional stores. None of the three calls ever throws:
// a store that fails is logged and passed over, and a key found nowhere reads as the
// number 0 (callers test the result for truthiness and fall back to their default).
import { createLogger } from '../platform/log'
import { platformStorage } from '../platform/storage'

const log = createLogger('src/shell/storage.ts')

/** A value the stores can keep: the JSON data model. */
export type StoredValue = null | boolean | number | string | readonly StoredValue[] | { readonly [key: string]: StoredValue }

/** Storage keys written by the shell. */
export const storageKeys = Object.freeze({
  privacy: 'privacy',
  customStrokes: 'customStrokes',
  currDomain: 'currDomain',
} as const)

/** Typed key-value store; its operations may throw, the service catches. */
export interface KeyValueStore {
  /** undefined (or the empty text) when the key is not set */
  get(key: string): unknown
  set(key: string, value: StoredValue): void
  remove(key: string): void
}

/** A text-per-key store with the shape of the browser's Storage. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
}

/** The cookie jar, as document.cookie offers it: reading gives "a=1; b=2", writing sets one cookie. */
export interface CookieJar {
  read(): string
  write(cookieText: string): void
}

export interface StorageStores {
  platform?: KeyValueStore
  webLocal?: TextStore
  cookie?: CookieJar
}

export interface CookieOptions {
  /** days from the moment of writing */
  expires: number
  path: string
  secure: boolean
}

export const defaultCookieOptions: Readonly<CookieOptions> = Object.freeze({ expires: 365, path: '/', secure: false })

export interface StorageService {
  setStoredValue(key: string, value: StoredValue): void
  getStoredValue(key: string): StoredValue
  removeStoredValue(key: string): void
}

// Letters, digits and - _ . ! ~ * ' ( ) stay, everything else becomes the escapes of its
// UTF-8 bytes: exactly what encodeURIComponent does.
const encodeComponent = (text: string): string => encodeURIComponent(text)

/**
 * A text read from the platform store that looks like JSON (a quoted text, a map or a
 * list, possibly with spaces around it) is parsed; anything else comes back as it was.
 * One-character texts and plain digits are never parsed, so "7" stays the text "7".
 */
export function applyTextRule(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const t = value.trim()
  if (t.length < 2) return value
  const first = t[0]
  const last = t[t.length - 1]
  const looksLikeJson = (first === '"' && last === '"') || (first === '{' && last === '}') || (first === '[' && last === ']')
  if (!looksLikeJson) return value
  try {
    return JSON.parse(t)
  } catch {
    return value
  }
}

/** The cookie text of one value, e.g. "k=%22v%22; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/". */
export function cookieText(key: string, value: StoredValue, options: CookieOptions, now: number): string {
  const expiry = new Date(now + options.expires * 24 * 60 * 60 * 1000).toUTCString()
  let text = `${encodeComponent(key)}=${encodeComponent(JSON.stringify(value))}; expires=${expiry}; path=${options.path}`
  if (options.secure) text += '; secure'
  return text
}

/** A storage service over the given stores, visited in the order platform, web local, cookie. */
export function createStorageService(stores: StorageStores, now: () => number = Date.now): StorageService {
  const { platform, webLocal, cookie } = stores

  function setStoredValue(key: string, value: StoredValue): void {
    let saved = 0
    if (platform) {
      try {
        platform.set(key, value)
        saved++
        log.log('Saved to platform storage:', key)
      } catch (e) {
        log.warn('Platform storage failed:', e)
      }
    }
    if (webLocal) {
      try {
        webLocal.setItem(key, JSON.stringify(value))
        saved++
        log.log('Saved to local storage:', key)
      } catch (e) {
        log.warn('Local storage failed:', e)
      }
    }
    if (cookie) {
      try {
        cookie.write(cookieText(key, value, defaultCookieOptions, now()))
        saved++
        log.log('Saved to cookie:', key)
      } catch (e) {
        log.warn('Cookie storage failed:', e)
      }
    }
    log.log('Data saved to ' + saved + ' storage methods')
  }

  function getStoredValue(key: string): StoredValue {
    if (platform) {
      try {
        const value = platform.get(key)
        if (value !== undefined && value !== '') {
          log.log('Read from platform storage:', key)
          return applyTextRule(value) as StoredValue
        }
      } catch (e) {
        log.warn('Platform storage read failed:', e)
      }
    }
    if (webLocal) {
      try {
        const text = webLocal.getItem(key)
        if (text !== null) return JSON.parse(text) as StoredValue
      } catch (e) {
        log.warn('Local storage read failed:', e)
      }
    }
    if (cookie) {
      try {
        const prefix = encodeComponent(key) + '='
        const piece = cookie
          .read()
          .split(';')
          .map((p) => p.trim())
          .find((p) => p.startsWith(prefix))
        if (piece !== undefined) {
          const decoded = decodeURIComponent(piece.slice(prefix.length))
          try {
            return JSON.parse(decoded) as StoredValue
          } catch {
            return decoded
          }
        }
      } catch (e) {
        log.warn('Cookie read failed:', e)
      }
    }
    log.warn('No data found for key: ' + key)
    return 0
  }

  function removeStoredValue(key: string): void {
    let removed = 0
    if (platform) {
      try {
        platform.remove(key)
        removed++
        log.log('Removed from platform storage:', key)
      } catch (e) {
        log.warn('Platform storage removal failed:', e)
      }
    }
    if (webLocal) {
      try {
        webLocal.removeItem(key)
        removed++
        log.log('Removed from local storage:', key)
      } catch (e) {
        log.warn('Local storage removal failed:', e)
      }
    }
    if (cookie) {
      try {
        cookie.write(`${encodeComponent(key)}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/`)
        removed++
        log.log('Removed cookie:', key)
      } catch (e) {
        log.warn('Cookie removal failed:', e)
      }
    }
    log.log('Data deleted from ' + removed + ' storage methods')
  }

  return { setStoredValue, getStoredValue, removeStoredValue }
}

// The platform store answers failures with false instead of throwing; turn them into
// throws so the service counts and logs them like any other failing store.
const platformStore: KeyValueStore = {
  get: (key) => platformStorage.get(key),
  set: (key, value) => {
    if (!platformStorage.set(key, value)) throw new Error('platform storage did not keep the value')
  },
  remove: (key) => {
    if (!platformStorage.remove(key)) throw new Error('platform storage did not answer')
  },
}

// The phone build offers the platform store only.
const service = createStorageService({ platform: platformStore })

/** Writes `value` under `key` into every store there is. */
export const setStoredValue = service.setStoredValue
/** The value stored under `key`, or the number 0 when no store holds it. */
export const getStoredValue = service.getStoredValue
/** Removes `key` from every store there is. */
export const removeStoredValue = service.removeStoredValue
