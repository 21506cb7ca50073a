// The logic of the stroke lookup pages: the index search, the character search and the list view.
import { ELEMENT_BADGE_CLASS, elementClassIn } from '../../../shell/elements'
import { elementCards, elementKeys, keyHolding, storedCount, type ElementCard } from '../../lookupShared'
import { ownValue } from '../../../shell/ownKeys'

/** The stroke index as the pages read it: count text to `i` and element entries. */
export type StrokeIndexLike = Readonly<Record<string, Readonly<Record<string, unknown>>>>

export const jiKey = '吉'
export const plainKey = '普'
/** The element value that means "every element". */
export const allElements = '全'

/** The stroke counts of the index in ascending numeric order. */
export function strokeKeys(index: StrokeIndexLike): string[] {
  return Object.keys(index).sort((a, b) => Number(a) - Number(b))
}

/** The stroke key under which the index files one character, or null. */
export function findStroke(index: StrokeIndexLike, ch: string): string | null {
  return keyHolding(index, strokeKeys(index), ch, jiKey, plainKey)
}

/** The list page's navigation text for a count, with one element or all. */
export function bihuaTarget(count: string | number, element?: string): string {
  return 'list?key=' + count + '&xing=' + (element ? element : allElements)
}

export type IndexSearch = { kind: 'none' } | { kind: 'open'; target: string } | { kind: 'toast'; title: string }

/**
 * The index page's search: digits name a count (leading zeros dropped), anything else is read
 * by its first character (a whole character, also beyond the BMP); a full-width digit is a character.
 */
export function indexSearch(index: StrokeIndexLike, keyword: string): IndexSearch {
  const text = String(keyword ?? '').trim()
  if (text === '') return { kind: 'none' }
  if (/^[0-9]+$/.test(text)) {
    const n = text.replace(/^0+(?=[0-9])/, '')
    if (Object.hasOwn(index, n)) return { kind: 'open', target: bihuaTarget(n) }
    return { kind: 'toast', title: '没有 ' + n + ' 笔画的数据' }
  }
  const ch = Array.from(text)[0]
  const key = findStroke(index, ch)
  if (key !== null) return { kind: 'open', target: bihuaTarget(key) }
  return { kind: 'toast', title: '未找到"' + ch + '"的笔画信息' }
}

/** The list page's state from its query: `key`, `xing` and the display filter `only`. */
export function listState(query: Readonly<Record<string, string>>): { key: string; xing: string; only: string } {
  const state = { key: '11', xing: '土', only: allElements }
  if (Object.hasOwn(query, 'key') && typeof query.key === 'string') {
    state.key = query.key
    if (Object.hasOwn(query, 'xing') && typeof query.xing === 'string') {
      state.xing = query.xing
      state.only = query.xing
    }
  }
  return state
}

/** The leading integer of the list page's stroke box when it is above 0, as decimal text; else null. */
export function listSearchKey(text: string): string | null {
  const m = /^[0-9]+/.exec(String(text ?? ''))
  if (!m) return null
  const n = m[0].replace(/^0+/, '')
  return n === '' ? null : n
}

/** What the list page shows: the header count and the cards, or null when the count is not in the index. */
export function strokeView(
  index: StrokeIndexLike,
  key: string,
  xing: string,
  only: string,
): { count: number; cards: ElementCard[] } | null {
  const entry = ownValue(index, key)
  if (!entry) return null
  if (only === allElements) return { count: storedCount(entry), cards: elementCards(entry, jiKey, plainKey) }
  const element = Object.hasOwn(entry, xing) && xing !== 'i' ? entry[xing] : undefined
  return { count: storedCount(element), cards: element ? elementCards(entry, jiKey, plainKey, xing) : [] }
}

/** One row of the index page's card: an element and its count. */
export interface StrokeRow {
  element: string
  count: number
}

/** The index page's cards: every count with its total and per-element rows. */
export function strokeIndexCards(index: StrokeIndexLike): { key: string; count: number; rows: StrokeRow[] }[] {
  return strokeKeys(index).map((key) => {
    const entry = index[key]
    return { key, count: storedCount(entry), rows: elementKeys(entry).map((element) => ({ element, count: storedCount(entry[element]) })) }
  })
}

/** The badge style of an element on the index page. */
export function badgeClass(element: string): string {
  return elementClassIn(ELEMENT_BADGE_CLASS, element, 'wx-unknown')
}
