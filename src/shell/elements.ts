// The five elements: one vocabulary, one order and one palette for every subsystem. Tables keep
// the Chinese characters; colours live as CSS custom properties in elements.css (imported once at
// start-up), so a page names a colour by its variable and never writes a hex value of its own.

/** The five elements in the order the app lists them. */
export const ELEMENTS = Object.freeze(['金', '木', '水', '火', '土'] as const)
export type Element = (typeof ELEMENTS)[number]
/** An element or 无 (none), as character records and grids carry it. */
export type ElementOrNone = Element | '无'

export function isElement(value: unknown): value is Element {
  return typeof value === 'string' && (ELEMENTS as readonly string[]).includes(value)
}

/**
 * Colour class of an element on the chart screens (bazi input, viewer and the naming pages);
 * anything that is not an element gets `fallback`.
 */
const CHART_CLASS: Readonly<Record<Element, string>> = Object.freeze({ 金: 'orange', 木: 'green', 水: 'black', 火: 'red', 土: 'brown' })
export function chartColorClass(element: unknown, fallback = 'black'): string {
  return isElement(element) ? CHART_CLASS[element] : fallback
}

/**
 * Filled-box variant of the chart colour of an element ("orangeB" …), with which the naming pages
 * draw stems, branches and hidden stems; anything that is not an element gets `fallback`.
 */
export const CHART_BOX_CLASSES: Readonly<Record<Element, string>> = Object.freeze({
  金: 'orangeB', 木: 'greenB', 水: 'blackB', 火: 'redB', 土: 'brownB',
})
export function chartBoxColorClass(element: unknown, fallback = 'grey'): string {
  return isElement(element) ? CHART_BOX_CLASSES[element] : fallback
}
