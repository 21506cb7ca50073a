// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { buildPrivacyTexts, detectLanguage, normalizeLanguageCode, PRIVACY_LOCALES, textsFor, type PrivacyTextRecord } from './privacyTexts'
import { agreePrivacy, declinePrivacy, type ConsentDeps } from './privacyConsent'
import PrivacyModal from './PrivacyModal.vue'
import { App } from '../app'
import { USER } from '../user'
import { getStoredValue } from '../storage'
import { platformStorage } from '../../platform/storage'
import { setLocale } from '../../platform/locale'

/**
 * These values are recognisable on purpose: the cases below look for kefu_1 in the contact
 * section, C and A in the introduction and Morvane in the titles, so a change here has to be
 * followed there.
 */
const values = { appName: 'Morvane', companyName: 'C', companyAddress: 'A', weChatId: 'kefu_1' }
/**
 * Built once and shared by the cases of this suite, which only read it.
 */
const texts = buildPrivacyTexts(values)

describe('normalizeLanguageCode', () => {
  // The rows cover separate paths: case and underscore folding (zh_CN, EN), a fallback to the part
  // before the first hyphen (en-AU gives en), tags with no match at either step (fr-FR), missing
  // tags, and names found on Object.prototype (constructor-x), which a plain index lookup would
  // mistake for entries.
  it.each([
    ['zh_CN', 'zh-Hans'], ['zh-cn', 'zh-Hans'], ['zh-Hans', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'], ['zh_HK', 'zh-Hant'], ['zh-Hant', 'zh-Hant'],
    ['en_US', 'en'], ['EN', 'en'], ['en-GB', 'en'], ['en-AU', 'en'], ['en-Latn-CN', 'en'],
    ['ja-JP', 'ja'], ['ja', 'ja'], ['ko', 'ko'], ['ko_KR', 'ko'],
    ['zh-Hant-TW', 'zh-Hans'], ['zh-SG', 'zh-Hans'], ['zh', 'zh-Hans'], ['zh-Hans-CN', 'zh-Hans'],
    ['fr-FR', 'zh-Hans'], ['', 'zh-Hans'], [undefined, 'zh-Hans'], ['__proto__', 'zh-Hans'], ['constructor-x', 'zh-Hans'],
  ])('%s gives %s', (tag, locale) => {
    expect(normalizeLanguageCode(tag)).toBe(locale)
  })
})

describe('detectLanguage', () => {
  it('takes the first source with a tag, in order', () => {
    const warn = vi.fn()
    const calls: string[] = []
    // Each source logs its name when it is called, so the test can see which sources were asked
    // and not only which tag won.
    const src = (name: string, tag: string | undefined) => () => (calls.push(name), tag)
    expect(detectLanguage([src('platform', ''), src('catalog', 'ko-KR'), src('browser', 'en')], warn)).toBe('ko')
    // The empty platform tag is skipped, catalog answers ko-KR, and browser is missing from the
    // log because the search stops at the first usable tag.
    expect(calls).toEqual(['platform', 'catalog'])
    expect(detectLanguage([src('platform', 'ja_JP'), src('catalog', 'ko')], warn)).toBe('ja')
    // Sources that merely have nothing to say are a normal outcome: the default comes back and no
    // warning is raised.
    expect(detectLanguage([() => undefined, () => null], warn)).toBe('zh-Hans')
    expect(warn).not.toHaveBeenCalled()
  })

  it('falls back to zh-Hans with a warning when a source throws', () => {
    const warn = vi.fn()
    const err = new Error('no locale')
    // The second source would have given en, yet the result is zh-Hans: a throw ends the whole
    // search instead of moving on to the next source.
    expect(detectLanguage([() => { throw err }, () => 'en'], warn)).toBe('zh-Hans')
    expect(warn).toHaveBeenCalledWith('语言检测失败，使用默认语言:', err)
  })
})

describe('policy texts', () => {
  // Reduces a record to its list lengths. The type declares these lists as plain string arrays, so
  // a paragraph dropped from one translation would still compile; comparing the counts catches it.
  const shape = (r: PrivacyTextRecord) => ({
    contents: r.intro.contents.length,
    permissions: r.sections.section1.items.permissions.list.length,
    otherCases: r.sections.section1.otherCases.items.length,
    section2: r.sections.section2.content.length,
    section3: r.sections.section3.content.length,
    exceptions: r.sections.section3.exceptions.length,
    deletion: r.sections.section3.accountDeletion.content.length,
  })

  it.each(PRIVACY_LOCALES)('%s has every field, with the chapter and list counts', (loc) => {
    const r = texts[loc]
    expect(shape(r)).toEqual({ contents: 7, permissions: 3, otherCases: 10, section2: 5, section3: 4, exceptions: 6, deletion: 2 })
    const strings: string[] = []
    // Collects the strings at any depth. Object.values handles arrays and objects alike, and the
    // truthiness check keeps null out, since typeof null is also 'object'.
    const walk = (v: unknown): void => {
      if (typeof v === 'string') strings.push(v)
      else if (v && typeof v === 'object') Object.values(v).forEach(walk)
    }
    walk(r)
    expect(strings.every((s) => s.trim() !== '')).toBe(true)
    expect(r.sections.section8.content).toContain('kefu_1')
    expect(r.intro.description).toContain('C')
    expect(r.intro.description).toContain('A')
    expect(r.companyName).toBe('C')
  })

  it('keeps the fixed titles, labels and popup texts', () => {
    expect(PRIVACY_LOCALES.map((l) => texts[l].title)).toEqual([
      'Morvane - 隐私政策', 'Morvane - 隱私政策', 'Morvane - Privacy Policy', 'Morvane - プライバシーポリシー', 'Morvane - 개인정보처리방침',
    ])
    // The punctuation and the trailing space of the Korean label are part of the expected text,
    // because a label is shown directly in front of its value.
    expect(PRIVACY_LOCALES.map((l) => texts[l].labels.sdkName)).toEqual(['SDK名称：', 'SDK名稱：', 'SDK Name:', 'SDK名：', 'SDK명: '])
    expect(PRIVACY_LOCALES.map((l) => texts[l].labels.privacyPolicy)).toEqual([
      '隐私权政策链接：', '隱私權政策連結：', 'Privacy Policy Link:', 'プライバシーポリシーリンク：', '개인정보처리방침 링크: ',
    ])
    expect(texts['zh-Hans'].popup).toMatchObject({
      modalTitle: '注意',
      modalContent: '不同意本协议，我们将无法为您服务。',
      text1Before: '请你务必审慎阅读充分理解',
      text2After: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    })
    expect(texts.en.popup.modalContent).toBe('If you disagree with this agreement, we will not be able to provide services for you.')
    expect(texts['zh-Hans'].dates).toEqual({
      published: '发布日期：2024年 06月 21日', updated: '更新日期：2024年 06月 21日', effective: '生效日期：2024年 06月 21日',
    })
  })

  it('falls back to the zh-Hans record', () => {
    // toBe compares identity: the fallback hands back the zh-Hans record itself, not a copy.
    expect(textsFor(texts, 'fr')).toBe(texts['zh-Hans'])
    expect(textsFor(texts, 'toString')).toBe(texts['zh-Hans'])
  })
})

describe('consent', () => {
  // USER and the platform storage outlive a single test, so consent given in one case would
  // otherwise leak into the next.
  afterEach(() => {
    platformStorage.remove('privacy')
    USER.privacy = 0
  })

  // Builds dependencies that record emit, exit and notice in one shared list, so their relative
  // order can be asserted. The overrides are spread last and therefore win over the defaults.
  function deps(over: Partial<ConsentDeps> = {}): ConsentDeps & { events: string[] } {
    const events: string[] = []
    return {
      events,
      user: USER,
      store: () => {},
      emit: (e) => events.push(e),
      exit: () => events.push('exit'),
      notice: (t, c) => events.push('notice ' + t + ' ' + c),
      ...over,
    }
  }

  it('onAgree keeps true in USER and in storage, then emits agree', async () => {
    const { setStoredValue } = await import('../storage')
    // Only this case replaces the no-op store with the real one, so that the value can be read
    // back through getStoredValue.
    const d = deps({ store: (k, v) => setStoredValue(k, v) })
    agreePrivacy(d)
    expect(USER.privacy).toBe(true)
    expect(getStoredValue('privacy')).toBe(true)
    expect(d.events).toEqual(['agree'])
  })

  it('onDecline emits once, ends the app, then shows the notice (with fallbacks)', () => {
    const d = deps()
    declinePrivacy(d, texts.en.popup)
    // The full list is compared, which proves the order as well as the fact that decline is
    // emitted only once.
    expect(d.events).toEqual(['decline', 'exit', 'notice Notice If you disagree with this agreement, we will not be able to provide services for you.'])
    const e = deps()
    // An empty popup object has neither text, so both built-in fallbacks are used; the notice is
    // at index 2, after decline and exit.
    declinePrivacy(e, {})
    expect(e.events[2]).toBe('notice 注意 不同意本协议，我们将无法为您服务。')
  })
})

describe('PrivacyModal', () => {
  // The case below switches the shared platform locale to en, which must not carry over into later
  // tests.
  afterEach(() => setLocale(''))

  it('is closed until showPrivacyPolicy, speaks the platform locale, and closes from the mark or the backdrop', async () => {
    // Runs before mounting; the title expected below carries Morvane and not the fallback name
    // Ondrel.
    App.onLaunch()
    setLocale('en')
    const w = mount(PrivacyModal)
    await nextTick()
    expect(w.find('[data-test="privacy-panel"]').exists()).toBe(false)
    ;(w.vm as unknown as { showPrivacyPolicy(): void }).showPrivacyPolicy()
    // The method is called directly, so the test has to wait for Vue to flush the change into the
    // DOM. An awaited trigger, as used further down, already includes that wait.
    await nextTick()
    expect(w.find('[data-test="privacy-title"]').text()).toBe('Morvane - Privacy Policy')
    const tables = w.findAll('[data-test="sdk-table"]')
    // One table for each of the three entries under sdks in the text record.
    expect(tables).toHaveLength(3)
    // Label and value share a cell with nothing between them, so any space has to come from the
    // label text itself.
    expect(tables[0].findAll('td').map((t) => t.text())[0]).toBe('SDK Name:Vue')
    // The bullet comes from the component; the strings in intro.contents start with the chapter
    // number.
    expect(w.text()).toContain('• 1. How we collect and use information')
    // A click on the panel itself must leave it open; only the mark and the backdrop close it.
    await w.find('[data-test="privacy-panel"]').trigger('click')
    expect(w.find('[data-test="privacy-panel"]').exists()).toBe(true)
    await w.find('[data-test="privacy-close"]').trigger('click')
    expect(w.find('[data-test="privacy-panel"]').exists()).toBe(false)
    ;(w.vm as unknown as { showPrivacyPolicy(): void }).showPrivacyPolicy()
    await nextTick()
    await w.find('[data-test="privacy-backdrop"]').trigger('click')
    expect(w.find('[data-test="privacy-panel"]').exists()).toBe(false)
  })
})
