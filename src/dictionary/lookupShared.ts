// Pieces the lookup pages and their grids share: the character route, grid cells and element cards.
import { elementColor } from '../shell/elements'

/** The rice-grid picture behind every character cell. */
export const riceGridImage = '/static/mi.svg'

/** The navigation text that opens the character page; the character is appended as typed. */
export function hanziTarget(ch: string): string {
  return '/kangxi/pages/hanzi?name=' + ch
}

/** A cell of the character grid. */
export interface GridCell {
  ch: string
  /** auspicious: the small red "吉" badge */
  ji?: boolean
  /** a small text above the character (its reading) */
  above?: string
}

/** One character cell of a list card. */
export interface CharCell {
  ch: string
  /** auspicious: drawn with the small red "吉" badge */
  ji: boolean
}

/** One card of a list page: the characters of one element. */
export interface ElementCard {
  element: string
  color: string
  cells: CharCell[]
}

/** An element entry as both indexes store it: a count, then lists keyed by luck class. */
export type ElementEntryLike = Readonly<Record<string, unknown>>

/** The lists of an element entry under two class keys, as cells, auspicious ones first. */
export function entryCells(entry: ElementEntryLike, jiKey: string, plainKey: string): CharCell[] {
  const cells: CharCell[] = []
  for (const [key, ji] of [[jiKey, true], [plainKey, false]] as const) {
    const list = Object.hasOwn(entry, key) ? entry[key] : undefined
    if (!Array.isArray(list)) continue
    for (const ch of list) if (typeof ch === 'string') cells.push({ ch, ji })
  }
  return cells
}

/** Whether one of an entry's class lists holds the character as a whole item. */
export function entryHolds(entry: ElementEntryLike, key: string, ch: string): boolean {
  const list = Object.hasOwn(entry, key) ? entry[key] : undefined
  return Array.isArray(list) && list.includes(ch)
}

/** The element keys of an index entry, in stored order, skipping the count `i`. */
export function elementKeys(entry: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(entry).filter((k) => k !== 'i')
}

/**
 * The first of `keys` under which an index files a character as a whole item of one of the
 * entry's element lists (auspicious or plain); null when none does.
 */
export function keyHolding(
  index: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
  keys: readonly string[],
  ch: string,
  jiKey: string,
  plainKey: string,
): string | null {
  if (typeof ch !== 'string' || ch === '') return null
  for (const key of keys) {
    const entry = index[key]
    for (const element of elementKeys(entry)) {
      const e = entry[element]
      if (e === null || typeof e !== 'object') continue
      const lists = e as Readonly<Record<string, unknown>>
      if (entryHolds(lists, jiKey, ch) || entryHolds(lists, plainKey, ch)) return key
    }
  }
  return null
}

/** The stored count `i` of an entry (0 when missing). */
export function storedCount(entry: unknown): number {
  if (entry === null || typeof entry !== 'object' || !Object.hasOwn(entry, 'i')) return 0
  const i = (entry as { i: unknown }).i
  return typeof i === 'number' ? i : 0
}

/** The cards of one index entry (a radical or a stroke count), all elements or one. */
export function elementCards(
  entry: Readonly<Record<string, unknown>>,
  jiKey: string,
  plainKey: string,
  only?: string,
): ElementCard[] {
  const cards: ElementCard[] = []
  for (const element of elementKeys(entry)) {
    if (only !== undefined && element !== only) continue
    const e = entry[element]
    if (e === null || typeof e !== 'object') continue
    cards.push({ element, color: elementColor(element), cells: entryCells(e as ElementEntryLike, jiKey, plainKey) })
  }
  return cards
}

