import { describe, expect, it, vi } from 'vitest'
import { createPadRecognizer, redrawStrokes, type PadContext, type RecognizerEngine } from './handwritingPad'

function engine(): RecognizerEngine & { installs: number } {
  const e = {
    installs: 0,
    install: vi.fn(async () => {
      e.installs++
    }),
    allow: vi.fn(async () => {}),
    match: vi.fn(async () => [{ character: '一', score: 1 }]),
  }
  return e
}

describe('pad recognizer', () => {
  it('installs once for all pads, and tries again after a failed load', async () => {
    const eng = engine()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ chars: '一', substrokes: '' })
    const r = createPadRecognizer({ load, allowed: async () => '一', engine: eng })
    r.prepare()
    await expect(r.recognize([[[0, 0], [9, 0]]], 12)).rejects.toThrow('offline')
    r.prepare()
    expect(await r.recognize([[[0, 0], [9, 0]]], 12)).toEqual([{ character: '一', score: 1 }])
    r.prepare()
    await r.recognize([[[0, 0], [9, 0]]], 12)
    expect(load).toHaveBeenCalledTimes(2)
    expect(eng.installs).toBe(1)
    expect(eng.allow).toHaveBeenCalledTimes(1)
  })
})

describe('redraw', () => {
  it('clears the square and draws only strokes of two points or more, each from its first point', () => {
    const calls: string[] = []
    const ctx = {
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
      stroke: () => calls.push('stroke'),
      clearRect: (...a: number[]) => calls.push(`clear ${a.join(',')}`),
    } as unknown as PadContext
    redrawStrokes(ctx, 243, [[[1, 2], [3, 4], [5, 6]], [[7, 7]]])
    expect(calls).toEqual(['clear 0,0,243,243', 'begin', 'move 1,2', 'line 3,4', 'line 5,6', 'stroke'])
    expect(ctx.strokeStyle).toBe('#222')
    expect(ctx.lineWidth).toBe(6)
    expect([ctx.lineCap, ctx.lineJoin]).toEqual(['round', 'round'])
  })
})
