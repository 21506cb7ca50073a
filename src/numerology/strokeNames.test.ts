import { describe, expect, it } from 'vitest'
import { bihuaListRoute, buildFullNames, decodeQueryValue, filterGivenRow, filterSurnameRow, getList, getNameList } from './strokeNames'

const strokeIndex = Object.freeze({
  1: { i: 8, 土: { i: 2, 吉: ['乙', '一'] }, 无: { i: 6, 普: ['丨', '亅', '丿', '丶', '乛', '乚'] } },
  2: {
    i: 41,
    金: { i: 6, 吉: ['入', '十', '人'], 普: ['刀', '匕', '厶'] },
    木: { i: 1, 吉: ['九'] },
    水: { i: 4, 吉: ['八', '卜'], 普: ['勹', '乜'] },
    火: { i: 6, 吉: ['乃', '力', '丁', '刁', '二'], 普: ['了'] },
    土: { i: 1, 吉: ['又'] },
    无: { i: 23, 普: ['匚', '丩'] },
  },
  4: { i: 2, 木: { i: 1, 吉: ['\u{2C317}'] }, 无: { i: 1, 普: ['丰'] } },
  32: { i: 4, 水: { i: 1, 吉: ['灩'] }, 无: { i: 3, 普: ['䨊', '龖', '籲'] } },
  36: { i: 2, 无: { i: 2, 普: ['䨺', '齉'] } },
})

describe('getList (candidates of a row)', () => {
  it.each([
    ['a character', '梓', ['梓']],
    ['an Extension A character', '㐀', ['㐀']],
    ['a count', 2, ['入', '十', '人', '九', '八', '卜', '乃', '力', '丁', '刁', '二', '又']],
    ['the same count as text', '2', ['入', '十', '人', '九', '八', '卜', '乃', '力', '丁', '刁', '二', '又']],
    ['"04" is no key', '04', []],
    ['0', 0, []],
    ['37', 37, []],
    ['a count with no auspicious character', 36, []],
    ['32', 32, ['灩']],
    ['a character beyond the BMP from a count', 4, ['\u{2C317}']],
    ['two characters', '赵钱', []],
    ['an inherited key', '__proto__', []],
    ['empty', '', []],
  ])('%s', (_, v, list) => {
    expect(getList(strokeIndex, v)).toEqual(list)
  })
})

describe('full-name list', () => {
  const chars = Object.freeze({ 5: ['冉', '功'], 28: [], 32: [] })

  it.each([
    ['a character', '梓', ['梓']],
    ['Extension A is not taken here', '㐀', []],
    ['a count', '5', ['冉', '功']],
    ['an empty list', '32', []],
    ['no such key', '37', []],
    ['an empty value', '', []],
    ['a padded count', '05', []],
    ['an inherited key', 'constructor', []],
  ])('getNameList: %s', (_, v, list) => {
    expect(getNameList(chars, v)).toEqual(list)
  })

  it('builds names with the surname outermost and the last list innermost', () => {
    expect(buildFullNames(['入'], ['梓'], ['冉', '功'])).toEqual(['入梓冉', '入梓功'])
    expect(buildFullNames(['赵', '钱'], ['一', '二'], ['三'])).toEqual(['赵一三', '赵二三', '钱一三', '钱二三'])
    expect(buildFullNames(['赵'], [], ['三'])).toEqual([])
  })

  it('encodes each value of the route so none can add query keys', () => {
    expect(bihuaListRoute('入', '梓', 5, ['金', '木', '水', '火', '土'])).toBe(
      'bihuaList?xing=%E5%85%A5&ming1=%E6%A2%93&ming2=5&wx=%E9%87%91%E6%9C%A8%E6%B0%B4%E7%81%AB%E5%9C%9F',
    )
    const route = bihuaListRoute('李', '一', '5&wx=金', ['木'])
    expect([...new URLSearchParams(route.slice(route.indexOf('?'))).keys()]).toEqual(['xing', 'ming1', 'ming2', 'wx'])
    expect(decodeQueryValue(new URLSearchParams(route.slice(route.indexOf('?'))).get('ming2') ?? '')).toBe('5&wx=金')
  })
})

describe('row input filters', () => {
  it.each([
    ['', '', false, true],
    [' ', '', false, true],
    ['赵钱', '赵', true, false],
    ['a赵', '赵', true, false],
    ['2', '', false, false],
    ['14', '', false, false],
    ['㐀', '㐀', true, false],
  ])('surname row %j takes %j', (v, value, search, immediate) => {
    expect(filterSurnameRow(v)).toEqual({ value, search, immediate })
  })

  it.each([
    ['', '', false, true],
    [' ', '', false, true],
    ['1', '1', true, false],
    ['14', '14', true, false],
    ['123', '12', true, false],
    ['1a4', '14', true, false],
    ['梓', '梓', true, false],
    ['梓5', '梓', true, false],
    ['梓子', '梓', true, false],
    ['a', '', false, false],
    ['a1', '', false, false],
    ['  1', '', false, false],
  ])('given-name row %j takes %j', (v, value, search, immediate) => {
    expect(filterGivenRow(v)).toEqual({ value, search, immediate })
  })
})

describe('decodeQueryValue', () => {
  it.each([
    ['%E8%B5%B5', '赵'],
    ['14', '14'],
    [undefined, ''],
    ['%E8%B5', null],
    ['%zz', null],
  ])('%j gives %j', (v, out) => {
    expect(decodeQueryValue(v)).toBe(out)
  })
})
