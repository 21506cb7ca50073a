// The rules of the naming analysis as plain functions of their inputs: ten-god groups and their
// elements, the month-weighted ten-god statistics, 得令/得地/得势, strength, the special patterns,
// the dominant group and the pattern look-up. `NamingBaziUtils` wires them to a chart.
import { followPattern } from '../bazi/analysis/strength'
import { isStem, monthElementRecord, stemElement, type Stem } from '../bazi/tables'
import { createLogger } from '../platform/log'
import type { Element } from '../shell/elements'
import type { NamingPatternTable, StrengthSide } from './patternTable'
import { baziShiShenDeFen, baziShiShenWuXingGuanXi, baziWxDeShi, shiShenMap } from './tables'
import { badStemText, badTenGodInList, namingTexts, noEntryForGroup, noPatternForKey } from './texts'
import { isOwnKey } from '../shell/ownKeys'

const log = createLogger('src/naming/analysis.ts')

// Sums of month multipliers are doubles; rounding them to 1e-9 makes sums that are equal in
// decimal (0.7 + 0.7 and 1.4, 1.5 − 1.3 + 1 − 0.7 − 0.5 and 0) equal, so ties and the test
// "greater than 0" do not hang on the last bit of a double.
const clean = (x: number): number => Math.round(x * 1e9) / 1e9 + 0

/** A ten-god name (or its one-character form) to its group; others, 日主 included, stay. */
export function shiShenJiangCheng(value: string): string
export function shiShenJiangCheng(value: readonly string[]): string[]
export function shiShenJiangCheng<T>(value: T): T
export function shiShenJiangCheng(value: unknown): unknown {
  const one = (v: unknown) => (isOwnKey(shiShenMap, v) ? shiShenMap[v] : v)
  if (typeof value === 'string') return one(value)
  if (Array.isArray(value)) return value.map(one)
  log.warn('shiShenJiangCheng: not a ten god or list', value)
  return value
}

export interface ErrorRecord {
  error: string
}
export const isErrorRecord = (v: unknown): v is ErrorRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as ErrorRecord).error === 'string'

/** The elements of ten gods (or groups) for a day stem; 日主 in a list is skipped. */
export function shiShenWuXing(stem: unknown, gods: string): Element | ErrorRecord
export function shiShenWuXing(stem: unknown, gods: readonly string[]): Element[] | ErrorRecord
export function shiShenWuXing(stem: unknown, gods: unknown): Element | Element[] | ErrorRecord
export function shiShenWuXing(stem: unknown, gods: unknown): Element | Element[] | ErrorRecord {
  const missing = (v: unknown) => v === undefined || v === null || v === ''
  if (missing(stem) || missing(gods)) return { error: namingTexts.missingInput }
  if (!isStem(stem)) return { error: badStemText(stem) }
  if (!isOwnKey(baziShiShenWuXingGuanXi, stem)) return { error: namingTexts.noRowForStem }
  const row: Readonly<Record<string, Element>> = baziShiShenWuXingGuanXi[stem]
  const groups = shiShenJiangCheng(gods)
  if (Array.isArray(groups)) {
    const out: Element[] = []
    for (const g of groups) {
      if (g === '日主') continue
      if (!isOwnKey(row, g)) return { error: badTenGodInList(String(g)) }
      out.push(row[g])
    }
    return out
  }
  return isOwnKey(row, groups) ? row[groups] : { error: namingTexts.badTenGod }
}

export interface GroupDetail {
  shishen: string
  /** Weighted count. */
  cishu: number
  duiyingwuxing: string
  /** The month multiplier of the group's element (1 where the month has none). */
  wuxingquanzhong: number
  defen: number
  fen: number
}

/** The ten-god statistics: weighted counts (largest first), the strength score and the details. */
export interface TenGodStats {
  tongji: Record<string, number>
  fen: number
  xiangxi: GroupDetail[]
}

/**
 * Ten-god statistics of a day stem in a month (`key` = day stem + month branch) over lists of
 * groups. With more than two lists the first holds the stems and each further list the hidden
 * stems of one branch, which share one weight between them; with two, every entry counts whole.
 */
export function fenxiShiShen(key: string, ...lists: readonly (readonly string[])[]): TenGodStats {
  const text = typeof key === 'string' ? key : ''
  const dayStem = text.charAt(0)
  const month = monthElementRecord(text.charAt(1))
  const row: Readonly<Record<string, Element>> | undefined = isOwnKey(baziShiShenWuXingGuanXi, dayStem)
    ? baziShiShenWuXingGuanXi[dayStem as Stem]
    : undefined
  const elementOf = (group: string): string => (isOwnKey(row, group) ? row![group] : stemElement(dayStem) ?? '木')
  const multiplier = (element: string): number => (isOwnKey(month, element) ? month![element as Element]! : 1)
  const counts = new Map<string, number>()
  const add = (group: string, share: number) => {
    if (group === '日主') return
    counts.set(group, (counts.get(group) ?? 0) + multiplier(elementOf(group)) * share)
  }
  const hiddenMode = lists.length > 2
  lists.forEach((list, i) => {
    const share = hiddenMode && i > 0 ? 1 / list.length : 1
    for (const g of list) add(String(g), share)
  })
  // A stable sort keeps first-met order among equal counts.
  const sorted = [...counts.entries()].map(([g, c]) => [g, clean(c)] as const).sort((a, b) => b[1] - a[1])
  const tongji: Record<string, number> = {}
  const xiangxi: GroupDetail[] = []
  let total = 0
  for (const [group, cishu] of sorted) {
    // defineProperty: a group text "__proto__" is kept as data, never as the record's prototype.
    Object.defineProperty(tongji, group, { value: cishu, enumerable: true, writable: true, configurable: true })
    const defen = isOwnKey(baziShiShenDeFen, group) ? baziShiShenDeFen[group as keyof typeof baziShiShenDeFen] : 0
    const fen = clean(defen * cishu)
    total += fen
    const element = elementOf(group)
    xiangxi.push({ shishen: group, cishu, duiyingwuxing: element, wuxingquanzhong: multiplier(element), defen, fen })
  }
  return { tongji, fen: Math.round(clean(total)) + 0, xiangxi }
}

