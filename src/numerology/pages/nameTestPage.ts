// The name test's state and behaviour: one row per character, and for names of up to four
// characters the five grids and the score in one line the user can copy.
import { reactive } from 'vue'
import type { CharTable } from '../../dictionary/record'
import { readCharRecord } from '../../dictionary/record'
import type { ToastOptions } from '../../platform/ui/toast'
import { ELEMENT_CLASS, elementClassIn } from '../../shell/elements'
import { gridsFromSlots, scoreGrids, type GridRecord, type Slots } from '../grids'
import { NameChecker, type NameCheckOptions } from '../nameCheck'
import { checkOrReplace } from './namePages'

export const DEFAULT_NAME = '康熙字典'
/** Characters the buttons chart at most; typing keeps up to 20. */
export const CHART_MAX = 15
export const INPUT_MAX = 20

/** Element class of a character row; 无 is drawn black, a character the table lacks uncoloured. */
export const wuxingC = (element: string): string => elementClassIn(ELEMENT_CLASS, element)

export interface NameRow {
  zi: string
  /** Kangxi strokes, or '' for a character the table lacks */
  hua: number | ''
  pin: string
  xing: string
}

export interface NameTestState {
  xingshi: string
  fu: string
  trd: Slots
  trdnb: GridRecord
  grade: number
  gradeInfo: [string, string]
  share: string
  inputValue: NameRow[]
  currDomain: number
  /** characters of the last charted name; the grid line shows only for 4 or fewer */
  count: number
}

export interface NameTestDeps {
  table: () => CharTable | null
  toast: (opts: ToastOptions) => void
  nameCheck: () => NameCheckOptions
  replacement: string
}

const chars = (s: string): string[] => Array.from(String(s ?? ''))

/** "T3 R3 D5 W5 Z7 F99": the grids in plain decimal and the score. */
export function gridLine(g: GridRecord, grade: number): string {
  return 'T' + g.t + ' R' + g.r + ' D' + g.d + ' W' + g.w + ' Z' + g.z + ' F' + grade
}

export function createNameTest(deps: NameTestDeps) {
  const checker = new NameChecker(deps.nameCheck)
  const state = reactive<NameTestState>({
    xingshi: DEFAULT_NAME,
    fu: 'no',
    trd: [1, 1, 1, 1],
    trdnb: { t: 2, r: 2, d: 2, w: 2, z: 0 },
    grade: 0,
    gradeInfo: ['', ''],
    share: '',
    inputValue: [],
    currDomain: 0,
    count: 0,
  })

  function trdAnalyse(compound: boolean): void {
    state.trdnb = gridsFromSlots(state.trd, state.count, compound)
  }

  function checkName(): void {
    const list = chars(state.xingshi)
    const trd: Slots = [1, 1, 1, 1]
    const rows: NameRow[] = []
    const compound = state.fu === 'yes' || list.length === 4
    list.forEach((zi, i) => {
      const info = readCharRecord(deps.table(), zi)
      rows.push({ zi, hua: info ? info.strokes : '', pin: info ? info.readings : '', xing: info ? info.element : '' })
      const slot = compound ? i : i + 1
      // A character the table lacks counts as 0 strokes, so the line never shows NaN.
      if (slot <= 3) trd[slot] = info ? info.strokes : 0
    })
    state.trd = trd
    state.inputValue = rows
    state.count = list.length
    trdAnalyse(compound)
    const score = scoreGrids(state.trdnb)
    state.grade = score.grade
    state.gradeInfo = score.gradeInfo
    state.share = gridLine(state.trdnb, state.grade)
  }

  function checkContent(): Promise<void> {
    return checkOrReplace(checker, state, deps.replacement, checkName, deps.toast)
  }

  function chart(fu: 'yes' | 'no'): Promise<void> {
    state.fu = fu
    state.xingshi = chars(state.xingshi).slice(0, CHART_MAX).join('')
    checkName()
    return checkContent()
  }

  const oneCheck = () => chart('no')
  const twoCheck = () => chart('yes')

  function load(query: Record<string, string>): Promise<void> {
    if (Object.hasOwn(query, 'name')) state.xingshi = query.name
    state.fu = Object.hasOwn(query, 'fu') ? query.fu : 'no'
    return state.fu === 'no' ? oneCheck() : twoCheck()
  }

  /** The character page of a row, with the first mirror whatever the user chose. */
  function rowTarget(zi: string): string {
    return '/kangxi/pages/hanzi?name=' + zi + '&curr=' + state.currDomain
  }

  return { state, checkName, checkContent, trdAnalyse, oneCheck, twoCheck, load, rowTarget }
}

export type NameTest = ReturnType<typeof createNameTest>
