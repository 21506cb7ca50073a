// Five-grid numerology: stroke slots, the five grids, and the score of at most 99.
import { digitElement } from '../shell/elements'
import { sancai, sancaiWx, type Luck } from './data/sancai'
import { sancaiWxData, type ThreeTalentValue } from './data/sancaiWxData'

export { sancai, sancaiWx, sancaiWxData }
export type { Luck, ThreeTalentValue }

/** The five grids: heaven, person, earth, outer, total. */
export interface GridRecord {
  t: number
  r: number
  d: number
  w: number
  z: number
}

export type Slots = [number, number, number, number]

/** Comment given when the three elements of a chart are not in the three-talent table. */
export const UNKNOWN_THREE_TALENT = '未知配置'

function mod(n: number, m: number): number {
  return ((n % m) + m) % m
}

/** A slot value as a whole number; anything that is not a finite number counts as 0 strokes. */
function whole(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * Lays a name's stroke counts into the four slots. A single surname fills slots 1 to 3, a compound
 * one slots 0 to 3; four characters always take the compound layout. Characters beyond slot 3 are
 * not counted, and a slot no character reaches keeps its starting value (1 unless `start` says
 * otherwise: the analysis class starts slots 1 and 2 at 0).
 */
export function laySlots(strokes: readonly (number | null | undefined)[], compound: boolean, start: Slots = [1, 1, 1, 1]): Slots {
  const slots: Slots = [start[0], start[1], start[2], start[3]]
  const first = compound || strokes.length === 4 ? 0 : 1
  for (let i = 0; i < strokes.length && first + i < 4; i++) slots[first + i] = whole(strokes[i])
  return slots
}

/** The grids of filled slots for a name of `count` characters in the given layout. */
export function gridsFromSlots(slots: readonly number[], count: number, compound: boolean): GridRecord {
  const [s0, s1, s2, s3] = [whole(slots[0]), whole(slots[1]), whole(slots[2]), whole(slots[3])]
  let z = 0
  if (count === 2) z = s1 + s2
  else if (count === 3) z = compound ? s0 + s1 + s2 : s1 + s2 + s3
  else if (count === 4) z = s0 + s1 + s2 + s3
  return { t: s0 + s1, r: s1 + s2, d: s2 + s3, w: s0 + s3, z }
}

/** Grids of a name given by its characters' stroke counts (slots start at the assumed 1). */
export function gridsOf(strokes: readonly (number | null | undefined)[], compound: boolean): GridRecord {
  const layout = compound || strokes.length === 4
  return gridsFromSlots(laySlots(strokes, layout), strokes.length, layout)
}

/** Luck of a grid number: the 81-number map at n mod 81 (so 81 counts as key 0). */
export function luckOf(n: number): Luck {
  return sancai[mod(n, 81)] ?? 0
}

/** Element of a grid number, by its last digit. */
export function elementOf(n: number): string {
  return digitElement(n, sancaiWx)
}

/** The three-talent key: the elements of the heaven, person and earth grids, in that order. */
export function threeTalentKey(g: GridRecord): string {
  return elementOf(g.t) + elementOf(g.r) + elementOf(g.d)
}

export interface GridScore {
  /** The score shown (a sum of 100 is shown as 99). */
  grade: number
  /** [three-talent key, comment], as the pages keep it in `gradeInfo`. */
  gradeInfo: [string, string]
}

function rawScore(g: GridRecord, luck: (n: number) => number): { sum: number; key: string; comment: string } {
  const grids = [g.t, g.r, g.d, g.w, g.z]
  let sum = 16 * grids.reduce((a, n) => a + luck(n), 0)
  const key = threeTalentKey(g)
  const entry = Object.hasOwn(sancaiWxData, key) ? sancaiWxData[key] : undefined
  if (entry) sum += 20 * entry[0]
  // An unlucky heaven grid is not held against a name: the surname's grid is not chosen.
  if (luck(g.t) === 0) sum += 16
  return { sum, key, comment: entry ? entry[1] : UNKNOWN_THREE_TALENT }
}

/** The five-grid score of a grid record and its three-talent comment. */
export function scoreGrids(g: GridRecord): GridScore {
  const { sum, key, comment } = rawScore(g, luckOf)
  return { grade: Math.min(sum, 99), gradeInfo: [key, comment] }
}

/** Luck as the stroke-combination table was built: keys 6 and 29 count half. */
function comboLuck(n: number): number {
  const k = mod(n, 81)
  return k === 6 || k === 29 ? 0.5 : luckOf(n)
}

/**
 * The score under which the stroke-combination table files a single surname of `s` strokes with
 * given-name characters of `a` and `b` strokes. It differs from the chart's score at grids of 6, 29,
 * 87 and 110 (half luck there) and keeps a sum of 100 as 100.
 */
export function comboScore(s: number, a: number, b: number): number {
  return rawScore({ t: s + 1, r: s + a, d: a + b, w: b + 1, z: s + a + b }, comboLuck).sum
}

/**
 * A stroke count typed into the chart's stroke editor: the whole number at the start of the text,
 * accepted from 1 to 99; anything else (no digits, 0, 100 or more) gives null and the old count stays.
 */
export function parseStrokeEntry(text: string): number | null {
  const m = /^\s*(\d+)/.exec(text)
  if (!m) return null
  const n = Number(m[1])
  return n >= 1 && n <= 99 ? n : null
}
