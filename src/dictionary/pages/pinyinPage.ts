// The logic of the pinyin lookup: syllable normalisation, suggestions and the parsing of table entries.
import { isTableHanCodePoint } from '../../shell/han'

/** The pinyin table as the page reads it: toneless syllable to entries joined by ",". */
export type PinyinTableLike = Readonly<Record<string, string>>

const toneMarks: Readonly<Record<string, string>> = Object.freeze({
  ā: 'a', á: 'a', ǎ: 'a', à: 'a',
  ē: 'e', é: 'e', ě: 'e', è: 'e',
  ī: 'i', í: 'i', ǐ: 'i', ì: 'i',
  ō: 'o', ó: 'o', ǒ: 'o', ò: 'o',
  ū: 'u', ú: 'u', ǔ: 'u', ù: 'u',
  ǖ: 'v', ǘ: 'v', ǚ: 'v', ǜ: 'v',
})
const toneMarkPattern = /[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/g

/**
 * The syllable a typed text searches: lower-cased first, so that capitals with tone marks
 * ("Zhōng", "Ā") lose their marks too, then toneless (a marked ü written v), then trimmed.
 * A plain ü stays ü.
 */
export function stripTones(text: string): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(toneMarkPattern, (m) => toneMarks[m])
    .trim()
}

/**
 * The key a typed text looks up: its `stripTones` form with every ü written v, the way the table
 * writes it, so lü, nü and lüe find what lv, nv and lve find.
 */
export function searchSyllable(text: string): string {
  return stripTones(text).replace(/ü/g, 'v')
}

/** The table's syllables in code-point order, the order the suggestions keep. */
export function syllableList(table: PinyinTableLike): string[] {
  return Object.keys(table).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

const syllableCache = new WeakMap<object, readonly string[]>()

/** The syllable list of a table, made once per table and shared by every page that asks. */
export function pinyinSyllables(table: PinyinTableLike): readonly string[] {
  let list = syllableCache.get(table)
  if (!list) {
    list = Object.freeze(syllableList(table))
    syllableCache.set(table, list)
  }
  return list
}

export const maxSuggestions = 30

/** The first 30 syllables beginning with the typed text's normalised form; none for an empty form. */
export function suggestionsFor(syllables: readonly string[], text: string): string[] {
  const form = searchSyllable(text)
  if (form === '') return []
  const out: string[] = []
  for (const s of syllables) {
    if (s.startsWith(form)) {
      out.push(s)
      if (out.length === maxSuggestions) break
    }
  }
  return out
}

export interface PinyinChar {
  char: string
  tone: string
}

/** One table entry ("啊á|à|ǎ|ā") to its character and first reading; no leading Han character gives both empty. */
export function parseEntry(entry: string): PinyinChar {
  const text = String(entry ?? '')
  let end = 0
  for (const c of text) {
    if (!isTableHanCodePoint(c.codePointAt(0) ?? 0)) break
    end += c.length
  }
  if (end === 0) return { char: '', tone: '' }
  const rest = text.slice(end)
  const bar = rest.indexOf('|')
  return { char: text.slice(0, end), tone: bar < 0 ? rest : rest.slice(0, bar) }
}

/** A search: the normalised syllable and its characters, or null when the text is blank. */
export function searchPinyin(table: PinyinTableLike, text: string): { syllable: string; chars: PinyinChar[] } | null {
  const syllable = searchSyllable(text)
  if (syllable === '') return null
  if (!Object.hasOwn(table, syllable) || typeof table[syllable] !== 'string') return { syllable, chars: [] }
  const chars = table[syllable]
    .split(',')
    .map(parseEntry)
    .filter((e) => e.char !== '')
  return { syllable, chars }
}
