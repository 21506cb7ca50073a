// The fixed tables every four-pillars computation rests on: stems and branches with their
// positions, elements and polarity, the two element cycles, hidden stems, the birth month's
// strength multipliers, the ten gods of each day stem, the ten-god groups and their weights.
// Every stem, branch, element and group is the Chinese character text; translation happens only
// when a result text is built. Both analyses (the chart viewer's and the naming side's) read these
// definitions. The stems, branches, their elements and hidden stems are the calendar library's and
// the element cycles the shell's: the tables here are built from those, not written again. Two
// tables hold what another one holds, on purpose: `viewerZhiCangGanTable` (the viewer's order of
// 巳's hidden stems) and `shiShenMap` (`tenGodGroupMap` with the one-character names added).
import { STEMS, BRANCHES, STEM_ELEMENTS, BRANCH_ELEMENTS, HIDDEN_STEMS, TEN_GODS, type TenGod } from '../calendar'
import { CONTROLS, ELEMENTS, GENERATES, type Element } from '../shell/elements'
import { isOwnKey } from '../shell/ownKeys'

export type Stem = (typeof STEMS)[number]
export type Branch = (typeof BRANCHES)[number]
export type TenGodGroup = '比劫' | '食伤' | '财' | '官杀' | '印'
export type Polarity = '阳' | '阴'

function indexOf<T extends string>(list: readonly T[]): Readonly<Record<T, number>> {
  return Object.freeze(Object.fromEntries(list.map((v, i) => [v, i]))) as Record<T, number>
}

/** Position of each stem, 甲 0 … 癸 9. */
export const baziTianGanIndex = indexOf(STEMS)
/** Position of each branch, 子 0 … 亥 11; it selects the row of `monthStrengthTable`. */
export const baziDiZhiIndex = indexOf(BRANCHES)
/** Element of each stem. */
export const baziTianGanWuXing: Readonly<Record<Stem, Element>> = Object.freeze(
  Object.fromEntries(STEMS.map((s, i) => [s, STEM_ELEMENTS[i]])) as Record<Stem, Element>,
)
/** Element of each branch. */
export const baziDiZhiWuXing: Readonly<Record<Branch, Element>> = Object.freeze(
  Object.fromEntries(BRANCHES.map((b, i) => [b, BRANCH_ELEMENTS[i]])) as Record<Branch, Element>,
)

export function isStem(value: unknown): value is Stem {
  return isOwnKey(baziTianGanIndex, value)
}
export function isBranch(value: unknown): value is Branch {
  return isOwnKey(baziDiZhiIndex, value)
}
/** Polarity of a stem: even positions are 阳. */
export function stemPolarity(stem: unknown): Polarity | undefined {
  return isStem(stem) ? (baziTianGanIndex[stem] % 2 === 0 ? '阳' : '阴') : undefined
}
export function stemElement(stem: unknown): Element | undefined {
  return isStem(stem) ? baziTianGanWuXing[stem] : undefined
}
export function branchElement(branch: unknown): Element | undefined {
  return isBranch(branch) ? baziDiZhiWuXing[branch] : undefined
}

/** The viewer's record form of the stems: element and polarity. */
export const stemAttributes: Readonly<Record<Stem, Readonly<{ element: Element; yinYang: Polarity }>>> = Object.freeze(
  Object.fromEntries(STEMS.map((s, i) => [s, Object.freeze({ element: STEM_ELEMENTS[i], yinYang: i % 2 === 0 ? '阳' : '阴' })])) as Record<
    Stem,
    { element: Element; yinYang: Polarity }
  >,
)

const invert = (m: Readonly<Record<Element, Element>>) =>
  Object.freeze(Object.fromEntries(ELEMENTS.map((e) => [m[e], e]))) as Readonly<Record<Element, Element>>
const GENERATED_BY = invert(GENERATES)
const CONTROLLED_BY = invert(CONTROLS)

