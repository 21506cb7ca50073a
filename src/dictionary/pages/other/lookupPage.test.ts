import { describe, expect, it } from 'vitest'
import { fillShengXiao, genderCells, scanGender, scanRadicals, type Decode } from './lookupPage'

// Decoded records of a small table: gender, element, radical, readings.
const row = (gender: string, element: string, radical: string, readings: string) => ({ gender, element, radical, readings })
const records: Record<string, ReturnType<typeof row>> = {
  秀: row('男', '金', '禾', 'xiù'),
  禾: row('无', '木', '禾', 'hé'),
  秋: row('女', '金', '禾', 'qiū'),
  江: row('男', '水', '氵', 'jiāng'),
  钟: row('男', '金', '钅', 'zhōng'),
  娟: row('女', '金', '女', 'juān'),
}
const decode: Decode = (ch) => records[ch] ?? null
const chars = Object.keys(records)

describe('scanGender', () => {
  it('groups by gender and element in table order, with the readings', () => {
    const list = scanGender(chars, decode)
    expect(genderCells(list, '男', '金')).toEqual([['秀', 'xiù'], ['钟', 'zhōng']])
    expect(genderCells(list, '女', '金')).toEqual([['秋', 'qiū'], ['娟', 'juān']])
    expect(genderCells(list, '无', '木')).toEqual([['禾', 'hé']])
    expect(genderCells(list, '男', '火')).toEqual([])
  })
  it.each([['__proto__', '金'], ['男', 'constructor'], ['未知', '金']])('%s/%s shows nothing', (g, e) => {
    expect(genderCells(scanGender(chars, decode), g, e)).toEqual([])
  })
})

describe('fillShengXiao', () => {
  const groups = scanRadicals(chars, decode)

  it('fills only the selected element, radical by radical, a repeated component once', () => {
    // 禾 three times, as in the favoured list of 兔; 犭 is the radical of no character.
    const result = fillShengXiao(groups, ['禾', '钅', '犭', '禾', '禾', '氵'], '金')
    expect(result.金).toEqual(['秀', '秋', '钟'])
    expect(Object.entries(result).filter(([e]) => e !== '金').every(([, l]) => l.length === 0)).toBe(true)
    expect(fillShengXiao(groups, ['禾', '氵'], '水').水).toEqual(['江'])
  })

  it('gives six empty lists before the scan and for components of no character', () => {
    const empty = fillShengXiao(new Map(), ['禾'], '金')
    expect(Object.keys(empty)).toEqual(['金', '木', '水', '火', '土', '无'])
    expect(Object.values(empty).flat()).toEqual([])
    expect(fillShengXiao(groups, ['constructor', '__proto__'], '金').金).toEqual([])
  })
})

describe('the zodiac fill over the shipped tables', () => {
  it('gives, for 龙 and 金, the 金 characters whose radical 龙 favours, radical by radical', async () => {
    const { loadLookupCharTable } = await import('../../data')
    const { shengxiaoTable } = await import('../../data/shengxiao')
    const { readCharRecord } = await import('../../record')
    const table = await loadLookupCharTable()
    const groups = scanRadicals(Object.keys(table), (ch) => readCharRecord(table, ch))
    const favoured = shengxiaoTable['龙']['吉']
    const want = [...new Set(favoured)].flatMap((r) => Object.keys(table).filter((ch) => table[ch][5] === r && table[ch][1] === '1'))
    const result = fillShengXiao(groups, favoured, '金')
    expect(want.length).toBeGreaterThan(0)
    expect(result['金']).toEqual(want)
    expect(result['木']).toEqual([])
  })
})
