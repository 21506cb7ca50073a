import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTable } from './useTable'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const log = () => ({ error: vi.fn() })

describe('useTable', () => {
  it('answers only the latest request made while loading', async () => {
    const d = deferred<string>()
    const t = useTable(() => d.promise, log())
    const answers: string[] = []
    t.latest((x) => answers.push('first ' + x))
    t.latest((x) => answers.push('second ' + x))
    expect(t.loading.value).toBe(true)
    d.resolve('T')
    await flush()
    expect(answers).toEqual(['second T'])
    expect([t.table.value, t.loading.value, t.failed.value]).toEqual(['T', false, false])
    t.latest((x) => answers.push('now ' + x))
    expect(answers).toEqual(['second T', 'now T'])
  })

  it('answers nothing once the page has gone', async () => {
    const d = deferred<string>()
    const scope = effectScope()
    const fn = vi.fn()
    const t = scope.run(() => useTable(() => d.promise, log()))!
    t.latest(fn)
    t.settled(fn)
    scope.stop()
    d.resolve('T')
    await flush()
    expect(fn).not.toHaveBeenCalled()
    expect(t.table.value).toBeNull()
  })

  it('ends a failed load in the failure state, and a retry answers the waiting request', async () => {
    let calls = 0
    const l = log()
    const t = useTable(() => (++calls === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve('T')), l)
    const fn = vi.fn()
    t.latest(fn)
    const settled: unknown[] = []
    t.settled((x) => settled.push(x))
    await flush()
    expect([t.failed.value, t.loading.value, (t.error.value as Error).message]).toEqual([true, false, 'chunk'])
    expect(settled).toEqual([null])
    expect(fn).not.toHaveBeenCalled()
    expect(l.error).toHaveBeenCalled()
    t.retry()
    await flush()
    expect(fn).toHaveBeenCalledWith('T')
    expect([t.failed.value, t.error.value]).toEqual([false, null])
  })

  it('runs settled requests in order, after the load, and logs one that throws without stopping the rest', async () => {
    const l = log()
    const t = useTable(() => Promise.resolve(1), l)
    const order: string[] = []
    t.settled(() => {
      order.push('a')
      throw new Error('boom')
    })
    t.settled((x) => order.push('b' + x))
    expect(order).toEqual([])
    await flush()
    expect(order).toEqual(['a', 'b1'])
    expect(l.error).toHaveBeenCalledTimes(1)
  })
})
