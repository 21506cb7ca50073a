import { describe, expect, it } from 'vitest'
import { caretAfterFilter } from './composedInput'

describe('caret after filtering', () => {
  it.each([
    ['a letter typed in the middle', '中x文', '中文', 2, 1],
    ['a letter typed at the end', '中文x', '中文', 3, 2],
    ['letters typed at the start', 'ab中文', '中文', 2, 0],
    ['nothing dropped', '中文', '中文', 1, 1],
    ['cut short by the length limit', '一二三四五', '一二三四', 5, 4],
    ['a character outside the plane kept whole', '𠀀x字', '𠀀字', 3, 2],
  ])('%s', (_what, before, after, caret, want) => {
    expect(caretAfterFilter(before, after, caret)).toBe(want)
  })
})
