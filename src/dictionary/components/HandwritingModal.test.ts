// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { StrokeCollector, calcPadSize } from './handwritingPad'

const installs = vi.hoisted(() => ({ count: 0 }))
const hw = vi.hoisted(() => ({
  loadHandwritingDataSet: vi.fn(async () => {
    installs.count++
    return { chars: '', substrokes: '' }
  }),
  installDataSet: vi.fn(),
  analyseStrokes: vi.fn((strokes: unknown) => ({ strokes })),
  matchCharacter: vi.fn((_input: unknown, _name: string, _options: unknown): { character: string; score: number }[] => []),
}))
vi.mock('../../handwriting', () => ({ DATA_SET_NAME: 'mmah', ...hw }))
const toPage = vi.hoisted(() => vi.fn(async () => true))
vi.mock('../../shell/services/navigation', () => ({ toPage }))
const showToast = vi.hoisted(() => vi.fn())
vi.mock('../../platform/ui/toast', () => ({ showToast }))
vi.mock('../data', () => ({ loadCharTable: async () => Object.freeze({ 十: '', 干: '', 千: '', 士: '', 土: '', 一: '', 福: '' }) }))
const sys = vi.hoisted(() => ({ windowWidth: 360, windowHeight: 640 }))
vi.mock('../../platform/system', () => ({ getSystemInfo: () => sys }))

import HandwritingModal from './HandwritingModal.vue'

describe('size rule', () => {
  it.each([
    [390, 844, 280],
    [360, 640, 243],
    [320, 568, 216],
    [300, 900, 230],
    [844, 390, 148],
  ])('window %i x %i gives a pad of %i px', (w, h, size) => {
    expect(calcPadSize(w, h)).toBe(size)
  })
})

describe('stroke collection', () => {
  it('drops a touch without movement and keeps a copy of a drawn stroke', () => {
    const c = new StrokeCollector()
    c.start([5, 5])
    c.end()
    expect(c.strokes).toEqual([])
    c.start([1, 2])
    expect(c.move([3, 4])).toEqual([1, 2])
    c.end()
    expect(c.strokes).toEqual([[[1, 2], [3, 4]]])
    expect(c.currentStroke).toEqual([])
    expect(c.move([9, 9])).toBeNull()
  })
})

type Pad = InstanceType<typeof HandwritingModal> & {
  show(): void
  candidates: { character: string }[]
  strokes: [number, number][][]
  visible: boolean
}

async function openPad(props: Record<string, string> = {}) {
  const wrapper = mount(HandwritingModal, { props, attachTo: document.body })
  ;(wrapper.vm as unknown as Pad).show()
  await flushPromises()
  return wrapper
}

async function draw(wrapper: Awaited<ReturnType<typeof openPad>>, points: [number, number][]) {
  const canvas = wrapper.get('canvas')
  const [first, ...rest] = points
  await canvas.trigger('pointerdown', { clientX: first[0], clientY: first[1], pointerType: 'touch', button: 0 })
  for (const [x, y] of rest) await canvas.trigger('pointermove', { clientX: x, clientY: y, pointerType: 'touch' })
  await canvas.trigger('pointerup', { pointerType: 'touch' })
}

