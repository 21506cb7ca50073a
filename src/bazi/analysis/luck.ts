// What every chart analysis (the viewer's and the naming pages') says of a birth's place between
// two solar terms and of its luck cycles: the shapes of those answers, the gender code they ask the
// calendar with, and the rule of the years in which the cycles hand over. Each side words the
// answers in its own texts.
import type { LuckCycle } from '../../calendar'

/** Where the birth falls between the term before it and the term after it. */
export interface TermPosition {
  analysis: string[]
  /** 0 … 100: where the birth date lies between the dates of the two terms. */
  percentage: number
  prevNext: [string, string]
}

/** When the luck cycles start and in which years they hand over. */
export interface LuckStart {
  qiYun: string
  jiaoTuo: string
}

/**
 * The calendar's gender code for the luck cycles (1 a man, 0 a woman) of an analysis's gender text:
 * only "男" is a man, so "女", an empty text and the stored charts' "male" all count as a woman
 * (the viewer turns "male" into "男" before it asks; its luck strip reads "male" itself).
 */
export function luckGenderCode(gender: unknown): 0 | 1 {
  return gender === '男' ? 1 : 0
}

/** The hand-over stems of a chart whose first full cycle is too short to read them from. */
const DEFAULT_HAND_OVER: readonly [string, string] = Object.freeze(['癸', '戊'])

/**
 * The two stems of the years in which the cycles hand over: the stems of the sixth and the first
 * year of the first full cycle (the cycle before it is the childhood before the start); 癸 and 戊
 * when that cycle has fewer than six years.
 */
export function handOverStems(cycles: readonly LuckCycle[]): [string, string] {
  const years = cycles.length > 1 ? cycles[1].years : undefined
  if (!years || years.length < 6) return [...DEFAULT_HAND_OVER]
  return [years[5].ganZhi.charAt(0), years[0].ganZhi.charAt(0)]
}
