// The five-grid analysis for callers that hold only a name text (the naming pages): character
// fields, grids, score, grid meanings, age bands and the girl-name test.
import { baShiYi, type BaShiYiEntry } from './data/baShiYi'
import { sancai, sancaiWx, sancaiWxData, gridsFromSlots, laySlots, scoreGrids, type GridRecord } from './grids'
import { decodeCharRecord, elementMap, genderMap, type CharTable, type RecordFallbacks } from '../dictionary/record'

/** Character to packed record: the dictionary's character table, or a small one in tests. */
export type CharTableLike = CharTable

export type GridName = '天格' | '地格' | '人格' | '外格' | '总格'

/** Grid names in the order the analysis lists them. */
export const GRID_NAMES: readonly GridName[] = Object.freeze(['天格', '地格', '人格', '外格', '总格'])

export interface WugeInfoRecord {
  readonly age: string
  readonly bihua?: number
  readonly info?: BaShiYiEntry
}

export type WugeInfo = Readonly<Record<GridName, WugeInfoRecord>>

/** [character, gender, strokes, element, luck digit, radical, readings] */
export type CharEntry = [string, string, number, string, string, string, string]

export type HanZiField = 'n' | 'b' | 'w' | 'j' | 'p' | 'y' | 'a'

const AGES: Readonly<Record<GridName, string>> = Object.freeze({
  天格: '1-10岁',
  地格: '11-35岁',
  人格: '36-45岁',
  外格: '46-55岁',
  总格: '56岁～',
})

const EMPTY_TABLE: CharTableLike = Object.freeze({})
/** The class's own defaults: 无 where the dictionary's decoder says 未知, and luck "0". */
const HANZI_FALLBACKS: RecordFallbacks = Object.freeze({ text: '无', luck: '0' })

export class WugeUtils {
  /** The character table; empty until `setTable` hands over the loaded one. */
  small: CharTableLike
  readonly sancai = sancai
  readonly sancaiWxData = sancaiWxData
  readonly baShiYi = baShiYi
  readonly sancaiWx: readonly string[] = sancaiWx
  /** The latest analysis; each `fenxiWuge` puts a new record here and never changes an old one. */
  wugeInfo: WugeInfo
  readonly wugeNvji: readonly number[] = Object.freeze([4, 9, 10, 12, 14, 19, 20, 21, 22, 23, 26, 27, 28, 29, 30, 33, 34, 39, 40, 43, 44, 50])
  readonly genderMap = genderMap
  readonly elementMap = elementMap

  constructor(small: CharTableLike = EMPTY_TABLE) {
    this.small = small
    const info = {} as Record<GridName, WugeInfoRecord>
    for (const g of GRID_NAMES) info[g] = Object.freeze({ age: AGES[g] })
    this.wugeInfo = Object.freeze(info)
  }

  /** Hands over the character table once it has loaded. */
  setTable(small: CharTableLike): void {
    this.small = small
  }

  getHanZi(zi: string, field: 'a'): CharEntry
  getHanZi(zi: string, field: 'b'): number
  getHanZi(zi: string, field?: string): string | number | CharEntry
  getHanZi(zi: string, field: string = 'b'): string | number | CharEntry {
    const text = typeof zi === 'string' ? zi : ''
    const one = Array.from(text).length === 1
    // A text that is not one character of the table is read as a record itself, which as a rule
    // yields every default.
    const rec = one && Object.hasOwn(this.small, text) && typeof this.small[text] === 'string' ? this.small[text] : text
    const { gender, element, luck, strokes, radical, readings } = decodeCharRecord(rec, HANZI_FALLBACKS)
    switch (field) {
      case 'n':
        return gender
      case 'w':
        return element
      case 'j':
        return luck
      case 'p':
        return radical
      case 'y':
        return readings
      case 'a':
        return [text, gender, strokes, element, luck, radical, readings]
      default:
        return strokes
    }
  }

  /** `compound`: the first two characters are the surname (four characters always read so). */
  private grids(name: string, compoundSurname = false): GridRecord {
    const chars = Array.from(typeof name === 'string' ? name : '')
    const compound = compoundSurname || chars.length === 4
    const slots = laySlots(
      chars.map((c) => this.getHanZi(c, 'b')),
      compound,
      [1, 0, 0, 1],
    )
    return gridsFromSlots(slots, chars.length, compound)
  }

  getWuge(name: string, mode: 0): Record<GridName, number>
  getWuge(name: string, mode: 1): GridRecord
  getWuge(name: string, mode?: number): Record<GridName, number> | GridRecord | string
  getWuge(name: string, mode = 0): Record<GridName, number> | GridRecord | string {
    const g = this.grids(name)
    if (mode === 0) return { 天格: g.t, 地格: g.d, 人格: g.r, 外格: g.w, 总格: g.z }
    if (mode === 1) return g
    return `天格:${g.t} 人格:${g.r} 地格:${g.d} 外格:${g.w} 总格:${g.z}`
  }

  ageToWuge(age: number): GridName {
    if (age <= 10) return '天格'
    if (age <= 35) return '地格'
    if (age <= 45) return '人格'
    if (age <= 55) return '外格'
    return '总格'
  }

  scGrade(name: string, compoundSurname = false): [number, string] {
    const { grade, gradeInfo } = scoreGrids(this.grids(name, compoundSurname))
    return [grade, gradeInfo[1]]
  }

  splitName(name: string): CharEntry[] {
    return Array.from(typeof name === 'string' ? name : '').map((c) => this.getHanZi(c, 'a'))
  }

  /**
   * The grid meanings of a name: for each grid its age band, number and the meaning of exactly that
   * number (none outside 1 to 81). Every call answers a new record, so a caller that keeps one is
   * never surprised by a later call.
   */
  fenxiWuge(name: string, compoundSurname = false): WugeInfo {
    const r = this.grids(name, compoundSurname)
    const g: Record<GridName, number> = { 天格: r.t, 地格: r.d, 人格: r.r, 外格: r.w, 总格: r.z }
    const out = {} as Record<GridName, WugeInfoRecord>
    for (const k of GRID_NAMES) {
      const n = g[k]
      const info = Object.hasOwn(baShiYi, n) ? baShiYi[n] : undefined
      out[k] = Object.freeze(info ? { age: AGES[k], bihua: n, info } : { age: AGES[k], bihua: n })
    }
    this.wugeInfo = Object.freeze(out)
    return this.wugeInfo
  }

  isGirlName(name: string): boolean {
    const g = this.grids(name)
    return ![g.t, g.r, g.d, g.w, g.z].some((n) => this.wugeNvji.includes(n))
  }
}

/** The one shared instance; the app hands it the character table when that has loaded. */
export const wugeUtils = new WugeUtils()

export function getHanZi(zi: string, field?: string): string | number | CharEntry {
  return wugeUtils.getHanZi(zi, field)
}

export function scGrade(name: string): [number, string] {
  return wugeUtils.scGrade(name)
}
