// The window's size and its resize notifications, for screens that lay out by orientation.

/** True when the window is wider than it is high. */
export function isLandscapeWindow(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight
}

/** Calls `fn` on every resize of the window; returns the function that stops it. */
export function onWindowResize(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('resize', fn)
  return () => window.removeEventListener('resize', fn)
}

/**
 * Calls `fn` once the browser has painted its next frame (in the task after that frame); returns
 * the function that cancels the call.
 */
export function afterNextPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const t = setTimeout(fn, 0)
    return () => clearTimeout(t)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * Tells `onChange` whenever `el` comes into the window or leaves it (a part scrolled out of view,
 * or on a page hidden under another); returns the function that stops it. Where the browser
 * cannot tell, nothing is ever reported.
 */
export function watchOnScreen(el: Element, onChange: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {}
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1]
    if (last) onChange(last.isIntersecting)
  })
  observer.observe(el)
  return () => observer.disconnect()
}
