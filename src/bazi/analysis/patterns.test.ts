import { describe, expect, it } from 'vitest'
import { localizedGejuTable, localizePatternName, PATTERN_NAMES } from './patterns'
import { patternExplanations } from './patternTexts'

const { ling, geju } = localizedGejuTable
const chars = (s: string) => [...s].length

describe('pattern table', () => {
  it('ling holds 105 keys with the stated count per pattern and never 偏官格', () => {
    expect(Object.keys(ling)).toHaveLength(105)
    const counts: Record<string, number> = {}
    for (const name of Object.values(ling)) counts[name] = (counts[name] ?? 0) + 1
    expect(counts).toEqual({
      正官格: 12, 七杀格: 12, 正印格: 12, 偏财格: 12, 伤官格: 12, 正财格: 11, 建禄格: 10, 偏印格: 10, 食神格: 10, 月刃格: 4,
    })
    const missing = '乙寅 丙丑 丁辰 丁巳 丁戌 戊丑 戊辰 戊未 戊戌 己丑 己辰 己未 己申 辛申 癸亥'.split(' ')
    for (const key of missing) expect(Object.hasOwn(ling, key), key).toBe(false)
  })

  it('keys where this table differs from the naming side', () => {
    expect(ling['丁申']).toBe('食神格')
    for (const key of ['丙辰', '丙戌', '丁丑', '丁未', '戊申', '己酉']) expect(ling[key], key).toBe('伤官格')
    for (const key of ['丙未', '戊酉', '己戌']) expect(ling[key], key).toBe('食神格')
    expect([ling['戊午'], ling['甲卯'], Object.hasOwn(ling, '乙寅'), Object.hasOwn(ling, '__proto__')]).toEqual(['正印格', '月刃格', false, false])
  })

  it('every pattern has both branches with the five group keys; 月刃格 two more', () => {
    expect(Object.keys(geju)).toEqual([...PATTERN_NAMES])
    for (const name of PATTERN_NAMES) {
      for (const branch of ['日主强', '日主弱'] as const) {
        const keys = Object.keys(geju[name][branch])
        const expected = ['财多', '印多', '比劫多', '官杀多', '食伤多', ...(name === '月刃格' ? ['食神多', '财官多'] : [])]
        expect(keys, `${name} ${branch}`).toEqual(expected)
        for (const entry of Object.values(geju[name][branch])) {
          expect(entry.喜用.length).toBeGreaterThanOrEqual(1)
          expect(entry.忌.length).toBeLessThanOrEqual(3)
          expect(entry.喜用.filter((g) => entry.忌.includes(g))).toEqual([])
        }
      }
    }
    expect(geju['偏官格']).toMatchObject({ 日主强: expect.anything() })
    for (const b of ['日主强', '日主弱'] as const) {
      for (const k of Object.keys(geju['七杀格'][b])) {
        expect([geju['偏官格'][b][k].喜用, geju['偏官格'][b][k].忌]).toEqual([geju['七杀格'][b][k].喜用, geju['七杀格'][b][k].忌])
      }
    }
  })

  it('quoted entries', () => {
    const pick = (n: (typeof PATTERN_NAMES)[number], b: '日主强' | '日主弱', k: string) => [geju[n][b][k].喜用, geju[n][b][k].忌]
    expect(pick('月刃格', '日主强', '财多')).toEqual([['官杀', '食伤'], ['印', '比劫']])
    expect(pick('正印格', '日主弱', '财多')).toEqual([['比劫'], ['食伤']])
    expect(pick('伤官格', '日主强', '财多')).toEqual([['伤官', '杀'], ['印']])
    expect(pick('月刃格', '日主弱', '财官多')).toEqual([['印', '比劫'], ['财', '官杀', '食伤']])
    expect(pick('建禄格', '日主弱', '财多')).toEqual([['印', '比劫'], ['财', '官杀', '食伤']])
  })

  it('explanations keep the forms and lengths of each locale', () => {
    const ranges = { 'zh-Hans': [57, 156], 'zh-Hant': [57, 156], en: [292, 684], ko: [118, 327], ja: [67, 187] } as const
    for (const name of PATTERN_NAMES) {
      const record = geju[name].解释
      expect(record).toBe(patternExplanations[name])
      for (const [locale, [lo, hi]] of Object.entries(ranges)) {
        const n = chars(record[locale as keyof typeof ranges])
        expect(n, `${name} ${locale}`).toBeGreaterThanOrEqual(lo)
        expect(n, `${name} ${locale}`).toBeLessThanOrEqual(hi)
      }
      // Same wording in both scripts: equal length, and the traditional text is not the simplified one.
      expect(chars(record['zh-Hant'])).toBe(chars(record['zh-Hans']))
      expect(record['zh-Hant']).not.toBe(record['zh-Hans'])
    }
    const entries = PATTERN_NAMES.flatMap((n) => (['日主强', '日主弱'] as const).flatMap((b) => Object.values(geju[n][b])))
    expect(entries).toHaveLength(114)
    const records = entries.filter((e) => typeof e.解释 !== 'string')
    expect(records).toEqual([geju['正印格']['日主强']['财多'], geju['正印格']['日主强']['印多']])
    for (const e of entries) {
      const sentence = typeof e.解释 === 'string' ? e.解释 : (e.解释 as Record<string, string>)['zh-Hant']
      expect(chars(sentence), sentence).toBeGreaterThanOrEqual(27)
      expect(chars(sentence), sentence).toBeLessThanOrEqual(49)
      expect(sentence).toMatch(/^日主[強弱]而.+多，.+，取.+為用神，喜.+，忌.+。$/)
      expect(sentence).not.toMatch(/[强杀伤财为]/)
    }
    expect(geju['正印格']['日主强']['财多'].解释).toMatchObject({ 'zh-Hant': '日主強而財多，身強足以任財，取官殺為用神，喜官殺、印，忌食傷。' })
  })

  it('localizePatternName', () => {
    expect(localizePatternName('七杀格', 'zh-Hant')).toBe('七殺格')
    expect(localizePatternName('建禄格', 'ja-JP')).toBe('建祿格')
    expect(localizePatternName('偏官格', 'en')).toBe('Seven Killings Pattern')
    expect(localizePatternName('正印格', 'fr')).toBe('正印格')
    expect(localizePatternName('阳刃格', 'ko')).toBe('양인격')
    expect(localizePatternName('局成从强格', 'en')).toBe('局成从强格')
    expect(localizePatternName('__proto__', 'en')).toBe('__proto__')
    expect(localizePatternName('伤官格')).toBe('伤官格')
  })
})
