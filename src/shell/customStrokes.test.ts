// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { entriesToMap, mapToText, parseCustomStrokes, readCustomStrokes, readStrokeMap } from './customStrokes'
import { setStoredValue } from './storage'
import { platformStorage } from '../platform/storage'

describe('parseCustomStrokes', () => {
  it('reads one character and its number per line', () => {
    expect(parseCustomStrokes('吉11\n  李 12画  \n王+5\n张12.7\n赵1 2')).toEqual([
      { zi: '吉', strokes: 11 },
      { zi: '李', strokes: 12 },
      { zi: '王', strokes: 5 },
      { zi: '张', strokes: 12 },
      { zi: '赵', strokes: 1 },
    ])
  })

  it('keeps the first line of a character', () => {
    expect(parseCustomStrokes('吉11\n吉12')).toEqual([{ zi: '吉', strokes: 11 }])
  })

  it.each([
    ['李0'], ['李100'], ['李-3'], ['李'], ['李abc'], ['ab12'], ['\u{20000}12'], ['A5'], ['〇5'], ['龦5'],
  ])('skips %s', (line) => {
    expect(parseCustomStrokes(line)).toEqual([])
  })

  it('keeps Extension A and the ends of the ranges', () => {
    expect(parseCustomStrokes('㐀3\n䶿4\n一1\n龥99').map((e) => e.zi)).toEqual(['㐀', '䶿', '一', '龥'])
  })

  it('reads the number in base 10, leading zeros and a long run of digits included', () => {
    expect(parseCustomStrokes('吉011\n李08\n王0000000000000000000000007\n赵0x10')).toEqual([
      { zi: '吉', strokes: 11 },
      { zi: '李', strokes: 8 },
      { zi: '王', strokes: 7 },
    ])
  })

  it('treats CR LF, lone CR and blank lines as line breaks', () => {
    expect(parseCustomStrokes('\r\n吉11\r\n\r\n\r\n李7\r王3\n\n')).toEqual(parseCustomStrokes('吉11\n李7\n王3'))
  })
})

describe('the stored map', () => {
  beforeEach(() => {
    platformStorage.remove('customStrokes')
  })

  it.each([
    ['never written', undefined],
    ['a list', ['吉', 11]],
    ['a number', 5],
    ['null', null],
    ['unparsable text', '{吉:11'],
    ['the empty text', ''],
    ['a text holding a list', '[1,2]'],
  ])('reads as {} when %s', (_what, value) => {
    if (value !== undefined) setStoredValue('customStrokes', value as never)
    expect(readCustomStrokes()).toEqual({})
  })

  it('reads a stored map back in entry order, also from its JSON text', () => {
    setStoredValue('customStrokes', { 张: 11, 李: 7 })
    expect(Object.entries(readCustomStrokes())).toEqual([['张', 11], ['李', 7]])
    expect(readStrokeMap('{"张":11,"李":7}')).toEqual({ 张: 11, 李: 7 })
  })

  it('leaves out entries no editor could have written', () => {
    expect(readStrokeMap({ 吉: 11, 李: 0, 王: 100, 赵: 2.5, 孙: '7', ab: 3, __proto__x: 1, 周: 99 } as never)).toEqual({ 吉: 11, 周: 99 })
    expect(readStrokeMap(JSON.parse('{"__proto__": 5, "吉": 3}'))).toEqual({ 吉: 3 })
  })

  it('round-trips between editor text and map', () => {
    const map = entriesToMap(parseCustomStrokes('张11\n李7\nxx\n张3'))
    expect(map).toEqual({ 张: 11, 李: 7 })
    expect(mapToText(map)).toBe('张11\n李7')
    expect(mapToText({})).toBe('')
  })
})
