// What one block of the viewer's strips holds: the entry of each kind (a luck cycle, a year, a
// term, a day, a double hour) with its colours and rows, the block as the screen draws it, and
// the picker's title and theme of a kind. The strip rules (pages/viewerStrips.ts) build these and
// the strip components draw them; both import them from here, so the components need no page module.
import type { TenGodEntry } from './chartCells'

export interface Coloured {
  gan: string
  zhi: string
  ganColor: string
  zhiColor: string
  tenGods: TenGodEntry[]
}
export interface DayunEntry extends Coloured {
  startAge: number
  endAge: number
  startYear: number
  endYear: number
}
export interface LiunianEntry extends Coloured {
  year: number
  age: number
}
export interface JieqiEntry extends Coloured {
  jieqiName: string
  jieqiDate: string
  year: number
  month: number
  day: number
  nextJieqiYear: number
  nextJieqiMonth: number
  nextJieqiDay: number
}
export interface LiuriEntry extends Coloured {
  date: string
  day: number
  month: number
  year: number
  dayName: string
  fullDate: string
}
export interface LiushiEntry extends Coloured {
  timeRange: string
}

export type StripKind = 'dayun' | 'liunian' | 'jieqi' | 'liuri' | 'liushi'
export const STRIP_KINDS: readonly StripKind[] = Object.freeze(['dayun', 'liunian', 'jieqi', 'liuri', 'liushi'])

export type AnyEntry = DayunEntry | LiunianEntry | JieqiEntry | LiuriEntry | LiushiEntry

/** One block of a strip as the screen draws it. */
export interface StripBlock {
  id: string
  entry: AnyEntry
  top: string
  bottom: string
  rows: TenGodEntry[]
  selected: boolean
}

export function getModalTitle(kind: string): string {
  switch (kind) {
    case 'dayun': return '大运'
    case 'liunian': return '流年'
    case 'jieqi': return '节气'
    case 'liuri': return '流日'
    case 'liushi': return '流时'
    default: return '数据'
  }
}

/** Picker theme of a kind. */
export function modalClassOf(kind: string): string {
  switch (kind) {
    case 'liunian': return 'modal-blue'
    case 'jieqi': return 'modal-green'
    case 'liuri': return 'modal-orange'
    case 'liushi': return 'modal-purple'
    default: return 'modal-red'
  }
}

/** The two-digit age form of the picker lines: 3 → "03". */
export const age2 = (n: number) => (n >= 0 && n < 10 ? `0${n}` : String(n))
