import { describe, expect, it } from 'vitest'
import {
  elementName, ganZhiName, localizeEntry, localizePhrase, solarTermName, summaryTemplateFor, summaryTemplate, tenGodGroupName,
  analysisPhrases, solarTermNames,
} from './texts'
import { TERM_NAMES } from '../../calendar'

describe('localizeEntry', () => {
  it('reads a record by aliased column, then zh-Hans; a text serves every locale', () => {
    const entry = { 'zh-Hans': '简', ko: '한' }
    expect([localizeEntry(entry, 'ko-KR'), localizeEntry(entry, 'en'), localizeEntry(entry)]).toEqual(['한', '简', '简'])
    expect(localizeEntry({ en: 'x' }, 'ja')).toBe('解释信息缺失')
    expect(localizeEntry('plain', 'en')).toBe('plain')
    for (const bad of [undefined, null, 3, ['a']]) expect(localizeEntry(bad, 'en')).toBe('解释信息格式错误')
    expect(localizeEntry({ __proto__: { ja: 'inherited' } } as object, 'ja')).toBe('解释信息缺失')
  })
})

describe('localizePhrase', () => {
  it('sixteen phrases; other keys come back unfilled', () => {
    expect(Object.keys(analysisPhrases)).toHaveLength(16)
    for (const locale of ['zh-Hans', 'en', 'ko', 'ja']) expect(localizePhrase('五行缺', locale)).toBe('五行缺')
    expect(localizePhrase('[NAME]多', 'en', 'x')).toBe('[NAME]多')
    expect(localizePhrase('身强', 'fr')).toBe('身强')
    expect(localizePhrase('身强', 'ko-KR')).toBe('신강')
  })

  it('fills the first occurrence of each placeholder, literally', () => {
    const key = '生于[JIEQI]后[DAYS]天[HOURS]小时[MINUTES]分'
    expect(localizePhrase(key, 'ko', { JIEQI: '입춘', DAYS: 3, HOURS: 2, MINUTES: 5 })).toBe('입춘 후 3일 2시 5분 출생')
    expect(localizePhrase(key, 'zh-Hans', { JIEQI: '$&$1', DAYS: 0 })).toBe('生于$&$1后0天[HOURS]小时[MINUTES]分')
    const formed = '局成[NAME]，用神以促使命局強弱中和為目的，旺者宜洩，弱者宜補'
    expect(localizePhrase(formed, 'zh-Hans', '正官格')).toBe('局成正官格，用神以促使命局强弱中和为目的，旺者宜泄，弱者宜补')
    expect(localizePhrase(formed, 'en', "$'")).toMatch(/^Pattern formed \$', favorable/)
    // Entries apply in order, each to the first occurrence left at its turn.
    expect(localizePhrase('每逢[GAN1][GAN2]之年交脱', 'en', { GAN1: '[GAN2]', GAN2: 'Wu' })).toBe('Transition every Wu[GAN2] year')
  })
})

describe('name tables', () => {
  it('stems, branches, groups and elements', () => {
    expect([ganZhiName('戊', 'en'), ganZhiName('午', 'en'), ganZhiName('戊', 'ja'), ganZhiName('午', 'ko')]).toEqual(['Wu', 'Wu', '戊', '오'])
    for (const locale of ['zh-Hans', 'zh-Hant', 'en', 'ko', 'ja']) {
      expect([tenGodGroupName('官', locale), tenGodGroupName('食神', locale)]).toEqual(['官', '食神'])
    }
    expect([tenGodGroupName('官杀', 'zh-Hant'), tenGodGroupName('比劫', 'en-US')]).toEqual(['官殺', 'Friends/Robs'])
    expect([elementName('金', 'ja'), elementName('金', 'ko-KR'), elementName('金', 'fr'), elementName('x', 'en')]).toEqual(['金', '금', '金', 'x'])
    expect(ganZhiName('__proto__', 'en')).toBe('__proto__')
  })

  it('term names read the locale code without aliases', () => {
    expect(Object.keys(solarTermNames).sort()).toEqual([...TERM_NAMES].sort())
    expect([solarTermName('惊蛰', 'zh-Hant'), solarTermName('惊蛰', 'ja'), solarTermName('惊蛰', 'en-US'), solarTermName('惊蛰', 'en')]).toEqual([
      '驚蟄', '啓蟄', '惊蛰', 'Awakening of Insects',
    ])
  })

  it('summary template by aliased column, then the code, then zh-Hans', () => {
    expect(summaryTemplateFor('en-US')).toBe(summaryTemplate.en)
    expect(summaryTemplateFor('fr')).toBe(summaryTemplate['zh-Hans'])
    expect(summaryTemplate['zh-Hant']).toBe(summaryTemplate['zh-Hans'])
  })
})
