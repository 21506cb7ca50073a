// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  applyTextRule,
  cookieText,
  createStorageService,
  defaultCookieOptions,
  getStoredValue,
  removeStoredValue,
  setStoredValue,
  type KeyValueStore,
  type StoredValue,
  type TextStore,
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

// The web stores are not part of the phone build; they are exercised over a Map-backed
// local area and happy-dom's real cookie jar.
function mapArea(): TextStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    getItem: (k) => (data.has(k) ? data.get(k)! : null),
    setItem: (k, t) => void data.set(k, t),
    removeItem: (k) => void data.delete(k),
  }
}
function mapStore(): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>()
  return { data, get: (k) => data.get(k), set: (k, v) => void data.set(k, v), remove: (k) => void data.delete(k) }
}
const documentJar = { read: () => document.cookie, write: (t: string) => void (document.cookie = t) }

describe('storage over the web stores', () => {
  it('writes every store and reads from the first that has the key', () => {
    const platform = mapStore()
    const webLocal = mapArea()
    const svc = createStorageService({ platform, webLocal, cookie: documentJar })
    svc.setStoredValue('名 字', { a: [1] })
    expect(lines('log')).toContain('Data saved to 3 storage methods')
    expect(webLocal.data.get('名 字')).toBe('{"a":[1]}')
    expect(document.cookie).toBe('%E5%90%8D%20%E5%AD%97=%7B%22a%22%3A%5B1%5D%7D')

    platform.data.set('名 字', 'from platform')
    expect(svc.getStoredValue('名 字')).toBe('from platform')
    platform.data.clear()
    expect(svc.getStoredValue('名 字')).toStrictEqual({ a: [1] })
    webLocal.data.clear()
    expect(svc.getStoredValue('名 字')).toStrictEqual({ a: [1] })

    svc.removeStoredValue('名 字')
    expect(lines('log')).toContain('Data deleted from 3 storage methods')
    expect(document.cookie).toBe('')
    expect(svc.getStoredValue('名 字')).toBe(0)
  })

  it('passes over a local area whose text does not parse', () => {
    const webLocal = mapArea()
    webLocal.data.set('k', 'not json')
    document.cookie = 'k=%22from%20cookie%22; path=/'
    const svc = createStorageService({ webLocal, cookie: documentJar })
    expect(svc.getStoredValue('k')).toBe('from cookie')
    expect(lines('warn').length).toBeGreaterThan(0)
  })

  it('matches the whole cookie name and returns a text that is not JSON as decoded text', () => {
    document.cookie = 'kk=1; path=/'
    document.cookie = 'k=%E5%BC%A0%20%E4%B8%89; path=/'
    const svc = createStorageService({ cookie: documentJar })
    expect(svc.getStoredValue('k')).toBe('张 三')
    expect(svc.getStoredValue('kk')).toBe(1)
    expect(svc.getStoredValue('x')).toBe(0)
  })

  it('answers 0 when a cookie cannot be decoded', () => {
    const svc = createStorageService({ cookie: { read: () => 'k=%E5%ZZ', write: () => {} } })
    expect(svc.getStoredValue('k')).toBe(0)
    expect(lines('warn')[0]).toMatch(/^Cookie read failed:/)
  })

  it('writes the cookie text with the default options', () => {
    const written: string[] = []
    const svc = createStorageService({ cookie: { read: () => '', write: (t) => void written.push(t) } }, () => 0)
    svc.setStoredValue('k', 'v')
    svc.removeStoredValue('k')
    expect(written).toStrictEqual([
      'k=%22v%22; expires=Fri, 01 Jan 1971 00:00:00 GMT; path=/',
      'k=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/',
    ])
    expect(cookieText('k', 1, { ...defaultCookieOptions, secure: true }, 0)).toBe(
      'k=1; expires=Fri, 01 Jan 1971 00:00:00 GMT; path=/; secure',
    )
  })

  it('logs failing stores, counts the others and never throws', () => {
    const boom = (): never => {
      throw new Error('boom')
    }
    const svc = createStorageService({
      platform: { get: boom, set: boom, remove: boom },
      webLocal: { getItem: boom, setItem: boom, removeItem: boom },
      cookie: { read: boom, write: boom },
    })
    expect(() => svc.setStoredValue('k', 1)).not.toThrow()
    expect(svc.getStoredValue('k')).toBe(0)
    expect(() => svc.removeStoredValue('k')).not.toThrow()
    const warnings = lines('warn')
    for (const w of ['Cookie storage failed:', 'Cookie read failed:', 'Cookie removal failed:']) {
      expect(warnings.some((l) => l.startsWith(w))).toBe(true)
    }
    expect(lines('log')).toContain('Data saved to 0 storage methods')
    expect(lines('log')).toContain('Data deleted from 0 storage methods')
  })
})
