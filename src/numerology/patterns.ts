// Five-grid pattern tables: the last digits of the five grids (heaven, person, earth, outer,
// total) of a single-surname name, to the stroke counts its given-name characters must have.
// Both tables follow from a few stroke sets and are built on first use (well under a millisecond),
// which is cheaper than shipping and parsing them.
import { lastDigit } from '../shell/elements'
import { gridsOf } from './grids'

export interface DoublePatternRecord {
  /** The count the pattern page reports. */
  readonly n: number
  /** Middle stroke count to the ascending list of last stroke counts. */
  readonly z: Readonly<Record<number, readonly number[]>>
}

export interface SinglePatternRecord {
  readonly n: number
  /** The given character's stroke counts, each in a list of its own, ascending. */
  readonly z: readonly (readonly [number])[]
}

/** Pattern key → surname stroke count (decimal text) → record; records are shared between surnames. */
export type PatternTable<R> = Readonly<Record<string, Readonly<Record<string, R>>>>

/** Stroke counts of surnames and both given characters in the two-character table, by last digit. */
export const DOUBLE_STROKES: Readonly<Record<number, readonly number[]>> = Object.freeze({
  1: [1, 11, 21, 31],
  2: [2, 12, 22, 32],
  3: [3, 13, 23, 33],
  4: [4, 14, 24],
  5: [5, 15, 25, 35],
  6: [6, 16, 26, 36],
  7: [7, 17, 27],
  8: [8, 18, 28, 48],
  9: [9, 19, 29, 39],
  0: [10, 20, 30],
})

export const SINGLE_SURNAME_STROKES: Readonly<Record<number, readonly number[]>> = Object.freeze({
  1: [1, 11, 21],
  2: [2, 12, 22],
  3: [3, 13, 23],
  4: [4, 14, 24],
  5: [5, 15, 25],
  6: [6, 16, 26],
  7: [7, 17],
  8: [8, 18],
  9: [9, 19, 29],
  0: [10, 20],
})

export const SINGLE_GIVEN_STROKES: Readonly<Record<number, readonly number[]>> = Object.freeze({
  1: [1, 11, 21],
  2: [2, 12, 22],
  3: [3, 13, 23],
  4: [4, 14, 24],
  5: [5, 15, 25],
  6: [6, 16, 26],
  7: [7, 17, 27],
  8: [8, 18, 28],
  9: [9, 19, 29],
  0: [10, 20, 30],
})

/** Per-digit counts behind the reported `n` of the two-character table. */
const DOUBLE_COUNT: readonly number[] = [2093, 2139, 2247, 2187, 2082, 2173, 1955, 1961, 1927, 2081]
/** Reported `n` of the one-character table, by the given character's last digit. */
const SINGLE_COUNT: readonly number[] = [163, 140, 154, 135, 149, 155, 134, 126, 134, 145]

/** The pattern key of a single-surname name: the last digits of its five grids, in order. */
function gridKey(strokes: readonly number[]): string {
  const g = gridsOf(strokes, false)
  return [g.t, g.r, g.d, g.w, g.z].map(lastDigit).join('')
}

/** Pattern key of a single surname of `s` strokes with given characters of `a` and `b` strokes. */
export function doublePatternKey(s: number, a: number, b: number): string {
  return gridKey([s, a, b])
}

/** Pattern key of a single surname of `s` strokes with a one-character given name of `m` strokes. */
export function singlePatternKey(s: number, m: number): string {
  return gridKey([s, m])
}

function buildDouble(): PatternTable<DoublePatternRecord> {
  const table: Record<string, Record<string, DoublePatternRecord>> = {}
  for (let s = 0; s < 10; s++)
    for (let a = 0; a < 10; a++)
      for (let b = 0; b < 10; b++) {
        const last = Object.freeze([...DOUBLE_STROKES[b]])
        const z: Record<number, readonly number[]> = {}
        for (const m of DOUBLE_STROKES[a]) z[m] = last
        const rec: DoublePatternRecord = Object.freeze({ n: DOUBLE_COUNT[a] * DOUBLE_COUNT[b], z: Object.freeze(z) })
        const bySurname: Record<string, DoublePatternRecord> = {}
        for (const sn of DOUBLE_STROKES[s]) bySurname[String(sn)] = rec
        table[doublePatternKey(s, a, b)] = Object.freeze(bySurname)
      }
  return Object.freeze(table)
}

