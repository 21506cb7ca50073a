// Input helpers of the search boxes.
//
// Typing through an input method first puts the keys (pinyin letters) in the box, then the chosen
// characters. Filtering the keys would wipe them half-way through a word, so a box is read only
// while no composition is going on, and once more when one ends.

import { nextTick, ref, watch, type Ref } from 'vue'

/** Input handlers that call `onText` with the box, except while a composition is going on. */
export function useComposedInput<A extends unknown[]>(onText: (el: HTMLInputElement, ...args: A) => void) {
  let composing = false
  return {
    onInput(e: Event, ...args: A): void {
      if (!composing) onText(e.target as HTMLInputElement, ...args)
    },
    onCompositionStart(): void {
      composing = true
    },
    onCompositionEnd(e: Event, ...args: A): void {
      composing = false
      onText(e.target as HTMLInputElement, ...args)
    },
  }
}

/**
 * Where the caret goes when a box's text `before` becomes `after` by dropping characters (a filter
 * keeps a subsequence, perhaps cut short): after the kept characters that stood before it.
 */
export function caretAfterFilter(before: string, after: string, caret: number): number {
  let j = 0
  for (let i = 0; i < caret && i < before.length && j < after.length; i++) if (before[i] === after[j]) j++
  return j
}

/**
 * Puts a text in the box. Needed after filtering: when the filtered text equals the bound value,
 * the view sees no change and would leave the unfiltered text standing. The caret stays where the
 * user was typing instead of jumping to the end.
 */
export function showInBox(el: HTMLInputElement | null | undefined, text: string): void {
  if (!el || el.value === text) return
  const before = el.value
  const caret = el.selectionStart
  el.value = text
  if (caret === null || el.ownerDocument?.activeElement !== el) return
  const at = caretAfterFilter(before, text, caret)
  try {
    el.setSelectionRange(at, at)
  } catch {
    // input types without a selection keep the browser's caret
  }
}

/** A search-box filter that ignores an empty value and a single blank (null) and filters the rest by `keep`. */
export function ignoringBlank(keep: (text: string) => string): (text: string) => string | null {
  return (text) => (text === '' || text === ' ' ? null : keep(text))
}

/** A search-box filter that keeps the text as typed; the box still waits for a composition to end. */
export function keepAll(text: string): string {
  return text
}

/**
 * A page's focus flag for its search box: the box takes the focus whenever the flag turns true.
 * `refocus` (after the "✕" emptied the box) drops the focus and gives it back on the next tick.
 */
export function useBoxFocus(box: Ref<{ focus(): void; blur(): void } | null>) {
  const focused = ref(false)
  watch(focused, (focus) => {
    if (focus) box.value?.focus()
  })
  function refocus(): void {
    focused.value = false
    box.value?.blur()
    void nextTick(() => {
      focused.value = true
    })
  }
  return { focused, refocus }
}
