import { describe, expect, it } from 'vitest'
import { elementMap, genderMap, makeZiInfo, unpackCharRecord, type CharTable } from './record'
import { loadCharTable } from './data'
import { records } from './data/telling.fixture'

const table: CharTable = {
  中: '04104丨zhòng,zhōng',
  们: '03010亻无',
  空: '',
  零: '00000一abc',
  六: '000011',
  短: '1',
  怪: '39105丨x',
  半: '007x9丨x',
  '\u{2C317}': '02104牙hé',
}

describe('unpackCharRecord', () => {
  it.each([
    ['中', ['无', '火', '1', 4, '丨', 'zhòng,zhōng']],
    ['们', ['无', '水', '0', 10, '亻', '无']],
    ['空', ['未知', '未知', '', 0, '未知', '']],
    ['零', ['无', '无', '0', 0, '一', 'abc']],
    ['六', ['无', '无', '0', 1, '1', '']],
    ['短', ['男', '未知', '', 0, '未知', '']],
    ['怪', ['未知', '未知', '1', 5, '丨', 'x']],
    ['半', ['无', '无', '7', 0, '丨', 'x']],
    ['\u{2C317}', ['无', '木', '1', 4, '牙', 'hé']],
  ])('decodes %s', (ch, want) => {
    expect(unpackCharRecord(table, ch)).toEqual(want)
  })

  it.each([['a'], ['中们'], [''], ['toString'], ['__proto__'], ['hasOwnProperty']])('gives [] for %j, which has no own entry', (ch) => {
    expect(unpackCharRecord(table, ch)).toEqual([])
  })

  it('gives [] without a table or for an entry that is not a text, and leaves the table alone', () => {
    expect(unpackCharRecord(null, '中')).toEqual([])
    expect(unpackCharRecord(undefined, '中')).toEqual([])
    expect(unpackCharRecord({ 中: 42 } as unknown as CharTable, '中')).toEqual([])
    const before = JSON.stringify(table)
    unpackCharRecord(table, '中')
    expect(JSON.stringify(table)).toBe(before)
  })

  it('keeps its maps frozen and complete', () => {
    expect(Object.isFrozen(genderMap) && Object.isFrozen(elementMap)).toBe(true)
    expect(Object.values(genderMap)).toEqual(['无', '男', '女'])
    expect(Object.values(elementMap)).toEqual(['无', '金', '木', '水', '火', '土'])
  })
})

describe('page binding', () => {
  it('reads the page table through getZiInfo and the getters, with no value for an unknown character', () => {
    const b = makeZiInfo(() => table)
    expect(b.getZiInfo('中')).toEqual(['无', '火', '1', 4, '丨', 'zhòng,zhōng'])
    expect([b.getSex('中'), b.getWuxing('中'), b.getJixiong('中'), b.getBihua('中'), b.getPianpang('中'), b.getQiming('中'), b.getPinyin('中')])
      .toEqual(['无', '火', '1', 4, '丨', '丨', 'zhòng,zhōng'])
    for (const g of [b.getSex, b.getWuxing, b.getJixiong, b.getBihua, b.getPianpang, b.getPinyin]) expect(g('x')).toBeUndefined()
    expect(makeZiInfo(() => null).getBihua('中')).toBeUndefined()
  })
})

describe('the shipped character table', () => {
  it.each(Object.entries(records))('holds the record of %s exactly', async (ch, rec) => {
    const t = await loadCharTable()
    expect(t[ch]).toBe(rec)
  })

  it('decodes the records the text shows', async () => {
    const t = await loadCharTable()
    expect(unpackCharRecord(t, '中')).toEqual(['无', '火', '1', 4, '丨', 'zhòng,zhōng'])
    expect(unpackCharRecord(t, '们')).toEqual(['无', '水', '0', 10, '亻', '无'])
    expect(unpackCharRecord(t, '\u{2C317}').slice(0, 5)).toEqual(['无', '木', '1', 4, '牙'])
    expect(Object.isFrozen(t)).toBe(true)
  })
})
