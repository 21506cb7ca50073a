// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WheelPicker from './WheelPicker.vue'

// happy-dom lays nothing out, so rows have the wheel's fallback height.
const ROW = 34
const columns = [['a', 'b', 'c', 'd'], ['x', 'y']]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function scroll(el: Element, top: number): Promise<void> {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

describe('wheel picker', () => {
  it('turns to the given positions without reporting them', async () => {
    const w = mount(WheelPicker, { props: { columns, value: [2, 1] }, attachTo: document.body })
    await nextTick()
    await nextTick()
    const [a, b] = w.findAll('.wheel-col').map((c) => c.element as HTMLElement)
    expect([a.scrollTop, b.scrollTop]).toEqual([2 * ROW, ROW])
    expect(w.findAll('.wheel-row.on').map((r) => r.text())).toEqual(['c', 'y'])
    await scroll(a, 2 * ROW)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted()).not.toHaveProperty('change')
    w.unmount()
  })

  it('reports all positions once a column comes to rest, bracketed by pickstart and pickend', async () => {
    const w = mount(WheelPicker, { props: { columns, value: [0, 1] }, attachTo: document.body })
    await nextTick()
    const col = w.findAll('.wheel-col')[0].element
    await scroll(col, 40)
    await scroll(col, 3 * ROW - 5)
    expect(w.emitted('pickstart')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect(w.emitted('change')).toEqual([[[3, 1]]])
    expect(w.emitted('pickend')).toHaveLength(1)
    w.unmount()
  })

  it('keeps a tapped row when the event of its own earlier turn arrives after the tap', async () => {
    const w = mount(WheelPicker, { props: { columns, value: [1, 0] }, attachTo: document.body })
    await nextTick()
    await nextTick()
    const col = w.findAll('.wheel-col')[0]
    expect(col.element.scrollTop).toBe(ROW)
    await col.findAll('.wheel-row')[3].trigger('click')
    // the scroll event of the opening turn, still at the position we set, before the tap is taken
    await scroll(col.element, ROW)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('change')).toEqual([[[3, 0]]])
    w.unmount()
  })

  it('moves by a tap on a row and by the arrow keys, within the column', async () => {
    const w = mount(WheelPicker, { props: { columns, value: [0, 0] }, attachTo: document.body })
    await nextTick()
    await w.findAll('.wheel-col')[1].findAll('.wheel-row')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await w.findAll('.wheel-col')[0].trigger('keydown', { key: 'ArrowUp' })
    await vi.advanceTimersByTimeAsync(0)
    await w.findAll('.wheel-col')[0].trigger('keydown', { key: 'ArrowDown' })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('change')).toEqual([[[0, 1]], [[1, 1]]])
    w.unmount()
  })
})
