// What one cell of the chart viewer holds: the rows under a pillar or strip entry, which tool tab
// chose them, the void mark and a reference card's content. The viewer's rules compute these and
// its components draw them; both import them from here, so the components need no page module.

/** One row under a pillar or strip entry. */
export interface TenGodEntry {
  name: string
  color: string
}

/** The tool tab that decides what the rows under the pillars show. */
export type ActiveTool = 'tenGods' | 'tibetan' | 'more'

/** Whether a branch is one of the chart's void pair (a text of two branches). */
export function isZhiInXunKong(branch: string | undefined, pair: string | undefined): boolean {
  if (!branch || !pair) return false
  return [...pair].includes(branch)
}

/** A reference card's content. */
export interface LeixiangData {
  title: string
  char: string
  subtitle: string
  colorClass: string
  texing: string
  xiang: string
  renti: string
  renxing: string
  xing: string
  dongwu: string
}
