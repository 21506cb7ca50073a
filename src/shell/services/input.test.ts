import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { clearFields, eventText, filterHanziInput, fixZero, onInputHanzi, rangePercent } from './input'

const EXT_A = '\u3400'
const EXT_B = '\u{20000}' // a surrogate pair
const BEYOND_BASIC = '\u9FA6'

describe('eventText', () => {
  it.each([
    ['a text', '张', '张'],
    ['a DOM input event', { target: { value: '李' } }, '李'],
    ['an event with detail.value', { detail: { value: '王' } }, '王'],
    ['nothing', undefined, undefined],
    ['an event without a value', { target: null }, undefined],
  ])('reads %s', (_name, event, expected) => {
    expect(eventText(event)).toBe(expected)
  })
})

describe('filterHanziInput', () => {
  it.each([
    ['张a三', {}, '张三'],
    ['abc', {}, ''],
    [' 张 三 ', {}, '张三'],
    ['一二三四五六七', {}, '一二三四'],
    ['一二三四五六七', { maxLength: 0 }, '一二三四五六七'],
    ['一二三四五六七', { maxLength: 20 }, '一二三四五六七'],
    ['一二三', { maxLength: 2 }, '一二'],
    [`${EXT_A}李`, {}, `${EXT_A}李`],
    [`${EXT_A}李`, { supportExtA: false }, '李'],
    [`李${BEYOND_BASIC}${EXT_B}明`, {}, '李明'],
    [`${EXT_B}${EXT_B}`, { maxLength: 1 }, ''],
    ['张，三。１2', {}, '张三'],
  ])('turns %j with %j into %j', (text, options, expected) => {
    expect(filterHanziInput({ detail: { value: text } }, options)).toBe(expected)
  })

  it.each(['', '   ', undefined])('gives null for the empty input %j and calls onClear', (text) => {
    const onClear = vi.fn()
    expect(filterHanziInput({ detail: { value: text } }, { onClear })).toBeNull()
    expect(onClear).toHaveBeenCalledTimes(1)
  })

  it('does not call onClear for an input that filters down to nothing', () => {
    const onClear = vi.fn()
    expect(filterHanziInput('abc', { onClear })).toBe('')
    expect(onClear).not.toHaveBeenCalled()
  })
})

describe('onInputHanzi', () => {
  // The input's own two-way binding stores the raw text synchronously; the filtered
  // text has to land after it.
  async function type(text: string, max?: number): Promise<string> {
    const page = reactive({ xingshi: '' })
    const done = onInputHanzi(page, { detail: { value: text } }, max)
    page.xingshi = text
    await done
    return page.xingshi
  }

  it.each([
    ['李', 1, '李'],
    ['李明', 1, '李'],
    ['李a明', undefined, '李明'],
    ['一二三四五六', undefined, '一二三四'],
    [`${EXT_A}李`, undefined, '李'],
    [EXT_A, undefined, ''],
    [`${BEYOND_BASIC}${EXT_B}`, undefined, ''],
    ['', undefined, ''],
  ])('stores %j (maximum %j) as %j', async (text, max, expected) => {
    expect(await type(text, max)).toBe(expected)
  })

  it('writes a single character after one tick and anything else after two', async () => {
    const page = reactive({ xingshi: 'x' })
    void onInputHanzi(page, '李')
    await nextTick()
    expect(page.xingshi).toBe('李')

    const other = reactive({ xingshi: 'x' })
    void onInputHanzi(other, '李明')
    await nextTick()
    expect(other.xingshi).toBe('x')
    await nextTick()
    expect(other.xingshi).toBe('李明')
  })
})

describe('clearFields', () => {
  it('empties the named fields the page holds and skips the others', () => {
    const page = reactive<Record<string, unknown>>({ hanzi: '张', other: '李' })
    clearFields(page, 'hanzi')
    expect(page).toStrictEqual({ hanzi: '', other: '李' })
    clearFields(page, ['other', 'missing', '__proto__', 'constructor', 'toString'])
    expect(page).toStrictEqual({ hanzi: '', other: '' })
    expect(Object.getPrototypeOf(page)).toBe(Object.prototype)
    expect(typeof page.toString).toBe('function')
  })

  it('forces a re-render only when asked and when the page can', () => {
    const page = { hanzi: '张', $forceUpdate: vi.fn() }
    clearFields(page, 'hanzi')
    expect(page.$forceUpdate).not.toHaveBeenCalled()
    clearFields(page, 'hanzi', { forceUpdate: true })
    expect(page.$forceUpdate).toHaveBeenCalledTimes(1)
    expect(() => clearFields({ hanzi: 'x' }, 'hanzi', { forceUpdate: true })).not.toThrow()
  })
})

describe('rangePercent', () => {
  it.each([
    [0, -28, 28, true, 50],
    [40, -28, 28, true, 100],
    [40, -28, 28, false, 121],
    [-40, -28, 28, true, 0],
    [-40, -28, 28, false, -21],
    [-28, -28, 28, true, 0],
    [1, 0, 200, true, 1], // 0.5 rounds up
    [-1, -200, 0, true, 100], // 99.5 rounds up
    [3, 0, 8, true, 38], // 37.5 rounds up
  ])('%d on %d to %d (clamp %s) gives %d', (v, min, max, clamp, expected) => {
    expect(rangePercent(v, min, max, clamp)).toBe(expected)
  })

  it.each([
    [5, 5],
    [6, 5],
    [Number.NaN, 5],
  ])('raises when the minimum %d is not below the maximum %d', (min, max) => {
    expect(() => rangePercent(0, min, max)).toThrow('最小值必须小于最大值')
  })
})

describe('fixZero', () => {
  it.each([
    [7, 4, '0007'],
    [12345, 4, '2345'],
    [7, 1, '7'],
    [12, 1, '2'],
    [7, 0, '7'],
    ['8', 2, '08'],
    [0, 2, '00'],
  ])('%j to width %d gives %j', (n, width, expected) => {
    expect(fixZero(n, width)).toBe(expected)
  })
})
