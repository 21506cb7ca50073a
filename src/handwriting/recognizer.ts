// Recognition: written strokes are analysed into the normalised form of the templates, then
// compared with the templates of a registered set.
//
// Comparison runs in two stages. Templates whose stroke count is near the written count are
// ranked by a cheap order-free descriptor (ink direction per grid cell); the best few hundred then
// get an alignment of their strokes with the written ones. That alignment walks both stroke
// sequences in writing order and may, at a price, skip a written stroke (a stray mark), skip a
// template stroke (a forgotten one), take two written strokes as one template stroke (a stroke
// written with a lift in the middle), take one written stroke for two template strokes (two
// strokes joined), or pair two neighbouring strokes crosswise (written in swapped order). A
// stroke written backwards pays a small price too. The cheapest alignment, per stroke, is the
// template's cost; candidates come back cheapest first.
import { DESCRIPTOR_SIZE, RESAMPLE, STROKE_FLOATS, descriptorInto, inkFrame, resampleInto, resampleJoined } from './geometry'
import { getTemplateSet, type TemplateSet } from './templates'

/** A point as the pad reports it: [x, y] in pad pixels. */
export type InputPoint = ArrayLike<number>
export type InputStroke = ReadonlyArray<InputPoint>

export interface AnalysedCharacter {
  readonly strokeCount: number
  /** Resampled strokes in writing order. */
  readonly points: Float32Array
  /** Each pair of consecutive strokes resampled as one path (strokeCount - 1 entries). */
  readonly joined: Float32Array
  readonly descriptor: Float32Array
}

export interface Match {
  character: string
  /** Similarity in (0, 1]; higher is better. */
  score: number
}

export interface MatchOptions {
  /** Most results to give back (default 12). */
  limit?: number
  /** Only characters this accepts are considered. */
  allowed?: ReadonlySet<string> | ((character: string) => boolean)
  /** Templates that get the fine comparison (default SHORTLIST); a tuning knob for benchmarks. */
  shortlist?: number
}

/** Strokes beyond this many are ignored: no template has nearly as many. */
const MAX_INPUT_STROKES = 64
/** Points per stroke beyond this many are thinned out evenly before analysis. */
const MAX_INPUT_POINTS = 4096
/** Templates that get the fine comparison. */
const SHORTLIST = 100

// Prices of the alignment steps, in normalised units (the ink's RMS radius is 1).
const REVERSED = 0.25
const EXTRA_STROKE = 0.7
const MISSING_STROKE = 0.7
const SPLIT_STROKE = 0.08
const JOINED_STROKES = 0.12
const SWAPPED_STROKES = 0.1

function toFlat(stroke: InputStroke): Float64Array {
  const n = stroke.length
  const step = n > MAX_INPUT_POINTS ? n / MAX_INPUT_POINTS : 1
  const out: number[] = []
  for (let f = 0; f < n; f += step) {
    const p = stroke[Math.floor(f)]
    if (!p || p.length < 2) continue
    const x = Number(p[0])
    const y = Number(p[1])
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue
    const l = out.length
    if (l >= 2 && out[l - 2] === x && out[l - 1] === y) continue
    out.push(x, y)
  }
  return Float64Array.from(out)
}

/** Brings written strokes (lists of [x, y] points in writing order) into comparable form. */
export function analyseStrokes(strokes: ReadonlyArray<InputStroke>): AnalysedCharacter {
  const flats: Float64Array[] = []
  for (const s of Array.isArray(strokes) ? strokes : []) {
    if (flats.length >= MAX_INPUT_STROKES) break
    if (!Array.isArray(s)) continue
    const f = toFlat(s)
    if (f.length >= 2) flats.push(f)
  }
  const n = flats.length
  const frame = inkFrame(flats)
  const points = new Float32Array(n * STROKE_FLOATS)
  flats.forEach((f, i) => resampleInto(f, 0, f.length, frame, points, i * STROKE_FLOATS))
  const joined = new Float32Array(Math.max(0, n - 1) * STROKE_FLOATS)
  for (let i = 0; i + 1 < n; i++) resampleJoined(points, i * STROKE_FLOATS, points, (i + 1) * STROKE_FLOATS, joined, i * STROKE_FLOATS)
  const descriptor = new Float32Array(DESCRIPTOR_SIZE)
  descriptorInto(points, n, descriptor, 0)
  return { strokeCount: n, points, joined, descriptor }
}

