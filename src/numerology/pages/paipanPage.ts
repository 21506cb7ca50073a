// The name chart's state and behaviour: charting a name into the four stroke slots, the grids with
// their stems and ten gods, both scores, the stroke editor, the text dialog and the name checks.
// The page wires this to the screen; everything here runs without a DOM.
import { reactive } from 'vue'
import type { CharTable } from '../../dictionary/record'
import { makeZiInfo } from '../../dictionary/record'
import type { ModalOptions, ModalResult } from '../../platform/ui/modal'
import type { ToastOptions } from '../../platform/ui/toast'
import type { CustomStrokeMap } from '../../shell/customStrokes'
import { customStrokeOf } from '../../shell/customStrokes'
import { ELEMENT_CLASS, digitElement, isElement, lastDigit } from '../../shell/elements'
import { fixZero } from '../../shell/services/input'
import { gridsFromSlots, parseStrokeEntry, sancaiWxData, scoreGrids, type GridRecord, type Slots } from '../grids'
import { BLOCKLIST_TOAST, NameChecker, isBlocklisted, mingan, type NameCheckOptions } from '../nameCheck'
import { daoZhangGrade, daoZhangText, shiShen, stemByDigit, type DaoZhangValue } from '../shishen'
import type { TenGod } from '../../calendar'
import { shigan, shishen } from './chartTexts'
import { checkOrReplace } from './namePages'

export const LENGTH_TOAST = '请输入 2～4 个汉字查询'
/** A stroke entry that is not a whole number from 1 to 99. */
export const STROKE_RANGE_TOAST = '请输入1-99的笔画数'
export const noStrokesToast = (zi: string): string => '「' + zi + '」 字不支持排盘显示'

/**
 * Stroke counts of the sample name's three characters as the character table gives them (林 8,
 * 子 3, 轩 10), so the opening chart draws before the table has loaded.
 */
export const OPENING_STROKES: readonly [number, number, number] = Object.freeze([8, 3, 10]) as readonly [number, number, number]

/** Colour class of an element text; 无 and 未知 stay uncoloured. */
export const wuxingC = (element: string): string => (isElement(element) ? ELEMENT_CLASS[element] : '')

export type GridKey = 't' | 'r' | 'd' | 'w' | 'z'
type Four = [string, string, string, string]

export interface ChartState {
  xingshi: string
  fu: 'yes' | 'no'
  trd: Slots
  ming: Four
  wuxing: Four
  jx: Four
  trdnb: GridRecord
  trdsg: Record<GridKey, number>
  trdss: Record<Exclude<GridKey, 'r'>, TenGod>
  grade: number
  gradeInfo: [string, string]
  dzGrade: DaoZhangValue | 60
  customStrokes: CustomStrokeMap
  showSancai: boolean
  modalName: boolean
  modalTitle: string
  showData: string
  /** 'single' (large characters) or 'compound' (two surname characters in the first row) */
  mingCss: 'single' | 'compound'
  fuxing: 'yes' | 'no'
  xingshiFocus: boolean
}

export interface ChartDeps {
  /** The character table, or null while it loads. */
  table: () => CharTable | null
  readCustomStrokes: () => CustomStrokeMap
  toast: (opts: ToastOptions) => void
  modal: (opts: ModalOptions) => Promise<ModalResult>
  nameCheck: () => NameCheckOptions
  sampleName: string
  replacement: string
  blocklist?: readonly string[]
}

const chars = (s: string): string[] => Array.from(String(s ?? ''))

/** The chart's state before anything is charted. */
function initialState(sampleName: string): ChartState {
  return {
    xingshi: sampleName,
    fu: 'no',
    trd: [1, 1, 1, 1],
    ming: ['', '', '', ''],
    wuxing: ['', '', '', ''],
    jx: ['', '', '', ''],
    trdnb: { t: 0, r: 0, d: 0, w: 0, z: 0 },
    trdsg: { t: 0, r: 0, d: 0, w: 0, z: 0 },
    trdss: { t: '比肩', d: '比肩', w: '比肩', z: '比肩' },
    grade: 0,
    gradeInfo: ['', ''],
    dzGrade: 60,
    customStrokes: {},
    showSancai: false,
    modalName: false,
    modalTitle: '',
    showData: '',
    mingCss: 'single',
    fuxing: 'no',
    xingshiFocus: false,
  }
}

