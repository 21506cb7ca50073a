// Template sets: the compacted stroke data decoded into normalised, resampled strokes, and the
// registry that holds them by name for the whole run.
import { DESCRIPTOR_SIZE, STROKE_FLOATS, descriptorInto, inkFrame, resampleInto } from './geometry'

/** A stroke data set as supplied: the characters in order and their strokes as bytes. */
export interface StrokeDataSet {
  /** Every character, in the order of the byte stream. */
  chars: string
  /** Per character: strokeCount, then per stroke pointCount and that many (x, y) byte pairs. */
  substrokes: Uint8Array
}

export interface TemplateSet {
  /** One entry per template. */
  chars: readonly string[]
  /** Stroke count of each template. */
  strokeCount: Uint8Array
  /** Index of each template's first stroke in `points`, in strokes. */
  firstStroke: Uint32Array
  /** Every resampled stroke, STROKE_FLOATS floats each. */
  points: Float32Array
  /** The coarse descriptor of each template, DESCRIPTOR_SIZE floats each. */
  descriptors: Float32Array
  /** Templates ordered by stroke count, and where each count starts in that order. */
  byCount: Uint32Array
  countStart: Uint32Array
}

/** Highest stroke count a template may have. */
export const MAX_TEMPLATE_STROKES = 64

/** Decodes a data set. Throws when the bytes do not match the character list. */
export function buildTemplateSet(data: StrokeDataSet): TemplateSet {
  const chars = Array.from(data.chars)
  const bytes = data.substrokes
  const n = chars.length
  const strokeCount = new Uint8Array(n)
  const firstStroke = new Uint32Array(n)
  // First pass: find the offsets so the stroke buffer is allocated once.
  let pos = 0
  let strokes = 0
  const charPos = new Uint32Array(n)
  for (let c = 0; c < n; c++) {
    if (pos >= bytes.length) throw new Error('stroke data ends early')
    charPos[c] = pos
    const sc = bytes[pos++]
    if (sc > MAX_TEMPLATE_STROKES) throw new Error('stroke data damaged')
    strokeCount[c] = sc
    firstStroke[c] = strokes
    strokes += sc
    for (let s = 0; s < sc; s++) {
      if (pos >= bytes.length) throw new Error('stroke data ends early')
      pos += 1 + 2 * bytes[pos]
    }
  }
  if (pos !== bytes.length) throw new Error('stroke data does not match its characters')

  const points = new Float32Array(strokes * STROKE_FLOATS)
  const descriptors = new Float32Array(n * DESCRIPTOR_SIZE)
  const flats: Float32Array[] = []
  for (let c = 0; c < n; c++) {
    let p = charPos[c] + 1
    flats.length = 0
    for (let s = 0; s < strokeCount[c]; s++) {
      const count = bytes[p++]
      const flat = new Float32Array(count * 2)
      for (let i = 0; i < count * 2; i++) flat[i] = bytes[p++]
      flats.push(flat)
    }
    const frame = inkFrame(flats)
    const base = firstStroke[c] * STROKE_FLOATS
    for (let s = 0; s < flats.length; s++) {
      resampleInto(flats[s], 0, flats[s].length, frame, points, base + s * STROKE_FLOATS)
    }
    descriptorInto(points.subarray(base, base + flats.length * STROKE_FLOATS), flats.length, descriptors, c * DESCRIPTOR_SIZE)
  }

  const countStart = new Uint32Array(MAX_TEMPLATE_STROKES + 2)
  for (let c = 0; c < n; c++) countStart[strokeCount[c] + 1]++
  for (let k = 1; k < countStart.length; k++) countStart[k] += countStart[k - 1]
  const fill = countStart.slice()
  const byCount = new Uint32Array(n)
  for (let c = 0; c < n; c++) byCount[fill[strokeCount[c]]++] = c
  return { chars, strokeCount, firstStroke, points, descriptors, byCount, countStart }
}

const registry = new Map<string, TemplateSet>()

/** Installs a data set under a name for the rest of the run (a second call replaces it). */
export function registerDataSet(name: string, data: StrokeDataSet): void {
  registry.set(name, buildTemplateSet(data))
}

export function isDataSetRegistered(name: string): boolean {
  return registry.has(name)
}

export function getTemplateSet(name: string): TemplateSet | undefined {
  return registry.get(name)
}
