// What both chart analyses (the viewer's and the naming pages') share of day-master strength: 得令,
// the 得地 points, the final test of 得令, 得地 and 得势 against the score, and the score that makes
// a follow pattern. They part where their methods part: each side computes 得势 with its own
// weights and the score from its own counts, and only the viewer's analysis lets a follow pattern
// overrule the test (see `judgeStrength` and the naming side's `specialPattern`).
import { hiddenStems, monthElementRecord, type Stem } from '../tables'
import { isOwnKey } from '../../shell/ownKeys'
import type { Element } from '../../shell/elements'

/** A score this far from zero makes a follow pattern (从弱 / 从强) whatever the other tests say. */
export const FOLLOW_SCORE = 18

/** The follow pattern a score makes: 从弱 at −18 or less, 从强 at 18 or more, else none. */
export function followPattern(score: number): 'weak' | 'strong' | null {
  return score <= -FOLLOW_SCORE ? 'weak' : score >= FOLLOW_SCORE ? 'strong' : null
}

/** 得令: the month multiplier of the day element is above 1 (1.3 or 1.5). */
export function deLing(dayElement: string, monthBranch: string): boolean {
  const month = monthElementRecord(monthBranch)
  const multiplier = month !== undefined && isOwnKey(month, dayElement) ? month[dayElement as Element] : undefined
  return multiplier !== undefined && multiplier > 1
}

/**
 * The 得地 points over the pillars (each a stem then a branch, as a text or a pair): 2 for each
 * stem equal to the day stem, 1 for each branch that hides it. The day pillar alone gives 2;
 * 得地 holds from 3.
 */
export function deDiPoints(pillars: readonly ArrayLike<string>[], dayStem: string): number {
  let points = 0
  for (const p of pillars) {
    if (p[0] === dayStem) points += 2
    if (hiddenStems(p[1]).includes(dayStem as Stem)) points += 1
  }
  return points
}

/** The strength test: 得令, 得地 and 得势 against the score S. */
export function isStrong(ling: boolean, di: boolean, shi: boolean, score: number): boolean {
  return (ling && score > -3) || (di && score > 0) || (ling && di && score > -5) || (ling && shi && score > -5)
}
