/*
 * Tests three judgements on Chinese names and verse: whether a surname and two given characters
 * read well, how a pair of characters scores, and whether a poem is mournful. Models are built
 * from short hand-written lists plus the project's real character table, so readings are real
 * while listed words are fixed here. The first model serves both the reading and the scoring
 * tests; the later blocks build their own.
 */
import { describe, expect, it } from 'vitest'
import charTable from '../../dictionary/data/charTable.json'
import type { CharTable } from '../../dictionary/record'
import { buildReadingModel, mournful, nameReadsWell, readingOf, readingScore, surnameSound, type GivenNameList } from './nameReading'

const list: GivenNameList = {
  chars: { 浩: [1, 'm', 7, ''], 然: [1, 'b', 7, ''], 宇: [1, 'm', 7, ''], 泉: [2, 'b', 4, ''], 水: [2, 'b', 3, ''], 旭: [1, 'm', 6, ''], 东: [1, 'm', 4, ''], 雨: [1, 'b', 7, ''] },
  words: ['浩然'], names: { m: ['浩宇'], f: [], b: [] }, omens: ['黄泉'],
}
const model = buildReadingModel(list, charTable as CharTable)
/**
 * Takes the surname's sound and both readings from the same model that judges them, so a case
 * needs just three characters.
 */
const reads = (surname: string, a: string, b: string) => nameReadsWell(model, surnameSound(model, surname), a, b, readingOf(model, a), readingOf(model, b))

describe('whether a name reads well', () => {
  // 黄泉水 and 李泉水 differ in the surname alone. The first is refused because the omen 黄泉 spans the
  // surname and the first given character, so the check must look across that boundary.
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
    // The reversed pair holds the same two characters, so their own values cannot separate the
    // scores. 浩然 is in `words`, and 浩宇 below is in `names.m`, which matches the 'm' that `score`
    // passes.
    expect(score('浩', '然')).toBeGreaterThan(score('然', '浩'))
    expect(score('浩', '宇')).toBeGreaterThan(score('宇', '浩'))
    // 浩 is fixed, so the second character decides: 宇 carries 1 and 7 where 泉 carries 2 and 4, and
    // 浩宇 is a listed name too.
    expect(score('浩', '宇')).toBeGreaterThan(score('浩', '泉'))
  })
})

describe('names that read or sound as something else', () => {
  // Words that are not names and words of ill sound, as the generated list holds them.
  const other = buildReadingModel({
    chars: {}, words: [], names: { m: [], f: [], b: [] }, omens: [],
    notNames: ['孙子', '黄海', '雪碧', '武汉', '黄海洋'],
    illSounds: ['香蕉', '绯闻', '肚子疼', '饭桶', '屎真香'],
  }, charTable as CharTable)
  const ok = (surname: string, a: string, b: string) => nameReadsWell(other, surnameSound(other, surname), a, b, readingOf(other, a), readingOf(other, b))
  // `notNames` is matched by characters and `illSounds` by sound with tone: 飞文 is refused for 绯闻,
  // but 飞问 passes because its last tone differs. Either may start at the surname, as 孙子 and 范统 do.
  it.each([
    ['孙', '子', '茹', false, '孙子 is a grandson'],
    ['黄', '海', '洋', false, '黄海 is the Yellow Sea'],
    ['王', '雪', '碧', false, '雪碧 is Sprite'],
    ['周', '武', '汉', false, '武汉 is a city'],
    ['王', '香', '娇', false, 'xiāng jiāo, a banana'],
    ['李', '飞', '文', false, 'fēi wén, a scandal'],
    ['杜', '子', '腾', false, 'dù zi téng, a stomach ache: the neutral tone matches'],
    ['范', '统', '一', false, 'fàn tǒng with the surname, a good-for-nothing'],
    ['史', '珍', '香', false, 'the whole name sounds ill'],
    ['王', '子', '茹', true, 'the same given name after another surname'],
    ['李', '海', '洋', true, 'another surname, and 海洋 is not listed here'],
    ['王', '香', '怡', true, 'xiāng yí: another syllable'],
    ['李', '飞', '问', true, 'fēi wèn: another tone'],
  ])('%s%s%s: %s (%s)', (surname, a, b, expected) => {
    expect(ok(surname, a, b)).toBe(expected)
  })
})

describe('poems of death and grief', () => {
  const grief = buildReadingModel({
    chars: {}, words: [], names: { m: [], f: [], b: [] }, omens: [],
    mourning: { titles: ['招魂', '怀沙'], words: ['断肠', '魂', '泪'] },
  }, charTable as CharTable)
  // 怀沙 is caught by `titles` alone, since no entry of `words` occurs in that row. 断肠 stands in a
  // line and 魂 in a title that is not listed, so `words` has to be searched in both.
  it.each([
    ['楚辞·招魂', '旋入雷渊，爢散而不可止些。', true, 'a title that calls back the dead'],
    ['楚辞·九章·怀沙', '非俊疑杰兮，固庸态也。', true, 'a poem written before a suicide'],
    ['唐·李白·清平调', '云雨巫山枉断肠。', true, 'a line of heartbreak'],
    ['唐·某·断魂', '春风又绿江南岸。', true, 'a word of grief in the title'],
    ['诗经·周南·桃夭', '之子于归，宜其室家。', false, 'a wedding song'],
  ])('%s「%s」: %s (%s)', (title, line, expected) => {
    expect(mournful(grief, title, line)).toBe(expected)
  })
})
