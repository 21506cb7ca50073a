// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { platformRecord } from '../../platform/testHooks'
import { getStoredValue, setStoredValue, removeStoredValue } from '../storage'
import {
  CURRENT_LANG, analysisLocale, changeLanguage, currentLanguageName, currentMessageLocale, initLanguage, localeFromPlatformTag,
  localizedLanguages, pageLanguage, setMessageLocale, settleViewerLocale, switchedToText, viewerInitialLocale, type LanguagePlatform,
} from './index'

function fakePlatform(tag: string | null): LanguagePlatform & { written: string[] } {
  const written: string[] = []
  return { written, readLocale: () => tag, writeLocale: (c) => void written.push(c) }
}

beforeEach(() => {
  removeStoredValue(CURRENT_LANG)
  setMessageLocale('zh-Hans')
})

describe('interface language', () => {
  it.each([
    ['en', 'en'], ['ja', 'ja'], ['ko', 'ko'], ['en-US', 'zh-Hans'], ['ja-JP', 'zh-Hans'], ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'], ['zh-Hant-TW', 'zh-Hant'], ['zh-Hans-HK', 'zh-Hans'], ['zh-CN', 'zh-Hans'], ['', 'zh-Hans'], [null, 'zh-Hans'],
  ])('a first run on the platform tag %j speaks %s', (tag, want) => {
    expect(localeFromPlatformTag(tag)).toBe(want)
  })

  it('stores the first-run choice, and later keeps a stored code unchanged, even one outside the five', () => {
    expect(initLanguage(fakePlatform('zh-TW'))).toBe('zh-Hant')
    expect(getStoredValue(CURRENT_LANG)).toBe('zh-Hant')
    expect(currentMessageLocale()).toBe('zh-Hant')
    expect(initLanguage(fakePlatform('ko'))).toBe('zh-Hant')
    setStoredValue(CURRENT_LANG, 'fr')
    expect(initLanguage(fakePlatform('ko'))).toBe('fr')
    expect(currentLanguageName('fr')).toBe('简体中文')
    expect(switchedToText('fr')).toBe('Switched tofr')
  })

  it('switches: stored, library and platform locale set, event emitted; the toast text names the language', () => {
    const p = fakePlatform(null)
    changeLanguage('zh-Hant', p)
    expect([getStoredValue(CURRENT_LANG), currentMessageLocale(), p.written]).toEqual(['zh-Hant', 'zh-Hant', ['zh-Hant']])
    expect(platformRecord().events.at(-1)).toEqual({ name: 'changeLanguage', value: 'zh-Hant' })
    expect(switchedToText('zh-Hant')).toBe('已切換到繁體中文')
    expect(currentLanguageName('zh-Hant')).toBe('繁體中文')
    changeLanguage('ko', p)
    expect(switchedToText('ko')).toBe('다음 언어로 전환됨: 한국어')
    changeLanguage('en', p)
    expect(localizedLanguages().map((e) => e.name)).toEqual(['简体中文', '繁體中文', 'English', '日本語', '한국어'])
    changeLanguage('zh-Hans', p)
    expect(localizedLanguages().map((e) => e.name)).toEqual(['简体中文', '繁体中文', 'English', '日本語', '한국어'])
    expect(switchedToText('zh-Hans')).toBe('已切换到简体中文')
  })

  it.each([
    ['zh-CN', 'zh-Hans'], ['zh-TW', 'zh-Hant'], ['zh-HK', 'zh-Hant'], ['zh-Hant-MO', 'zh-Hant'], ['en', 'en'],
    ['en-US', 'zh-Hans'], [null, 'zh-Hans'],
  ])('maps the platform tag %s to the viewer locale %s when no language is stored, as the first run does', (tag, locale) => {
    expect(viewerInitialLocale(fakePlatform(tag))).toBe(locale)
    expect(localeFromPlatformTag(tag)).toBe(locale)
    expect(getStoredValue(CURRENT_LANG)).toBe(0)
  })

  it('gives the viewer the stored choice over the platform tag, and settles on a later stored choice', () => {
    setStoredValue(CURRENT_LANG, 'ja')
    expect(viewerInitialLocale(fakePlatform('en-US'))).toBe('ja')
    const p = fakePlatform(null)
    setStoredValue(CURRENT_LANG, 'ko')
    expect(settleViewerLocale('ja', p)).toBe('ko')
    expect([currentMessageLocale(), p.written]).toEqual(['ko', ['ko']])
    const failing: LanguagePlatform = { readLocale: () => null, writeLocale: () => { throw new Error('no') } }
    expect(settleViewerLocale('ko', failing)).toBe('ko')
    expect(analysisLocale('en-US')).toBe('en-US')
    expect(analysisLocale('')).toBe('ko')
  })
})

describe('the language of a page', () => {
  it.each([
    ['pages/index/bazi', 'zh-Hant', 'zh-Hant'],
    ['pages/index/viewer', 'ko', 'ko'],
    ['pages/index/viewer', 'en', 'en'],
    // a stored code outside the five reads the English texts
    ['pages/index/bazi', 'fr', 'en'],
    // the pages that speak Chinese only stay Chinese whatever the choice
    ['pages/index/index', 'en', 'zh-Hans'],
    ['kangxi/pages/hanzi', 'ja', 'zh-Hans'],
    ['__proto__', 'en', 'zh-Hans'],
  ])('%s with %s chosen is %s', (route, locale, want) => {
    expect(pageLanguage(route, locale)).toBe(want)
  })
})
