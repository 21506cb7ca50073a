import { describe, expect, it } from 'vitest'
import { baShiYi } from './data/baShiYi'
import { WugeUtils, wugeUtils, getHanZi, scGrade } from './wuge'

// Packed records: gender, element, luck digit, two stroke digits, radical, readings.
const table = Object.freeze({
  丁: '04102一dīng,zhēng',
  一: '05101一yī',
  中: '04104丨zhòng,zhōng',
  们: '03010亻无',
  李: '12107木lǐ',
  安: '05106宀ān',
  德: '02115彳dé',
  甲: '02140田jiǎ',
  乙: '05141乙yǐ',
  怪: '39x',
  十: '01110十shí',
  兆: '01106儿zhào',
  仁: '02102人rén',
  功: '04105力gōng',
})

const wu = new WugeUtils(table)

describe('getHanZi', () => {
  it.each([
    ['中', 'n', '无'],
    ['中', 'w', '火'],
    ['中', 'j', '1'],
    ['中', 'b', 4],
    ['中', 'p', '丨'],
    ['中', 'y', 'zhòng,zhōng'],
    ['中', 'q', 4],
    ['李', 'n', '男'],
    ['们', 'y', '无'],
    // the record as text: gender and element digits outside the maps, no strokes or radical
    ['怪', 'n', '无'],
    ['怪', 'w', '无'],
    ['怪', 'b', 0],
    ['怪', 'p', '无'],
    ['怪', 'y', ''],
    // not in the table: the character itself is read as a record
    ['Z', 'b', 0],
    ['Z', 'j', '0'],
    ['司马', 'b', 0],
    ['', 'n', '无'],
  ])('%s field %s is %j', (zi, field, v) => {
    expect(wu.getHanZi(zi, field)).toBe(v)
  })

  it('gives strokes by default and the whole entry by "a"', () => {
    expect(wu.getHanZi('丁')).toBe(2)
    expect(wu.getHanZi('中', 'a')).toEqual(['中', '无', 4, '火', '1', '丨', 'zhòng,zhōng'])
    expect(wu.getHanZi('无字', 'a')).toEqual(['无字', '无', 0, '无', '0', '无', ''])
  })

  it('reads only own entries of the table', () => {
    const inherited = new WugeUtils(Object.create({ 中: '04104丨zhòng' }) as Record<string, string>)
    expect(inherited.getHanZi('中', 'b')).toBe(0)
  })
})

describe('getWuge and scGrade', () => {
  it.each([
    ['丁一中', { t: 3, r: 3, d: 5, w: 5, z: 7 }, 99],
    ['李安德', { t: 8, r: 13, d: 21, w: 16, z: 28 }, undefined],
    ['丁十功兆', { t: 12, r: 15, d: 11, w: 8, z: 23 }, undefined],
    ['丁十功', { t: 3, r: 12, d: 15, w: 6, z: 17 }, undefined],
    ['十仁', { t: 11, r: 12, d: 3, w: 2, z: 12 }, undefined],
    ['十十', { t: 11, r: 20, d: 11, w: 2, z: 20 }, undefined],
    // one character: slots 1 and 2 start at 0
    ['Ｘ', { t: 1, r: 0, d: 1, w: 2, z: 0 }, undefined],
    // two characters without strokes: the grid rule gives 1, 0, 1, 2, 0 and 84
    ['XY', { t: 1, r: 0, d: 1, w: 2, z: 0 }, 84],
  ])('%s', (name, grids, score) => {
    expect(wu.getWuge(name, 1)).toEqual(grids)
    if (score !== undefined) expect(wu.scGrade(name)[0]).toBe(score)
  })

  it('gives a one-character name of 12 strokes the grids 13, 12, 1, 2, 0', () => {
    const w = new WugeUtils({ 喜: '00112口xǐ' })
    expect(w.getWuge('喜', 1)).toEqual({ t: 13, r: 12, d: 1, w: 2, z: 0 })
  })

  it('keys mode 0 as 天地人外总 and labels mode 2 as 天人地外总', () => {
    expect(Object.entries(wu.getWuge('李安德', 0))).toEqual([
      ['天格', 8],
      ['地格', 21],
      ['人格', 13],
      ['外格', 16],
      ['总格', 28],
    ])
    expect(wu.getWuge('李安德', 2)).toBe('天格:8 人格:13 地格:21 外格:16 总格:28')
    expect(wu.getWuge('李安德', 7)).toBe('天格:8 人格:13 地格:21 外格:16 总格:28')
  })

  it('answers the score with the three-talent comment, capped at 99', () => {
    const [score, comment] = wu.scGrade('丁一中')
    expect(score).toBe(99)
    expect(comment).toBe(wu.sancaiWxData['火火土'][1])
  })
})

