import { describe, expect, it } from 'vitest'
import { blocklistForm, intersectLists, replaceBaziInfo } from './helpers'
import { baziTmpl } from './texts'

describe('replaceBaziInfo', () => {
  it.each([
    ['by position, Chinese characters as word boundaries', ['a生b月', '甲', '子'], '甲生子月'],
    ['whole words only', ['ab a b', 'X', 'Y', 'Z'], 'X Y Z'],
    ['a value inserted literally, never read as a pattern', ['x y', '$&', '$1'], '$& $1'],
    ['a missing, undefined or null value leaves its placeholder', ['p q r', 1, undefined, null], '1 q r'],
    ['a run that starts with a digit is no placeholder', ['1ab cd', 'V'], '1ab V'],
    ['a template without placeholders is returned unchanged', ['生于。', 'v'], '生于。'],
    ['no arguments give the empty text', [], ''],
    ['a template that is not text gives the empty text', [42, 'v'], ''],
    ['later placeholders are sought in the text as filled so far', ['a b', 'b', 'B'], 'B B'],
  ])('%s', (_name, args, expected) => {
    expect(replaceBaziInfo(...(args as unknown[]))).toBe(expected)
  })

  it('fills the summary template in its nine places', () => {
    expect(replaceBaziInfo(baziTmpl, 'D', 'M', '身弱', 'G', 'P', '以F为喜用神', '忌A', '木、火', '金')).toBe(
      'D生M月，日主身弱。G，P，以F为喜用神。忌A，因此命名五行喜木、火，忌金。',
    )
  })
})

describe('intersectLists', () => {
  it('keeps a’s order and its repeats', () => {
    expect(intersectLists(['木', '火', '木', '金'], ['金', '木'])).toEqual(['木', '木', '金'])
    expect(intersectLists([], ['金'])).toEqual([])
  })
})

describe('blocklistForm', () => {
  it('is the upper-case hexadecimal of the UTF-8 bytes for Han characters', () => {
    expect(blocklistForm('中')).toBe('E4B8AD')
    expect(blocklistForm('李一二')).toBe('E69D8EE4B880E4BA8C')
    expect(blocklistForm('李一二 ')).toBe('E69D8EE4B880E4BA8C20')
    expect(blocklistForm("a-_.!~*'()")).toBe("a-_.!~*'()")
    expect(blocklistForm('')).toBe('')
  })

  it('has no form for a lone surrogate, instead of throwing', () => {
    expect(blocklistForm('李\uD800')).toBeNull()
  })
})
