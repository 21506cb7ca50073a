// @ts-check
// Look-alikes by shape, computed with the app's own handwriting recognizer: a character's template
// is matched against the other templates as if it had been written on the pad, and the candidates
// are ranked by the alignment cost plus the distance of their coarse descriptors plus a price per
// stroke of difference. Each character is independent of the others, so the work is split over
// worker threads; the result does not depend on how it was split.
import { readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads'
import { tsImport } from 'tsx/esm/api'

const SET_NAME = 'mmah'
// Templates aligned per character, and the price of one stroke of difference in the recognizer's
// cost units (a look-alike is written with about as many strokes).
const SHORTLIST = 60
const STROKE_GAP_PRICE = 0.15
const MAX_WORKERS = 8

async function loadRecognizer(root) {
  const handwriting = await tsImport(join(root, 'src', 'handwriting', 'index.ts'), import.meta.url)
  handwriting.installDataSet(SET_NAME, JSON.parse(readFileSync(join(root, 'src', 'handwriting', 'data', 'mmah.json'), 'utf8')))
  return handwriting
}

/** Candidates best first, at most `limit`, for each of `chars` that has a template; candidates only from `allowed`. */
function rank(handwriting, chars, allowed, limit) {
  const inputs = new Map()
  const input = (c) => {
    if (!inputs.has(c)) inputs.set(c, handwriting.templateAsInput(SET_NAME, c))
    return inputs.get(c)
  }
  const descriptorDistance = (a, b) => {
    let d = 0
    for (let i = 0; i < a.descriptor.length; i++) d += Math.abs(a.descriptor[i] - b.descriptor[i])
    return d
  }
  const out = []
  for (const c of chars) {
    const a = input(c)
    if (!a) continue
    const ranked = handwriting.shapeNeighbours(SET_NAME, c, { limit: SHORTLIST, shortlist: SHORTLIST, allowed })
      .map((m) => {
        const b = input(m.character)
        return [m.character, 1 / m.score - 1 + descriptorDistance(a, b) + STROKE_GAP_PRICE * Math.abs(a.strokeCount - b.strokeCount)]
      })
      .sort((x, y) => x[1] - y[1] || x[0].codePointAt(0) - y[0].codePointAt(0))
    out.push([c, ranked.slice(0, limit).map(([ch]) => ch)])
  }
  return out
}

/** Look-alike candidates of every character of `chars` among `chars`, as a map character -> list. */
export async function shapeLookalikes(root, chars, limit) {
  const workers = Math.max(1, Math.min(MAX_WORKERS, availableParallelism() - 1))
  const slices = Array.from({ length: workers }, (_, w) => chars.filter((_, i) => i % workers === w))
  const parts = await Promise.all(slices.map((slice) => new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { root, chars, slice, limit } })
    worker.once('message', resolve)
    worker.once('error', reject)
    worker.once('exit', (code) => { if (code !== 0) reject(new Error(`look-alike worker stopped with ${code}`)) })
  })))
  return new Map(parts.flat())
}

if (!isMainThread && workerData?.slice) {
  const { root, chars, slice, limit } = workerData
  const handwriting = await loadRecognizer(root)
  parentPort?.postMessage(rank(handwriting, slice, new Set(chars), limit))
}
