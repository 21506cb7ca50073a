import { describe, expect, it } from 'vitest'
import { parseEntry, searchPinyin, stripTones, suggestionsFor, syllableList } from './pinyinPage'

describe('stripTones', () => {
  it.each([
    ['zhōng', 'zhong'],
    ['Zhōng', 'zhong'],
    ['ZHONG', 'zhong'],
    ['  zhong  ', 'zhong'],
    ['Ā', 'a'],
    ['lǜ', 'lv'],
    ['LǛ', 'lv'],
    ['lü', 'lü'],
    ['bɑ', 'bɑ'],
    ['   ', ''],
  ])('%j gives %j', (text, want) => {
    expect(stripTones(text)).toBe(want)
  })
})

describe('parseEntry', () => {
  it.each([
    ['啊á|à|ǎ|ā', '啊', 'á'],
    ['阿à|ǎ|ā', '阿', 'à'],
    ['呗bei', '呗', 'bei'],
    ['﨟ai', '﨟', 'ai'],
    ['㐀qiū', '㐀', 'qiū'],
    ['\u{2C317}yá|yà', '\u{2C317}', 'yá'],
    ['中', '中', ''],
    ['ai', '', ''],
    ['', '', ''],
  ])('%j gives %j and %j', (entry, char, tone) => {
    expect(parseEntry(entry)).toEqual({ char, tone })
  })
})

describe('suggestions', () => {
  // Written out of order: the list keeps code-point order, so the ɑ spellings come after "bu".
  const table = { bɑ: '', ba: '', bu: '', a: '', bai: '', baike: '', ban: '', zhong: '' }
  const syllables = syllableList(table)

  it('keeps code-point order and matches prefixes of the normalised text', () => {
    expect(syllables).toEqual(['a', 'ba', 'bai', 'baike', 'ban', 'bu', 'bɑ', 'zhong'])
    expect(suggestionsFor(syllables, 'ba')).toEqual(['ba', 'bai', 'baike', 'ban'])
    expect(suggestionsFor(syllables, 'Bā')).toEqual(['ba', 'bai', 'baike', 'ban'])
    expect(suggestionsFor(syllables, 'b')).toEqual(['ba', 'bai', 'baike', 'ban', 'bu', 'bɑ'])
    expect(suggestionsFor(syllables, ' ')).toEqual([])
  })

  it('stops at 30', () => {
    const many = Array.from({ length: 40 }, (_, i) => 'x' + String(i).padStart(2, '0'))
    expect(suggestionsFor(many, 'x')).toEqual(many.slice(0, 30))
  })
})

describe('searchPinyin', () => {
  const table = { a: '吖ā,呵ā|á|à|a,x,阿ā|a' }
  it('parses entries and drops those without a character', () => {
    expect(searchPinyin(table, ' Ā ')).toEqual({
      syllable: 'a',
      chars: [{ char: '吖', tone: 'ā' }, { char: '呵', tone: 'ā' }, { char: '阿', tone: 'ā' }],
    })
  })
  it.each(['xyz', 'constructor', '__proto__', 'toString'])('%j finds nothing', (text) => {
    expect(searchPinyin(table, text)).toEqual({ syllable: text.toLowerCase(), chars: [] })
  })
  it('does nothing for blanks', () => {
    expect(searchPinyin(table, '  ')).toBeNull()
  })
})
