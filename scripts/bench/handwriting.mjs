// @ts-check
// Handwriting recognizer benchmark: speed and accuracy on synthetic writing.
//
//   node scripts/bench/handwriting.mjs [--limit N] [--seed S]
//
// The test set is the 3,500 characters of the first level of the 2013 general standard list
// (Unihan kTGH, from Debian's unicode-data) that have templates. Each is "written" from its
// hanzi-writer-data medians (the unquantised originals): placed on a pad of 148 to 280 px with a
// random size, shift and slight rotation, every stroke traced as pointer samples 2 to 8 px apart
// with every corner of a median moved a little (about 1.5 % of the character's size), jitter on
// each sample and a small wobble of the whole stroke. Three sets: plain, two
// neighbouring strokes swapped in order, and one stroke split in two by a lift in the middle.
// Candidates are limited to charTable's characters when that table can be loaded, else to all
// templates.
import { register } from 'tsx/esm/api'
import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'

register()
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const hw = await import(join(root, 'src/handwriting/index.ts'))

const args = process.argv.slice(2)
/** @param {string} name @param {number | undefined} dflt */
const opt = (name, dflt) => {
  const i = args.indexOf(name)
  return i >= 0 ? Number(args[i + 1]) : dflt
}
const LIMIT = opt('--limit', 3500)
let seed = Number(opt('--seed', 20240601)) >>> 0

function rand() {
  // mulberry32
  seed = (seed + 0x6d2b79f5) >>> 0
  let t = seed
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
/** @param {number} a @param {number} b */
const uniform = (a, b) => a + (b - a) * rand()
const gauss = () => Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand())

// Templates, registered the way the pad registers them.
const packed = JSON.parse(readFileSync(join(root, 'src/handwriting/data/mmah.json'), 'utf8'))
let t0 = performance.now()
const bytes = hw.decodeBase64(packed.substrokes)
hw.registerDataSet('mmah', { chars: packed.chars, substrokes: bytes })
const registerMs = performance.now() - t0
const templateChars = new Set(Array.from(packed.chars))

let allowed = templateChars
let allowedName = 'all templates'
const charTablePath = join(root, 'src/dictionary/data/charTable.json')
if (existsSync(charTablePath)) {
  allowed = new Set(Object.keys(JSON.parse(readFileSync(charTablePath, 'utf8'))))
  allowedName = `charTable (${allowed.size} characters)`
}

// The 3,500 common characters, in list order.
const unihan = '/usr/share/unicode/Unihan_OtherMappings.txt.bz2'
if (!existsSync(unihan)) {
  console.error(`${unihan} is missing (apt-get install unicode-data)`)
  process.exit(1)
}
const common = execFileSync('bzcat', [unihan], { encoding: 'utf8', maxBuffer: 1 << 28 })
  .split('\n')
  .map((l) => l.match(/^U\+([0-9A-F]+)\tkTGH\t2013:(\d+)/))
  .filter(/** @returns {m is RegExpMatchArray} */ (m) => m !== null && Number(m[2]) <= 3500)
  .sort((a, b) => Number(a[2]) - Number(b[2]))
  .map((m) => String.fromCodePoint(parseInt(m[1], 16)))
const require = createRequire(import.meta.url)
const dataDir = dirname(require.resolve('hanzi-writer-data/package.json'))
const testChars = common.filter((c) => templateChars.has(c) && allowed.has(c)).slice(0, LIMIT)

/** @typedef {number[][]} Stroke a list of [x, y] points */

/**
 * Writes medians (1024 design units, y up) as pad strokes in CSS pixels.
 * @param {number[][][]} medians
 * @returns {Stroke[]}
 */
