// Loader of a generated JSON table: a dynamic import of its text (a chunk of its own, so nothing
// large reaches the first bundle), parsed and frozen once; the promise is cached, so every caller
// shares one read-only table.

export function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    for (const x of Object.values(v)) deepFreeze(x)
    Object.freeze(v)
  }
  return v
}

export function lazy<T>(load: () => Promise<{ default: string }>): () => Promise<T> {
  let p: Promise<T> | null = null
  return () => {
    if (!p) {
      p = load().then((m) => deepFreeze(JSON.parse(m.default) as T))
      // A failed load (network, chunk) is not cached: the next call tries again.
      p.catch(() => { p = null })
    }
    return p
  }
}
