// Keyboard focus for panels laid over the page (bottom sheets, dialogs, windows).
//
// `useFocusTrap(panel, options)` holds the focus inside `panel` for as long as that element is in
// the document: the panels here are shown with v-if, so being rendered is being open, and the host
// has no second flag to keep in step. While the trap holds:
//   - on opening, focus moves to `initialFocus()`, else the first tabbable element, else the panel;
//   - Tab and Shift+Tab wrap around inside the panel and never reach the page under the mask;
//   - Escape calls `onEscape` (give it the panel's own cancel, so Escape closes exactly as 取消 does);
//   - on closing, focus goes back to the element that had it when the panel opened (when that one
//     cannot take it and another panel is still open, that panel takes it).
// Traps stack: a question opened inside a dialog takes the keys until it closes, then the dialog
// has them again. Only the trap on top answers a key.
import { onScopeDispose, watch, type Ref } from 'vue'

export interface FocusTrapOptions {
  /** What Escape does while this panel is on top; without it Escape is left to the page. */
  onEscape?: () => void
  /** The element to focus when the panel opens (a text box, the safe answer of a question). */
  initialFocus?: () => HTMLElement | null | undefined
}

interface Trap {
  panel: HTMLElement
  opener: HTMLElement | null
  options: FocusTrapOptions
}

const TABBABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]',
].join(',')

const stack: Trap[] = []

/** The elements of `root` that Tab visits, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter((el) => {
    if (el.tabIndex < 0 || el.closest('[inert], [hidden]')) return false
    // An element that draws no box (display: none, or inside such a parent) cannot take focus.
    return typeof el.getClientRects !== 'function' || el.getClientRects().length > 0 || !hasLayout()
  })
}

// happy-dom lays nothing out: every box is empty there, so emptiness says nothing.
function hasLayout(): boolean {
  return document.documentElement.getClientRects().length > 0
}

function focusInto(trap: Trap): void {
  const target = trap.options.initialFocus?.() ?? tabbableIn(trap.panel)[0] ?? trap.panel
  if (target === trap.panel && !trap.panel.hasAttribute('tabindex')) trap.panel.tabIndex = -1
  target.focus()
}

function onKeydown(e: KeyboardEvent): void {
  const top = stack[stack.length - 1]
  if (!top) return
  if (e.key === 'Escape') {
    if (!top.options.onEscape) return
    e.preventDefault()
    e.stopPropagation()
    top.options.onEscape()
    return
  }
  if (e.key !== 'Tab') return
  const items = tabbableIn(top.panel)
  const active = document.activeElement
  if (items.length === 0) {
    e.preventDefault()
    focusInto(top)
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const inside = active instanceof Node && top.panel.contains(active)
  if (!inside || (e.shiftKey ? active === first || active === top.panel : active === last)) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  }
}

function engage(panel: HTMLElement, options: FocusTrapOptions): Trap {
  const active = document.activeElement
  const trap: Trap = { panel, options, opener: active instanceof HTMLElement && active !== document.body ? active : null }
  // The listener is on the capture phase so that the panel's own key handlers never see a Tab that
  // is about to leave it, nor an Escape that closes it.
  if (stack.length === 0) document.addEventListener('keydown', onKeydown, true)
  stack.push(trap)
  focusInto(trap)
  return trap
}

function release(trap: Trap): void {
  const i = stack.indexOf(trap)
  if (i < 0) return
  stack.splice(i, 1)
  if (stack.length === 0) document.removeEventListener('keydown', onKeydown, true)
  // The opener may have gone with the panel (a question whose dialog closed with it) or have been
  // disabled while the panel was open (a confirm busy with its answer): the panel below takes it.
  // Without scrolling: the opener is where the user left the page, and a tap may have left the focus
  // on a control far from the one tapped.
  if (trap.opener?.isConnected) trap.opener.focus({ preventScroll: true })
  const below = stack[stack.length - 1]
  if (below && !below.panel.contains(document.activeElement)) focusInto(below)
}

/** Holds the keyboard focus inside `panel` while it is rendered; see the file's opening comment. */
export function useFocusTrap(panel: Ref<HTMLElement | null | undefined>, options: FocusTrapOptions = {}): void {
  let current: Trap | null = null
  const stop = watch(panel, (el) => {
    if (current && current.panel !== el) {
      release(current)
      current = null
    }
    if (el && !current) current = engage(el, options)
  }, { flush: 'post', immediate: true })
  onScopeDispose(() => {
    stop()
    if (current) release(current)
    current = null
  })
}
