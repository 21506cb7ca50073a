import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { analyseStrokes, decodeBase64, isDataSetRegistered, matchCharacter, registerDataSet, shapeNeighbours } from './index'

type Stroke = [number, number][]

/** Traces a polyline through the corners, one sample every 3 px, like pointer events. */
function trace(...corners: [number, number][]): Stroke {
  const out: Stroke = [corners[0]]
  for (let i = 1; i < corners.length; i++) {
    const [ax, ay] = corners[i - 1]
    const [bx, by] = corners[i]
    const steps = Math.max(1, Math.round(Math.hypot(bx - ax, by - ay) / 3))
    for (let s = 1; s <= steps; s++) out.push([ax + ((bx - ax) * s) / steps, ay + ((by - ay) * s) / steps])
  }
  return out
}

// Written by hand on a 243 px pad, roughly as a person would: not the template's proportions.
const WRITTEN: Record<string, Stroke[]> = {
  一: [trace([40, 125], [200, 118])],
  十: [trace([35, 110], [205, 106]), trace([120, 30], [122, 215])],
  中: [
    trace([60, 75], [62, 160]),
    trace([60, 75], [185, 72], [182, 158]),
    trace([64, 155], [180, 153]),
    trace([121, 25], [123, 225]),
  ],
  永: [
    trace([105, 20], [130, 40]),
    trace([70, 70], [125, 62], [122, 210], [105, 195]),
    trace([55, 120], [100, 110], [50, 170]),
    trace([190, 80], [148, 110]),
    trace([125, 110], [200, 195]),
  ],
  江: [
    trace([40, 40], [60, 55]),
    trace([30, 95], [52, 110]),
    trace([30, 200], [62, 140]),
    trace([100, 60], [210, 58]),
    trace([155, 60], [155, 190]),
    trace([90, 192], [220, 190]),
  ],
}

const packed = JSON.parse(readFileSync(new URL('./data/mmah.json', import.meta.url), 'utf8')) as { chars: string; substrokes: string }
const charTable = new Set(Array.from(packed.chars).filter((c) => c >= '\u4e00' && c <= '\u9fa5'))

beforeAll(() => {
  if (!isDataSetRegistered('mmah')) registerDataSet('mmah', { chars: packed.chars, substrokes: decodeBase64(packed.substrokes) })
})

describe('recognizer', () => {
  it.each(Object.keys(WRITTEN))('finds %s first', (ch) => {
    const got = matchCharacter(analyseStrokes(WRITTEN[ch]), 'mmah', { limit: 12, allowed: charTable })
    expect(got[0]?.character).toBe(ch)
  })

  it('gives the same answer whatever the size and place of the writing', () => {
    const small = WRITTEN['中'].map((s) => s.map(([x, y]) => [x * 0.6 + 5, y * 0.6 + 30] as [number, number]))
    const got = matchCharacter(analyseStrokes(small), 'mmah', { allowed: charTable })
    expect(got[0]?.character).toBe('中')
  })

  it('keeps to the result contract: at most the limit, each once, best first, only allowed characters', () => {
    const few = new Set(['十', '干', '千', '土', '士', '王'])
    for (const limit of [12, 3]) {
      const got = matchCharacter(analyseStrokes(WRITTEN['十']), 'mmah', { limit, allowed: few })
      expect(got.length).toBeLessThanOrEqual(limit)
      expect(new Set(got.map((m) => m.character)).size).toBe(got.length)
      expect(got.every((m) => few.has(m.character))).toBe(true)
      expect(got.map((m) => m.score)).toEqual([...got.map((m) => m.score)].sort((a, b) => b - a))
    }
    const wide = matchCharacter(analyseStrokes(WRITTEN['江']), 'mmah', { allowed: (c) => charTable.has(c) })
    expect(wide).toHaveLength(12)
  })

  const many = Array.from({ length: 400 }, (_, i) => [100 + Math.sin(i / 7) * 60, 20 + i * 0.5] as [number, number])
  it.each<[string, unknown]>([
    ['no strokes', []],
    ['a single point', [[[50, 50]]]],
    ['zero-length strokes', [[[10, 10], [10, 10]], [[10, 10], [10, 10], [10, 10]]]],
    ['one point written many times', Array.from({ length: 5 }, () => [[80, 80], [80, 80]])],
    ['hundreds of points', [many]],
    ['far too many strokes', Array.from({ length: 300 }, (_, i) => [[i, 0], [i, 9]])],
    ['points that are not numbers', [[[NaN, 1], [2, Infinity], ['x', 3], [4, 5], [6, 7]], [[1]], 'no', null]],
    ['a stroke given as a text', ['abc']],
  ])('never throws on %s', (_name, strokes) => {
    const got = matchCharacter(analyseStrokes(strokes as [number, number][][]), 'mmah', { allowed: charTable })
    expect(Array.isArray(got)).toBe(true)
    expect(got.length).toBeLessThanOrEqual(12)
    for (const m of got) expect(Number.isFinite(m.score)).toBe(true)
  })

  it('refuses to match against a set that was never registered', () => {
    expect(() => matchCharacter(analyseStrokes(WRITTEN['一']), 'nothing')).toThrow(/not registered/)
  })
})

describe('shape neighbours', () => {
  it('gives the nearest other templates, without the character itself, within the limit and the allowed set', () => {
    const got = shapeNeighbours('mmah', '己', { limit: 5, allowed: charTable })
    expect(got.map((m) => m.character).slice(0, 2)).toEqual(['已', '巳'])
    expect(got).toHaveLength(5)
    expect(got.some((m) => m.character === '己')).toBe(false)
    expect(shapeNeighbours('mmah', '日', { limit: 3, allowed: new Set(['曰', '目']) }).map((m) => m.character).sort()).toEqual(['曰', '目'])
  })

  it('has none for a character without a template, and refuses an unknown set', () => {
    expect(shapeNeighbours('mmah', 'a', { allowed: charTable })).toEqual([])
    expect(() => shapeNeighbours('nothing', '己')).toThrow(/not registered/)
  })
})

describe('data set', () => {
  it('rejects bytes that do not match the character list', () => {
    const bytes = decodeBase64(packed.substrokes)
    expect(() => registerDataSet('broken', { chars: packed.chars, substrokes: bytes.subarray(0, 1000) })).toThrow()
    expect(() => registerDataSet('broken', { chars: '一', substrokes: bytes })).toThrow()
    expect(isDataSetRegistered('broken')).toBe(false)
  })

  it('decodes standard Base64 with and without padding', () => {
    expect(Array.from(decodeBase64('AAEC/w=='))).toEqual([0, 1, 2, 255])
    expect(Array.from(decodeBase64('+/8'))).toEqual([251, 255])
    expect(() => decodeBase64('a-b_')).toThrow()
  })
})