function write(medians) {
  const pad = uniform(148, 280)
  const size = pad * uniform(0.65, 0.95)
  const k = size / 1024
  const rot = uniform(-0.09, 0.09)
  const cos = Math.cos(rot)
  const sin = Math.sin(rot)
  const ox = pad / 2 + uniform(-0.08, 0.08) * pad
  const oy = pad / 2 + uniform(-0.08, 0.08) * pad
  /** @param {number} x @param {number} y */
  const place = (x, y) => {
    const u = (x - 512) * k
    const v = (900 - y - 512) * k
    return [ox + u * cos - v * sin, oy + u * sin + v * cos]
  }
  return medians.map((m) => {
    const wob = [gauss() * 1.5, gauss() * 1.5]
    const spacing = uniform(2, 8)
    // Each corner of the median lands a little off, as a hand would put it.
    const pts = m.map(([x, y]) => place(x + gauss() * 15, y + gauss() * 15))
    const out = [pts[0]]
    for (let i = 1; i < pts.length; i++) {
      const [ax, ay] = pts[i - 1]
      const [bx, by] = pts[i]
      const steps = Math.max(1, Math.round(Math.hypot(bx - ax, by - ay) / spacing))
      for (let s = 1; s <= steps; s++) out.push([ax + ((bx - ax) * s) / steps, ay + ((by - ay) * s) / steps])
    }
    if (out.length === 1) out.push([out[0][0] + 0.5, out[0][1] + 0.5])
    return out.map(([x, y]) => [x + wob[0] + gauss() * 0.8, y + wob[1] + gauss() * 0.8])
  })
}

/** @param {Stroke[]} strokes */
function swapped(strokes) {
  if (strokes.length < 2) return null
  const i = Math.floor(rand() * (strokes.length - 1))
  const s = strokes.slice()
  ;[s[i], s[i + 1]] = [s[i + 1], s[i]]
  return s
}

/** @param {Stroke[]} strokes */
function split(strokes) {
  const long = strokes.map((s, i) => [s.length, i]).filter(([n]) => n >= 4)
  if (!long.length) return null
  const [n, i] = long[Math.floor(rand() * long.length)]
  const at = Math.max(2, Math.min(n - 2, Math.round(n * uniform(0.3, 0.7))))
  const s = strokes.slice()
  s.splice(i, 1, strokes[i].slice(0, at), strokes[i].slice(at))
  return s
}

/** @type {Record<'plain' | 'swapped' | 'split', [string, Stroke[]][]>} */
const sets = { plain: [], swapped: [], split: [] }
for (const ch of testChars) {
  const { medians } = JSON.parse(readFileSync(join(dataDir, `${ch}.json`), 'utf8'))
  sets.plain.push([ch, write(medians)])
  const sw = swapped(write(medians))
  if (sw) sets.swapped.push([ch, sw])
  const sp = split(write(medians))
  if (sp) sets.split.push([ch, sp])
}

/** @type {number[]} */
const times = []
/** @type {Record<string, { n: number, top1: number, top12: number, misses: string[] }>} */
const results = {}
for (const [name, cases] of Object.entries(sets)) {
  let top1 = 0
  let top12 = 0
  /** @type {string[]} */
  const misses = []
  for (const [ch, strokes] of cases) {
    t0 = performance.now()
    /** @type {{ character: string }[]} */
    const matches = hw.matchCharacter(hw.analyseStrokes(strokes), 'mmah', { limit: 12, allowed, shortlist: opt('--shortlist', undefined) })
    times.push(performance.now() - t0)
    const rank = matches.findIndex((m) => m.character === ch)
    if (rank === 0) top1++
    if (rank >= 0) top12++
    if (rank !== 0 && misses.length < 12) misses.push(rank > 0 ? `${ch}@${rank + 1}` : `${ch}→${matches.slice(0, 3).map((m) => m.character).join('')}`)
  }
  results[name] = { n: cases.length, top1, top12, misses }
}

times.sort((a, b) => a - b)
/** @param {number} p */
const q = (p) => times[Math.min(times.length - 1, Math.floor(p * times.length))]
/** @param {number} a @param {number} n */
const pct = (a, n) => `${((100 * a) / n).toFixed(2)}%`
console.log(`templates: ${templateChars.size}, registered in ${registerMs.toFixed(0)} ms; candidates: ${allowedName}`)
console.log(`test characters: ${testChars.length} of the ${common.length} common ones`)
console.log(`time per recognition: median ${q(0.5).toFixed(2)} ms, p95 ${q(0.95).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms (${times.length} runs)`)
for (const [name, r] of Object.entries(results)) {
  console.log(`${name.padEnd(8)} n=${r.n}  top-1 ${pct(r.top1, r.n)}  top-12 ${pct(r.top12, r.n)}  missed: ${r.misses.join(' ')}`)
}
