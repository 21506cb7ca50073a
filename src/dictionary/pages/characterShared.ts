// What the character page and the stroke-order page share: the local fields of a character from
// the character table, the mirror index taken on load, and the input box rules.
import type { Query } from '../../platform/router'
import { filterHanziInput } from '../../shell/services/input'
import { imageHostFallback } from '../../shell/services/mirrors'
import { getStoredValue } from '../../shell/storage'
import { USER, takeCurrDomainFromQuery } from '../../shell/user'
import type { charDetailRecord } from '../detail'
import { readCharRecord, type CharTable } from '../record'

/** The first character of a text (a character beyond U+FFFF counts as one), or "". */
export function firstChar(text: string): string {
  return Array.from(String(text ?? ''))[0] ?? ''
}

/** A text's length in characters. */
export function charLength(text: string): number {
  return Array.from(text).length
}

/**
 * The fields a page shows before the record arrives: readings, element, Kangxi strokes, luck digit
 * and radical from the character table. A character without an entry has none of them.
 */
export function localFields(table: CharTable | null, ch: string): charDetailRecord {
  const r = readCharRecord(table, ch)
  return r ? { y: r.readings, w: r.element, b: r.strokes, j: r.luck, p: r.radical } : {}
}

/** `USER.currDomain` on load: the query's `curr` when it is a mirror index, else the stored choice. */
export function takeCurrDomain(query: Query): void {
  if (Object.hasOwn(query, 'curr') && takeCurrDomainFromQuery(query.curr)) return
  const stored = getStoredValue('currDomain')
  USER.currDomain = typeof stored === 'number' || typeof stored === 'string' ? stored || 0 : 0
}

/** The query's character, or the page's default when the query has none. */
export function queryName(query: Query, fallback: string): string {
  return Object.hasOwn(query, 'name') && query.name !== '' ? query.name : fallback
}

/** The shown character and the text of the search box. */
export interface ShownChar {
  name: string
  hanzi: string
}

/** On load: the mirror index, then the query's character (or the default) shown and in the box. */
export function takeQueryChar(query: Query, state: ShownChar, fallback: string): void {
  takeCurrDomain(query)
  const name = queryName(query, fallback)
  state.name = name
  state.hanzi = name
}

/** A search shows the text's first character and puts it in the box; a text without one changes neither. */
export function takeSearchChar(state: ShownChar, text: string): void {
  const ch = firstChar(text)
  if (ch !== '') {
    state.name = ch
    state.hanzi = ch
  }
}

/** A stroke picture that did not load moves to the next data host; after the last, the page shows its fallback. */
export function strokeImageFallback(state: { svgUrl: string; imageError: boolean }): void {
  imageHostFallback(
    state.svgUrl,
    (next) => {
      state.svgUrl = next
    },
    () => {
      state.imageError = true
    },
  )
}

/**
 * What a typed value becomes in the box: null for an empty value or a single blank (ignored),
 * else the value with every character outside the Han ranges removed, not cut.
 */
export function typedHanzi(value: string, withExtA: boolean): string | null {
  if (value === '' || value === ' ') return null
  return filterHanziInput(value, { maxLength: 0, supportExtA: withExtA }) ?? ''
}
