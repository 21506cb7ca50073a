// @ts-check
// Compacts the stroke medians of hanzi-writer-data into the handwriting template file
// src/handwriting/data/mmah.json and copies the data's licence beside it.
//
// The template file is a record { chars, substrokes }: `chars` lists the characters in order,
// `substrokes` is Base64 of one byte stream holding, for each character in that order,
//   strokeCount, then per stroke: pointCount, x0, y0, x1, y1, ...
// Coordinates are quantised to one byte (the 1024-unit design square divided by 4), with y
// pointing down like a canvas. Points closer than one unit to the line through their neighbours
// are dropped, which keeps the shape and roughly halves the file.
//
// With --check nothing is written: the output is compared with the committed files byte for byte
// and the script exits 1 on any difference.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const require = createRequire(import.meta.url)
const srcDir = dirname(require.resolve('hanzi-writer-data/package.json'))
const outDir = join(root, 'src', 'handwriting', 'data')
const check = process.argv.includes('--check')

// The design square runs x 0..1024, y -124..900 with y up; flip so that y grows downwards.
const quant = (v) => Math.max(0, Math.min(255, Math.round(v / 4)))
const toPoint = ([x, y]) => [quant(x), quant(900 - y)]

/** Distance of p from the segment a-b. */
function segDist(p, a, b) {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len2 = dx * dx + dy * dy
  let t = len2 ? ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2 : 0
  t = Math.max(0, Math.min(1, t))
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy)
}

/** Douglas-Peucker simplification with a tolerance of one quantised unit. */
function simplify(pts) {
  if (pts.length <= 2) return pts
  const keep = new Array(pts.length).fill(false)
  keep[0] = keep[pts.length - 1] = true
  const stack = [[0, pts.length - 1]]
  while (stack.length) {
    const [i, j] = stack.pop()
    let best = -1
    let bestD = 1
    for (let k = i + 1; k < j; k++) {
      const d = segDist(pts[k], pts[i], pts[j])
      if (d > bestD) {
        bestD = d
        best = k
      }
    }
    if (best >= 0) {
      keep[best] = true
      stack.push([i, best], [best, j])
    }
  }
  return pts.filter((_, k) => keep[k])
}

function build() {
  const files = readdirSync(srcDir).filter((f) => f.endsWith('.json') && f !== 'package.json')
  const entries = []
  for (const f of files) {
    const ch = f.slice(0, -5)
    if ([...ch].length !== 1) continue
    const data = JSON.parse(readFileSync(join(srcDir, f), 'utf8'))
    if (!Array.isArray(data.medians) || !data.medians.length) continue
    entries.push([ch, data.medians])
  }
  entries.sort((a, b) => a[0].codePointAt(0) - b[0].codePointAt(0))
  const bytes = []
  let chars = ''
  for (const [ch, medians] of entries) {
    if (medians.length > 255) throw new Error(`${ch}: too many strokes`)
    chars += ch
    bytes.push(medians.length)
    for (const m of medians) {
      let pts = m.map(toPoint).filter((p, k, a) => k === 0 || p[0] !== a[k - 1][0] || p[1] !== a[k - 1][1])
      if (pts.length === 1) pts = [pts[0], pts[0]]
      pts = simplify(pts)
      if (pts.length > 255) throw new Error(`${ch}: too many points`)
      bytes.push(pts.length)
      for (const [x, y] of pts) bytes.push(x, y)
    }
  }
  const json = JSON.stringify({ chars, substrokes: Buffer.from(bytes).toString('base64') }) + '\n'
  return {
    'mmah.json': Buffer.from(json, 'utf8'),
    'ARPHICPL.TXT': readFileSync(join(srcDir, 'ARPHICPL.TXT')),
    count: entries.length,
  }
}

const out = build()
let differ = 0
for (const name of ['mmah.json', 'ARPHICPL.TXT']) {
  const path = join(outDir, name)
  if (check) {
    if (!existsSync(path) || !readFileSync(path).equals(out[name])) {
      console.error(`gen-handwriting: ${path} differs from the generated output`)
      differ++
    }
  } else {
    mkdirSync(outDir, { recursive: true })
    writeFileSync(path, out[name])
  }
}
if (check) process.exit(differ ? 1 : 0)
console.log(`gen-handwriting: ${out.count} characters, ${out['mmah.json'].length} bytes`)
