// Logic shared by the stroke-combination pages (high-score combinations, names by stroke counts,
// the full-name list and the five-grid pattern search): record decoding, element colours, what the
// load hooks take from their queries, and the views the templates draw.
import { readCharRecord, unpackCharRecord, type CharInfo, type CharTable } from '../../dictionary/record'
import type { Query } from '../../platform/router'
import { ELEMENTS, ELEMENT_CARD_CLASS, elementClassIn } from '../../shell/elements'
import { heavenDigit } from '../patterns'
import { stemByDigit } from '../shishen'
import { middleCounts, type ScoreGroup } from '../strokeCombos'
import { decodeQueryValue } from '../strokeNames'

/** The five elements in the order the filters list them. */
export const wuxing: readonly string[] = ELEMENTS

/** The colour class of an element text ('' for 无, 未知 or nothing). */
export function wxClass(element: string | undefined): string {
  return elementClassIn(ELEMENT_CARD_CLASS, element)
}

/** The packed record of `c` decoded: [gender, element, luck digit, strokes, radical, readings], or [] without a record. */
export function getBihuaInfo(small: CharTable | null | undefined, c: string): CharInfo | [] {
  return unpackCharRecord(small, c)
}

/** The Kangxi stroke count of `c`; undefined for a text the table lacks. */
export function getBihua(small: CharTable | null | undefined, c: string): number | undefined {
  return readCharRecord(small, c)?.strokes
}

/** The element text of `c`; undefined for a text the table lacks. */
export function getWuxing(small: CharTable | null | undefined, c: string): string | undefined {
  return readCharRecord(small, c)?.element
}

/** A memoised element look-up, for views that colour hundreds of cards on each filter change. */
export function elementLookup(small: CharTable | null | undefined): (c: string) => string | undefined {
  const seen = new Map<string, string | undefined>()
  return (c) => {
    if (!seen.has(c)) seen.set(c, getWuxing(small, c))
    return seen.get(c)
  }
}

/** The ticked elements of a filter change, kept in the filter's own order. */
export function tickedElements(values: Iterable<string>): string[] {
  const set = new Set(values)
  return wuxing.filter((e) => set.has(e))
}

// --- high-score combinations ---

export interface ComboBlock {
  /** Middle stroke count. */
  m1: number
  /** Last stroke counts, in the group's order. */
  lasts: readonly number[]
}

/** The blocks of a score group, by middle count ascending. */
export function comboBlocks(group: ScoreGroup | null | undefined): ComboBlock[] {
  if (!group) return []
  return middleCounts(group).map((m1) => ({ m1, lasts: group[String(m1)] }))
}

// --- names by stroke counts ---

export type RowValue = string | number

/** The three examples of the names-by-stroke-counts page, surname row first. */
export const bihuaExamples: readonly (readonly RowValue[])[] = Object.freeze([
  Object.freeze(['赵', 14, 4]),
  Object.freeze(['李', 14, '一']),
  Object.freeze([2, '梓', 5]),
])

/**
 * The rows the names-by-stroke-counts page opens with: the decoded `xing`, `ming1` and `ming2`
 * when `xing` is given and all three are non-empty; otherwise null, and the page loads its first
 * example. A value that does not decode (a malformed escape) also gives null.
 */
export function bihuaOpening(query: Query): [string, string, string] | null {
  const raw = (k: string): string | undefined => (Object.hasOwn(query, k) && typeof query[k] === 'string' ? query[k] : undefined)
  const xing = raw('xing')
  if (xing === undefined || xing.trim() === '') return null
  const rows = [xing, raw('ming1'), raw('ming2')].map(decodeQueryValue)
  if (rows.some((v) => v === null || v === '')) return null
  return rows as [string, string, string]
}

export interface NameCard {
  /** The row-1 candidate. */
  c: string
  cls: string
}

export interface SurnameGroup {
  s: string
  cls: string
  open: boolean
  /** Cards of the row-1 candidates whose element is ticked (empty while the group is closed). */
  cards: NameCard[]
}

/**
 * The result groups of the names-by-stroke-counts page: one per surname candidate of row 0; a
 * group's cards show when it is open, and always when there is a single surname candidate.
 */
export function surnameGroups(
  zuheData: readonly (readonly string[])[],
  show: ReadonlyMap<string, boolean>,
  ticks: readonly string[],
  elementOf: (c: string) => string | undefined,
): SurnameGroup[] {
  const surnames = zuheData[0] ?? []
  const ticked = new Set(ticks)
  let cards: NameCard[] | undefined
  const shownCards = (): NameCard[] =>
    (cards ??= (zuheData[1] ?? []).flatMap((c) => {
      const e = elementOf(c)
      return e !== undefined && ticked.has(e) ? [{ c, cls: wxClass(e) }] : []
    }))
  return surnames.map((s) => {
    const open = surnames.length === 1 || show.get(s) === true
    return { s, cls: wxClass(elementOf(s)), open, cards: open ? shownCards() : [] }
  })
}

// --- full-name list ---

export interface ListOpening {
  /** [surname, middle value, last value] */
  ming: [string, string, string]
  ticks: string[]
}

/**
 * What the full-name list takes from its query: each value decoded once (the opener encodes
 * them), the ticks from the characters of `wx`. Null without `xing`. A value that does not
 * decode stands for nothing; a query without `wx` keeps all five ticks.
 */
export function listOpening(query: Query): ListOpening | null {
  if (!Object.hasOwn(query, 'xing')) return null
  const value = (k: string): string => (Object.hasOwn(query, k) ? (decodeQueryValue(query[k]) ?? '') : '')
  const ticks = Object.hasOwn(query, 'wx') ? Array.from(value('wx')) : [...wuxing]
  return { ming: [value('xing'), value('ming1'), value('ming2')], ticks }
}

export interface ListCard {
  /** Position in the whole list, counting from 1, so a filter leaves gaps. */
  n: number
  name: string
  cls: string
}

/** The cards of the full-name list: names whose last character's element is ticked. */
export function listCards(zuhe: readonly string[], ticks: readonly string[], elementOf: (c: string) => string | undefined): ListCard[] {
  const ticked = new Set(ticks)
  const out: ListCard[] = []
  zuhe.forEach((name, p) => {
    const e = elementOf(Array.from(name).at(-1) ?? '')
    if (e !== undefined && ticked.has(e)) out.push({ n: p + 1, name, cls: wxClass(e) })
  })
  return out
}

/** The name chart's navigation text for a full name (not encoded). */
export function paipanTarget(name: string): string {
  return '/kangxi/pages/paipan?xingshi=' + name
}

// --- five-grid pattern search ---

/** The ten digit labels of the pattern pickers (position = digit): the stem and element each digit names. */
export const picker: readonly string[] = Object.freeze(stemByDigit.map((s) => s.label))

/** The examples of the pattern page: [surname, person, earth, outer, total]. */
export const wugeExamples: readonly (readonly [string, number, number, number, number])[] = Object.freeze([
  Object.freeze(['赵', 1, 1, 5, 5] as const),
  Object.freeze(['江', 3, 5, 0, 2] as const),
  Object.freeze(['杨', 5, 8, 7, 1] as const),
])

/** The heaven digit of a surname text, or null when it has no stroke count. */
export function fixXingHua(small: CharTable | null | undefined, xingshi: string): number | null {
  const s = getBihua(small, xingshi)
  return s === undefined ? null : heavenDigit(s)
}
