// Keyboard access for controls that are not buttons, and for long runs of controls.
//
// `v-press` makes an element that answers a tap (a capsule, a tile, a row) a control the keyboard
// reaches: it is given role="button" and a place in the Tab order unless it has its own, and Enter
// or Space clicks it, so the element's one click handler serves the pointer and the keyboard alike.
//
// `v-roving` makes a run of controls one Tab stop (a grid of 1,707 characters would otherwise be
// 1,707 presses of Tab): exactly one item of the container is tabbable, the last one focused (first
// the one matching `start`, else the first), and the arrow keys move the focus between items:
//   - with `columns`: a grid read row by row, Left/Right one item, Up/Down one row;
//   - with `group`: the items stand in groups side by side (the blocks of a strip, the pillars of a
//     chart), Left/Right go to the same place in the next group, Up/Down within the group;
//   - else a plain run, where Left/Up go back and Right/Down forward.
// Home and End go to the first and the last item. Items that are not buttons or links also take
// Enter and Space as a click. The items are found in the DOM after every update of the host, so
// items drawn later (a grid drawn in slices) join the run without a Tab stop of their own.
import type { Directive } from 'vue'

const NATIVE = 'button, a[href], input, select, textarea, summary'

function clickOnKey(e: KeyboardEvent, el: HTMLElement): boolean {
  if (e.key !== 'Enter' && e.key !== ' ') return false
  if (el.matches(NATIVE) || e.altKey || e.ctrlKey || e.metaKey) return false
  e.preventDefault()
  el.click()
  return true
}

function pressKeydown(this: HTMLElement, e: KeyboardEvent): void {
  if (e.target === this) clickOnKey(e, this)
}

export const vPress: Directive<HTMLElement, void> = {
  mounted(el) {
    if (!el.matches(NATIVE)) {
      if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
      if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    }
    el.addEventListener('keydown', pressKeydown)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressKeydown)
  },
}

export interface RovingOptions {
  /** Selector of the items inside the container. */
  item: string
  /** Items per row of a grid. */
  columns?: number
  /** Selector of the groups that hold the items, side by side. */
  group?: string
  /** Selector of the item that holds the Tab stop before any has been focused. */
  start?: string
}

interface RovingState {
  options: RovingOptions
  current: HTMLElement | null
  onKeydown: (e: KeyboardEvent) => void
  onFocusin: (e: FocusEvent) => void
}

const states = new WeakMap<HTMLElement, RovingState>()

function itemsOf(root: HTMLElement, selector: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector))
}

/** Gives the Tab stop to one item and takes it from every other. */
function sync(root: HTMLElement, state: RovingState): void {
  const { item, start } = state.options
  const items = itemsOf(root, item)
  let current = state.current && root.contains(state.current) && state.current.matches(item) ? state.current : null
  if (!current) current = (start ? root.querySelector<HTMLElement>(start) : null) ?? items[0] ?? null
  state.current = current
  for (const el of items) {
    const wanted = el === current ? 0 : -1
    if (el.tabIndex !== wanted || !el.hasAttribute('tabindex')) el.tabIndex = wanted
  }
}

function clamp(n: number, max: number): number {
  return Math.max(0, Math.min(max, n))
}

/** The item the key moves to from `from`, or null when the key is not one of the run's. */
function target(root: HTMLElement, options: RovingOptions, from: HTMLElement, key: string): HTMLElement | null {
  const items = itemsOf(root, options.item)
  const at = items.indexOf(from)
  if (at < 0) return null
  if (key === 'Home') return items[0]
  if (key === 'End') return items[items.length - 1]
  if (options.group) {
    const groups = itemsOf(root, options.group)
    const g = groups.findIndex((x) => x.contains(from))
    if (g < 0) return null
    const inGroup = itemsOf(groups[g], options.item)
    const i = inGroup.indexOf(from)
    if (key === 'ArrowUp' || key === 'ArrowDown') return inGroup[clamp(i + (key === 'ArrowUp' ? -1 : 1), inGroup.length - 1)]
    if (key !== 'ArrowLeft' && key !== 'ArrowRight') return null
    // A group without items (an empty summary) is passed over.
    const dir = key === 'ArrowLeft' ? -1 : 1
    for (let k = g + dir; k >= 0 && k < groups.length; k += dir) {
      const there = itemsOf(groups[k], options.item)
      if (there.length > 0) return there[clamp(i, there.length - 1)]
    }
    return from
  }
  const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -(options.columns ?? 1), ArrowDown: options.columns ?? 1 }[key]
  if (step === undefined) return null
  const n = at + step
  // A row up or down past the grid's edge stays put rather than jumping along the row.
  if (n < 0 || n >= items.length) return from
  return items[n]
}

export const vRoving: Directive<HTMLElement, RovingOptions> = {
  mounted(root, binding) {
    const state: RovingState = {
      options: binding.value,
      current: null,
      onKeydown(e) {
        const from = (e.target as HTMLElement).closest<HTMLElement>(state.options.item)
        if (!from || !root.contains(from) || e.altKey || e.ctrlKey || e.metaKey) return
        if (clickOnKey(e, from)) return
        const to = target(root, state.options, from, e.key)
        if (!to) return
        e.preventDefault()
        state.current = to
        sync(root, state)
        to.focus()
      },
      onFocusin(e) {
        const item = (e.target as HTMLElement).closest<HTMLElement>(state.options.item)
        if (!item || !root.contains(item) || item === state.current) return
        state.current = item
        sync(root, state)
      },
    }
    states.set(root, state)
    root.addEventListener('keydown', state.onKeydown)
    root.addEventListener('focusin', state.onFocusin)
    sync(root, state)
  },
  updated(root, binding) {
    const state = states.get(root)
    if (!state) return
    state.options = binding.value
    sync(root, state)
  },
  beforeUnmount(root) {
    const state = states.get(root)
    if (!state) return
    root.removeEventListener('keydown', state.onKeydown)
    root.removeEventListener('focusin', state.onFocusin)
    states.delete(root)
  },
}
