import { describe, expect, it } from 'vitest'
import { localizedGejuTable as chartTable, type PatternTable } from '../bazi/analysis'
import { queryPattern, shiShenWuXing } from './analysis'
import { GROUP_KEYS, NAMING_LING_OVERRIDES, PATTERN_NAMES, baziGeJu, deriveNamingPatternTable } from './patternTable'

const countBy = (ling: Readonly<Record<string, string>>) => {
  const out: Record<string, number> = {}
  for (const v of Object.values(ling)) out[v] = (out[v] ?? 0) + 1
  return out
}
const STEMS = '甲乙丙丁戊己庚辛壬癸'
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥'
const allKeys = Array.from(STEMS).flatMap((s) => Array.from(BRANCHES).map((b) => s + b))
// The chart side's text as the naming side keeps it: its traditional-script column.
const hant = (t: string | Readonly<Partial<Record<string, string>>>) => (typeof t === 'string' ? t : t['zh-Hant'])
const ITEMS = new Set(['比劫', '食伤', '财', '官杀', '印', '官', '杀', '食神', '伤官'])

describe('pattern tables', () => {
  it('the chart side keys: 105, fifteen without a pattern, none to 偏官格', () => {
    const ling = chartTable.ling
    expect(Object.keys(ling)).toHaveLength(105)
    expect(allKeys.filter((k) => !Object.hasOwn(ling, k))).toEqual(
      ['乙寅', '丙丑', '丁辰', '丁巳', '丁戌', '戊丑', '戊辰', '戊未', '戊戌', '己丑', '己辰', '己未', '己申', '辛申', '癸亥'],
    )
    expect(countBy(ling)).toEqual({ 正官格: 12, 七杀格: 12, 正印格: 12, 偏财格: 12, 伤官格: 12, 正财格: 11, 建禄格: 10, 偏印格: 10, 食神格: 10, 月刃格: 4 })
    expect([ling['戊午'], ling['甲卯'], ling['丁申']]).toEqual(['正印格', '月刃格', '食神格'])
  })

  it('the naming side keys: 108, twelve without a pattern, and exactly fourteen differences', () => {
    const { ling } = baziGeJu
    expect(Object.keys(ling)).toHaveLength(108)
    expect(allKeys.filter((k) => !Object.hasOwn(ling, k))).toEqual(
      ['乙寅', '丁巳', '戊丑', '戊辰', '戊未', '戊戌', '己丑', '己辰', '己未', '己戌', '辛申', '癸亥'],
    )
    expect(countBy(ling)).toEqual({ 正官格: 12, 七杀格: 12, 正印格: 12, 正财格: 12, 偏财格: 12, 食神格: 12, 伤官格: 12, 建禄格: 10, 偏印格: 10, 月刃格: 4 })
    const differing = allKeys.filter((k) => (ling[k] ?? null) !== (chartTable.ling[k] ?? null))
    expect(differing).toEqual(Object.keys(NAMING_LING_OVERRIDES))
    expect(differing).toHaveLength(14)
  })

  it('the naming overrides as a look-up sees them', () => {
    const pattern = (key: string) => {
      const a = queryPattern(baziGeJu, key, '财', true)
      return a.success ? a.data.pattern : a.error
    }
    expect(['丁申', '丙辰', '丙未', '丙丑', '己戌'].map(pattern)).toEqual(['正财格', '食神格', '伤官格', '伤官格', '未找到干支组合 己戌 对应的格局'])
  })

  it('eleven patterns, their keys, and the lists equal to the chart side but one', () => {
    expect(Object.keys(baziGeJu.geju)).toEqual(PATTERN_NAMES)
    let entries = 0
    for (const name of PATTERN_NAMES) {
      for (const side of ['日主强', '日主弱'] as const) {
        const keys = Object.keys(baziGeJu.geju[name][side])
        expect(keys).toEqual(name === '月刃格' ? [...GROUP_KEYS, '食神多', '财官多'] : [...GROUP_KEYS])
        for (const key of keys) {
          entries++
          const e = baziGeJu.geju[name][side][key]
          for (const item of [...e.喜用, ...e.忌]) expect(ITEMS.has(item)).toBe(true)
          const chart = chartTable.geju[name][side][key]
          if (name === '月刃格' && side === '日主强' && key === '财多') {
            expect([e.喜用, e.忌, chart.喜用]).toEqual([['官杀', '财'], ['印', '比劫'], ['官杀', '食伤']])
          } else {
            expect([e.喜用, e.忌, e.解释]).toEqual([chart.喜用, chart.忌, hant(chart.解释)])
          }
        }
      }
    }
    expect(entries).toBe(114)
    expect(baziGeJu.geju['偏官格']).toEqual({ ...baziGeJu.geju['七杀格'], 解释: baziGeJu.geju['偏官格'].解释 })
  })

  it('月刃格 strong with much wealth: favourable 火、木 and avoided 土、金 for 庚', () => {
    const a = queryPattern(baziGeJu, '庚酉', '财', true)
    expect(a.success && a.data.pattern).toBe('月刃格')
    if (!a.success) return
    expect([a.data.details.xiyong, a.data.details.ji]).toEqual([['官杀', '财'], ['印', '比劫']])
    expect([shiShenWuXing('庚', a.data.details.xiyong), shiShenWuXing('庚', a.data.details.ji)]).toEqual([['火', '木'], ['土', '金']])
  })

  it('plain texts of the given lengths', () => {
    for (const name of PATTERN_NAMES) {
      const text = baziGeJu.geju[name].解释
      expect(text.length, name).toBeGreaterThanOrEqual(57)
      expect(text.length, name).toBeLessThanOrEqual(156)
      for (const side of ['日主强', '日主弱'] as const) {
        for (const e of Object.values(baziGeJu.geju[name][side])) {
          expect(e.解释.length, e.解释).toBeGreaterThanOrEqual(27)
          expect(e.解释.length, e.解释).toBeLessThanOrEqual(49)
        }
      }
    }
  })

  it('derives from a five-locale chart table by taking its zh-Hant texts', () => {
    const record = (t: string) => ({ 'zh-Hans': t + '简', 'zh-Hant': t, en: 'x', ja: 'y', ko: 'z' })
    const base: PatternTable = {
      ling: { ...chartTable.ling },
      geju: {
        ...chartTable.geju,
        正印格: {
          ...chartTable.geju['正印格'],
          解释: record('正印說明'),
          日主强: { ...chartTable.geju['正印格'].日主强, 财多: { 喜用: ['官杀', '印'], 忌: ['食伤'], 解释: record('財多說明') } },
        },
      },
    }
    const t = deriveNamingPatternTable(base)
    expect(t.geju['正印格'].解释).toBe('正印說明')
    expect(t.geju['正印格'].日主强['财多'].解释).toBe('財多說明')
    expect(t.ling['丁申']).toBe('正财格')
    expect(() => deriveNamingPatternTable({ ling: {}, geju: {} } as unknown as PatternTable)).toThrow('pattern table lacks 正印格')
  })

  it('equals the chart analysis table, its texts in traditional script, but for the listed differences', () => {
    const plainTexts = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(plainTexts)
        : v !== null && typeof v === 'object'
          ? Object.hasOwn(v, 'zh-Hant') ? (v as Record<string, string>)['zh-Hant'] : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plainTexts(x)]))
          : v
    const differences = (a: unknown, b: unknown, path: string): string[] => {
      if (a !== null && typeof a === 'object' && b !== null && typeof b === 'object') {
        const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])]
        return keys.flatMap((k) => differences((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`))
      }
      return a === b ? [] : [path]
    }
    expect(differences(baziGeJu, plainTexts(chartTable), '').sort()).toEqual([
      '.geju.月刃格.日主强.财多.喜用.1', '.geju.月刃格.日主强.财多.解释', ...Object.keys(NAMING_LING_OVERRIDES).map((k) => `.ling.${k}`),
    ].sort())
  })
})
