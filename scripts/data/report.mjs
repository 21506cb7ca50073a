// @ts-check
// npm run data:report: the generated tables' figures beside the published dictionary's figures.
// With --since <git revision> it also lists what changed against the tables committed there, field
// by field, with the rule that moved each change and ten examples
// (npm run data:report -- --since main).
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { TARGET_RADICAL_COUNTS } from './chars/radicalKeys.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const dataDir = join(root, 'src', 'dictionary', 'data')
const load = (n) => JSON.parse(readFileSync(join(dataDir, n), 'utf8'))
const sinceAt = process.argv.indexOf('--since')
const since = sinceAt > 0 ? process.argv[sinceAt + 1] : null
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

head('Readings per character')
const readingCounts = chars.map((c) => (charTable[c].slice(6) === '无' ? 0 : charTable[c].slice(6).split(',').length))
for (const [label, test] of /** @type {[string, (n: number) => boolean][]} */ ([['none (无)', (n) => n === 0], ['1', (n) => n === 1], ['2', (n) => n === 2], ['3', (n) => n === 3], ['4 or more', (n) => n >= 4]])) {
  row(label, readingCounts.filter(test).length, '-')
}
row('mean', (readingCounts.reduce((a, b) => a + b, 0) / chars.length).toFixed(3), '-')
row('most', Math.max(...readingCounts), '-')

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
const diffs = keys.map((r) => /** @type {[string, number]} */ ([r, (radicalIndex[r]?.i || 0) - TARGET_RADICAL_COUNTS[r]])).sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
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

if (since) await changesSince(since)

/** What moved against the tables of a git revision, by rule, with ten examples each. */
async function changesSince(rev) {
  const git = (path) => execFileSync('git', ['show', `${rev}:${path}`], { cwd: root, maxBuffer: 256 << 20, encoding: 'utf8' })
  const before = (n) => JSON.parse(git(`src/dictionary/data/${n}`))
  const oldTable = before('charTable.json')
  const oldPinyin = before('pinyinTable.json')
  const recordsOf = (text) => JSON.parse(text)
  const oldRecords = recordsOf(git('server/content/records.json'))
  const newRecords = recordsOf(readFileSync(join(root, 'server', 'content', 'records.json'), 'utf8'))
  const { generate } = await import('./gen-chars.mjs')
  const { facts } = generate()
  const EL = { 0: '无', 1: '金', 2: '木', 3: '水', 4: '火', 5: '土' }
  const GENDER = { 0: '无', 1: '男', 2: '女' }
  const digits = (rec) => (rec ? `${GENDER[rec[0]]} ${EL[rec[1]]} ${rec[2] === '1' ? '吉' : '-'}` : 'absent')
  const list = (title, items) => {
    console.log(`\n${title}: ${items.length} changed`)
    for (const x of items.slice(0, 10)) console.log(`  ${x}`)
  }
  console.log(`\nChanges since ${rev}`)
  const shown = (r) => (r && r.yt) || '(none)'
  list('1. variants shown (yt)', Object.keys(newRecords).filter((c) => shown(oldRecords[c]) !== shown(newRecords[c]))
    .map((c) => `${c}: ${shown(oldRecords[c])} -> ${shown(newRecords[c])}`))
  list('2. readings', chars.filter((c) => oldTable[c] && oldTable[c].slice(6) !== charTable[c].slice(6))
    .map((c) => `${c}: ${oldTable[c].slice(6)} -> ${charTable[c].slice(6)}`))
  const digitsMoved = chars.filter((c) => oldTable[c] && oldTable[c].slice(0, 3) !== charTable[c].slice(0, 3))
  const byPair = digitsMoved.filter((c) => facts.inherited.has(c))
  list('3. paired forms (gender, element, mark)', byPair.map((c) => `${c} (from ${facts.inherited.get(c)}): ${digits(oldTable[c])} -> ${digits(charTable[c])}`))
  const byName = digitsMoved.filter((c) => !facts.inherited.has(c) && facts.givenNames.has(c))
  list('4. given-name characters (overrides/name-chars.txt)', byName.map((c) => `${c}: ${digits(oldTable[c])} -> ${digits(charTable[c])}`))
  const rest = digitsMoved.filter((c) => !facts.inherited.has(c) && !facts.givenNames.has(c))
  if (rest.length) list('   other digit changes (element of a changed first reading, and the like)', rest.map((c) => `${c}: ${digits(oldTable[c])} -> ${digits(charTable[c])}`))
  const entryChars = (text) => (text || '').split(',').map((e) => String.fromCodePoint(e.codePointAt(0)))
  const reordered = Object.keys(pinyinTable).filter((k) => oldPinyin[k] && entryChars(oldPinyin[k]).join('') !== entryChars(pinyinTable[k]).join(''))
  list('5. pinyin order (first five of a syllable)', reordered.map((k) => `${k}: ${entryChars(oldPinyin[k]).slice(0, 5).join('')} -> ${entryChars(pinyinTable[k]).slice(0, 5).join('')}`))
  const alike = (r) => (r && r.xj) || '(none)'
  list('6. look-alikes (xj)', Object.keys(newRecords).filter((c) => alike(oldRecords[c]) !== alike(newRecords[c]))
    .map((c) => `${c}: ${alike(oldRecords[c]).slice(0, 8)} -> ${alike(newRecords[c]).slice(0, 8)}`))
  const gone = Object.keys(oldPinyin).filter((k) => !Object.hasOwn(pinyinTable, k))
  const added = Object.keys(pinyinTable).filter((k) => !Object.hasOwn(oldPinyin, k))
  const renamed = (k) => k.includes('ü') || (k.includes('v') && Object.hasOwn(oldPinyin, k.replace(/v/g, 'ü')))
  list('7. pinyin keys with ü written v', [...gone.filter(renamed).map((k) => `- ${k}`), ...added.filter(renamed).map((k) => `+ ${k}`)])
  const others = [...gone.filter((k) => !renamed(k)).map((k) => `- ${k}`), ...added.filter((k) => !renamed(k)).map((k) => `+ ${k}`)]
  if (others.length) list('   other pinyin keys (readings that came or went)', others)
}