/** A name is charted with a compound surname when one is asked for, and always at four characters. */
export function isCompoundName(fu: ChartState['fu'], name: string): boolean {
  return fu === 'yes' || chars(name).length === 4
}

export type GridAnalysis = Pick<ChartState, 'trdnb' | 'trdsg' | 'trdss' | 'grade' | 'gradeInfo' | 'dzGrade'>

/**
 * The five grids of the four stroke slots, their last digits (the stems), the ten god of each grid
 * against the person grid's stem, and both scores. `count` is the number of characters charted:
 * the total grid depends on it.
 */
export function analyseGrids(trd: Slots, count: number, compound: boolean): GridAnalysis {
  const slots = trd.map((n) => Math.trunc(Number(n)) || 0) as Slots
  const g = gridsFromSlots(slots, count, compound)
  const trdsg = { t: lastDigit(g.t), r: lastDigit(g.r), d: lastDigit(g.d), w: lastDigit(g.w), z: lastDigit(g.z) }
  const person = trdsg.r
  const trdss = { t: shiShen(trdsg.t, person), d: shiShen(trdsg.d, person), w: shiShen(trdsg.w, person), z: shiShen(trdsg.z, person) }
  const score = scoreGrids(g)
  return { trdnb: g, trdsg, trdss, grade: score.grade, gradeInfo: score.gradeInfo, dzGrade: daoZhangGrade([trdss.t, trdss.d, trdss.w, trdss.z]) }
}

export type NameSlots = Pick<ChartState, 'trd' | 'ming' | 'wuxing' | 'jx'>

/** What the chart reads of a character: its strokes (undefined without any), element and luck mark. */
export interface CharFacts {
  strokes: (c: string) => number | undefined
  element: (c: string) => string
  luck: (c: string) => string
}

/**
 * The name's characters in the four slots: a compound surname from slot 0, else from slot 1 after
 * the assumed single stroke of slot 0; characters past the fourth slot are left out.
 */
export function nameSlots(name: string, compound: boolean, facts: CharFacts): NameSlots {
  const trd: Slots = [1, 1, 1, 1]
  const ming: Four = ['', '', '', '']
  const wuxing: Four = ['', '', '', '']
  const jx: Four = ['', '', '', '']
  let slot = compound ? 0 : 1
  for (const zi of chars(name)) {
    if (slot > 3) break
    trd[slot] = facts.strokes(zi) ?? 0
    wuxing[slot] = facts.element(zi)
    jx[slot] = facts.luck(zi)
    ming[slot] = zi
    slot++
  }
  return { trd, ming, wuxing, jx }
}

/** The sample name with its fixed counts, single surname, uncoloured. */
export function openingSlots(sampleName: string): NameSlots {
  const sample = chars(sampleName)
  return {
    trd: [1, OPENING_STROKES[0], OPENING_STROKES[1], OPENING_STROKES[2]],
    ming: ['', sample[0] ?? '', sample[1] ?? '', sample[2] ?? ''],
    wuxing: ['', '', '', ''],
    jx: ['', '', '', ''],
  }
}

/** The characters of the trimmed text when there are 2 to 4 of them, else null. */
export function chartableName(text: string): string[] | null {
  const list = chars(String(text ?? '').trim())
  return list.length < 2 || list.length > 4 ? null : list
}

