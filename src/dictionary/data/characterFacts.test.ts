// Facts a reader of Chinese checks at a glance, over the generated character table, pinyin table
// and detail records: variants, readings, paired forms, name characters, pinyin order, look-alikes.
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { loadCharTable, loadPinyinTable, type CharTable, type PinyinTable } from '.'
import type { charDetailRecord } from '../detail'
import { searchPinyin, suggestionsFor, pinyinSyllables } from '../pages/pinyinPage'

const records = JSON.parse(readFileSync(new URL('../../../server/content/records.json', import.meta.url), 'utf8')) as Record<string, charDetailRecord>
let chars: CharTable, pinyin: PinyinTable

beforeAll(async () => {
  ;[chars, pinyin] = await Promise.all([loadCharTable(), loadPinyinTable()])
})

/** Gender, element and luck digits, then the readings. */
const facts = (c: string) => [chars[c].slice(0, 3), chars[c].slice(6)]

describe('readings', () => {
  it.each([
    ['蝕', 'shí'], // not the historical lì, lóng of the great dictionary
    ['蚀', 'shí'],
    ['行', 'xíng,háng,hàng,xìng'],
    ['长', 'zhǎng,cháng'],
    ['重', 'zhòng,chóng'],
    ['李', 'lǐ'], // the toneless li of 行李 is no reading of its own
    ['側', 'cè,zè,zhāi'], // the readings of 侧 that the great dictionary confirms for 側
    ['中', 'zhòng,zhōng'],
    ['乃', 'nǎi'],
    ['临', 'lín,lìn'],
    ['们', '无'],
    // A traditional form of a simplified character that merges several keeps its own readings: the
    // frequency counts behind fà, chòng, zāng and biè are of simplified text.
    ['發', 'fā'], ['发', 'fā,fà'], ['髮', 'fà,fǎ'],
    ['沖', 'chōng'], ['衝', 'chōng,chòng'],
    ['臟', 'zàng'], ['髒', 'zāng'],
    ['別', 'bié'],
    ['沒', 'méi,mò'], // the one traditional form of 没 keeps the counted reading
    ['干', 'gàn,gān'], ['乾', 'qián,gān'], ['幹', 'gàn'],
    ['后', 'hòu'], ['後', 'hòu'], ['面', 'miàn'], ['麵', 'miàn'], ['里', 'lǐ,li'], ['裏', 'lǐ,li'],
  ])('%s reads %s', (c, want) => {
    expect(facts(c)[1]).toBe(want)
  })
})

describe('element, mark and gender of paired forms and name characters', () => {
  // [character, gender digit + element digit + luck digit]
  it.each([
    ['龍', '141'], ['龙', '141'],
    ['劉', '041'], ['刘', '041'],
    ['張', '011'], ['张', '011'],
    ['瑤', '251'], ['瑶', '251'],
    ['軒', '121'], ['轩', '121'],
    ['丟', '011'], ['丢', '011'], // 丟's own element line decides the pair; it takes the mark of 丢
    ['與', '051'], ['与', '051'],
    ['淼', '031'], ['鑫', '111'], ['森', '121'], ['琪', '221'], ['涵', '131'], ['梓', '021'], ['睿', '011'],
    ['沐', '031'], ['苡', '051'], ['珩', '031'],
    ['乾', '121'], // qián is no form of 干 gān: it keeps its own facts
  ])('%s is %s', (c, want) => {
    expect(facts(c)[0]).toBe(want)
  })

  // The form a character's strokes are counted by also gives its element: its radical when that
  // names one, else its sound. [characters, element digit]
  it.each([
    ['云雲', '3'], // by 雨, not by the sound of 云 (radical 二)
    ['电電', '3'], ['灵靈', '3'], // 雨
    ['来來', '4'], // lái, 來 under 人 (木 is 来's radical only)
    ['乐樂', '2'], // 木
    ['冲衝', '1'], // 冲 counts as 衝 (行, chōng)
    ['沖', '3'], ['淒', '3'], ['鍊', '1'], ['檯', '2'], // another traditional form is its own Kangxi form
    ['炼煉', '4'], ['凄悽', '2'], ['台', '4'],
    ['后後', '3'], ['发發髮', '3'], ['干幹', '2'],
    ['丛叢', '4'], ['无無', '3'], // an override line on the simplified character decides the pair
  ])('%s: element %s', (cs, want) => {
    for (const c of cs) expect(chars[c][1], c).toBe(want)
  })

  it('never gives the mark beyond 27 strokes through a pair', () => {
    expect(chars['鬱'][2]).toBe('0')
    expect(chars['郁'][2]).toBe('1')
  })
})

describe('variants shown to users', () => {
  it.each([
    ['中', undefined], // 塚 stands for 中 in one specialised sense only
    ['劉', undefined], // its simplified form is its pair, not a variant
    ['龍', '龒'],
    ['睿', '叡'],
    ['人', '亻'],
  ])('%s shows %s', (c, want) => {
    expect(records[c].yt).toBe(want)
  })
})

describe('look-alikes by shape', () => {
  it.each([
    ['未', '末'],
    ['己', '已巳'],
    ['人', '入八'],
    ['土', '士'],
    ['日', '曰'],
    ['末', '未'],
    ['王', '玉'],
  ])('%s looks like %s', (c, want) => {
    const xj = records[c].xj ?? ''
    for (const x of want) expect(xj.slice(0, 8), `${c} ${x}`).toContain(x)
    expect(xj).not.toContain(c)
    expect([...xj].length).toBeLessThanOrEqual(24)
    expect([...xj].every((x) => Object.hasOwn(chars, x))).toBe(true)
  })

  it('leaves out the character\'s own forms', () => {
    expect(records['丟'].xj).not.toContain('丢')
    expect(records['丢'].xj).not.toContain('丟')
  })
})

describe('pinyin lookup', () => {
  it.each([
    ['zhong', '中重種众终'],
    ['yi', '一以意已义'],
    ['li', '力利李理立'],
  ])('%s lists the characters in use first: %s', (s, want) => {
    expect(searchPinyin(pinyin, s)!.chars.slice(0, 5).map((e) => e.char).join('')).toBe(want)
  })

  it.each([
    ['lü', 'lv'], ['lǚ', 'lv'], ['nü', 'nv'], ['lüe', 'lve'], ['nüè', 'nve'], ['LÜE', 'lve'],
  ])('%s finds what %s finds', (typed, plain) => {
    const got = searchPinyin(pinyin, typed)!
    expect(got.syllable).toBe(plain)
    expect(got.chars.length).toBeGreaterThan(0)
    expect(got.chars).toEqual(searchPinyin(pinyin, plain)!.chars)
  })

  it('finds 略 under lve and suggests lve for lü', () => {
    expect(searchPinyin(pinyin, 'lüè')!.chars[0]).toEqual({ char: '略', tone: 'lüè' })
    expect(suggestionsFor(pinyinSyllables(pinyin), 'lü')).toEqual(['lv', 'lve'])
    expect(Object.keys(pinyin).some((k) => k.includes('ü'))).toBe(false)
  })
})
