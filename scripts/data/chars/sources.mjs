// @ts-check
// Readers of the public sources: Unihan (Debian's unicode-data 15.0), OpenCC's character tables and
// hanzi-writer-data's stroke files. Each returns plain maps; nothing here decides anything.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// The Unihan fields the tables are built from. Everything else in the files is skipped while reading.
const FIELDS = new Set([
  'kRSKangXi', 'kRSUnicode', 'kTotalStrokes', 'kMandarin', 'kHanyuPinyin', 'kXHC1983', 'kTGHZ2013',
  'kCantonese', 'kKangXi', 'kDefinition', 'kTraditionalVariant', 'kSimplifiedVariant', 'kGB0', 'kFrequency', 'kCompatibilityVariant',
  'kSemanticVariant', 'kZVariant', 'kSpecializedSemanticVariant', 'kGradeLevel', 'kIRG_TSource', 'kHanyuPinlu', 'kTGH',
])
const FILES = ['RadicalStrokeCounts', 'IRGSources', 'Readings', 'DictionaryIndices', 'Variants', 'OtherMappings', 'DictionaryLikeData']

export const fromUPlus = (s) => String.fromCodePoint(parseInt(s.slice(2), 16))

/** Unihan as a map from character to { field: value } for the fields above. */
export function readUnihan(dir) {
  const map = new Map()
  for (const f of FILES) {
    const path = join(dir, `Unihan_${f}.txt.bz2`)
    if (!existsSync(path)) throw new Error(`missing ${path}`)
    const text = execFileSync('bunzip2', ['-c', path], { maxBuffer: 64 << 20, encoding: 'utf8' })
    for (const line of text.split('\n')) {
      if (!line.startsWith('U+')) continue
      const t1 = line.indexOf('\t')
      const t2 = line.indexOf('\t', t1 + 1)
      const field = line.slice(t1 + 1, t2)
      if (!FIELDS.has(field)) continue
      const ch = fromUPlus(line.slice(0, t1))
      let rec = map.get(ch)
      if (!rec) map.set(ch, (rec = {}))
      rec[field] = line.slice(t2 + 1)
    }
  }
  return map
}

/** CJKRadicals.txt: radical number ("85", "120'") to its unified ideograph. */
export function readRadicals(dir) {
  const map = new Map()
  for (const line of readFileSync(join(dir, 'CJKRadicals.txt'), 'utf8').split('\n')) {
    if (!line || line.startsWith('#')) continue
    const [num, , uni] = line.split(';').map((s) => s.trim())
    map.set(num, String.fromCodePoint(parseInt(uni, 16)))
  }
  return map
}

/** One OpenCC character table: character to its candidates, first the preferred one. */
export function readOpenCC(root, name) {
  const map = new Map()
  for (const line of readFileSync(join(root, 'data', name), 'utf8').split('\n')) {
    if (!line || line.startsWith('#')) continue
    const [a, b] = line.split('\t')
    if (b) map.set(a, b.trim().split(' '))
  }
  return map
}

/** hanzi-writer-data: the stroke file of one character, or null where the package has none. */
export function hanziWriterReader(root) {
  return (ch) => {
    const path = join(root, `${ch}.json`)
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
  }
}