/** The text dialog of the chart: a stem's or a ten god's paragraph under its name. */
function textDialog(state: Pick<ChartState, 'modalTitle' | 'showData' | 'modalName'>) {
  function showModal(text: string, title?: string): void {
    state.modalTitle = title || '介绍'
    state.showData = text
    state.modalName = true
  }
  function hideModal(): void {
    state.modalName = false
  }
  function shiganShow(digit: number): void {
    const stem = stemByDigit[digit]
    showModal(shigan[digit] ?? '', stem ? stem.label : '')
  }
  function sishenShow(god: string): void {
    showModal(Object.hasOwn(shishen, god) ? shishen[god] : '', god)
  }
  return { showModal, hideModal, shiganShow, sishenShow }
}

export function createChart(deps: ChartDeps) {
  const blocklist = deps.blocklist ?? mingan
  const checker = new NameChecker(deps.nameCheck)
  const state = reactive<ChartState>(initialState(deps.sampleName))
  // Characters of the name on the chart: the total grid depends on it, and the input may already
  // hold another text when a stroke edit recomputes the grids.
  let chartedCount = 3

  // The chart's getters give a character without a record values of their own: 未知 as its
  // element, no luck mark, no reading, and the user's stroke count before the table's.
  const zi = makeZiInfo(deps.table)
  const getZiInfo = zi.getZiInfo

  /** The user's count for the character, else the table's; undefined when neither has one. */
  const getBihua = (c: string): number | undefined => customStrokeOf(state.customStrokes, c) ?? zi.getBihua(c)
  const getWuxing = (c: string): string => zi.getWuxing(c) ?? '未知'
  const getJixiong = (c: string): string => zi.getJixiong(c) ?? ''
  const getPinyin = (c: string): string => zi.getPinyin(c) ?? ''

  function loadCustomStrokes(): CustomStrokeMap {
    try {
      return deps.readCustomStrokes()
    } catch {
      return {}
    }
  }

  function isFuXing(): boolean {
    const compound = isCompoundName(state.fu, state.xingshi)
    state.mingCss = compound ? 'compound' : 'single'
    state.fuxing = compound ? 'yes' : 'no'
    return compound
  }

  function trdAnalyse(): void {
    Object.assign(state, analyseGrids(state.trd, chartedCount, state.mingCss === 'compound'))
  }

  function openingChart(): void {
    state.xingshi = deps.sampleName
    state.fu = 'no'
    state.mingCss = 'single'
    state.fuxing = 'no'
    Object.assign(state, openingSlots(deps.sampleName))
    chartedCount = 3
    trdAnalyse()
  }

  function splitName(): void {
    Object.assign(state, nameSlots(state.xingshi, isFuXing(), { strokes: getBihua, element: getWuxing, luck: getJixiong }))
    chartedCount = chars(state.xingshi).length
    trdAnalyse()
  }

  function checkName(): void {
    if (isBlocklisted(state.xingshi, blocklist)) {
      state.xingshi = deps.sampleName
      state.fu = 'no'
      deps.toast({ title: BLOCKLIST_TOAST, icon: 'error' })
    }
    for (const zi of chars(state.xingshi)) {
      if (!getBihua(zi)) {
        deps.toast({ title: noStrokesToast(zi), icon: 'none', duration: 2000 })
        openingChart()
        return
      }
    }
    splitName()
  }

  /** Asks the check service about the name on the chart; a refusal charts the replacement. */
  function checkContent(): Promise<void> {
    return checkOrReplace(checker, state, deps.replacement, checkName, deps.toast)
  }

  /** The trimmed name when it has 2 to 4 characters; otherwise the toast and null. */
  function lengthChecked(): string[] | null {
    const list = chartableName(state.xingshi)
    if (!list) deps.toast({ title: LENGTH_TOAST, icon: 'none', duration: 2000 })
    return list
  }

  function chartSingle(list: string[]): Promise<void> {
    state.fu = 'no'
    state.mingCss = 'single'
    state.xingshi = list.slice(0, 4).join('')
    if (list.length === 4) state.fu = 'yes'
    checkName()
    return checkContent()
  }

  function oneCheck(): Promise<void> {
    const list = lengthChecked()
    return list ? chartSingle(list) : Promise.resolve()
  }

  function twoCheck(): Promise<void> {
    const list = lengthChecked()
    if (!list) return Promise.resolve()
    if (list.length === 2) return chartSingle(list)
    state.fu = 'yes'
    state.mingCss = 'compound'
    state.xingshi = list.slice(0, 4).join('')
    checkName()
    return checkContent()
  }

  /** Load: the custom counts, then the query's name or the opening chart. */
  function load(query: Record<string, string>): Promise<void> {
    state.customStrokes = loadCustomStrokes()
    if (!Object.hasOwn(query, 'xingshi')) {
      openingChart()
      return Promise.resolve()
    }
    state.xingshi = query.xingshi
    return query.fu === 'yes' ? twoCheck() : oneCheck()
  }

  /** Show: the counts are read again for the next charting; the chart on screen stays. */
  function show(): void {
    state.customStrokes = loadCustomStrokes()
  }

  const editTitle = (slot: number): string => '输入汉字 ' + (state.ming[slot] ?? '') + ' 的笔画'

  /** Stroke editing of slot 1, 2 or 3, for the chart on screen only. */
  async function showInput(slot: number): Promise<void> {
    if (slot < 1 || slot > 3) return
    const res = await deps.modal({
      title: editTitle(slot),
      content: '',
      editable: true,
      placeholderText: String(state.trd[slot]),
      confirmText: '确认',
      cancelText: '取消',
    })
    if (!res.confirm) return
    const entry = (res.content ?? '').trim()
    const n = parseStrokeEntry(entry)
    if (n === null) {
      // An empty entry changes nothing; anything else was meant as a count and is refused aloud.
      if (entry !== '') deps.toast({ title: STROKE_RANGE_TOAST, icon: 'none' })
      return
    }
    state.trd[slot] = n
    trdAnalyse()
  }

  const { showModal, hideModal, shiganShow, sishenShow } = textDialog(state)

  /** The character page of a shown character; an empty position opens nothing. */
  function hanziTarget(zi: string): string | null {
    return zi ? 'hanzi?name=' + zi : null
  }

  return {
    state,
    getZiInfo, getBihua, getWuxing, getJixiong, getPinyin,
    loadCustomStrokes, isFuXing, trdAnalyse, splitName, checkName, checkContent,
    oneCheck, twoCheck, load, show, openingChart,
    editTitle, showInput, showModal, hideModal, shiganShow, sishenShow, hanziTarget,
  }
}

