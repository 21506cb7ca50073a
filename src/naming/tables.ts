// The naming side's bazi tables. Those equal to the bazi base tables are the same objects (one
// definition, in src/bazi/tables.ts); the five that exist only here are built from the element
// cycles of that module, so no element relation is written down twice.
import {
  baziDiZhiIndex, baziDiZhiWuXing, baziShiShenDeFen, baziTianGanIndex, baziTianGanWuXing, controlledBy, controls,
  generatedBy, generates, groupElement, monthStrengthTable, shiShenMap, type Stem, type TenGodGroup,
} from '../bazi/tables'
import { STEMS } from '../calendar'
import { CHART_BOX_CLASSES, ELEMENTS, type Element } from '../shell/elements'

export {
  baziDiZhiIndex, baziDiZhiWuXing, baziShiShenDeFen, baziTianGanIndex, baziTianGanWuXing, monthStrengthTable, shiShenMap,
}

/** The five elements in the order the naming analysis lists missing ones: 金 木 水 火 土. */
export const baziWxs: readonly Element[] = ELEMENTS

/** Element → the filled-box colour class of the naming pages. */
export const wuxingColorMap: Readonly<Record<Element, string>> = CHART_BOX_CLASSES

/** The five groups in the order every row of `baziShiShenWuXingGuanXi` lists them. */
export const GROUPS: readonly TenGodGroup[] = Object.freeze(['比劫', '食伤', '财', '官杀', '印'] as const)

/** Day stem → group → the element that group stands for (both stems of an element share a row). */
export const baziShiShenWuXingGuanXi: Readonly<Record<Stem, Readonly<Record<TenGodGroup, Element>>>> = Object.freeze(
  Object.fromEntries(
    STEMS.map((s) => [s, Object.freeze(Object.fromEntries(GROUPS.map((g) => [g, groupElement(g, baziTianGanWuXing[s])])))]),
  ) as Record<Stem, Record<TenGodGroup, Element>>,
)

const byElement = <T>(make: (e: Element) => T): Readonly<Record<Element, T>> =>
  Object.freeze(Object.fromEntries(ELEMENTS.map((e) => [e, make(e)])) as Record<Element, T>)

/**
 * The naming side's 得势 weights, day element → element: +1 for the day element itself and for
 * the element that generates it, −1 for the other three.
 */
export const baziWxDeShi: Readonly<Record<Element, Readonly<Record<Element, 1 | -1>>>> = byElement((day) =>
  Object.freeze(Object.fromEntries(ELEMENTS.map((x) => [x, x === day || x === generatedBy(day) ? 1 : -1])) as Record<Element, 1 | -1>),
)

/** Element → [the element that generates it, itself]: the helping elements of a day master. */
export const baziWxXi: Readonly<Record<Element, readonly Element[]>> = byElement((e) => Object.freeze([generatedBy(e)!, e]))

/** Element → [the element it controls, the one it generates, the one controlling it]: the draining ones. */
export const baziWxKe: Readonly<Record<Element, readonly Element[]>> = byElement((e) =>
  Object.freeze([controls(e)!, generates(e)!, controlledBy(e)!]),
)
