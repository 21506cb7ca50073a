// Names by stroke counts: candidate characters of a row value, the row input filters, and the
// full names of the full-name list.
import { isBasicHanChar, isHanChar, keepHan } from '../shell/han'
import type { NameCharsByStroke } from './patterns'
import { ownValue } from '../shell/ownKeys'

/** Stroke count → element → luck class → characters, as the dictionary's stroke index holds them. */
export type StrokeIndexLike = Readonly<Record<string, Readonly<Record<string, unknown>>>>

/**
 * Candidates of a row: a Han character stands for itself; anything else is a stroke count looked
 * up by its decimal text ("04" is no key), giving the auspicious characters of every element in
 * the order the index lists them.
 */
export function getList(strokeIndex: StrokeIndexLike, v: string | number): string[] {
  if (typeof v === 'string' && isHanChar(v)) return [v]
  const entry = ownValue(strokeIndex, String(v))
  if (!entry || typeof entry !== 'object') return []
  const out: string[] = []
  for (const [k, el] of Object.entries(entry)) {
    if (k === 'i' || !el || typeof el !== 'object') continue
    const lucky = ownValue(el as Record<string, unknown>, '吉')
    if (Array.isArray(lucky)) for (const c of lucky) if (typeof c === 'string') out.push(c)
  }
  return out
}

/**
 * Characters of a value on the full-name list: a character of U+4E00–U+9FA5 stands for itself,
 * anything else is a stroke count of the curated given-name table (by its decimal text).
 */
export function getNameList(chars: NameCharsByStroke, v: string): readonly string[] {
  if (isBasicHanChar(v)) return [v]
  if (!/^\d+$/.test(v) || String(Number(v)) !== v) return []
  return ownValue(chars as Readonly<Record<string, readonly string[]>>, v) ?? []
}

/** Every combination of the three lists, surname outermost, then middle, then last. */
export function buildFullNames(surnames: readonly string[], middles: readonly string[], lasts: readonly string[]): string[] {
  const out: string[] = []
  for (const s of surnames) for (const m of middles) for (const l of lasts) out.push(s + m + l)
  return out
}

export interface RowInput {
  /** What the row takes (on the next tick, except for an emptied row). */
  value: string
  /** Whether the page searches after taking it. */
  search: boolean
  /** The row is emptied at once (the input was empty or a single blank). */
  immediate: boolean
}

const EMPTIED: RowInput = Object.freeze({ value: '', search: false, immediate: true })

/** The surname row: only its first Han character is kept; a stroke count cannot be typed here. */
export function filterSurnameRow(v: string): RowInput {
  if (v === '' || v === ' ') return EMPTIED
  const value = keepHan(v).charAt(0)
  return { value, search: value !== '', immediate: false }
}

/**
 * A given-name row: its first character decides. A Han character keeps the first Han character,
 * a digit keeps the first two digits, anything else empties the row.
 */
export function filterGivenRow(v: string): RowInput {
  if (v === '' || v === ' ') return EMPTIED
  const first = Array.from(v)[0]
  let value = ''
  if (isHanChar(first)) value = keepHan(v).charAt(0)
  else if (/^[0-9]$/.test(first)) value = v.replace(/[^0-9]/g, '').slice(0, 2)
  return { value, search: value !== '', immediate: false }
}

/**
 * A query value decoded once by the component rule; null when it holds a malformed escape, so the
 * page can open on its first example instead of failing.
 */
export function decodeQueryValue(v: string | undefined): string | null {
  if (v === undefined) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return null
  }
}

/**
 * Route of a card to the full-name list. Each value is component-encoded, so a character such as
 * "&" or "=" in a value cannot add query keys; the list page decodes them once.
 */
export function bihuaListRoute(xing: string, ming1: string, ming2: string | number, wx: readonly string[]): string {
  const e = encodeURIComponent
  return 'bihuaList?xing=' + e(xing) + '&ming1=' + e(ming1) + '&ming2=' + e(String(ming2)) + '&wx=' + e(wx.join(''))
}