describe('ageToWuge', () => {
  it.each([
    [0, '天格'],
    [10, '天格'],
    [11, '地格'],
    [35, '地格'],
    [36, '人格'],
    [45, '人格'],
    [46, '外格'],
    [55, '外格'],
    [56, '总格'],
    [Number.NaN, '总格'],
  ])('%s is %s', (age, grid) => {
    expect(wu.ageToWuge(age)).toBe(grid)
  })
})

describe('fenxiWuge', () => {
  it('fills each grid with its number and meaning, none outside 1 to 81', () => {
    const r81 = wu.fenxiWuge('甲乙') // 40 + 41
    expect(r81.总格).toEqual({ age: '56岁～', bihua: 81, info: baShiYi[81] })
    expect(Object.keys(r81)).toEqual(['天格', '地格', '人格', '外格', '总格'])
    const r82 = wu.fenxiWuge('乙乙')
    expect(r82.总格.bihua).toBe(82)
    expect('info' in r82.总格).toBe(false)
    expect(r82.天格).toEqual({ age: '1-10岁', bihua: 42, info: baShiYi[42] })
  })

  it('reads a three-character name with a two-character surname when told so, as a four-character name always is', () => {
    const grids = (r: ReturnType<WugeUtils['fenxiWuge']>) => [r.天格.bihua, r.人格.bihua, r.地格.bihua, r.外格.bihua, r.总格.bihua]
    // 丁 2, 一 1, 中 4 strokes: 丁一|中 against 丁|一中
    expect(grids(wu.fenxiWuge('丁一中', true))).toEqual([3, 5, 5, 3, 7])
    expect(grids(wu.fenxiWuge('丁一中'))).toEqual([3, 3, 5, 5, 7])
    expect(grids(wu.fenxiWuge('丁一中李', true))).toEqual(grids(wu.fenxiWuge('丁一中李')))
  })

  it('answers a new record on every call, leaving an earlier one unchanged', () => {
    const first = wu.fenxiWuge('丁一中')
    const kept = JSON.stringify(first)
    const second = wu.fenxiWuge('李安德')
    expect(second).not.toBe(first)
    expect(JSON.stringify(first)).toBe(kept)
    expect(wu.wugeInfo).toBe(second)
    expect(Object.isFrozen(first.天格)).toBe(true)
  })

  it('starts with the age bands only', () => {
    expect(new WugeUtils().wugeInfo.人格).toEqual({ age: '36-45岁' })
  })
})

describe('isGirlName and splitName', () => {
  it.each([
    ['丁一中', true], // 3, 3, 5, 5, 7
    ['李安德', false], // earth 21
    ['XY', true], // 1, 0, 1, 2, 0
    ['十十', false], // person 20
  ])('%s: %s', (name, girl) => {
    expect(wu.isGirlName(name)).toBe(girl)
  })

  it('splits a name into character entries', () => {
    expect(wu.splitName('丁Z').map((e) => [e[0], e[2], e[5]])).toEqual([
      ['丁', 2, '一'],
      ['Z', 0, '无'],
    ])
  })
})

describe('shared instance', () => {
  it('forwards to the instance and takes the table once it has loaded', () => {
    expect(getHanZi('中')).toBe(0)
    wugeUtils.setTable(table)
    expect(getHanZi('中')).toBe(4)
    expect(getHanZi('中', 'w')).toBe('火')
    expect(scGrade('丁一中')).toEqual(wu.scGrade('丁一中'))
  })
})

describe('baShiYi', () => {
  it('has 81 entries with 34/14/33 by luck, agreeing with the score map but at 77', () => {
    const entries = Object.values(baShiYi)
    expect(entries.map((e) => e.key)).toEqual(Array.from({ length: 81 }, (_, i) => String(i + 1)))
    expect(['吉', '半吉', '凶'].map((l) => entries.filter((e) => e.luck === l).length)).toEqual([34, 14, 33])
    expect([entries.filter((e) => e.title.length === 2).length, entries.filter((e) => e.title.length === 4).length]).toEqual([31, 50])
    for (const e of entries) {
      const n = Number(e.key)
      const luck = wu.sancai[n % 81]
      const want = n === 77 ? '半吉' : luck === 1 ? '吉' : luck === 0.5 ? '半吉' : '凶'
      expect(e.luck).toBe(want)
      const phrases = e.info.slice(0, -1).split('，')
      expect(e.info.endsWith('。')).toBe(true)
      expect(phrases).toHaveLength(4)
      expect(phrases.slice(0, n === 41 ? 3 : 4).every((p) => p.length === 4)).toBe(true)
    }
  })
})
