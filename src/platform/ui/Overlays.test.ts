// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Overlays from './Overlays.vue'
import { answerModal, showModal } from './modal'

const escape = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))

describe('the modal dialog and the keyboard', () => {
  it('takes the focus, answers Escape as its cancel, and gives the focus back', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const w = mount(Overlays, { attachTo: document.body })
    const answer = showModal({ title: '删除确认', content: '确定要删除这条记录吗？' })
    await flushPromises()
    expect(w.find('.modal').element.contains(document.activeElement)).toBe(true)
    escape()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })

  it('focuses the field of each queued editable dialog; without a cancel button Escape does nothing', async () => {
    const w = mount(Overlays, { attachTo: document.body })
    const first = showModal({ title: '改名', editable: true, content: '甲' })
    const second = showModal({ title: '提示', showCancel: false })
    await flushPromises()
    expect(document.activeElement).toBe(w.find('textarea').element)
    answerModal(true)
    expect(await first).toEqual({ confirm: true, cancel: false, content: '甲' })
    await flushPromises()
    expect(w.find('.modal').element.contains(document.activeElement)).toBe(true)
    escape()
    await flushPromises()
    expect(w.find('.modal').exists()).toBe(true)
    answerModal(true)
    expect(await second).toEqual({ confirm: true, cancel: false })
    w.unmount()
  })
})
