// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  applyTextRule,
  createStorageService,
  getStoredValue,
  removeStoredValue,
  setStoredValue,
  type KeyValueStore,
  type StoredValue,
} from './storage'
import { recentLog } from '../platform/log'
import { STORAGE_PREFIX } from '../platform/storage'

const lines = (level?: string): string[] =>
  recentLog.filter((e) => !level || e.level === level).map((e) => e.args.map(String).join(' '))

beforeEach(() => {
  localStorage.clear()
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0].trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/`
  }
  recentLog.length = 0
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('stored values in the phone build', () => {
  it('reads a key never written as the number 0, with a warning', () => {
    expect(getStoredValue('never')).toBe(0)
    expect(lines('warn')).toContain('No data found for key: never')
  })

  it.each<[string, StoredValue, StoredValue]>([
    ['the empty text reads as 0, like a missing key', '', 0],
    ['false stays false', false, false],
    ['0 stays 0', 0, 0],
    ['true stays true', true, true],
    ['a map reads back as an equal map', { 张: 11, nested: { a: [1] } }, { 张: 11, nested: { a: [1] } }],
    ['a list reads back as an equal list', [1, '二', null], [1, '二', null]],
    ['a text holding a JSON list is parsed', '[1,"a"]', [1, 'a']],
    ['a JSON map with spaces around it is parsed', '  {"a": 1}  ', { a: 1 }],
    ['a quoted text is parsed', '"张三"', '张三'],
    ['a text starting with { that does not parse stays as written', ' {oops} ', ' {oops} '],
    ['a one-digit text stays a text', '7', '7'],
    ['a one-character text is never parsed', '[', '['],
    ['a longer number text stays a text', '12', '12'],
    ['a text with JSON inside but not around it stays', 'a[1]', 'a[1]'],
  ])('%s', (_name, written, expected) => {
    setStoredValue('k', written)
    expect(getStoredValue('k')).toStrictEqual(expected)
  })

  it('ends every write with the count of one store', () => {
    setStoredValue('privacy', true)
    setStoredValue('customStrokes', {})
    expect(lines('log').filter((l) => l === 'Data saved to 1 storage methods')).toHaveLength(2)
  })

  it('reads 0 after removal and reports the store it removed from', () => {
    setStoredValue('currDomain', 2)
    expect(getStoredValue('currDomain')).toBe(2)
    removeStoredValue('currDomain')
    expect(getStoredValue('currDomain')).toBe(0)
    expect(lines('log')).toContain('Data deleted from 1 storage methods')
  })

  it('keeps values in the platform store, never in cookies', () => {
    setStoredValue('privacy', true)
    expect(localStorage.getItem(STORAGE_PREFIX + 'privacy')).not.toBeNull()
    expect(document.cookie).toBe('')
  })

  it('does not count a write the store refused, and does not throw', () => {
    // restoreAllMocks does not reach happy-dom's Storage object; restore this one by hand
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    onTestFinished(() => spy.mockRestore())
    expect(() => setStoredValue('k', 'v')).not.toThrow()
    expect(lines('log')).toContain('Data saved to 0 storage methods')
    expect(getStoredValue('k')).toBe(0)
  })

  it.each(['__proto__', 'constructor', 'toString'])('treats the key %j as any other key', (key) => {
    expect(getStoredValue(key)).toBe(0)
    setStoredValue(key, { a: 1 })
    expect(getStoredValue(key)).toStrictEqual({ a: 1 })
    removeStoredValue(key)
    expect(getStoredValue(key)).toBe(0)
  })

  it('reads a damaged entry as 0', () => {
    localStorage.setItem(STORAGE_PREFIX + 'k', '{broken')
    expect(getStoredValue('k')).toBe(0)
  })
})

describe('applyTextRule', () => {
  it('returns values that are not texts unchanged', () => {
    const map = { a: 1 }
    expect(applyTextRule(map)).toBe(map)
    expect(applyTextRule(5)).toBe(5)
  })
})

function mapStore(): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>()
  return { data, get: (k) => data.get(k), set: (k, v) => void data.set(k, v), remove: (k) => void data.delete(k) }
}

describe('a storage service over a given store', () => {
  it('reads back what it wrote and 0 after removal', () => {
    const store = mapStore()
    const svc = createStorageService(store)
    svc.setStoredValue('名 字', { a: [1] })
    expect(store.data.get('名 字')).toStrictEqual({ a: [1] })
    expect(svc.getStoredValue('名 字')).toStrictEqual({ a: [1] })
    svc.removeStoredValue('名 字')
    expect(svc.getStoredValue('名 字')).toBe(0)
  })

  it('logs a store that throws, counts nothing and never throws', () => {
    const boom = (): never => {
      throw new Error('boom')
    }
    const svc = createStorageService({ get: boom, set: boom, remove: boom })
    expect(() => svc.setStoredValue('k', 1)).not.toThrow()
    expect(svc.getStoredValue('k')).toBe(0)
    expect(() => svc.removeStoredValue('k')).not.toThrow()
    const warnings = lines('warn')
    for (const w of ['Platform storage failed:', 'Platform storage read failed:', 'Platform storage removal failed:']) {
      expect(warnings.some((l) => l.startsWith(w))).toBe(true)
    }
    expect(lines('log')).toContain('Data saved to 0 storage methods')
    expect(lines('log')).toContain('Data deleted from 0 storage methods')
  })
})
