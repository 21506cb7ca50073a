// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { CalendarSelection } from './calendarPicker'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('../platform/ui/toast', () => ({ showToast }))

import ERunCalendar from './ERunCalendar.vue'
import WheelPicker from './WheelPicker.vue'

type Picker = VueWrapper<InstanceType<typeof ERunCalendar>>

async function open(currentDate: number[]): Promise<Picker> {
  const w = mount(ERunCalendar, { props: { showCalendar: true, currentDate } }) as Picker
  await nextTick()
  await nextTick()
  await vi.advanceTimersByTimeAsync(250)
  return w
}

const wheel = (w: Picker) => w.findComponent(WheelPicker)
const columns = (w: Picker) => wheel(w).props('columns') as string[][]
const buttons = (w: Picker, text: string) => w.findAll('button').find((b) => b.text() === text)!

async function move(w: Picker, positions: number[]): Promise<void> {
  wheel(w).vm.$emit('pickstart')
  wheel(w).vm.$emit('change', positions)
  wheel(w).vm.$emit('pickend')
  await nextTick()
}

async function confirm(w: Picker): Promise<CalendarSelection | undefined> {
  const before = w.emitted('confirm')?.length ?? 0
  await buttons(w, '确定').trigger('click')
  const all = w.emitted('confirm') ?? []
  return all.length > before ? (all.at(-1)![0] as CalendarSelection) : undefined
}

beforeEach(() => {
  vi.useFakeTimers()
  showToast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('date picker', () => {
  it('opens on the host position with the year column from 1900', async () => {
    const w = await open([125, 8, 9, 14, 39, 0])
    const cols = columns(w)
    expect(cols[0][0]).toBe('1900年')
    expect(cols[0][125]).toBe('2025年')
    expect(cols[0].at(-1)).toBe(`${new Date().getFullYear() + 3}年`)
    expect(cols[2]).toHaveLength(30)
    expect(wheel(w).props('value')).toEqual([125, 8, 9, 14, 39])
    expect((await confirm(w))!.date).toBe('2025-09-10')
  })

  it('shows 2023 with 闰二月 in lunar mode and confirms its Gregorian date', async () => {
    const w = await open([123, 2, 25, 9, 5, 0])
    await buttons(w, '农历').trigger('click')
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    const cols = columns(w)
    expect(cols[0][123]).toBe('二〇二三年')
    expect(cols[1]).toHaveLength(13)
    expect(cols[1].slice(1, 4)).toEqual(['二月', '闰二月', '三月'])
    expect(cols[2]).toHaveLength(29)
    expect(cols[3][9]).toBe('9时巳时')
    expect(wheel(w).props('value')).toEqual([123, 2, 4, 9, 5])
    const s = (await confirm(w))!
    expect(s).toMatchObject({ type: 'lunar', date: '2023-03-26', year: 2023, month: '03', day: '26', hour: '09', minute: '05', leap_month: 1 })
    expect(s.lunar).toMatchObject({ year: 2023, month: 2, day: '05', leap_month: 1, hour: 10 })
    expect(s.solar).toEqual({ year: 2023, month: 3, day: 26, date: '2023-03-26' })
    // And back to the same Gregorian date and time.
    await buttons(w, '公历').trigger('click')
    await nextTick()
    expect(wheel(w).props('value')).toEqual([123, 2, 25, 9, 5])
  })

  it.each([
    ['31 January moved to April', [125, 0, 30, 0, 0, 0], [125, 3, 30, 0, 0], '2025-04-30'],
    ['29 February 2024 moved to 2025', [124, 1, 28, 0, 0, 0], [125, 1, 28, 0, 0], '2025-02-28'],
  ])('clamps the day: %s', async (_name, start, moved, date) => {
    const w = await open(start)
    await move(w, moved)
    await vi.advanceTimersByTimeAsync(200)
    expect(columns(w)[2].length).toBe(Number(date.slice(-2)))
    expect((await confirm(w))!.date).toBe(date)
  })

  it('ignores a confirm while a wheel turns and until the columns are rebuilt', async () => {
    const w = await open([125, 8, 9, 14, 39, 0])
    wheel(w).vm.$emit('pickstart')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await confirm(w)).toBeUndefined()
    wheel(w).vm.$emit('change', [125, 9, 9, 14, 39])
    wheel(w).vm.$emit('pickend')
    await vi.advanceTimersByTimeAsync(150)
    expect(await confirm(w)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect((await confirm(w))!.date).toBe('2025-10-10')
  })

  it('reads a host position as Gregorian while in lunar mode', async () => {
    const w = await open([123, 2, 25, 9, 5, 0])
    await buttons(w, '农历').trigger('click')
    await w.setProps({ currentDate: [125, 8, 9, 14, 39, 0] })
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    // 2025-09-10 is 七月十九; 2025 has 闰六月, so 七月 stands at position 7.
    expect(wheel(w).props('value')).toEqual([125, 7, 18, 14, 39])
    const s = (await confirm(w))!
    expect(s).toMatchObject({ type: 'lunar', date: '2025-09-10', leap_month: 0 })
    expect(s.lunar).toMatchObject({ year: 2025, month: 7, day: '19' })
  })

  it('keeps the lunar month when the year wheel moves', async () => {
    const w = await open([123, 2, 25, 9, 5, 0])
    await buttons(w, '农历').trigger('click')
    await move(w, [124, 2, 4, 9, 5])
    await vi.advanceTimersByTimeAsync(200)
    const s = (await confirm(w))!
    expect(s.lunar).toMatchObject({ year: 2024, month: 2, leap_month: 0 })
    expect(s.date).toBe('2024-03-14')
  })

  it('refuses a lunar date that does not convert, with a toast', async () => {
    const w = await open([123, 2, 25, 9, 5, 0])
    await buttons(w, '农历').trigger('click')
    w.vm.bindChange([201, 0, 0, 0, 0])
    await vi.advanceTimersByTimeAsync(200)
    expect(await confirm(w)).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }))
  })

  it('cancels from the mask and from 取消, but not from a tap inside the panel', async () => {
    const w = await open([125, 8, 9, 14, 39, 0])
    await w.find('.cal-panel').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.find('[data-test="calendar-mask"]').trigger('click')
    await buttons(w, '取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('takes the focus when it opens, cancels on Escape and gives the focus back to the opener', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const w = mount(ERunCalendar, { props: { showCalendar: false, currentDate: [125, 8, 9, 14, 39, 0] }, attachTo: document.body }) as Picker
    await w.setProps({ showCalendar: true })
    expect(w.find('.cal-panel').element.contains(document.activeElement)).toBe(true)
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    expect(w.emitted('cancel')).toHaveLength(1)
    // The host closes the sheet in its cancel handler.
    await w.setProps({ showCalendar: false })
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })

  it('hides the bar without isSwitch and renders nothing while closed', async () => {
    const w = mount(ERunCalendar, { props: { showCalendar: false, currentDate: [125, 8, 9, 14, 39, 0] } })
    expect(w.find('.cal-mask').exists()).toBe(false)
    await w.setProps({ showCalendar: true, isSwitch: false })
    expect(w.find('.sheet-bar').exists()).toBe(false)
  })
})
