// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

// Each test gets a router of its own (a fresh module: empty stack, fresh record), so no test
// depends on what another left behind.
let router: typeof import('./index')
let AppRoot: Component
let platformRecord: typeof import('../testHooks').platformRecord
let events: string[]
let exits: number

beforeEach(async () => {
  vi.resetModules()
  router = await import('./index')
  AppRoot = (await import('./AppRoot.vue')).default
  platformRecord = (await import('../testHooks')).platformRecord
  events = []
  exits = 0
  const Page = (name: string) =>
    defineComponent({
      setup() {
        const text = ref('')
        router.onLoad((q) => {
          text.value = JSON.stringify(q)
          events.push(`${name} load ${text.value}`)
        })
        router.onShow(() => events.push(`${name} show`))
        router.onHide(() => events.push(`${name} hide`))
        const count = ref(0)
        return () => h('div', { class: name }, [h('span', { class: 'q' }, text.value), h('button', { onClick: () => count.value++ }, String(count.value))])
      },
    })
  router.configureRouter(
    {
      'a/pages/index': { component: async () => ({ default: Page('home') }) },
      'a/pages/list': { title: '列表', component: async () => ({ default: Page('list') }) },
      'a/pages/none': {},
    },
    'M',
    () => exits++,
  )
})

describe('page stack', () => {
  it('loads before the first render, keeps pages under the top alive, and pops with onShow', async () => {
    const { navigateBack, navigateTo, routerState } = router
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
    const { navigateTo, routerState } = router
    const w = mount(AppRoot, { attachTo: document.body })
    await navigateTo('/a/pages/index')
    expect(await navigateTo('/a/pages/none')).toBe(false)
    expect(await navigateTo('/no/such/route?x=1')).toBe(false)
    expect(await navigateTo('/__proto__')).toBe(false)
    expect(routerState().stack.map((p) => p.route)).toEqual(['a/pages/index'])
    expect(platformRecord().failedPushes).toEqual(['/a/pages/none', '/no/such/route?x=1', '/__proto__'])
    w.unmount()
  })
})
