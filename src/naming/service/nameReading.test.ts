/*
 * Checks which two-character given names are accepted after a surname and how pairs rank against
 * each other. Both groups share one model, built once from a small hand-written list and the
 * shipped character table. The helpers look up the readings first, because the functions under
 * test take them as arguments.
 */
import { describe, expect, it } from 'vitest'
import charTable from '../../dictionary/data/charTable.json'
import type { CharTable } from '../../dictionary/record'
import { buildReadingModel, nameReadsWell, readingOf, readingScore, surnameSound, type GivenNameList } from './nameReading'

const list: GivenNameList = {
  chars: { 浩: [1, 'm', 7, ''], 然: [1, 'b', 7, ''], 宇: [1, 'm', 7, ''], 泉: [2, 'b', 4, ''], 水: [2, 'b', 3, ''], 旭: [1, 'm', 6, ''], 东: [1, 'm', 4, ''], 雨: [1, 'b', 7, ''] },
  words: ['浩然'], names: { m: ['浩宇'], f: [], b: [] }, omens: ['黄泉'],
}
const model = buildReadingModel(list, charTable as CharTable)
const reads = (surname: string, a: string, b: string) => nameReadsWell(model, surnameSound(model, surname), a, b, readingOf(model, a), readingOf(model, b))

describe('whether a name reads well', () => {
  // 泉水 appears twice: after 黄 it is refused, since surname and first character join into the
  // listed omen 黄泉, and after 李 it passes.
  it.each([
    ['李', '浩', '然', true, 'a plain good name'],
    ['李', '浩', '浩', false, 'a doubled character'],
    ['王', '王', '然', false, 'the surname inside the given name'],
    ['徐', '旭', '东', false, '旭 sounds like the surname 徐 (xu)'],
    ['李', '宇', '雨', false, 'the two characters sound alike (yu)'],
    ['李', '宇', '水', false, 'three third tones (lǐ yǔ shuǐ)'],
    ['黄', '泉', '水', false, '黄 + 泉 is the underworld'],
    ['李', '泉', '水', true, 'the same characters after another surname'],
  ])('%s%s%s: %s (%s)', (surname, a, b, ok) => {
    expect(reads(surname, a, b)).toBe(ok)
  })
})

describe('reading score', () => {
  const score = (a: string, b: string) => readingScore(model, a, b, readingOf(model, a), readingOf(model, b), 'm')
  it('ranks a word and a known name above an equally popular pair, first tier above second', () => {
    // Swapping the order keeps both characters' list entries the same, so the rank has to come
    // from 浩然 being in `words` and 然浩 not.
    expect(score('浩', '然')).toBeGreaterThan(score('然', '浩'))
    expect(score('浩', '宇')).toBeGreaterThan(score('宇', '浩'))
    expect(score('浩', '宇')).toBeGreaterThan(score('浩', '泉'))
  })
})
