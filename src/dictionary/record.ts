// The packed character record and its one decoder. A record is a text of fixed positions:
// 0 gender digit, 1 element digit, 2 luck digit, 3-4 Kangxi stroke count, 5 radical, 6.. readings.
// Everything in the app reads a record's fields by name through `readCharRecord`; the positional
// lists (`unpackCharRecord`, the five-grid class's `getHanZi`) are only the shapes those
// interfaces promise their callers.
import { ownValue } from '../shell/ownKeys'

export type CharTable = Readonly<Record<string, string>>

/** A decoded record, field by field. */
export interface CharRecord {
  /** 男, 女 or 无 */
  readonly gender: string
  /** 金 木 水 火 土 or 无 */
  readonly element: string
  /** "1" auspicious for names, "0" not marked */
  readonly luck: string
  /** the Kangxi stroke count of the traditional form; 0 when the record has none */
  readonly strokes: number
  readonly radical: string
  /** tone-marked readings joined by "," ("无": none known) */
  readonly readings: string
}

/** [gender text, element text, luck digit, stroke count, radical, readings] */
export type CharInfo = [gender: string, element: string, luck: string, strokes: number, radical: string, readings: string]

export const genderMap: Readonly<Record<string, string>> = Object.freeze({ 0: '无', 1: '男', 2: '女' })
export const elementMap: Readonly<Record<string, string>> = Object.freeze({ 0: '无', 1: '金', 2: '木', 3: '水', 4: '火', 5: '土' })

/** What a record that lacks a field, or holds a digit outside the maps, decodes to. */
export interface RecordFallbacks {
  /** gender, element or radical */
  readonly text: string
  readonly luck: string
}

/** The dictionary's own fallbacks; the five-grid class has others ("无" and "0"). */
export const RECORD_FALLBACKS: RecordFallbacks = Object.freeze({ text: '未知', luck: '' })

/**
 * Decodes one record text. Positions are counted in UTF-16 units: every character of a record lies
 * in the Basic Multilingual Plane. The stroke count is read from the leading digits of positions
 * 3 to 4 once their leading zeros are gone ("00" gives 0).
 */
export function decodeCharRecord(record: string, fallbacks: RecordFallbacks = RECORD_FALLBACKS): CharRecord {
  const digits = /^\d*/.exec(record.slice(3, 5).replace(/^0+/, ''))![0]
  return {
    gender: ownValue(genderMap, record.charAt(0)) ?? fallbacks.text,
    element: ownValue(elementMap, record.charAt(1)) ?? fallbacks.text,
    luck: record.charAt(2) || fallbacks.luck,
    strokes: digits ? Number(digits) : 0,
    radical: record.charAt(5) || fallbacks.text,
    readings: record.slice(6),
  }
}

/** The record of `ch` decoded; null when the table is missing, has no own entry for `ch`, or the entry is not a text. */
export function readCharRecord(table: CharTable | null | undefined, ch: string): CharRecord | null {
  if (!table || typeof ch !== 'string' || !Object.hasOwn(table, ch)) return null
  const rec: unknown = table[ch]
  return typeof rec === 'string' ? decodeCharRecord(rec) : null
}

/** The record of `ch` as the positional list callers of this name expect, or [] without a record; never throws. */
export function unpackCharRecord(table: CharTable | null | undefined, ch: string): CharInfo | [] {
  const r = readCharRecord(table, ch)
  return r ? [r.gender, r.element, r.luck, r.strokes, r.radical, r.readings] : []
}

/** The page binding: getZiInfo over the page's `small` table, and one getter per field (undefined without a record). */
export function makeZiInfo(getTable: () => CharTable | null | undefined) {
  const field = <K extends keyof CharRecord>(key: K) => (ch: string): CharRecord[K] | undefined => readCharRecord(getTable(), ch)?.[key]
  return {
    getZiInfo: (ch: string) => unpackCharRecord(getTable(), ch),
    getSex: field('gender'),
    getWuxing: field('element'),
    getJixiong: field('luck'),
    getBihua: field('strokes'),
    getPianpang: field('radical'),
    getQiming: field('radical'),
    getPinyin: field('readings'),
  }
}