const isEl = (v: unknown): v is Element => isOwnKey(GENERATES, v)
/** The element that generates `element`. */
export const generatedBy = (element: unknown): Element | undefined => (isEl(element) ? GENERATED_BY[element] : undefined)
/** The element `element` generates. */
export const generates = (element: unknown): Element | undefined => (isEl(element) ? GENERATES[element] : undefined)
/** The element `element` controls. */
export const controls = (element: unknown): Element | undefined => (isEl(element) ? CONTROLS[element] : undefined)
/** The element that controls `element`. */
export const controlledBy = (element: unknown): Element | undefined => (isEl(element) ? CONTROLLED_BY[element] : undefined)

/** The viewer's record form of the cycles: what an element generates (`sheng`) and controls (`ke`). */
export const elementCycle: Readonly<Record<Element, Readonly<{ sheng: Element; ke: Element }>>> = Object.freeze(
  Object.fromEntries(ELEMENTS.map((e) => [e, Object.freeze({ sheng: GENERATES[e], ke: CONTROLS[e] })])) as Record<
    Element,
    { sheng: Element; ke: Element }
  >,
)

/** The element a ten-god group stands for, relative to the day master's element. */
export function groupElement(group: unknown, dayElement: unknown): Element | undefined {
  if (!isEl(dayElement)) return undefined
  switch (group) {
    case '比劫': return dayElement
    case '印': return GENERATED_BY[dayElement]
    case '食伤': return GENERATES[dayElement]
    case '财': return CONTROLS[dayElement]
    case '官杀': return CONTROLLED_BY[dayElement]
    default: return undefined
  }
}

/** One row of `monthStrengthTable`: ten stem multipliers by stem position, then the element record. */
export type MonthStrengthRow = readonly [...number[], Readonly<Partial<Record<Element, number>>>]

// Rows by the month's element M. Element record: M 1.5, what M generates 1.3, what generates M 1,
// what controls M 0.7, what M controls 0.5 (stored in that order). Stem columns: M 1.1, generated
// 1.15, generating 0.9, controlling 0.95, controlled 0.85.
function monthRow(m: Element): MonthStrengthRow {
  const stemValue: Record<Element, number> = {
    [m]: 1.1, [GENERATES[m]]: 1.15, [GENERATED_BY[m]]: 0.9, [CONTROLLED_BY[m]]: 0.95, [CONTROLS[m]]: 0.85,
  } as Record<Element, number>
  const record = Object.freeze({
    [m]: 1.5, [GENERATES[m]]: 1.3, [GENERATED_BY[m]]: 1, [CONTROLLED_BY[m]]: 0.7, [CONTROLS[m]]: 0.5,
  }) as Partial<Record<Element, number>>
  return Object.freeze([...STEM_ELEMENTS.map((e) => stemValue[e]), record]) as unknown as MonthStrengthRow
}
/** The birth month's strength multipliers, one row per month branch (子 0 … 亥 11). */
export const monthStrengthTable: readonly MonthStrengthRow[] = Object.freeze(BRANCH_ELEMENTS.map((e) => monthRow(e)))

/** The element record of a month row, its five elements strongest first (the order of strength). */
export function monthElementRecord(branch: unknown): Readonly<Partial<Record<Element, number>>> | undefined {
  return isBranch(branch) ? (monthStrengthTable[baziDiZhiIndex[branch]][10] as Readonly<Partial<Record<Element, number>>>) : undefined
}

/** Hidden stems of each branch, main stem first; a text that is not a branch has none. */
export const zhiCangGanTable: Readonly<Record<Branch, readonly Stem[]>> = Object.freeze(
  Object.fromEntries(BRANCHES.map((b, i) => [b, HIDDEN_STEMS[i]])) as Record<Branch, readonly Stem[]>,
)
export function hiddenStems(branch: unknown): readonly Stem[] {
  return isBranch(branch) ? zhiCangGanTable[branch] : []
}
/** The viewer's order for the ten-god lists of the pillars: 巳 as 丙 戊 庚, all else as above. */
export const viewerZhiCangGanTable: Readonly<Record<Branch, readonly Stem[]>> = Object.freeze({
  ...zhiCangGanTable,
  巳: Object.freeze(['丙', '戊', '庚'] as Stem[]),
})

