// Shape neighbours: the characters the recognizer finds nearest to a template of its own set, as
// if that template had been written on the pad. The dictionary's look-alikes are made from them, so
// "looks alike" means what the recognizer itself would confuse.
import { DESCRIPTOR_SIZE, STROKE_FLOATS, resampleJoined } from './geometry'
import { matchCharacter, type AnalysedCharacter, type Match, type MatchOptions } from './recognizer'
import { getTemplateSet } from './templates'

/** The template of `character` in the set `name` in the analysed form of written input, or null. */
export function templateAsInput(name: string, character: string): AnalysedCharacter | null {
  const set = getTemplateSet(name)
  if (!set) throw new Error(`handwriting data set "${name}" is not registered`)
  const t = set.chars.indexOf(character)
  if (t < 0) return null
  const n = set.strokeCount[t]
  const start = set.firstStroke[t] * STROKE_FLOATS
  const points = set.points.slice(start, start + n * STROKE_FLOATS)
  const joined = new Float32Array(Math.max(0, n - 1) * STROKE_FLOATS)
  for (let i = 0; i + 1 < n; i++) resampleJoined(points, i * STROKE_FLOATS, points, (i + 1) * STROKE_FLOATS, joined, i * STROKE_FLOATS)
  const descriptor = set.descriptors.slice(t * DESCRIPTOR_SIZE, (t + 1) * DESCRIPTOR_SIZE)
  return { strokeCount: n, points, joined, descriptor }
}

/** The nearest other characters of the set to `character`'s template, best first; none without a template. */
export function shapeNeighbours(name: string, character: string, options: MatchOptions = {}): Match[] {
  const input = templateAsInput(name, character)
  if (!input) return []
  const limit = Math.max(0, Math.floor(options.limit ?? 12))
  return matchCharacter(input, name, { ...options, limit: limit + 1 }).filter((m) => m.character !== character).slice(0, limit)
}
