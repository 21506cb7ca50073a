// Input filtering for the Chinese-character fields, and two small number helpers.
import { nextTick } from 'vue'
import { isBasicHanChar, keepHan } from '../han'

/**
 * What an input handler receives: the text itself, a DOM input event (text on
 * `target.value`) or an event carrying it on `detail.value`.
 */
export type TextInputEvent =
  | string
  | null
  | undefined
  | { readonly detail?: { readonly value?: unknown } | null; readonly target?: unknown }

/** The current text an input event carries, or undefined. */
export function eventText(event: TextInputEvent): string | undefined {
  if (typeof event === 'string') return event
  if (event === null || typeof event !== 'object') return undefined
  const fromDetail = event.detail?.value
  if (fromDetail !== undefined && fromDetail !== null) return String(fromDetail)
  const target = event.target
  if (target !== null && typeof target === 'object' && 'value' in target) {
    const value = (target as { value: unknown }).value
    if (value !== undefined && value !== null) return String(value)
  }
  return undefined
}

const cut = (text: string, maxLength: number): string => (maxLength > 0 ? text.slice(0, maxLength) : text)

export interface FilterHanziOptions {
  /** greater than 0: keep at most this many characters (default 4); 0 or less: no cut */
  maxLength?: number
  /** keep CJK Extension A as well (default true) */
  supportExtA?: boolean
  /** called when the input is empty or only white space */
  onClear?: () => void
}

/**
 * The Han characters of the input, cut to `maxLength`; null when the input is empty
 * (then `onClear` runs). A text without any Han character gives the empty text.
 */
export function filterHanziInput(event: TextInputEvent, options: FilterHanziOptions = {}): string | null {
  const { maxLength = 4, supportExtA = true, onClear } = options
  const text = eventText(event)
  if (text === undefined || text.trim() === '') {
    onClear?.()
    return null
  }
  return cut(keepHan(text, supportExtA), maxLength)
}

/**
 * Input handler for a surname or name field: writes the typed Han characters (basic
 * block only) into `page.xingshi`. The writes wait for the next tick so that they land
 * after the input's own two-way binding has stored the raw text.
 */
export async function onInputHanzi(page: { xingshi: string }, event: TextInputEvent, maxLength = 4): Promise<void> {
  const text = eventText(event) ?? ''
  await nextTick()
  if (isBasicHanChar(text)) {
    page.xingshi = cut(text, maxLength)
    return
  }
  await nextTick()
  page.xingshi = cut(keepHan(text, false), maxLength)
}

/**
 * Empties the named fields that `page` holds as its own; other names are skipped.
 * With `forceUpdate`, a page that can force a re-render does so.
 */
export function clearFields(page: object, names: string | readonly string[], options: { forceUpdate?: boolean } = {}): void {
  const list = typeof names === 'string' ? [names] : names
  const target = page as Record<string, unknown>
  for (const name of list) {
    if (Object.hasOwn(page, name)) target[name] = ''
  }
  if (options.forceUpdate) {
    const force = target.$forceUpdate
    if (typeof force === 'function') force.call(page)
  }
}

/**
 * The rounded percentage of `value` within [min, max] (halves round up); with `clamp`
 * (default) the value is first bounded to the range. Raises when min is not below max.
 */
export function rangePercent(value: number, min: number, max: number, clamp = true): number {
  if (!(min < max)) throw new Error('最小值必须小于最大值')
  const v = clamp ? Math.min(Math.max(value, min), max) : value
  // Multiply before dividing: for whole-number inputs an exact half then stays exact.
  return Math.round(((v - min) * 100) / (max - min))
}

/** `n` left-padded with zeros to `width` characters; a longer value keeps its last `width`. */
export function fixZero(n: number | string, width: number): string {
  const text = String(n)
  const w = Math.trunc(width)
  if (!(w > 0)) return text
  return ('0'.repeat(w - 1) + text).slice(-w)
}
