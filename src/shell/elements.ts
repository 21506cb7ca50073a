// The five elements: one vocabulary, one order and one palette for every subsystem. Tables keep
// the Chinese characters; colours live as CSS custom properties in elements.css (imported once at
// start-up), so a page names a colour by its variable and never writes a hex value of its own.
// Each naming scheme of element styles that the screens use has exactly one map here.

/** The five elements in the order the app lists them. */
export const ELEMENTS = Object.freeze(['金', '木', '水', '火', '土'] as const)
export type Element = (typeof ELEMENTS)[number]
/** An element or 无 (none), as character records and grids carry it. */
export type ElementOrNone = Element | '无'
/** The five elements and 无, in the order the indexes store their entries. */
export const ELEMENTS_AND_NONE: readonly ElementOrNone[] = Object.freeze([...ELEMENTS, '无'] as const)

export function isElement(value: unknown): value is Element {
  return typeof value === 'string' && (ELEMENTS as readonly string[]).includes(value)
}

export function isElementOrNone(value: unknown): value is ElementOrNone {
  return value === '无' || isElement(value)
}

/** The generating cycle 木 → 火 → 土 → 金 → 水 → 木: what each element generates. */
export const GENERATES: Readonly<Record<Element, Element>> = Object.freeze({ 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' })
/** The controlling cycle 木 → 土 → 水 → 火 → 金 → 木: what each element controls. */
export const CONTROLS: Readonly<Record<Element, Element>> = Object.freeze({ 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' })

export { DIGIT_ELEMENTS, digitElement, lastDigit } from './elementDigits'

type ClassMap = Readonly<Partial<Record<ElementOrNone, string>>>

/** Pinyin style names (jin … tu, wu for 无): cell texts, the name test, the name chart and its stems. */
export const ELEMENT_CLASS = Object.freeze({ 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu', 无: 'wu' } as const)
export type ElementClass = (typeof ELEMENT_CLASS)[ElementOrNone]
/** Grid frames of the gender and zodiac lookups. */
export const ELEMENT_FRAME_CLASS: ClassMap = Object.freeze({ 金: 'bJin', 木: 'bMu', 水: 'bShui', 火: 'bHuo', 土: 'bTu', 无: 'bWu' })
/** Badges of the stroke index. */
export const ELEMENT_BADGE_CLASS: ClassMap = Object.freeze({ 金: 'wx-jin', 木: 'wx-mu', 水: 'wx-shui', 火: 'wx-huo', 土: 'wx-tu', 无: 'wx-unknown' })
/** Gradient avatars and cards of the stroke-combination pages; 无 has none. */
export const ELEMENT_CARD_CLASS: ClassMap = Object.freeze({ 金: 'bg-yellow', 木: 'bg-green', 水: 'bg-black', 火: 'bg-red', 土: 'bg-brown' })
/** Text colours of the chart screens (bazi input, viewer and the naming pages), global in elements.css. */
const CHART_CLASS: ClassMap = Object.freeze({ 金: 'orange', 木: 'green', 水: 'black', 火: 'red', 土: 'brown' })

/** The style name of `element` in `map`, `fallback` for anything the map lacks (own properties only). */
export function elementClassIn(map: ClassMap, element: unknown, fallback = ''): string {
  return typeof element === 'string' && Object.hasOwn(map, element) ? (map[element as ElementOrNone] as string) : fallback
}

/** Colour class of an element on the chart screens; anything that is not an element gets `fallback`. */
export function chartColorClass(element: unknown, fallback = 'black'): string {
  return elementClassIn(CHART_CLASS, element, fallback)
}

/** The list-palette colour of an element, as a CSS value for inline styles; 无 and anything else grey. */
export function elementColor(element: unknown): string {
  return isElement(element) ? `var(--element-${ELEMENT_CLASS[element]})` : 'var(--element-none)'
}

/**
 * Filled-box variant of the chart colour of an element ("orangeB" …), with which the naming pages
 * draw stems, branches and hidden stems; anything that is not an element gets `fallback`.
 */
export const CHART_BOX_CLASSES: Readonly<Record<Element, string>> = Object.freeze({
  金: 'orangeB', 木: 'greenB', 水: 'blackB', 火: 'redB', 土: 'brownB',
})
export function chartBoxColorClass(element: unknown, fallback = 'grey'): string {
  return elementClassIn(CHART_BOX_CLASSES, element, fallback)
}
