import { describe, expect, it } from 'vitest'
import {
  monthStrengthTable, monthElementRecord, hiddenStems, viewerZhiCangGanTable, stemTenGodTable, tenGodOf, groupOf,
  shiShenMap, tenGodGroupMap, elementRelationScores, baziTianGanIndex, generatedBy, generates, controls, controlledBy,
  groupElement, stemPolarity,
} from './tables'

describe('bazi base tables', () => {
  it('month rows follow the month element, and the order of strength is the stored order', () => {
    expect(monthStrengthTable[0]).toEqual([1.15, 1.15, 0.85, 0.85, 0.95, 0.95, 0.9, 0.9, 1.1, 1.1, { 水: 1.5, 木: 1.3, 金: 1, 土: 0.7, 火: 0.5 }])
    expect(monthStrengthTable[4]).toEqual(monthStrengthTable[1])
    expect(monthStrengthTable[7]).toEqual(monthStrengthTable[10])
    expect(Object.keys(monthElementRecord('申')!)).toEqual(['金', '水', '土', '火', '木'])
    expect(Object.keys(monthElementRecord('子')!)).toEqual(['水', '木', '金', '土', '火'])
    expect(monthStrengthTable[0][baziTianGanIndex['戊']]).toBe(0.95)
    expect(monthElementRecord('子')!['土']).toBe(0.7)
    const expected: Record<string, number[]> = {
      寅: [1.1, 1.15, 0.85, 0.95, 0.9], 巳: [0.9, 1.1, 1.15, 0.85, 0.95], 申: [0.85, 0.95, 0.9, 1.1, 1.15], 丑: [0.95, 0.9, 1.1, 1.15, 0.85],
    }
    for (const [b, cols] of Object.entries(expected)) {
      const row = monthStrengthTable[['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'].indexOf(b)]
      expect(cols.flatMap((v) => [v, v])).toEqual(row.slice(0, 10))
    }
  })

  it('hidden stems: the analyses order and the viewer order of 巳', () => {
    expect(hiddenStems('巳')).toEqual(['丙', '庚', '戊'])
    expect(viewerZhiCangGanTable['巳']).toEqual(['丙', '戊', '庚'])
    expect(['子', '卯', '酉'].map((b) => hiddenStems(b).length)).toEqual([1, 1, 1])
    expect(['午', '亥'].map((b) => hiddenStems(b).length)).toEqual([2, 2])
    expect(hiddenStems('x')).toEqual([])
    expect(hiddenStems('__proto__')).toEqual([])
  })

  it('ten gods forward and reverse', () => {
    expect(stemTenGodTable['乙']).toEqual({ 比肩: '乙', 劫财: '甲', 食神: '丁', 伤官: '丙', 偏财: '己', 正财: '戊', 七杀: '辛', 正官: '庚', 偏印: '癸', 正印: '壬' })
    expect(stemTenGodTable['癸']).toEqual({ 比肩: '癸', 劫财: '壬', 食神: '乙', 伤官: '甲', 偏财: '丁', 正财: '丙', 七杀: '己', 正官: '戊', 偏印: '辛', 正印: '庚' })
    expect([tenGodOf('甲', '庚'), tenGodOf('乙', '庚'), tenGodOf('癸', '壬'), tenGodOf('甲', 'x')]).toEqual(['七杀', '正官', '劫财', undefined])
    for (const row of Object.values(stemTenGodTable)) expect(new Set(Object.values(row)).size).toBe(10)
  })

  it('group maps pass unknown names through', () => {
    expect(Object.keys(shiShenMap)).toHaveLength(18)
    expect(Object.keys(tenGodGroupMap)).toHaveLength(10)
    expect(['杀', '枭', '才', '日主'].map((n) => groupOf(n, shiShenMap))).toEqual(['官杀', '枭', '才', '日主'])
    expect(groupOf('官')).toBe('官')
    expect(groupOf('__proto__')).toBe('__proto__')
  })

  it('cycles, group elements, polarity and 得势 weights', () => {
    expect(['金', '木', '水', '火', '土'].map((e) => [generatedBy(e), generates(e), controls(e), controlledBy(e)])).toEqual([
      ['土', '水', '木', '火'], ['水', '火', '土', '金'], ['金', '木', '火', '土'], ['木', '土', '金', '水'], ['火', '金', '水', '木'],
    ])
    expect(generates('x')).toBeUndefined()
    expect(['比劫', '印', '食伤', '财', '官杀', 'x'].map((g) => groupElement(g, '木'))).toEqual(['木', '水', '火', '土', '金', undefined])
    expect([stemPolarity('甲'), stemPolarity('癸'), stemPolarity('子')]).toEqual(['阳', '阴', undefined])
    expect(elementRelationScores['土']['金']).toBe(0)
    expect(elementRelationScores['土']['水']).toBe(-2)
  })
})
