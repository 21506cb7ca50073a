import { describe, expect, it, vi } from 'vitest'
import { dequeue, enqueue, type SliceJob } from './sliceQueue'

const job = (slices: number, log: string[], name: string): SliceJob => {
  let left = slices
  return {
    step() {
      log.push(name)
      return --left > 0
    },
  }
}

describe('slice queue', () => {
  it('runs one slice per task, the grids in the order they came, and drops a removed grid', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    const a = job(2, log, 'a')
    const b = job(2, log, 'b')
    const c = job(3, log, 'c')
    enqueue(a)
    enqueue(b)
    enqueue(c)
    await vi.advanceTimersToNextTimerAsync()
    expect(log).toEqual(['a'])
    await vi.advanceTimersToNextTimerAsync()
    expect(log).toEqual(['a', 'a'])
    dequeue(c)
    await vi.runAllTimersAsync()
    expect(log).toEqual(['a', 'a', 'b', 'b'])
    vi.useRealTimers()
  })
})
