// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { platformStorage, STORAGE_PREFIX } from './storage'
import { recentLog } from './log'

beforeEach(() => {
  localStorage.clear()
  recentLog.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('platformStorage', () => {
  it.each([
    ['a map', { a: 1, b: [true, null] }],
    ['a list', [1, '二', { c: 3 }]],
    ['false', false],
    ['0', 0],
    ['null', null],
    ['the empty text', ''],
    ['a text that looks like JSON', '[1,2]'],
  ])('keeps the type of %s', (_name, value) => {
    expect(platformStorage.set('k', value)).toBe(true)
    expect(platformStorage.get('k')).toStrictEqual(value)
  })

  it('keeps values in a JSON envelope under its own prefix', () => {
    platformStorage.set('privacy', true)
    expect(localStorage.getItem(STORAGE_PREFIX + 'privacy')).toBe('{"v":true}')
    expect(localStorage.getItem('privacy')).toBeNull()
  })

  it('answers undefined for a key never set and after removal', () => {
    expect(platformStorage.get('nothing')).toBeUndefined()
    platformStorage.set('k', 1)
    expect(platformStorage.remove('k')).toBe(true)
    expect(platformStorage.get('k')).toBeUndefined()
  })

  it.each(['not json', '{"x":1}', '[1]', 'null', '"v"'])('reads the malformed entry %s as absent, with a warning', (raw) => {
    localStorage.setItem(STORAGE_PREFIX + 'k', raw)
    expect(platformStorage.get('k')).toBeUndefined()
    expect(recentLog.some((e) => e.level === 'warn')).toBe(true)
  })

  it('reports a full store as a failed write instead of throwing', () => {
    // restoreAllMocks does not reach happy-dom's Storage object; restore this one by hand
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    onTestFinished(() => spy.mockRestore())
    expect(platformStorage.set('k', 'v')).toBe(false)
  })

  it('refuses values JSON cannot hold', () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(platformStorage.set('k', circular)).toBe(false)
    expect(platformStorage.set('k', undefined)).toBe(false)
    expect(platformStorage.get('k')).toBeUndefined()
  })

  it('survives storage switched off (the property itself throws)', () => {
    const spy = vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    onTestFinished(() => spy.mockRestore())
    expect(platformStorage.get('k')).toBeUndefined()
    expect(platformStorage.set('k', 1)).toBe(false)
    expect(platformStorage.remove('k')).toBe(false)
  })
})
