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
