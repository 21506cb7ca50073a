// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small test hosts */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { tabbableIn, useFocusTrap, type FocusTrapOptions } from './focusTrap'

// A page with an opener, a control under the mask and a panel of three controls shown by v-if.
function host(options: (panel: Ref<HTMLElement | null>) => FocusTrapOptions = () => ({})) {
  const open = ref(false)
  const onEscape = vi.fn(() => { open.value = false })
  const Host = defineComponent({
    setup() {
      const panel = ref<HTMLElement | null>(null)
      useFocusTrap(panel, { onEscape, ...options(panel) })
      return () => h('div', [
        h('button', { id: 'opener', onClick: () => { open.value = true } }, 'open'),
        h('button', { id: 'under' }, 'under the mask'),
        open.value
          ? h('div', { ref: panel, id: 'panel', role: 'dialog' }, [
            h('button', { id: 'first' }, 'a'),
            h('input', { id: 'field' }),
            h('button', { id: 'skipped', disabled: true }, 'disabled'),
            h('span', { id: 'hidden-focus', tabindex: -1 }, 'not tabbable'),
            h('button', { id: 'last' }, 'c'),
          ])
          : null,
      ])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, open, onEscape }
}

function press(key: string, shiftKey = false): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

const focused = () => document.activeElement?.id

let mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

async function openFromOpener(options?: (panel: Ref<HTMLElement | null>) => FocusTrapOptions) {
  const h = host(options)
  mounted.push(h.wrapper)
  const opener = document.getElementById('opener')!
  opener.focus()
  opener.click()
  await nextTick()
  await nextTick()
  return h
}

describe('useFocusTrap', () => {
  it('lists only the controls Tab can reach', async () => {
    await openFromOpener()
    expect(tabbableIn(document.getElementById('panel')!).map((el) => el.id)).toEqual(['first', 'field', 'last'])
  })

  it('moves the focus into the panel when it opens, or onto the element the host names', async () => {
    await openFromOpener()
    expect(focused()).toBe('first')
    mounted.pop()!.unmount()
    await openFromOpener((panel) => ({ initialFocus: () => panel.value?.querySelector<HTMLElement>('#field') }))
    expect(focused()).toBe('field')
  })

  it('wraps Tab and Shift+Tab at the ends and leaves the steps between to the browser', async () => {
    await openFromOpener()
    document.getElementById('last')!.focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(focused()).toBe('first')
    expect(press('Tab', true).defaultPrevented).toBe(true)
    expect(focused()).toBe('last')
    document.getElementById('field')!.focus()
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(press('Tab', true).defaultPrevented).toBe(false)
  })

  it('pulls a Tab from the page under the mask back into the panel', async () => {
    await openFromOpener()
    document.getElementById('under')!.focus()
    press('Tab')
    expect(focused()).toBe('first')
    document.getElementById('under')!.focus()
    press('Tab', true)
    expect(focused()).toBe('last')
  })

  it('closes on Escape through the host and gives the focus back to the opener', async () => {
    const { onEscape } = await openFromOpener()
    const e = press('Escape')
    expect(onEscape).toHaveBeenCalledTimes(1)
    expect(e.defaultPrevented).toBe(true)
    await nextTick()
    await nextTick()
    expect(document.getElementById('panel')).toBeNull()
    expect(focused()).toBe('opener')
    // Once closed, the keys belong to the page again.
    expect(press('Escape').defaultPrevented).toBe(false)
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(onEscape).toHaveBeenCalledTimes(1)
  })

  it('gives the keys to the panel on top and hands them back when it closes', async () => {
    const outer = await openFromOpener()
    const innerOpen = ref(false)
    const innerEscape = vi.fn(() => { innerOpen.value = false })
    const Inner = defineComponent({
      setup() {
        const panel = ref<HTMLElement | null>(null)
        useFocusTrap(panel, { onEscape: innerEscape })
        return () => (innerOpen.value ? h('div', { ref: panel, id: 'question' }, [h('button', { id: 'yes' }, 'yes')]) : null)
      },
    })
    mounted.push(mount(Inner, { attachTo: document.body }))
    document.getElementById('field')!.focus()
    innerOpen.value = true
    await nextTick()
    await nextTick()
    expect(focused()).toBe('yes')
    press('Escape')
    expect(innerEscape).toHaveBeenCalledTimes(1)
    expect(outer.onEscape).not.toHaveBeenCalled()
    await nextTick()
    await nextTick()
    expect(focused()).toBe('field')
    press('Escape')
    expect(outer.onEscape).toHaveBeenCalledTimes(1)
  })

  it('gives the focus to the panel below when the opener cannot take it back', async () => {
    await openFromOpener()
    const innerOpen = ref(false)
    const Inner = defineComponent({
      setup() {
        const panel = ref<HTMLElement | null>(null)
        useFocusTrap(panel)
        return () => (innerOpen.value ? h('div', { ref: panel }, [h('button', { id: 'yes' }, 'yes')]) : null)
      },
    })
    mounted.push(mount(Inner, { attachTo: document.body }))
    const last = document.getElementById('last') as HTMLButtonElement
    last.focus()
    innerOpen.value = true
    await nextTick()
    await nextTick()
    // The answer is being worked on: the button that asked is disabled meanwhile.
    last.disabled = true
    innerOpen.value = false
    await nextTick()
    await nextTick()
    expect(focused()).toBe('first')
  })

  it('lets go when the host unmounts with the panel open', async () => {
    const { wrapper, onEscape } = await openFromOpener()
    mounted = mounted.filter((w) => w !== wrapper)
    wrapper.unmount()
    expect(press('Escape').defaultPrevented).toBe(false)
    expect(onEscape).not.toHaveBeenCalled()
  })
})