function buildSingle(): PatternTable<SinglePatternRecord> {
  const table: Record<string, Record<string, SinglePatternRecord>> = {}
  for (let s = 0; s < 10; s++)
    for (let m = 0; m < 10; m++) {
      const z = Object.freeze(SINGLE_GIVEN_STROKES[m].map((n) => Object.freeze([n] as [number])))
      const rec: SinglePatternRecord = Object.freeze({ n: SINGLE_COUNT[m], z })
      const bySurname: Record<string, SinglePatternRecord> = {}
      for (const sn of SINGLE_SURNAME_STROKES[s]) bySurname[String(sn)] = rec
      table[singlePatternKey(s, m)] = Object.freeze(bySurname)
    }
  return Object.freeze(table)
}

let double: PatternTable<DoublePatternRecord> | undefined
let single: PatternTable<SinglePatternRecord> | undefined

/** The two-character table (1,000 keys), built once. */
export function doublePatternTable(): PatternTable<DoublePatternRecord> {
  return (double ??= buildDouble())
}

/** The one-character table (100 keys), built once. */
export function singlePatternTable(): PatternTable<SinglePatternRecord> {
  return (single ??= buildSingle())
}

function lookup<R>(table: PatternTable<R>, key: string, strokes: number): R | undefined {
  const bySurname = Object.hasOwn(table, key) ? table[key] : undefined
  const k = String(strokes)
  return bySurname && Object.hasOwn(bySurname, k) ? bySurname[k] : undefined
}

/** Stroke count → curated given-name characters, in their order. */
export type NameCharsByStroke = Readonly<Record<number, readonly string[]>>

export interface PatternResult {
  /** The reported count (`n` of the record found), 0 when nothing was found. */
  total: number
  /** First given character → its second characters (one empty text for one-character names). */
  list: ReadonlyMap<string, readonly string[]>
}

const NOTHING: PatternResult = Object.freeze({ total: 0, list: new Map<string, readonly string[]>() })
const ONE_CHARACTER: readonly string[] = Object.freeze([''])

/** Heaven digit of a surname of `s` strokes: the heaven grid is the surname's strokes and 1. */
export function heavenDigit(s: number): number {
  return lastDigit(s + 1)
}

/**
 * Names of a pattern for a surname of `strokes` strokes and the chosen person, earth, outer and
 * total digits: the two-character table first, then the one-character table. `strokes` null or 0
 * (a surname without a stroke count) finds nothing. Second-character lists are shared between first
 * characters, so even a pattern of millions of names costs only a few arrays.
 */
export function seekPattern(strokes: number | null | undefined, digits: readonly number[], chars: NameCharsByStroke): PatternResult {
  if (!strokes || !Number.isInteger(strokes) || strokes < 1) return NOTHING
  const key = String(heavenDigit(strokes)) + digits.slice(0, 4).map((d) => String(d)).join('')
  const charsOf = (n: number): readonly string[] => (Object.hasOwn(chars, n) ? chars[n] : undefined) ?? []
  const list = new Map<string, readonly string[]>()
  const d = lookup(doublePatternTable(), key, strokes)
  if (d) {
    const made = new Map<readonly number[], readonly string[]>()
    for (const a of Object.keys(d.z).map(Number).sort((x, y) => x - y)) {
      const lasts = d.z[a]
      let seconds = made.get(lasts)
      if (!seconds) made.set(lasts, (seconds = Object.freeze(lasts.flatMap(charsOf))))
      for (const f of charsOf(a)) list.set(f, seconds)
    }
    return { total: d.n, list }
  }
  const s = lookup(singlePatternTable(), key, strokes)
  if (s) {
    for (const [m] of s.z) for (const f of charsOf(m)) list.set(f, ONE_CHARACTER)
    return { total: s.n, list }
  }
  return NOTHING
}
