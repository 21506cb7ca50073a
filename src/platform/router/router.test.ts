// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import AppRoot from './AppRoot.vue'
import { configureRouter, navigateBack, navigateTo, onHide, onLoad, onShow, routerState } from './index'
import { platformRecord } from '../testHooks'

const events: string[] = []
const Page = (name: string) =>
  defineComponent({
    setup() {
      const text = ref('')
      onLoad((q) => {
        text.value = JSON.stringify(q)
        events.push(`${name} load ${text.value}`)
      })
      onShow(() => events.push(`${name} show`))
      onHide(() => events.push(`${name} hide`))
      const count = ref(0)
      return () => h('div', { class: name }, [h('span', { class: 'q' }, text.value), h('button', { onClick: () => count.value++ }, String(count.value))])
    },
  })

let exits = 0
configureRouter(
  {
    'a/pages/index': { component: async () => ({ default: Page('home') }) },
    'a/pages/list': { title: '列表', component: async () => ({ default: Page('list') }) },
    'a/pages/none': {},
  },
  'M',
  () => exits++,
)

describe('page stack', () => {
  it('loads before the first render, keeps pages under the top alive, and pops with onShow', async () => {
    const w = mount(AppRoot, { attachTo: document.body })
    await navigateTo('/a/pages/index')
    await flushPromises()
    expect(events).toEqual(['home load {}', 'home show'])
    await w.find('.home button').trigger('click')
    expect(await navigateTo('list?key=一&k2=%E4%B8%80&flag')).toBe(true)
    await flushPromises()
    expect(events.slice(2)).toEqual(['home hide', 'list load {"key":"一","k2":"%E4%B8%80","flag":""}', 'list show'])
    expect(w.find('.nav-title').text()).toBe('列表')
    // The same route may stand twice.
    await navigateTo('./list?key=二')
    await flushPromises()
    expect(routerState().stack.map((p) => p.route)).toEqual(['a/pages/index', 'a/pages/list', 'a/pages/list'])
    navigateBack()
    navigateBack()
    await nextTick()
    expect(routerState().stack).toHaveLength(1)
    expect(events.at(-1)).toBe('home show')
    // The home page kept its state while covered.
    expect(w.find('.home button').text()).toBe('1')
    expect(w.find('.nav-title').text()).toBe('M')
    navigateBack()
    expect(exits).toBe(1)
    w.unmount()
  })

  it('opens nothing for a route without a page, and says so', async () => {
    const before = routerState().stack.length
    expect(await navigateTo('/a/pages/none')).toBe(false)
    expect(await navigateTo('/no/such/route?x=1')).toBe(false)
    expect(await navigateTo('/__proto__')).toBe(false)
    expect(routerState().stack).toHaveLength(before)
    expect(platformRecord().failedPushes.slice(-3)).toEqual(['/a/pages/none', '/no/such/route?x=1', '/__proto__'])
  })
})