/** Ten god of each stem as seen from a day stem, in the column order of TEN_GODS. */
function tenGodRow(day: Stem): Readonly<Record<TenGod, Stem>> {
  const d = baziTianGanIndex[day]
  const de = STEM_ELEMENTS[d]
  const row = {} as Record<TenGod, Stem>
  STEMS.forEach((x, i) => {
    const same = i % 2 === d % 2
    const e = STEM_ELEMENTS[i]
    const pair: [TenGod, TenGod] =
      e === de ? ['比肩', '劫财']
      : e === GENERATES[de] ? ['食神', '伤官']
      : e === CONTROLS[de] ? ['偏财', '正财']
      : e === CONTROLLED_BY[de] ? ['七杀', '正官']
      : ['偏印', '正印']
    row[same ? pair[0] : pair[1]] = x
  })
  return Object.freeze(Object.fromEntries(TEN_GODS.map((g) => [g, row[g]])) as Record<TenGod, Stem>)
}
/** Day stem → ten-god name → stem. */
export const stemTenGodTable: Readonly<Record<Stem, Readonly<Record<TenGod, Stem>>>> = Object.freeze(
  Object.fromEntries(STEMS.map((s) => [s, tenGodRow(s)])) as Record<Stem, Record<TenGod, Stem>>,
)
/** Day stem and stem → ten-god name (the reverse look-up, unique per row). */
export function tenGodOf(dayStem: unknown, stem: unknown): TenGod | undefined {
  if (!isStem(dayStem) || !isStem(stem)) return undefined
  const row = stemTenGodTable[dayStem]
  return TEN_GODS.find((g) => row[g] === stem)
}

/** Ten-key map of ten-god names to their groups. */
export const tenGodGroupMap: Readonly<Record<TenGod, TenGodGroup>> = Object.freeze({
  比肩: '比劫', 劫财: '比劫', 食神: '食伤', 伤官: '食伤', 偏财: '财', 正财: '财', 七杀: '官杀', 正官: '官杀', 偏印: '印', 正印: '印',
})
/** Eighteen-key map, the full names and their one-character forms (枭 and 才 are not keys). */
export const shiShenMap: Readonly<Record<string, TenGodGroup>> = Object.freeze({
  比肩: '比劫', 劫财: '比劫', 正官: '官杀', 七杀: '官杀', 正印: '印', 偏印: '印', 正财: '财', 偏财: '财', 食神: '食伤', 伤官: '食伤',
  官: '官杀', 杀: '官杀', 比: '比劫', 劫: '比劫', 印: '印', 财: '财', 食: '食伤', 伤: '食伤',
})
/** A name through a group map; names the map does not hold pass unchanged. */
export function groupOf(name: string, map: Readonly<Record<string, string>> = tenGodGroupMap): string {
  return isOwnKey(map, name) ? map[name] : name
}

/** Strength weight of each ten-god group. */
export const baziShiShenDeFen: Readonly<Record<TenGodGroup, number>> = Object.freeze({ 印: 4, 官杀: -4, 比劫: 2, 食伤: -2, 财: -2 })

/** 得势 weight of every element, by the day master's element (rows) and the element weighed. */
export const elementRelationScores: Readonly<Record<Element, Readonly<Record<Element, number>>>> = Object.freeze({
  金: Object.freeze({ 金: 2, 木: -2, 水: 1, 火: -1, 土: 0 }),
  木: Object.freeze({ 金: -2, 木: 2, 水: 0, 火: 1, 土: -1 }),
  水: Object.freeze({ 金: 1, 木: 0, 水: 2, 火: -1, 土: -2 }),
  火: Object.freeze({ 金: -1, 木: 0, 水: -2, 火: 2, 土: 1 }),
  土: Object.freeze({ 金: 0, 木: -1, 水: -2, 火: 1, 土: 2 }),
})