/** Mean distance of corresponding points, the second stroke taken either way round. */
function strokeDistance(a: Float32Array, ao: number, b: Float32Array, bo: number): number {
  let fwd = 0
  for (let p = 0; p < STROKE_FLOATS; p += 2) {
    const dx = a[ao + p] - b[bo + p]
    const dy = a[ao + p + 1] - b[bo + p + 1]
    fwd += Math.sqrt(dx * dx + dy * dy)
  }
  fwd /= RESAMPLE
  // Backwards can only win when going forwards costs more than the price of reversing.
  if (fwd <= REVERSED) return fwd
  let rev = 0
  const last = bo + STROKE_FLOATS - 2
  for (let p = 0; p < STROKE_FLOATS; p += 2) {
    const dx = a[ao + p] - b[last - p]
    const dy = a[ao + p + 1] - b[last - p + 1]
    rev += Math.sqrt(dx * dx + dy * dy)
  }
  return Math.min(fwd, rev / RESAMPLE + REVERSED)
}

// Scratch buffers, grown as needed.
let cost = new Float64Array(0)
let dp = new Float64Array(0)
let tJoined = new Float32Array(0)

function ensure(n: number, m: number): void {
  if (cost.length < n * m) cost = new Float64Array(n * m * 2)
  if (dp.length < (n + 1) * (m + 1)) dp = new Float64Array((n + 1) * (m + 1) * 2)
  if (tJoined.length < m * STROKE_FLOATS) tJoined = new Float32Array(m * STROKE_FLOATS * 2)
}

/**
 * Cheapest alignment of the written strokes with template t, per stroke. Gives Infinity as soon
 * as the cost is sure to exceed `bound` (a per-stroke cost), which saves most of the work for
 * templates that cannot make the list any more.
 */
function alignmentCost(input: AnalysedCharacter, set: TemplateSet, t: number, bound: number): number {
  const n = input.strokeCount
  const m = set.strokeCount[t]
  const tp = set.points
  const base = set.firstStroke[t] * STROKE_FLOATS
  const ip = input.points
  ensure(n, m)
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < m; j++) cost[i * m + j] = strokeDistance(ip, i * STROKE_FLOATS, tp, base + j * STROKE_FLOATS)
  }
  for (let j = 0; j + 1 < m; j++) {
    resampleJoined(tp, base + j * STROKE_FLOATS, tp, base + (j + 1) * STROKE_FLOATS, tJoined, j * STROKE_FLOATS)
  }
  const w = m + 1
  dp[0] = 0
  for (let j = 1; j <= m; j++) dp[j] = dp[j - 1] + MISSING_STROKE
  const limit = bound * Math.max(n, m)
  let prevMin = 0
  for (let i = 1; i <= n; i++) {
    const row = i * w
    dp[row] = dp[row - w] + EXTRA_STROKE
    let rowMin = dp[row]
    for (let j = 1; j <= m; j++) {
      let best = dp[row - w + j - 1] + cost[(i - 1) * m + j - 1]
      let c = dp[row - w + j] + EXTRA_STROKE
      if (c < best) best = c
      c = dp[row + j - 1] + MISSING_STROKE
      if (c < best) best = c
      if (i >= 2) {
        c = dp[row - 2 * w + j - 1] + SPLIT_STROKE + strokeDistance(input.joined, (i - 2) * STROKE_FLOATS, tp, base + (j - 1) * STROKE_FLOATS)
        if (c < best) best = c
      }
      if (j >= 2) {
        c = dp[row - w + j - 2] + JOINED_STROKES + strokeDistance(ip, (i - 1) * STROKE_FLOATS, tJoined, (j - 2) * STROKE_FLOATS)
        if (c < best) best = c
        if (i >= 2) {
          c = dp[row - 2 * w + j - 2] + SWAPPED_STROKES + cost[(i - 2) * m + j - 1] + cost[(i - 1) * m + j - 2]
          if (c < best) best = c
        }
      }
      dp[row + j] = best
      if (best < rowMin) rowMin = best
    }
    // Every alignment passes through row i or row i - 1, and costs only grow along it.
    if (Math.min(rowMin, prevMin) > limit) return Infinity
    prevMin = rowMin
  }
  return dp[n * w + m] / Math.max(n, m)
}

