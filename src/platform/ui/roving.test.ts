// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small test hosts */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vPress, vRoving, type RovingOptions } from './roving'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Groups of buttons side by side (an empty group among them), under one roving container. */
function groups(sizes: number[], options: Partial<RovingOptions> = {}) {
  const counts = ref(sizes)
  const Host = defineComponent({
    setup: () => () =>
      withDirectives(
        h('div', counts.value.map((n, g) => h('div', { class: 'group', key: g }, Array.from({ length: n }, (_, i) => h('button', { id: `b${g}-${i}` }, `${g}-${i}`))))),
        [[vRoving, { item: 'button', group: '.group', ...options }]],
      ),
  })
  wrapper = mount(Host, { attachTo: document.body })
  const press = async (key: string) => {
    ;(document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await nextTick()
  }
  const stops = () => wrapper!.findAll('button').filter((b) => (b.element as HTMLElement).tabIndex === 0).map((b) => b.text())
  return { counts, press, stops, focused: () => document.activeElement?.textContent }
}

describe('v-roving', () => {
  it('keeps one stop; Left and Right keep the place in the group, pass an empty group and stop at the ends', async () => {
    const g = groups([3, 0, 2])
    expect(g.stops()).toEqual(['0-0'])
    ;(document.getElementById('b0-0') as HTMLElement).focus()
    await g.press('ArrowDown')
    await g.press('ArrowDown')
    expect(g.focused()).toBe('0-2')
    await g.press('ArrowRight')
    expect(g.focused(), 'to the last of a shorter group').toBe('2-1')
    await g.press('ArrowRight')
    expect(g.focused()).toBe('2-1')
    await g.press('ArrowLeft')
    expect(g.focused()).toBe('0-1')
    await g.press('End')
    expect(g.focused()).toBe('2-1')
    expect(g.stops()).toEqual(['2-1'])
  })

  it('gives items drawn later no stop of their own and keeps the stop where it was', async () => {
    const g = groups([2, 2], { start: '#b1-0' })
    expect(g.stops()).toEqual(['1-0'])
    g.counts.value = [2, 2, 5]
    await nextTick()
    expect(g.stops()).toEqual(['1-0'])
    // the stop's item gone, the start takes it again
    g.counts.value = [2]
    await nextTick()
    expect(g.stops()).toEqual(['0-0'])
  })
})

describe('v-press', () => {
  it('makes an element a button that Enter and Space click, once each, and leaves real buttons to the browser', async () => {
    const click = vi.fn()
    const Host = defineComponent({
      setup: () => () => [withDirectives(h('span', { id: 's', onClick: click }, 'x'), [[vPress]]), withDirectives(h('button', { id: 'b', onClick: click }, 'y'), [[vPress]])],
    })
    wrapper = mount(Host, { attachTo: document.body })
    const span = document.getElementById('s') as HTMLElement
    expect([span.getAttribute('role'), span.tabIndex]).toEqual(['button', 0])
    for (const key of ['Enter', ' ', 'a']) span.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(click).toHaveBeenCalledTimes(2)
    const button = document.getElementById('b') as HTMLElement
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect([button.hasAttribute('role'), click.mock.calls.length]).toEqual([false, 2])
  })
})
