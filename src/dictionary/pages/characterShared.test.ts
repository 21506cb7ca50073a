// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { removeStoredValue, setStoredValue } from '../../shell/storage'
import { USER } from '../../shell/user'
import { firstChar, localFields, queryName, strokeImageFallback, takeCurrDomain, takeQueryChar, takeSearchChar, typedHanzi } from './characterShared'

describe('load and input rules', () => {
  beforeEach(() => removeStoredValue('currDomain'))

  it('takes curr from the query, else the stored mirror, else 0', () => {
    takeCurrDomain({ curr: '2' })
    expect(USER.currDomain).toBe('2')
    takeCurrDomain({})
    expect(USER.currDomain).toBe(0)
    setStoredValue('currDomain', 1)
    takeCurrDomain({ curr: 'x' })
    expect(USER.currDomain).toBe(1)
  })

  it('the query name, or the default when absent or empty; the first character counts whole', () => {
    expect(queryName({}, '福')).toBe('福')
    expect(queryName({ name: '' }, '赵')).toBe('赵')
    expect(queryName({ name: '禄寿' }, '福')).toBe('禄寿')
    expect(firstChar('\u{2C317}中')).toBe('\u{2C317}')
  })

  it('the query character goes to both the shown name and the box; a search takes the first character only', () => {
    const state = { name: '', hanzi: '' }
    takeQueryChar({ name: '禄', curr: '3' }, state, '福')
    expect([state, USER.currDomain]).toEqual([{ name: '禄', hanzi: '禄' }, '3'])
    takeSearchChar(state, '\u{2C317}中')
    expect(state).toEqual({ name: '\u{2C317}', hanzi: '\u{2C317}' })
    takeSearchChar(state, '')
    expect(state).toEqual({ name: '\u{2C317}', hanzi: '\u{2C317}' })
    takeQueryChar({}, state, '福')
    expect(state).toEqual({ name: '福', hanzi: '福' })
  })

  it.each([
    ['', true, null],
    [' ', true, null],
    ['a中㐀b国', true, '中㐀国'],
    ['a中㐀b国', false, '中国'],
    ['中国人民万岁', true, '中国人民万岁'],
  ])('typing %j (Extension A %s) leaves %j', (typed, extA, want) => {
    expect(typedHanzi(typed, extA)).toBe(want)
  })

  it('a stroke picture off the data hosts gives up at once: the page shows its fallback', () => {
    const state = { svgUrl: 'http://elsewhere.test/a.svg', imageError: false }
    strokeImageFallback(state)
    expect(state).toEqual({ svgUrl: 'http://elsewhere.test/a.svg', imageError: true })
  })

  it('a character without a table entry has no local fields', () => {
    expect(localFields({ 中: '04104丨zhòng' }, 'A')).toEqual({})
    expect(localFields(null, '中')).toEqual({})
  })
})