function descriptorDistance(a: Float32Array, b: Float32Array, bo: number): number {
  let d = 0
  for (let i = 0; i < DESCRIPTOR_SIZE; i++) d += Math.abs(a[i] - b[bo + i])
  return d
}

type Allowed = NonNullable<MatchOptions['allowed']>
// Which templates an `allowed` set or predicate accepts, worked out once per set and template set:
// the pad passes the same character table on every call.
const acceptedCache = new WeakMap<object, WeakMap<TemplateSet, Uint8Array>>()

function acceptedTemplates(set: TemplateSet, allowed: Allowed | undefined): Uint8Array | null {
  if (!allowed) return null
  let perSet = acceptedCache.get(allowed)
  if (!perSet) acceptedCache.set(allowed, (perSet = new WeakMap()))
  let flags = perSet.get(set)
  if (!flags) {
    const accept = typeof allowed === 'function' ? allowed : (ch: string) => allowed.has(ch)
    flags = new Uint8Array(set.chars.length)
    for (let t = 0; t < flags.length; t++) flags[t] = accept(set.chars[t]) ? 1 : 0
    perSet.set(set, flags)
  }
  return flags
}

/** Range of template stroke counts worth comparing with n written strokes. */
export function strokeCountWindow(n: number): [number, number] {
  const slack = n >= 12 ? 3 : 2
  return [Math.max(1, n - slack), n + slack]
}

/**
 * Matches an analysed character against the registered set `name`: at most `limit` results,
 * best first, each character at most once. Throws when no set of that name is registered.
 */
export function matchCharacter(input: AnalysedCharacter, name: string, options: MatchOptions = {}): Match[] {
  const set = getTemplateSet(name)
  if (!set) throw new Error(`handwriting data set "${name}" is not registered`)
  const limit = Math.max(0, Math.floor(options.limit ?? 12))
  const n = input.strokeCount
  if (n === 0 || limit === 0) return []
  const accepted = acceptedTemplates(set, options.allowed)

  const [lo, hi] = strokeCountWindow(n)
  const from = set.countStart[Math.min(lo, set.countStart.length - 1)]
  const to = set.countStart[Math.min(hi + 1, set.countStart.length - 1)]
  const pool = new Uint32Array(to - from)
  const coarse = new Float64Array(to - from)
  let size = 0
  for (let k = from; k < to; k++) {
    const t = set.byCount[k]
    if (accepted && !accepted[t]) continue
    pool[size] = t
    coarse[size++] = descriptorDistance(input.descriptor, set.descriptors, t * DESCRIPTOR_SIZE)
  }
  // Keep the `want` nearest by descriptor: find the cut-off on a sorted copy, then order the few.
  const want = Math.max(limit, options.shortlist ?? SHORTLIST)
  const sorted = coarse.slice(0, size).sort()
  const cut = size > want ? sorted[want - 1] : Infinity
  const short: number[] = []
  for (let i = 0; i < size; i++) if (coarse[i] <= cut) short.push(i)
  short.sort((a, b) => coarse[a] - coarse[b])

  // Templates come in coarse order, so the best are usually met early and the bound (the cost
  // of the current limit-th best) tightens fast.
  const scored: { t: number; c: number }[] = []
  let bound = Infinity
  for (const i of short) {
    const c = alignmentCost(input, set, pool[i], bound)
    if (c === Infinity) continue
    scored.push({ t: pool[i], c })
    if (scored.length >= limit) {
      scored.sort((a, b) => a.c - b.c || a.t - b.t)
      scored.length = limit
      bound = scored[limit - 1].c
    }
  }
  scored.sort((a, b) => a.c - b.c || a.t - b.t)
  const out: Match[] = []
  const seen = new Set<string>()
  for (const { t, c } of scored) {
    const ch = set.chars[t]
    if (seen.has(ch)) continue
    seen.add(ch)
    out.push({ character: ch, score: 1 / (1 + c) })
    if (out.length >= limit) break
  }
  return out
}
