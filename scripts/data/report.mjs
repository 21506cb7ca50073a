// npm run data:report: the generated tables' figures beside the published dictionary's figures.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { TARGET_RADICAL_COUNTS } from './chars/radicalKeys.mjs'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'dictionary', 'data')
const load = (n) => JSON.parse(readFileSync(join(dataDir, n), 'utf8'))
const charTable = load('charTable.json')
const radicalIndex = load('radicalIndex.json')
const strokeIndex = load('strokeIndex.json')
const pinyinTable = load('pinyinTable.json')
const conversion = load('conversionTable.json')
const lookup = load('lookupCharTable.json')

// The published figures the tables aim at.
const TARGET = {
  repertoire: { 'U+4E00-9FA5': 20859, 'Extension A': 5529, compatibility: 16, 'beyond BMP': 1, total: 26405 },
  elements: { 金: 1934, 木: 2282, 水: 1906, 火: 1760, 土: 941, 无: 17582 },
  ji: 3482,
  perStroke: { 1: [8, 2], 2: [41, 12], 3: [84, 26], 4: [171, 63], 5: [260, 79], 6: [408, 92], 7: [704, 141], 8: [1079, 201], 9: [1390, 213], 10: [1766, 250], 11: [2031, 264], 12: [2300, 317], 13: [2236, 294], 14: [2257, 259], 15: [2264, 298], 16: [2000, 224], 17: [1677, 186], 18: [1354, 128], 19: [1182, 112], 20: [857, 95], 21: [661, 72], 22: [542, 65], 23: [386, 31], 24: [258, 18], 25: [192, 19], 26: [94, 8], 27: [93, 12], 28: [40, 0], 29: [22, 0], 30: [20, 0], 31: [7, 0], 32: [4, 1], 33: [5, 0], 34: [3, 0], 35: [3, 0], 36: [2, 0], 39: [1, 0], 44: [1, 0], 48: [1, 0], 52: [1, 0] },
  pinyinAtoChuo: { keys: 59, entries: 2897 },
  pinyinBi: 224,
  conversion: { main: 2189, total: 2359 },
}

const diff = (o, t) => (typeof o !== 'number' || typeof t !== 'number' || o === t ? '' : `(${o > t ? '+' : ''}${o - t})`)
const row = (label, ours, target) => console.log(`${label.padEnd(28)} ${String(ours).padStart(10)} ${String(target).padStart(10)} ${diff(ours, target)}`)
const head = (t) => console.log(`\n${t}\n${'figure'.padEnd(28)} ${'ours'.padStart(10)} ${'target'.padStart(10)}`)

const chars = Object.keys(charTable)
const inRange = (lo, hi) => chars.filter((c) => c.codePointAt(0) >= lo && c.codePointAt(0) <= hi).length
head('Repertoire')
row('U+4E00-9FA5', inRange(0x4e00, 0x9fa5), TARGET.repertoire['U+4E00-9FA5'])
row('Extension A', inRange(0x3400, 0x4dbf), TARGET.repertoire['Extension A'])
row('compatibility', inRange(0xf900, 0xfaff), TARGET.repertoire.compatibility)
row('beyond BMP', inRange(0x10000, 0x10ffff), TARGET.repertoire['beyond BMP'])
row('total', chars.length, TARGET.repertoire.total)

head('Elements and auspicious mark')
const digit = { 金: '1', 木: '2', 水: '3', 火: '4', 土: '5', 无: '0' }
for (const [el, n] of Object.entries(TARGET.elements)) row(el, chars.filter((c) => charTable[c][1] === digit[el]).length, n)
row('吉', chars.filter((c) => charTable[c][2] === '1').length, TARGET.ji)
row('male / female', `${chars.filter((c) => charTable[c][0] === '1').length}/${chars.filter((c) => charTable[c][0] === '2').length}`, '-')
row('lookupCharTable entries', Object.keys(lookup).length, '-')

head('Per stroke count: characters (吉)')
const ours = {}
for (const [k, e] of Object.entries(strokeIndex)) {
  let ji = 0
  for (const [el, v] of Object.entries(e)) if (el !== 'i') ji += (v['吉'] || []).length
  ours[k] = [e.i, ji]
}
let strokeMatch = 0
for (const k of new Set([...Object.keys(TARGET.perStroke), ...Object.keys(ours)])) {
  const o = ours[k] || [0, 0]
  const t = TARGET.perStroke[k] || [0, 0]
  if (o[0] === t[0]) strokeMatch++
  row(`${k} strokes`, `${o[0]} (${o[1]})`, `${t[0]} (${t[1]})`)
}
row('stroke keys', Object.keys(strokeIndex).length, 40)
row('stroke totals that match', strokeMatch, 40)

head('Radicals')
const keys = Object.keys(TARGET_RADICAL_COUNTS)
const matching = keys.filter((r) => radicalIndex[r]?.i === TARGET_RADICAL_COUNTS[r])
row('radical keys used', Object.keys(radicalIndex).length, 275)
row('radicals with equal count', matching.length, 275)
const diffs = keys.map((r) => [r, (radicalIndex[r]?.i || 0) - TARGET_RADICAL_COUNTS[r]]).sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
console.log('largest differences:', diffs.slice(0, 15).map(([r, d]) => `${r} ${d > 0 ? '+' : ''}${d}`).join(', '))
let entries = 0, both = 0, jiOnly = 0, plainOnly = 0
for (const e of Object.values(radicalIndex)) for (const [el, v] of Object.entries(e)) {
  if (el === 'i') continue
  entries++
  if (v['吉'] && v['']) both++
  else if (v['吉']) jiOnly++
  else plainOnly++
}
row('element entries', entries, 1186)
row('  with both lists', both, 491)
row('  unmarked only', plainOnly, 481)
row('  吉 only', jiOnly, 214)

head('Pinyin table')
const pk = Object.keys(pinyinTable)
row('keys', pk.length, '-')
row('entries', pk.reduce((n, k) => n + pinyinTable[k].split(',').length, 0), '-')
const toChuo = pk.filter((k) => k <= 'chuo')
row('keys a..chuo', toChuo.length, TARGET.pinyinAtoChuo.keys)
row('entries a..chuo', toChuo.reduce((n, k) => n + pinyinTable[k].split(',').length, 0), TARGET.pinyinAtoChuo.entries)
row('entries of bi', (pinyinTable.bi || '').split(',').length, TARGET.pinyinBi)

head('Conversion table')
row('pairs', conversion.cnChars.length, TARGET.conversion.total)
row('main block', conversion.cnChars.length - 170, TARGET.conversion.main)