/** The month's order of strength: its five elements by multiplier, largest first. */
export function wangShuaiOrder(monthBranch: string): Element[] {
  const month = monthElementRecord(monthBranch)
  if (!month) return []
  return (Object.keys(month) as Element[]).sort((a, b) => month[b]! - month[a]!)
}

/**
 * The dominant group of weighted counts: the largest count; among equal positive counts the group
 * whose element stands earliest in the month's order of strength. '' when nothing counts.
 */
export function selectDominantGroup(counts: Readonly<Record<string, number>>, dayStem: string, monthBranch: string): string {
  let best = -Infinity
  let candidates: string[] = []
  for (const [group, count] of Object.entries(counts)) {
    if (count > best) {
      best = count
      candidates = [group]
    } else if (count === best && count > 0) candidates.push(group)
  }
  if (candidates.length <= 1) return candidates[0] ?? ''
  const order = wangShuaiOrder(monthBranch)
  const row: Readonly<Record<string, Element>> | undefined = isOwnKey(baziShiShenWuXingGuanXi, dayStem)
    ? baziShiShenWuXingGuanXi[dayStem as Stem]
    : undefined
  const rank = (g: string) => {
    const i = isOwnKey(row, g) ? order.indexOf(row![g]) : -1
    return i < 0 ? Infinity : i
  }
  return candidates.reduce((a, b) => (rank(b) < rank(a) ? b : a))
}

// 得令, the 得地 points and the final strength test are the viewer analysis's own; only 得势 and
// the score are this side's.
export { deDiPoints, deLing, isStrong } from '../bazi/analysis/strength'

/**
 * The 得势 sum: the naming side's weights times the month multipliers, in the month's stored order.
 * The viewer's analysis weighs by `elementRelationScores` instead, so the two may differ on 得势.
 */
export function deShiSum(dayElement: string, monthBranch: string): number {
  const month = monthElementRecord(monthBranch)
  if (!month || !isOwnKey(baziWxDeShi, dayElement)) return 0
  const weights = baziWxDeShi[dayElement as Element]
  let sum = 0
  for (const [x, m] of Object.entries(month) as [Element, number][]) sum += weights[x] * m
  return clean(sum)
}

export interface SpecialPattern {
  item: string
  favoured: Element[]
  avoided: Element[]
  principle: string
  explanation: string
}

/**
 * 从弱 at a score of −18 or less, 从强 at 18 or more, else none (the threshold both analyses share).
 * Unlike the viewer's analysis, a follow pattern here leaves the strength test's verdict alone: the
 * pattern look-up and 身强/身弱 still read the test; only the elements and the texts follow it.
 */
export function specialPattern(score: number, xi: readonly Element[], ke: readonly Element[]): SpecialPattern | null {
  const follow = followPattern(score)
  if (follow === 'weak') {
    return { item: namingTexts.followWeak, favoured: [...ke], avoided: [...xi], principle: namingTexts.specialPrinciple, explanation: namingTexts.followWeakExplanation }
  }
  if (follow === 'strong') {
    return { item: namingTexts.followStrong, favoured: [...xi], avoided: [...ke], principle: namingTexts.specialPrinciple, explanation: namingTexts.followStrongExplanation }
  }
  return null
}

export interface PatternHit {
  success: true
  data: {
    pattern: string
    jieshi: string
    details: { xiyong: string[]; ji: string[]; jieshi: string }
  }
}
export interface PatternMiss {
  success: false
  error: string
  data?: undefined
}
export type PatternAnswer = PatternHit | PatternMiss

/** The pattern of a key (day stem + month branch) and its entry for the dominant group and strength. */
export function queryPattern(table: NamingPatternTable, key: unknown, group: unknown, strong: boolean): PatternAnswer {
  try {
    const k = typeof key === 'string' ? key : String(key)
    if (!isOwnKey(table.ling, k)) throw new Error(noPatternForKey(k))
    const pattern = table.ling[k]
    if (!isOwnKey(table.geju, pattern)) throw new Error(noPatternForKey(k))
    const record = table.geju[pattern]
    const sideName: StrengthSide = strong ? '日主强' : '日主弱'
    const side = record[sideName]
    const g = typeof group === 'string' ? group : ''
    const subKey = isOwnKey(side, g + '多') ? g + '多' : g ? Object.keys(side).find((name) => name.includes(g)) : undefined
    if (subKey === undefined) throw new Error(noEntryForGroup(pattern, sideName, String(group)))
    const entry = side[subKey]
    return {
      success: true,
      data: {
        pattern,
        jieshi: record.解释,
        details: { xiyong: [...(entry.喜用 ?? [])], ji: [...(entry.忌 ?? [])], jieshi: entry.解释 ?? '' },
      },
    }
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : String(e) }
  }
}
