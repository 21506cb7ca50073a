// Persistent values of the app: `setStoredValue`, `getStoredValue`, `removeStoredValue`.
//
// The app keeps them in one store, the platform key-value storage (localStorage under the
// platform's prefix). A browser-only build could add further stores (a web local-storage area,
// the cookie jar) visited after this one; this app has no such build, so it has none. None of the
// three calls ever throws: a store that fails is logged and passed over, and a key found nowhere
// reads as the number 0 (callers test the result for truthiness and fall back to their default).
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

export interface StorageService {
  setStoredValue(key: string, value: StoredValue): void
  getStoredValue(key: string): StoredValue
  removeStoredValue(key: string): void
}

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

/**
 * A storage service over one store. It counts the stores a write reached in its diagnostic
 * line ("Data saved to 1 storage methods"), as a build with more stores would.
 */
export function createStorageService(store: KeyValueStore): StorageService {
  function setStoredValue(key: string, value: StoredValue): void {
    let saved = 0
    try {
      store.set(key, value)
      saved++
      log.log('Saved to platform storage:', key)
    } catch (e) {
      log.warn('Platform storage failed:', e)
    }
    log.log('Data saved to ' + saved + ' storage methods')
  }

  function getStoredValue(key: string): StoredValue {
    try {
      const value = store.get(key)
      if (value !== undefined && value !== '') {
        log.log('Read from platform storage:', key)
        return applyTextRule(value) as StoredValue
      }
    } catch (e) {
      log.warn('Platform storage read failed:', e)
    }
    log.warn('No data found for key: ' + key)
    return 0
  }

  function removeStoredValue(key: string): void {
    let removed = 0
    try {
      store.remove(key)
      removed++
      log.log('Removed from platform storage:', key)
    } catch (e) {
      log.warn('Platform storage removal failed:', e)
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

const service = createStorageService(platformStore)

/** Writes `value` under `key` into the store. */
export const setStoredValue = service.setStoredValue
/** The value stored under `key`, or the number 0 when the store does not hold it. */
export const getStoredValue = service.getStoredValue
/** Removes `key` from the store. */
export const removeStoredValue = service.removeStoredValue
