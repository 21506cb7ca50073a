// The second score: each grid's last digit names a heavenly stem; the person grid's stem is the
// day master, and the ten gods of the other four grids against it, grouped and counted, form the
// key of the second-score table.
import { STEMS, STEM_ELEMENTS, type TenGod } from '../calendar'
import type { Element, ElementClass } from '../shell/elements'
import { CONTROLS, ELEMENT_CLASS, GENERATES, lastDigit } from '../shell/elements'
import { daozhang, type DaoZhangValue } from './data/daozhang'

export { daozhang }
export type { DaoZhangValue }

export interface Stem {
  /** The stem character, 甲 to 癸. */
  stem: string
  /** 1 to 10; odd is yang, even yin. */
  number: number
  element: Element
  /** Label shown on the chart, such as "甲木". */
  label: string
  /** Colour class of the element on the chart. */
  cls: ElementClass
}

function stem(s: string, number: number, element: Element): Stem {
  return Object.freeze({ stem: s, number, element, label: s + element, cls: ELEMENT_CLASS[element] })
}

/** Stems by last digit 0 to 9: digit d is the d-th stem counting 甲 as 1, so 0 is 癸, the tenth. */
export const stemByDigit: readonly Stem[] = Object.freeze(
  Array.from({ length: 10 }, (_, digit) => {
    const i = (digit + 9) % 10
    return stem(STEMS[i], i + 1, STEM_ELEMENTS[i])
  }),
)

/** Stem of a grid number, by its last digit. */
export function stemOf(n: number): Stem {
  return stemByDigit[lastDigit(n)]
}

/** The ten god of another grid (by its last digit) against the person grid's last digit. */
export function shiShen(other: number, person: number): TenGod {
  const s = stemOf(other)
  const m = stemOf(person)
  const same = s.number % 2 === m.number % 2
  if (s.element === m.element) return same ? '比肩' : '劫财'
  if (GENERATES[s.element] === m.element) return same ? '偏印' : '正印'
  if (GENERATES[m.element] === s.element) return same ? '食神' : '伤官'
  if (CONTROLS[m.element] === s.element) return same ? '偏财' : '正财'
  return same ? '七杀' : '正官'
}

/** The kind a god counts as in the second score: both wealth gods are 财, both seal gods 印. */
export function fixDaoZhang(god: string): string {
  if (god === '偏财' || god === '正财') return '财'
  if (god === '正印' || god === '偏印') return '印'
  return god
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** The same entries with keys in ascending UTF-16 code-unit order. */
export function ksort<T>(map: Readonly<Record<string, T>>): Record<string, T> {
  const out: Record<string, T> = {}
  for (const k of Object.keys(map).sort(byCodeUnits)) out[k] = map[k]
  return out
}

/** The table key of four ten gods (heaven, earth, outer, total). */
export function daoZhangKey(gods: readonly string[]): string {
  const counts: Record<string, number> = {}
  for (const g of gods) {
    const k = fixDaoZhang(g)
    counts[k] = (counts[k] ?? 0) + 1
  }
  return Object.entries(ksort(counts))
    .map(([k, n]) => k + n)
    .join('')
}

/** No second score: the chart shows only the traditional score. */
export const NO_DAOZHANG = 60

/** The second score of four ten gods, or 60 when the table has none for their key. */
export function daoZhangGrade(gods: readonly string[]): DaoZhangValue | typeof NO_DAOZHANG {
  const key = daoZhangKey(gods)
  const v = Object.hasOwn(daozhang, key) ? daozhang[key] : undefined
  return v === undefined || v === '' ? NO_DAOZHANG : v
}

/**
 * The second score as the chart's score line shows it, or null when it is hidden (60, as number
 * or text). A pair shows as its list text, indented by two blanks.
 */
export function daoZhangText(v: DaoZhangValue | number): string | null {
  if (v === NO_DAOZHANG || v === String(NO_DAOZHANG)) return null
  if (typeof v === 'number' || typeof v === 'string') return String(v)
  return JSON.stringify(v, null, 2)
}