export type Chart = ReturnType<typeof createChart>

/** A grid as the chart draws it: two-digit number, stem label and class, ten god (none for 人格). */
export interface GridCell {
  num: string
  digit: number
  label: string
  cls: string
  god: TenGod | ''
}

export function gridCell(state: Pick<ChartState, 'trdnb' | 'trdsg' | 'trdss'>, key: GridKey): GridCell {
  const digit = state.trdsg[key]
  const stem = stemByDigit[digit]
  return {
    num: fixZero(state.trdnb[key], 2),
    digit,
    label: stem.label,
    cls: stem.cls,
    god: key === 'r' ? '' : state.trdss[key],
  }
}

/** "传统评分: 99分", with the second score after it unless there is none. */
export function scoreLine(state: Pick<ChartState, 'grade' | 'dzGrade'>): string {
  const dz = daoZhangText(state.dzGrade)
  return '传统评分: ' + state.grade + '分' + (dz === null ? '' : '，道长评分: ' + dz)
}

/** The elements of the heaven, person and earth grids, by the shared element list. */
export function sancaiText(state: Pick<ChartState, 'trdnb'>, sancaiWx: readonly string[]): string {
  const el = (n: number) => digitElement(n, sancaiWx)
  return el(state.trdnb.t) + el(state.trdnb.r) + el(state.trdnb.d)
}

/** The three-talent comment of the shown elements. */
export function sancaiComment(key: string): string {
  return Object.hasOwn(sancaiWxData, key) ? sancaiWxData[key][1] : ''
}

/** The name check's base address: the selected mirror, without its trailing "/". */
export function checkBase(domain: string): string {
  return String(domain ?? '').replace(/\/+$/, '')
}
