import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { traditionalGlyph } from './glyphs'

const table = JSON.parse(readFileSync(new URL('./data/conversionTable.json', import.meta.url), 'utf8'))

describe('traditional glyph', () => {
  it.each([
    ['张', '張'],
    ['刘', '劉'],
    ['轩', '軒'],
    ['龙', '龍'],
    ['王', ''],
    ['張', ''],
    ['', ''],
    ['张三', ''],
  ])('%j → %j', (ch, want) => {
    expect(traditionalGlyph(table, ch)).toBe(want)
  })

  it('draws nothing different before the table has loaded', () => {
    expect(traditionalGlyph(null, '张')).toBe('')
  })
})
