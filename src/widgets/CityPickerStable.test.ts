// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RegionTree } from './regions'
import type { CitySelection } from './cityPicker'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('../platform/ui/toast', () => ({ showToast }))

import CityPickerStable from './CityPickerStable.vue'
import WheelPicker from './WheelPicker.vue'

const tree: RegionTree = [
  { code: '110000', name: '北京', j: 116.4, w: 39.9, children: [
    { code: '110100', name: '市辖区', j: 0, w: 0, children: [
      { code: '110101', name: '东城区', j: 116.42, w: 39.92 },
      { code: '110102', name: '西城区', j: 0, w: 0 },
    ] },
  ] },
  { code: '410000', name: '河南', j: 113.6, w: 34.8, children: [
    { code: '410100', name: '郑州市', j: 113.62, w: 34.75, children: [{ code: '410102', name: '中原区', j: 113.6, w: 34.75 }] },
    { code: '419000', name: '省直辖县级行政区划', j: 0, w: 0, children: [{ code: '419001', name: '济源市', j: 112.6, w: 35.07 }] },
  ] },
  { code: '710000', name: '台湾', j: 121.53, w: 25.05 },
  { code: '900000', name: '国外', j: 0, w: 0 },
]

type Picker = VueWrapper<InstanceType<typeof CityPickerStable>>
const make = (props: Record<string, unknown>) => mount(CityPickerStable, { props: { cityData: tree, ...props } }) as Picker
const trigger = (w: Picker) => w.find('.city-trigger')
const wheel = (w: Picker) => w.findComponent(WheelPicker)
const button = (w: Picker, text: string) => w.findAll('button').find((b) => b.text() === text)!

async function openAndMove(w: Picker, positions: number[]): Promise<void> {
  await trigger(w).trigger('click')
  await flushPromises()
  wheel(w).vm.$emit('change', positions)
  await flushPromises()
}

beforeEach(() => showToast.mockClear())

