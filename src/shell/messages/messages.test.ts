import { afterEach, describe, expect, it } from 'vitest'
import { catalogue, interpolate, messageCatalog, setMessageLocale, supportedLocales, t, type MessageKey } from './index'

const flat = messageCatalog.messages
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).join(',')

afterEach(() => setMessageLocale('zh-Hans'))

describe('message catalogue', () => {
  it('holds every key of zh-Hans in every locale, one line each, with the same placeholders', () => {
    const keys = Object.keys(flat['zh-Hans'])
    expect(keys.length).toBe(152)
    for (const loc of supportedLocales) {
      expect(Object.keys(flat[loc]).sort()).toEqual([...keys].sort())
      for (const k of keys) {
        expect(flat[loc][k], `${loc} ${k}`).not.toMatch(/\n/)
        expect(placeholders(flat[loc][k]), `${loc} ${k}`).toBe(placeholders(flat['zh-Hans'][k]))
      }
    }
    const withBraces = keys.filter((k) => /[{}]/.test(flat['zh-Hans'][k]))
    expect(Object.fromEntries(withBraces.map((k) => [k, placeholders(flat['zh-Hans'][k])]))).toEqual({
      'clear.confirmContent': '{count}', 'export.successContent': '{count}', 'import.choiceContent': '{count}',
      'messages.importSuccess': '{count}', 'messages.savedOldestDropped': '{max},{count}', 'errors.calculationFailedWith': '{message}',
      'errors.importRecordIncomplete': '{index}', 'errors.importUserInfoIncomplete': '{index}',
      'export.skipped': '{count}', 'export.tooLongToImport': '{count},{limit}', 'errors.importTooLong': '{limit}', 'errors.importTooMany': '{max}', 'errors.importUserInfoInvalid': '{index}',
    })
  })

  it('has the language names of each locale and the fixed texts', () => {
    const row = (k: string) => supportedLocales.map((loc) => flat[loc][k])
    expect(row('language.zhHans')).toEqual(['简体中文', '簡體中文', '简体中文', '简体中文', '简体中文'])
    expect(row('language.zhHant')).toEqual(['繁体中文', '繁體中文', '繁體中文', '繁體中文', '繁体中文'])
    expect(row('language.switchedTo')).toEqual(['已切换到', '已切換到', 'Switched to', 'に切り替えました', '다음 언어로 전환됨: '])
    expect(row('navigation.home')).toEqual(Array(5).fill('Kestrine'))
    expect(row('calendar.year')).toEqual(['年', '年', '', '年', '년'])
    expect(catalogue.en.form.sect).toEqual({ label: 'Day Boundary', midnight: 'Midnight Rule (Default)', ziHour: 'Zi-Hour Rule' })
    expect(catalogue.en.history.birthDate + '|' + catalogue.en.history.birthPlace).toBe('Birth Date: |Birth City: ')
  })

  it('looks up in the current locale, falling back to en for an unknown locale', () => {
    expect(messageCatalog.state).toEqual({ locale: 'zh-Hans', fallbackLocale: 'en' })
    expect(Object.keys(flat).sort()).toEqual([...supportedLocales].sort())
    const solar = () => t('calendar.solar') + '2025' + t('calendar.year') + '09' + t('calendar.month') + '11' + t('calendar.day') + ' 12:00'
    expect(solar()).toBe('公历2025年09月11日 12:00')
    setMessageLocale('en')
    expect(solar()).toBe('Solar20250911 12:00')
    setMessageLocale('xx')
    expect(t('form.birthPlace.overseas')).toBe('Overseas')
    setMessageLocale('ja')
    expect(t('language.switchedTo') + t('language.ja')).toBe('に切り替えました日本語')
    expect(t('no.such' as MessageKey)).toBe('no.such')
  })
})

describe('interpolate', () => {
  const content = catalogue['zh-Hans'].clear.confirmContent
  it.each([
    [content, { count: 3 }, '确定要清空所有3条历史记录吗？此操作不可恢复！'],
    [content, { index: 2 }, content],
    [content, { count: 0 }, '确定要清空所有0条历史记录吗？此操作不可恢复！'],
    ['a{count}b', { count: '' }, 'ab'],
    ['计算失败: {message}', { message: '{index}' }, '计算失败: {index}'],
    ['{message}{index}', { message: '{index}', index: 1 }, '{index}1'],
    ['{count}', undefined, '{count}'],
    ['', { count: 1 }, ''],
    ['{toString}', {}, '{toString}'],
  ])('%j with %j gives %j', (text, values, want) => {
    expect(interpolate(text, values)).toBe(want)
  })
})
