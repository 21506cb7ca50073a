// Route resolution and query splitting for the page stack. Query values are handed to pages
// exactly as written: nothing is decoded here.

export type Query = Record<string, string>

export interface ParsedTarget {
  /** Route without a leading "/", e.g. "kangxi/pages/hanzi". */
  route: string
  query: Query
  /** The query text after the first "?", as written ("" when there is none). */
  rawQuery: string
}

/** Splits "k=v&k2=v2" at "&" and each pair at its first "=". A key without "=" has the empty value. */
export function splitQuery(text: string): Query {
  const query: Query = Object.create(null)
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (!key) continue
    if (!Object.hasOwn(query, key)) query[key] = value
  }
  return query
}

/** Folder of a route: "pianpang/pages/index" -> "pianpang/pages". */
export function routeFolder(route: string): string {
  const i = route.lastIndexOf('/')
  return i < 0 ? '' : route.slice(0, i)
}

function normalizeSegments(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

/**
 * Resolves a navigation text against the route of the current page. An absolute text begins with
 * "/"; any other text is relative to the current page's folder ("./" names that folder).
 */
export function resolveTarget(target: string, currentRoute: string | null): ParsedTarget {
  const q = target.indexOf('?')
  const path = q < 0 ? target : target.slice(0, q)
  const rawQuery = q < 0 ? '' : target.slice(q + 1)
  const route = path.startsWith('/')
    ? normalizeSegments(path)
    : normalizeSegments((currentRoute ? routeFolder(currentRoute) + '/' : '') + path)
  return { route, query: splitQuery(rawQuery), rawQuery }
}