describe('city picker', () => {
  it('shows the place of three codes, with the longitude when asked', async () => {
    const w = make({ value: ['110000', '110100', '110101'], showLongitude: true })
    expect(trigger(w).text()).toBe('北京 东城区 (经度: 116.42)▼')
    await w.setProps({ showLongitude: false })
    expect(trigger(w).text()).toBe('北京 东城区▼')
  })

  it('shows the built-in tree\'s 北京 东城区 once it opens', async () => {
    const w = mount(CityPickerStable, { props: { value: ['110000', '110100', '110101'], showLongitude: true } }) as Picker
    await trigger(w).trigger('click')
    await vi.waitFor(() => expect(wheel(w).exists()).toBe(true))
    expect(trigger(w).text()).toBe('北京 东城区 (经度: 116.42)▼')
    expect(w.find('.city-header').text()).toBe('选择城市 当前选择经度: 116.42')
    expect((wheel(w).props('columns') as string[][])[0].at(-1)).toBe('国外')
  })

  it.each([
    ['an unknown province code', ['999999', '110100', '110101'], [0, 0, 0]],
    ['an unknown area code', ['410000', '410100', '999999'], [1, 0, 0]],
    ['positions beyond the provinces', [99, 0, 0], [3, 0, 0]],
    ['a value that is no list of three', ['110000'], [0, 0, 0]],
  ])('selects from %s', (_name, value, indexes) => {
    expect(make({ value }).vm.selectedIndexes).toEqual(indexes)
  })

  it('resets city and area when the province moves, and the area when the city moves', async () => {
    const w = make({ value: ['110000', '110100', '110102'] })
    await openAndMove(w, [1, 1, 1])
    expect(wheel(w).props('value')).toEqual([1, 0, 0])
    wheel(w).vm.$emit('change', [1, 1, 0])
    await flushPromises()
    expect(wheel(w).props('value')).toEqual([1, 1, 0])
    expect((wheel(w).props('columns') as string[][])[2]).toEqual(['济源市'])
    // The provincial grouping is left out of the text like 市辖区.
    expect(trigger(w).text()).toBe('河南 济源市▼')
  })

  it('confirms with input, then change carrying the place', async () => {
    const w = make({ value: ['110000', '110100', '110101'] })
    await openAndMove(w, [0, 0, 1])
    await button(w, '确定').trigger('click')
    expect(w.find('.city-mask').exists()).toBe(false)
    expect(w.emitted('input')).toEqual([[['110000', '110100', '110102']]])
    const s = w.emitted('change')![0][0] as CitySelection
    expect(Object.keys(s)).toEqual(['indexes', 'codes', 'names', 'data', 'coordinates'])
    expect(s).toMatchObject({ indexes: [0, 0, 1], names: ['北京', '市辖区', '西城区'] })
    // 西城区 and 市辖区 have no coordinates of their own: the province's pass on.
    expect(s.coordinates).toEqual({ longitude: 116.4, latitude: 39.9 })
    expect(s.data.area).toMatchObject({ code: '110102', index: 1 })
  })

  it('reports a province without children with one code', async () => {
    const w = make({ value: ['110000', '110100', '110101'] })
    await openAndMove(w, [2, 0, 0])
    await button(w, '确定').trigger('click')
    const s = w.emitted('change')![0][0] as CitySelection
    expect(s).toMatchObject({ codes: ['710000'], names: ['台湾'], coordinates: { longitude: 121.53, latitude: 25.05 } })
    expect(s.data).toMatchObject({ city: null, area: null })
  })

  it('puts the confirmed place back on 取消 (with cancel) and on the mask (without an event)', async () => {
    const w = make({ value: ['110000', '110100', '110101'] })
    await openAndMove(w, [1, 0, 0])
    expect(trigger(w).text()).toBe('河南 郑州市 中原区▼')
    await button(w, '取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(trigger(w).text()).toBe('北京 东城区▼')
    await openAndMove(w, [1, 0, 0])
    await w.find('.city-panel').trigger('click')
    expect(w.find('.city-mask').exists()).toBe(true)
    await w.find('[data-test="city-mask"]').trigger('click')
    expect(w.find('.city-mask').exists()).toBe(false)
    expect(trigger(w).text()).toBe('北京 东城区▼')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('follows a new value from the host', async () => {
    const w = make({ value: ['110000', '110100', '110101'] })
    await w.setProps({ value: ['410000', '419000', '419001'] })
    expect(trigger(w).text()).toBe('河南 济源市▼')
  })

  it('does not open while disabled, and refuses a confirm without a province', async () => {
    const w = make({ disabled: true })
    await trigger(w).trigger('click')
    expect(w.find('.city-mask').exists()).toBe(false)
    const empty = make({ cityData: [] })
    expect(trigger(empty).text()).toBe('请选择城市▼')
    await trigger(empty).trigger('click')
    await flushPromises()
    await button(empty, '确定').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择省份', icon: 'none' })
    expect(empty.emitted('change')).toBeUndefined()
    expect(empty.find('.city-mask').exists()).toBe(true)
  })

  it('opens from the keyboard on its trigger and closes on Escape as 取消 does, focus back on the trigger', async () => {
    const w = mount(CityPickerStable, { props: { cityData: tree, value: ['110000', '110100', '110101'] }, attachTo: document.body }) as Picker
    const own = w.find<HTMLElement>('.city-default')
    expect(own.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    own.element.focus()
    await own.trigger('keydown', { key: 'a' })
    expect(w.find('.city-mask').exists()).toBe(false)
    for (const key of ['Enter', ' ']) {
      await own.trigger('keydown', { key })
      await flushPromises()
      expect(w.find('.city-mask').exists()).toBe(true)
      // The first wheel holds the focus inside the sheet.
      expect(document.activeElement?.classList.contains('wheel-col')).toBe(true)
      wheel(w).vm.$emit('change', [1, 0, 0])
      await flushPromises()
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
      await flushPromises()
      expect(w.find('.city-mask').exists()).toBe(false)
      expect(trigger(w).text()).toBe('北京 东城区▼')
      expect(document.activeElement).toBe(own.element)
    }
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })
})
