// The user's own Kangxi stroke counts: the editor's line parser and the reader of the stored map.
// Only the name chart uses the overrides; the settings page and the editor manage them.
import { isHanChar } from './han'
import { getStoredValue, storageKeys, type StoredValue } from './storage'

/** One recognised line of the editor: a character and its stroke count. */
export interface StrokeEntry {
  zi: string
  strokes: number
}

/** Character to stroke count, in the order the characters first appeared in the editor. */
export type CustomStrokeMap = Record<string, number>

/** Whether a single code unit may be a key of the map. */
export function isStrokeKey(ch: string): boolean {
  return isHanChar(ch)
}

/** Whether a number is a stroke count the user may set. */
export function isStrokeCount(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 99
}

/**
 * Reads the editor text, one "character + number" per line (吉11, 李 12画, 王+4). Lines whose first
 * code unit is not a Han character, whose number is missing or outside 1 to 99, or whose character
 * came earlier, are skipped. The number is read in base 10 from the start of the rest of the line.
 */
export function parseCustomStrokes(text: string): StrokeEntry[] {
  const out: StrokeEntry[] = []
  const seen = new Set<string>()
  for (const raw of String(text ?? '').split(/[\r\n]+/)) {
    const line = raw.trim()
    if (line === '') continue
    const zi = line[0]
    if (!isHanChar(zi)) continue
    const m = /^[+-]?[0-9]+/.exec(line.slice(1).trim())
    if (!m) continue
    const strokes = parseInt(m[0], 10)
    if (!isStrokeCount(strokes)) continue
    if (seen.has(zi)) continue
    seen.add(zi)
    out.push({ zi, strokes })
  }
  return out
}

/** The map to store for a list of entries, in list order. */
export function entriesToMap(entries: readonly StrokeEntry[]): CustomStrokeMap {
  const map: CustomStrokeMap = {}
  for (const e of entries) if (!Object.hasOwn(map, e.zi)) map[e.zi] = e.strokes
  return map
}

/** The editor text of a map: one line per entry (吉11), joined by line feeds. */
export function mapToText(map: CustomStrokeMap): string {
  return Object.keys(map)
    .map((zi) => zi + map[zi])
    .join('\n')
}

/**
 * Turns a stored value into the map. A text is parsed as JSON first; anything that is then not a
 * plain map (the 0 of a key never written, null, a list, a number, unparsable text) is the empty map.
 * Entries that are not a Han key with a count of 1 to 99 are left out, so a hand-edited or damaged
 * value can never hand the name chart a stroke count it cannot use.
 */
export function readStrokeMap(value: StoredValue | unknown): CustomStrokeMap {
  let v: unknown = value
  if (typeof v === 'string') {
    if (v.trim() === '') return {}
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {}
  const map: CustomStrokeMap = {}
  for (const [zi, n] of Object.entries(v as Record<string, unknown>)) {
    if (isStrokeKey(zi) && isStrokeCount(n)) map[zi] = n
  }
  return map
}

/** The stored overrides, read afresh: character to stroke count ({} when nothing usable is stored). */
export function readCustomStrokes(): CustomStrokeMap {
  return readStrokeMap(getStoredValue(storageKeys.customStrokes))
}

/** The stroke count the user set for a character, or undefined. */
export function customStrokeOf(map: CustomStrokeMap, zi: string): number | undefined {
  return Object.hasOwn(map, zi) ? map[zi] : undefined
}