const button = (wrapper: Awaited<ReturnType<typeof openPad>>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('HandwritingModal', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  it('renders nothing until shown, then a pad sized by the window', async () => {
    const wrapper = mount(HandwritingModal)
    expect(wrapper.find('.hw-mask').exists()).toBe(false)
    ;(wrapper.vm as unknown as Pad).show()
    await flushPromises()
    expect(wrapper.get('.hw-title').text()).toBe('手写识字')
    expect(wrapper.get('.hw-pad').attributes('style')).toContain('width: 243px')
    expect(wrapper.get('.hw-hint').text()).toBe('写完后点「识别」，点击结果跳转')
  })

  it('asks to write first when only taps were made', async () => {
    const wrapper = await openPad()
    await draw(wrapper, [[50, 50]])
    await button(wrapper, '识别').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请先写字', icon: 'none' })
    expect(hw.matchCharacter).not.toHaveBeenCalled()
  })

  it('recognises the strokes, shows candidates in order; undo keeps them, clear removes them', async () => {
    hw.matchCharacter.mockReturnValue(['十', '干', '千', '士', '土'].map((character, i) => ({ character, score: 1 - i / 10 })))
    const wrapper = await openPad()
    await draw(wrapper, [[20, 100], [120, 100], [220, 98]])
    await draw(wrapper, [[120, 20], [121, 120], [122, 220]])
    await button(wrapper, '识别').trigger('click')
    await flushPromises()
    expect(hw.analyseStrokes).toHaveBeenCalledWith([
      [[20, 100], [120, 100], [220, 98]],
      [[120, 20], [121, 120], [122, 220]],
    ])
    expect(hw.matchCharacter.mock.calls[0][1]).toBe('mmah')
    const options = hw.matchCharacter.mock.calls[0][2] as { limit: number; allowed: ReadonlySet<string> }
    expect(options.limit).toBe(12)
    expect(['十', '福', 'x', '__proto__'].map((c) => options.allowed.has(c))).toEqual([true, true, false, false])
    expect(wrapper.get('.hw-label').text()).toBe('点击选择：')
    expect(wrapper.findAll('.hw-cand').map((c) => c.text())).toEqual(['十', '干', '千', '士', '土'])

    await button(wrapper, '撤销').trigger('click')
    expect((wrapper.vm as unknown as Pad).strokes).toHaveLength(1)
    expect(wrapper.findAll('.hw-cand')).toHaveLength(5)

    await button(wrapper, '清除').trigger('click')
    expect((wrapper.vm as unknown as Pad).strokes).toHaveLength(0)
    expect(wrapper.find('.hw-cand').exists()).toBe(false)
    expect(wrapper.find('.hw-hint').exists()).toBe(true)
  })

  it('keeps strokes and candidates when the recognizer fails', async () => {
    hw.matchCharacter.mockReturnValueOnce([{ character: '一', score: 1 }])
    const wrapper = await openPad()
    await draw(wrapper, [[20, 100], [220, 100]])
    await button(wrapper, '识别').trigger('click')
    await flushPromises()
    hw.matchCharacter.mockImplementationOnce(() => {
      throw new Error('boom')
    })
    await button(wrapper, '识别').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '识别失败，请重试', icon: 'none' })
    expect(wrapper.findAll('.hw-cand').map((c) => c.text())).toEqual(['一'])
    expect((wrapper.vm as unknown as Pad).strokes).toHaveLength(1)
  })

  it.each([
    [undefined, '/kangxi/pages/hanzi?name=福'],
    ['/kangxi/pages/paipan?xingshi=', '/kangxi/pages/paipan?xingshi=福'],
  ])('choosing a candidate with target path %s emits select, opens %s and hides the pad', async (targetPath, route) => {
    hw.matchCharacter.mockReturnValueOnce([{ character: '福', score: 1 }])
    const wrapper = await openPad(targetPath ? { targetPath } : {})
    await draw(wrapper, [[20, 100], [220, 100]])
    await button(wrapper, '识别').trigger('click')
    await flushPromises()
    await wrapper.get('.hw-cand').trigger('click')
    expect(wrapper.emitted('select')).toEqual([['福']])
    expect(toPage).toHaveBeenCalledWith(route)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.find('.hw-mask').exists()).toBe(false)
  })

  it('starts empty at every show and installs the data set once for all pads', async () => {
    hw.matchCharacter.mockReturnValueOnce([{ character: '一', score: 1 }])
    const wrapper = await openPad()
    await draw(wrapper, [[20, 100], [220, 100]])
    await button(wrapper, '识别').trigger('click')
    await flushPromises()
    await wrapper.get('.hw-close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    ;(wrapper.vm as unknown as Pad).show()
    await flushPromises()
    expect((wrapper.vm as unknown as Pad).strokes).toEqual([])
    expect(wrapper.find('.hw-cand').exists()).toBe(false)
    await openPad()
    // Every test of this file opened pads; the data set was installed by the first of them only.
    expect(installs.count).toBe(1)
  })
})
