import { describe, expect, it } from 'vitest'
import { isKeyedObject, isOwnKey, ownValue } from './ownKeys'

describe('own-property look-up', () => {
  const table: Readonly<Record<string, number>> = Object.freeze({ a: 1, zero: 0 })
  it.each<[string, unknown, number | undefined]>([
    ['an own key', 'a', 1],
    ['an own key holding 0', 'zero', 0],
    ['an absent key', 'b', undefined],
    ['__proto__', '__proto__', undefined],
    ['an inherited method', 'toString', undefined],
    ['constructor', 'constructor', undefined],
    ['a number', 1, undefined],
    ['no key', undefined, undefined],
  ])('%s', (_what, key, want) => {
    expect(ownValue(table, key)).toBe(want)
    expect(isOwnKey(table, key)).toBe(want !== undefined)
  })

  it('answers nothing for a missing table and tells keyed objects from lists and null', () => {
    expect([ownValue(undefined, 'a'), ownValue(null, 'a'), isOwnKey(null, 'a')]).toEqual([undefined, undefined, false])
    expect([{}, [], null, 'x', Object.create(null)].map(isKeyedObject)).toEqual([true, false, false, false, true])
  })
})
