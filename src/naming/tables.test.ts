import { describe, expect, it } from 'vitest'
import * as base from '../bazi/tables'
import { ELEMENTS } from '../shell/elements'
import { NamingBaziUtils } from './namingBaziUtils'
import { deShiSum } from './analysis'
import { baziShiShenWuXingGuanXi, baziWxDeShi, baziWxKe, baziWxXi, wuxingColorMap } from './tables'

describe('naming-side base tables', () => {
  it('the properties equal to the bazi base tables are those very tables', () => {
    const u = new NamingBaziUtils()
    const shared: [unknown, unknown][] = [
      [u.baziTianGan, base.monthStrengthTable],
      [u.baziTianGanWuXing, base.baziTianGanWuXing],
      [u.baziDiZhiWuXing, base.baziDiZhiWuXing],
      [u.baziTianGanIndex, base.baziTianGanIndex],
      [u.baziDiZhiIndex, base.baziDiZhiIndex],
      [u.baziShiShenDeFen, base.baziShiShenDeFen],
      [u.shiShenMap, base.shiShenMap],
      [u.baziWxs, ELEMENTS],
    ]
    for (const [naming, bazi] of shared) expect(naming).toBe(bazi)
    expect(u.baziWxs).toEqual(['金', '木', '水', '火', '土'])
    expect(u.baziShiShenDeFen).toEqual({ 印: 4, 官杀: -4, 比劫: 2, 食伤: -2, 财: -2 })
    expect(Object.keys(u.shiShenMap)).toHaveLength(18)
    expect(u.baziTianGan[0][10]).toEqual({ 水: 1.5, 木: 1.3, 金: 1, 土: 0.7, 火: 0.5 })
  })

  it('group elements per day stem, both stems of an element on one row', () => {
    const rows: Record<string, string> = { 甲: '木火土金水', 丙: '火土金水木', 戊: '土金水木火', 庚: '金水木火土', 壬: '水木火土金' }
    const stems = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const
    stems.forEach((s, i) => {
      const row = baziShiShenWuXingGuanXi[s]
      expect(Object.keys(row)).toEqual(['比劫', '食伤', '财', '官杀', '印'])
      expect(Object.values(row).join('')).toBe(rows[stems[i - (i % 2)]])
    })
    expect(baziShiShenWuXingGuanXi['乙']).toEqual(baziShiShenWuXingGuanXi['甲'])
    expect(baziShiShenWuXingGuanXi['乙']['财']).toBe('土')
  })

  it('得势 weights, helping and draining lists as tabled', () => {
    expect(baziWxDeShi).toEqual({
      金: { 金: 1, 木: -1, 水: -1, 火: -1, 土: 1 },
      木: { 金: -1, 木: 1, 水: 1, 火: -1, 土: -1 },
      水: { 金: 1, 木: -1, 水: 1, 火: -1, 土: -1 },
      火: { 金: -1, 木: 1, 水: -1, 火: 1, 土: -1 },
      土: { 金: -1, 木: -1, 水: -1, 火: 1, 土: 1 },
    })
    expect(baziWxXi).toEqual({ 金: ['土', '金'], 木: ['水', '木'], 水: ['金', '水'], 火: ['木', '火'], 土: ['火', '土'] })
    expect(baziWxKe).toEqual({ 金: ['木', '水', '火'], 木: ['土', '火', '金'], 水: ['火', '木', '土'], 火: ['金', '土', '水'], 土: ['水', '金', '木'] })
    expect(wuxingColorMap).toEqual({ 金: 'orangeB', 木: 'greenB', 水: 'blackB', 火: 'redB', 土: 'brownB' })
  })

  it('得势 sums in the month record order: exactly 0 for the month element itself', () => {
    // 水 in 子: 1.5 − 1.3 + 1 − 0.7 − 0.5; 木 in 子: −1.5 + 1.3 + 1 − 0.7 − 0.5; 金 in 子: −1.5 − 1.3 + 1 − 0.7 + 0.5;
    // 火 in 丑: −1.5 − 1.3 + 1 + 0.7 − 0.5.
    expect([deShiSum('水', '子'), deShiSum('木', '子'), deShiSum('金', '子'), deShiSum('火', '丑')]).toEqual([0, 0.6, -1.6, -1.6])
    expect(deShiSum('水', '子') > 0).toBe(false)
    expect(deShiSum('__proto__', '子')).toBe(0)
  })
})
