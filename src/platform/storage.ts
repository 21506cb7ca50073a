// The device's key-value store: synchronous and typed, backed by window.localStorage.
//
// Every value is kept as a JSON envelope {"v": value} under a prefixed key, so that a
// stored map reads back as a map, a list as a list, `false` as `false` and 0 as 0
// (localStorage itself only knows texts). Nothing here throws to the caller: a store that
// is disabled or full, a value that cannot be written as JSON, and an envelope that was
// damaged by someone else are logged and answered with "absent" (undefined) or `false`.
// This is the only module of the app that touches localStorage.
import { createLogger } from './log'

const log = createLogger('src/platform/storage.ts')

/** Prefix of every key this app writes, so that other code on the same origin is left alone. */
export const STORAGE_PREFIX = 'mv:'

export interface PlatformStorage {
  /** The value stored under `key`, or undefined when the key was never set (or cannot be read). */
  get(key: string): unknown
  /** Stores `value` (any JSON value) under `key`; true when the store kept it. */
  set(key: string, value: unknown): boolean
  /** Removes `key`; true when the store answered (removing an absent key is fine). */
  remove(key: string): boolean
}

function area(): Storage | null {
  try {
    // Reading the property itself throws in browsers where storage is disabled.
    return globalThis.localStorage ?? null
  } catch (e) {
    log.warn('local storage is not available:', e)
    return null
  }
}

function get(key: string): unknown {
  const store = area()
  if (!store) return undefined
  let raw: string | null
  try {
    raw = store.getItem(STORAGE_PREFIX + key)
  } catch (e) {
    log.warn('read failed for key', key, e)
    return undefined
  }
  if (raw === null) return undefined
  try {
    const envelope: unknown = JSON.parse(raw)
    if (envelope !== null && typeof envelope === 'object' && !Array.isArray(envelope) && Object.hasOwn(envelope, 'v')) {
      return (envelope as { v: unknown }).v
    }
  } catch {
    // fall through to the warning below
  }
  log.warn('malformed entry ignored for key', key)
  return undefined
}

function set(key: string, value: unknown): boolean {
  if (value === undefined) {
    // JSON has no undefined; storing it would silently read back as absent.
    log.warn('refused to store undefined under key', key)
    return false
  }
  let text: string
  try {
    text = JSON.stringify({ v: value })
  } catch (e) {
    log.warn('value cannot be stored as JSON for key', key, e)
    return false
  }
  const store = area()
  if (!store) return false
  try {
    store.setItem(STORAGE_PREFIX + key, text)
    return true
  } catch (e) {
    // QuotaExceededError, or storage switched off by the user
    log.warn('write failed for key', key, e)
    return false
  }
}

function remove(key: string): boolean {
  const store = area()
  if (!store) return false
  try {
    store.removeItem(STORAGE_PREFIX + key)
    return true
  } catch (e) {
    log.warn('remove failed for key', key, e)
    return false
  }
}

export const platformStorage: PlatformStorage = Object.freeze({ get, set, remove })
