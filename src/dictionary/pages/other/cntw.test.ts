// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Cntw from './cntw.vue'
import { loadConversionTable } from '../../data'

// The page loads the table on its first conversion; loading it here first keeps a slow import
// from landing after the check.
beforeAll(async () => {
  await loadConversionTable()
})

async function convert(text: string, button: 'to-tw' | 'to-cn'): Promise<string> {
  const wrapper = mount(Cntw)
  const cn = wrapper.get('[data-test="cn"]')
  await cn.setValue(text)
  await wrapper.get(`[data-test="${button}"]`).trigger('click')
  await flushPromises()
  const out = (wrapper.get('[data-test="tw"]').element as HTMLTextAreaElement).value
  expect((cn.element as HTMLTextAreaElement).value).toBe(text)
  wrapper.unmount()
  return out
}

describe('the conversion page', () => {
  it('opens with the sample pair, and focus empties only the upper box', async () => {
    const wrapper = mount(Cntw)
    const cn = wrapper.get('[data-test="cn"]').element as HTMLTextAreaElement
    const tw = wrapper.get('[data-test="tw"]').element as HTMLTextAreaElement
    expect([cn.value, tw.value]).toEqual(['简体中华振兴', '簡體中華振興'])
    await wrapper.get('[data-test="cn"]').trigger('focus')
    expect([cn.value, tw.value]).toEqual(['', '簡體中華振興'])
  })

  it.each([
    ['冲', 'to-tw', '沖'],
    ['衝沖', 'to-cn', '冲冲'],
    ['叠', 'to-cn', '迭'],
    ['叠么麽迭', 'to-tw', '疊麽麼叠'],
    ['寧甯', 'to-cn', '宁甯'],
    ['头发', 'to-tw', '頭發'],
    ['面条', 'to-tw', '面條'],
    ['', 'to-tw', ''],
    ['ab\n1 \u{2C317}', 'to-tw', 'ab\n1 \u{2C317}'],
  ] as const)('%j %s gives %j', async (text, button, want) => {
    expect(await convert(text, button)).toBe(want)
  })
})
