// @ts-check
// Curated override files: one fact per line, "character<TAB>value<TAB>reason". Blank lines and lines
// starting with "#" are comments. A line without a reason is refused, so that every fact stays traceable.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export function readOverrides(dir, name) {
  const rows = []
  const text = readFileSync(join(dir, name), 'utf8')
  text.split('\n').forEach((line, i) => {
    if (!line.trim() || line.startsWith('#')) return
    const cols = line.split('\t')
    if (cols.length < 3 || !cols[cols.length - 1].trim()) throw new Error(`${name}:${i + 1}: needs character, value and reason`)
    rows.push({ key: cols[0], values: cols.slice(1, -1), reason: cols[cols.length - 1], line: i + 1 })
  })
  return rows
}

/** Overrides as a map key -> first value; a key given twice is an error. */
export function overrideMap(dir, name) {
  const map = new Map()
  for (const r of readOverrides(dir, name)) {
    if (map.has(r.key)) throw new Error(`${name}:${r.line}: ${r.key} given twice`)
    map.set(r.key, r.values[0])
  }
  return map
}

/** A plain list file: one entry per line (first column), reasons optional after a tab. */
export function readList(dir, name) {
  return readFileSync(join(dir, name), 'utf8').split('\n')
    .filter((l) => l.trim() && !l.startsWith('#')).map((l) => l.split('\t')[0].trim())
}
