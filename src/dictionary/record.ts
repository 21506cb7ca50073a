// The packed character record and its one decoder. A record is a text of fixed positions:
// 0 gender digit, 1 element digit, 2 luck digit, 3-4 Kangxi stroke count, 5 radical, 6.. readings.

export type CharTable = Readonly<Record<string, string>>

/** [gender text, element text, luck digit, stroke count, radical, readings] */
export type CharInfo = [gender: string, element: string, luck: string, strokes: number, radical: string, readings: string]

export const genderMap: Readonly<Record<string, string>> = Object.freeze({ 0: '无', 1: '男', 2: '女' })
export const elementMap: Readonly<Record<string, string>> = Object.freeze({ 0: '无', 1: '金', 2: '木', 3: '水', 4: '火', 5: '土' })

const UNKNOWN = '未知'
const lookup = (map: Readonly<Record<string, string>>, key: string | undefined) =>
  key !== undefined && Object.hasOwn(map, key) ? map[key] : UNKNOWN

/**
 * Decodes the record of `ch`. The empty list when the table is missing, has no own entry for `ch`,
 * or the entry is not a text; never throws. Positions are counted in UTF-16 units: every character
 * of a record lies in the Basic Multilingual Plane.
 */
export function unpackCharRecord(table: CharTable | null | undefined, ch: string): CharInfo | [] {
  if (!table || typeof ch !== 'string' || !Object.hasOwn(table, ch)) return []
  const rec: unknown = table[ch]
  if (typeof rec !== 'string') return []
  const digits = /^\d*/.exec(rec.slice(3, 5).replace(/^0+/, ''))![0]
  return [
    lookup(genderMap, rec[0]),
    lookup(elementMap, rec[1]),
    rec.slice(2, 3),
    digits ? Number(digits) : 0,
    rec.length > 5 ? rec[5] : UNKNOWN,
    rec.length > 6 ? rec.slice(6) : '',
  ]
}

/** The page binding: getZiInfo over the page's `small` table, and one getter per field. */
export function makeZiInfo(getTable: () => CharTable | null | undefined) {
  const getZiInfo = (ch: string) => unpackCharRecord(getTable(), ch)
  const field = <I extends 0 | 1 | 2 | 3 | 4 | 5>(i: I) => (ch: string): CharInfo[I] | undefined => {
    const info = getZiInfo(ch)
    return info.length ? (info as CharInfo)[i] : undefined
  }
  return {
    getZiInfo,
    getSex: field(0),
    getWuxing: field(1),
    getJixiong: field(2),
    getBihua: field(3),
    getPianpang: field(4),
    getQiming: field(4),
    getPinyin: field(5),
  }
}
