import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'

/** Separate white shapes of a rendered icon (4-connected, near-white pixels). */
function whiteShapes(file: string): number {
  const img = PNG.sync.read(readFileSync(new URL('../../public/static/' + file, import.meta.url)))
  const { width: w, height: h, data } = img
  const white = (i: number) => data[i * 4 + 3] > 128 && data[i * 4] > 220 && data[i * 4 + 1] > 220 && data[i * 4 + 2] > 220
  const seen = new Uint8Array(w * h)
  let shapes = 0
  for (let start = 0; start < w * h; start++) {
    if (seen[start] || !white(start)) continue
    shapes++
    const stack = [start]
    seen[start] = 1
    while (stack.length) {
      const i = stack.pop()!
      const x = i % w
      for (const j of [i - w, i + w, x > 0 ? i - 1 : -1, x < w - 1 ? i + 1 : -1])
        if (j >= 0 && j < w * h && !seen[j] && white(j)) {
          seen[j] = 1
          stack.push(j)
        }
    }
  }
  return shapes
}

describe('menu icons', () => {
  it('the gender lookup shows both marks, ♀ and ♂', () => {
    expect(whiteShapes('xMenu/8xbcz.png')).toBe(2)
  })
})
