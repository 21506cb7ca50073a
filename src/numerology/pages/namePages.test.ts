import { describe, expect, it, vi } from 'vitest'
import type { CharTable } from '../../dictionary/record'
import { charTableWaiter } from './namePages'

describe('charTableWaiter', () => {
  it('runs presses made during the load afterwards, in order, with the table there', async () => {
    let finish: (t: CharTable) => void = () => {}
    const waiter = charTableWaiter(() => new Promise((ok) => (finish = ok)), { error: vi.fn() })
    const seen: unknown[] = []
    waiter.whenReady(() => seen.push(['a', waiter.table()]))
    waiter.whenReady(() => seen.push(['b', waiter.table()]))
    expect(waiter.table()).toBeNull()
    const table = { 中: '04104丨zhòng' } as unknown as CharTable
    finish(table)
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    expect(seen).toEqual([['a', table], ['b', table]])
  })

  it('logs a failed load and a failing press, and still runs later presses on no table', async () => {
    const error = vi.fn()
    const waiter = charTableWaiter(() => Promise.reject(new Error('gone')), { error })
    const ran = vi.fn()
    waiter.whenReady(() => {
      throw new Error('boom')
    })
    waiter.whenReady(() => ran(waiter.table()))
    await vi.waitFor(() => expect(ran).toHaveBeenCalledWith(null))
    expect(error.mock.calls.map((c) => c[0])).toEqual(['character table did not load', 'charting failed'])
  })
})
