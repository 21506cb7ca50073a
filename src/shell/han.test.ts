import { describe, expect, it } from 'vitest'
import { isBasicHanChar, isBasicHanText, isHanChar, isTableHanCodePoint, keepHan } from './han'

describe('Han classes', () => {
  it.each([
    // text, basic, extended
    ['一', true, true],
    ['龥', true, true], // U+9FA5, the last of the basic class
    ['龦', false, false], // U+9FA6, added to the block later
    ['㐀', false, true], // U+3400
    ['䶵', false, true], // U+4DB5
    ['䷀', false, false], // U+4DC0, a hexagram just past Extension A
    ['𠀀', false, false], // Extension B: a surrogate pair
    ['a', false, false],
    ['', false, false],
    ['一二', false, false],
  ])('%s: basic %s, extended %s', (text, basic, extended) => {
    expect(isBasicHanChar(text)).toBe(basic)
    expect(isHanChar(text)).toBe(extended)
  })

  it.each([
    // text, min, max, whether it is such a text
    ['李', 1, 1, true],
    ['李明', 1, 1, false],
    ['', 1, 3, false],
    ['司马光明', 2, 4, true],
    ['司马光明亮', 2, 4, false],
    ['李龦', 2, 4, false], // U+9FA6 is outside the basic class
    ['李𠀀', 2, 4, false], // a surrogate pair is two code units, neither Han
    ['李 明', 1, 3, false],
    ['李明\n', 1, 3, false],
  ])('%j is %i to %i basic Han characters: %s', (text, min, max, is) => {
    expect(isBasicHanText(text, min, max)).toBe(is)
  })

  it('keeps Han code units anywhere in a text, with or without Extension A', () => {
    expect(keepHan(' 张a㐀三𠀀 龦')).toBe('张㐀三')
    expect(keepHan(' 张a㐀三𠀀 龦', false)).toBe('张三')
  })

  it('reads table characters by code point, beyond the input classes', () => {
    expect([0x9fff, 0xf900, 0x20000, 0x2fa1f, 0x2fa20, 0x3000].map(isTableHanCodePoint)).toEqual([true, true, true, true, false, false])
  })
})
