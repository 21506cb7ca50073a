// High-score stroke combinations: for each surname stroke count, every pair of given-name stroke
// counts filed under its combination score and its middle count. The table is generated ahead of
// time (scripts/data/gen-numerology.ts) so no score is computed while a page runs.
import { comboScore } from './grids'
import { ownValue } from '../shell/ownKeys'

/** Middle stroke count → ascending last stroke counts. */
export type ScoreGroup = Readonly<Record<string, readonly number[]>>
/** Surname strokes → score → middle count → last counts (all keys decimal texts). */
export type StrokeScoreTable = Readonly<Record<string, Readonly<Record<string, ScoreGroup>>>>

/** The given-name stroke counts the table combines: those with auspicious characters. */
export const GIVEN_STROKES: readonly number[] = Object.freeze([...Array.from({ length: 27 }, (_, i) => i + 1), 32])

/** Score groups of one surname count, built in middle-then-last order so lists come out ascending. */
export function buildScoreGroups(s: number, given: readonly number[] = GIVEN_STROKES): Record<string, Record<string, number[]>> {
  const groups: Record<string, Record<string, number[]>> = {}
  for (const a of given)
    for (const b of given) {
      const score = String(comboScore(s, a, b))
      const g = (groups[score] ??= {})
      ;(g[String(a)] ??= []).push(b)
    }
  return groups
}

function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    for (const x of Object.values(v)) deepFreeze(x)
    Object.freeze(v)
  }
  return v
}

let loading: Promise<StrokeScoreTable> | null = null

/**
 * The shipped table, loaded on first use (as text, parsed once) and shared afterwards. A failed
 * load is not kept, so the next call tries again.
 */
export function loadStrokeScoreTable(): Promise<StrokeScoreTable> {
  if (!loading) {
    loading = import('./data/strokeScoreTable.json?raw').then((m) => deepFreeze(JSON.parse(m.default) as StrokeScoreTable))
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}

/** The score keys of a surname count, highest first (empty when the table lacks the count). */
export function scoreKeysDesc(table: StrokeScoreTable, strokes: number | null | undefined): number[] {
  const bySurname = strokes == null ? undefined : ownValue(table, String(strokes))
  return bySurname ? Object.keys(bySurname).map(Number).sort((a, b) => b - a) : []
}

/** The n-th highest score group of a surname count (0 the highest, 1 the next), or null. */
export function xingZuhe(table: StrokeScoreTable, strokes: number | null | undefined, n = 0): ScoreGroup | null {
  const key = scoreKeysDesc(table, strokes)[n]
  return key === undefined ? null : (ownValue(ownValue(table, String(strokes)), String(key)) ?? null)
}

/** The middle counts of a group, ascending. */
export function middleCounts(group: ScoreGroup): number[] {
  return Object.keys(group).map(Number).sort((a, b) => a - b)
}

/**
 * Route of a combination card to the names-by-stroke-counts page; each value is component-encoded
 * so a surname travels as the escapes of its UTF-8 bytes.
 */
export function zuheCardRoute(xing: string, ming1: number | string, ming2: number | string): string {
  return 'bihua?xing=' + encodeURIComponent(xing) + '&ming1=' + encodeURIComponent(String(ming1)) + '&ming2=' + encodeURIComponent(String(ming2))
}
