import { describe, expect, it } from 'vitest'
import {
  bihuaOpening,
  comboBlocks,
  fixXingHua,
  getBihua,
  getBihuaInfo,
  getWuxing,
  listCards,
  listOpening,
  picker,
  surnameGroups,
  tickedElements,
  wxClass,
} from './comboPages'

const small = Object.freeze({
  赵: '01114走zhào',
  入: '01102入rù',
  梓: '02111木zǐ',
  九: '02102乙jiǔ',
  冰: '03106冫bīng',
  们: '03010亻无',
  丨: '00001丨gǔn',
  灵: '04124火líng',
})

describe('record decoding', () => {
  it('decodes by the record positions; a text the table lacks has no fields', () => {
    expect(getBihuaInfo(small, '赵')).toEqual(['无', '金', '1', 14, '走', 'zhào'])
    expect([getBihua(small, '梓'), getWuxing(small, '梓')]).toEqual([11, '木'])
    for (const c of ['x', '赵钱', '', 'constructor']) {
      expect(getBihuaInfo(small, c)).toEqual([])
      expect([getBihua(small, c), getWuxing(small, c)]).toEqual([undefined, undefined])
    }
  })

  it.each([
    ['赵', 5],
    ['灵', 5],
    ['丨', 2],
    ['欧阳', null],
    ['', null],
  ])('heaven digit of %j is %j', (x, d) => {
    expect(fixXingHua(small, x)).toBe(d)
  })

  it('labels each picker digit with the stem and element it names', () => {
    expect(picker).toEqual(['癸水', '甲木', '乙木', '丙火', '丁火', '戊土', '己土', '庚金', '辛金', '壬水'])
  })

  it('colours only the five elements', () => {
    expect(['金', '木', '水', '火', '土', '无', '未知', undefined].map(wxClass)).toEqual(['bg-yellow', 'bg-green', 'bg-black', 'bg-red', 'bg-brown', '', '', ''])
  })
})

describe('names-by-strokes opening', () => {
  it.each([
    ['the high-score card query', { xing: '%E8%B5%B5', ming1: '14', ming2: '4' }, ['赵', '14', '4']],
    ['characters in the given rows', { xing: '%E6%9D%8E', ming1: '%E6%A2%93', ming2: '%E4%B8%80' }, ['李', '梓', '一']],
    ['values as typed', { xing: '李', ming1: '14', ming2: '一' }, ['李', '14', '一']],
    ['xing alone', { xing: '%E8%B5%B5' }, null],
    ['an empty ming1', { xing: '%E8%B5%B5', ming1: '', ming2: '4' }, null],
    ['a blank xing', { xing: '  ', ming1: '14', ming2: '4' }, null],
    ['no xing', { ming1: '14', ming2: '4' }, null],
    ['a cut escape', { xing: '%E8%B5', ming1: '14', ming2: '4' }, null],
    ['a bad escape in ming2', { xing: '%E8%B5%B5', ming1: '14', ming2: '%zz' }, null],
  ])('%s', (_, query, rows) => {
    expect(bihuaOpening(query as Record<string, string>)).toEqual(rows)
  })
})

describe('surnameGroups', () => {
  const elementOf = (c: string) => getWuxing(small, c)
  const all = ['金', '木', '水', '火', '土']

  it('opens a single surname candidate at once, with a card for each ticked element only', () => {
    const [g] = surnameGroups([['赵'], ['梓', '冰', '丨', 'x', '九']], new Map(), all, elementOf)
    expect(g).toMatchObject({ s: '赵', cls: 'bg-yellow', open: true })
    // 丨 has no element and x no record: never a card.
    expect(g.cards).toEqual([
      { c: '梓', cls: 'bg-green' },
      { c: '冰', cls: 'bg-black' },
      { c: '九', cls: 'bg-green' },
    ])
    expect(surnameGroups([['赵'], ['梓', '冰', '九']], new Map(), ['水'], elementOf)[0].cards.map((c) => c.c)).toEqual(['冰'])
  })

  it('keeps several groups closed until flipped; a surname without element gets the plain look', () => {
    const groups = surnameGroups([['入', '丨', '九'], ['梓']], new Map([['九', true], ['入', false]]), all, elementOf)
    expect(groups.map((g) => [g.s, g.cls, g.open, g.cards.length])).toEqual([
      ['入', 'bg-yellow', false, 0],
      ['丨', '', false, 0],
      ['九', 'bg-green', true, 1],
    ])
  })

  it('has no cards after a one-row search and no groups without surname candidates', () => {
    expect(surnameGroups([['赵']], new Map(), all, elementOf)[0].cards).toEqual([])
    expect(surnameGroups([[], ['梓']], new Map(), all, elementOf)).toEqual([])
    expect(surnameGroups([], new Map(), all, elementOf)).toEqual([])
  })

  it('keeps ticks in the filter order, whatever order they were ticked in', () => {
    expect(tickedElements(['土', '金', '无', '水'])).toEqual(['金', '水', '土'])
  })
})

describe('full-name list', () => {
  it.each([
    ['encoded values, decoded once', { xing: '%E5%85%A5', ming1: '%E6%A2%93', ming2: '5', wx: '%E9%87%91%E6%9C%A8' }, { ming: ['入', '梓', '5'], ticks: ['金', '木'] }],
    ['a decoded "&" stays inside its value', { xing: '%E6%9D%8E', ming1: '%E4%B8%80', ming2: '5%26wx%3D%E9%87%91', wx: '%E6%9C%A8' }, { ming: ['李', '一', '5&wx=金'], ticks: ['木'] }],
    ['no wx keeps all five ticks', { xing: '李', ming1: '一', ming2: '5' }, { ming: ['李', '一', '5'], ticks: ['金', '木', '水', '火', '土'] }],
    ['an empty wx ticks nothing', { xing: '李', ming1: '一', ming2: '5', wx: '' }, { ming: ['李', '一', '5'], ticks: [] }],
    ['a bad escape stands for nothing', { xing: '%E6%9D', ming1: '一', ming2: '5' }, { ming: ['', '一', '5'], ticks: ['金', '木', '水', '火', '土'] }],
    ['no xing', { ming1: '一' }, null],
  ])('opening: %s', (_, query, want) => {
    expect(listOpening(query as Record<string, string>)).toEqual(want)
  })

  it('numbers every name of the list, so hidden names leave gaps', () => {
    const elementOf = (c: string) => getWuxing(small, c)
    const names = ['赵入梓', '赵入冰', '赵入九', '赵入丨', '赵入x']
    expect(listCards(names, ['木'], elementOf)).toEqual([
      { n: 1, name: '赵入梓', cls: 'bg-green' },
      { n: 3, name: '赵入九', cls: 'bg-green' },
    ])
    expect(listCards(names, ['金', '木', '水', '火', '土'], elementOf).map((c) => c.n)).toEqual([1, 2, 3])
    expect(listCards([], ['木'], elementOf)).toEqual([])
  })
})

describe('comboBlocks', () => {
  it('lists the middle counts ascending with their lists', () => {
    expect(comboBlocks({ 20: [4, 12], 10: [14, 22], 12: [20] })).toEqual([
      { m1: 10, lasts: [14, 22] },
      { m1: 12, lasts: [20] },
      { m1: 20, lasts: [4, 12] },
    ])
    expect(comboBlocks(null)).toEqual([])
  })
})
