import { describe, expect, it } from 'vitest'
import { toneMarkTable, toneNumberPinyin, yinLvWuXing } from './pinyin'

describe('toneMarkTable', () => {
  it('lists 25 frozen entries, the bare ü last', () => {
    expect(toneMarkTable).toHaveLength(25)
    expect(Object.isFrozen(toneMarkTable)).toBe(true)
    expect(toneMarkTable[24]).toStrictEqual({ mark: 'ü', base: 'v', tone: 5 })
    expect(toneMarkTable.slice(20, 24).map((e) => e.mark + e.base + e.tone)).toStrictEqual(['ǖv1', 'ǘv2', 'ǚv3', 'ǜv4'])
  })
})

describe('toneNumberPinyin', () => {
  it.each([
    ['zhāng', 'zhang1'],
    ['lǜ', 'lv4'],
    ['nǚ', 'nv3'],
    ['lüè', 'lve4'],
    ['lü', 'lv5'],
    ['ma', 'ma5'],
    ['Lǚ', 'lv3'],
    ['ZHĀNG', 'zhang1'],
    ['  hǎo ', 'hao3'],
    ['xué', 'xue2'],
    ['guō', 'guo1'],
    ['ḿ', 'ḿ5'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(toneNumberPinyin(text)).toBe(expected)
  })
})

describe('yinLvWuXing', () => {
  it.each([
    ['zhāng,zhǎng', '金'],
    ['shān', '金'],
    ['chī', '金'],
    ['wáng', '土'],
    ['mǎ', '土'],
    ['yáng', '木'],
    ['xī', '木'],
    ['zǐ', '金'],
    ['rén', '金'],
    ['gē', '水'],
    ['hé', '水'],
    ['lǚ', '火'],
    ['dà', '火'],
    ['ān', '火'],
    ['ēr', '金'],
    ['ài', '无'],
    ['a', '无'],
    ['ZHANG', '金'],
    ['', '无'],
    ['ài,zhāng', '无'],
  ])('%j gives %s', (reading, expected) => {
    expect(yinLvWuXing(reading)).toBe(expected)
  })

  it.each([[12], [undefined], [null], [['zhang']]])('gives 无 for the non-text %j', (value) => {
    expect(yinLvWuXing(value)).toBe('无')
  })
})
