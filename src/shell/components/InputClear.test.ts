// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import InputClear from './InputClear.vue'

describe('InputClear', () => {
  it.each([
    ['the number 0', { modelValue: 0 }, false],
    ['the text 0', { modelValue: '0' }, true],
    ['a number other than 0', { modelValue: 12 }, true],
    ['the empty text', { modelValue: '' }, false],
    ['null', { modelValue: null }, false],
    ['value only', { value: '李' }, true],
    ['an empty modelValue over a value', { modelValue: '', value: '李' }, false],
    ['nothing', {}, false],
  ])('with %s shows the button: %s', (_name, props, shown) => {
    const wrapper = mount(InputClear, { props })
    const button = wrapper.find('.input-clear')
    expect(button.exists()).toBe(shown)
    if (shown) expect(button.text()).toBe('✕')
  })

  it('emits the empty text under both names, then clear, in that order', async () => {
    const wrapper = mount(InputClear, { props: { modelValue: '张' } })
    await wrapper.find('.input-clear').trigger('click')
    const emitted = wrapper.emitted()
    expect(Object.keys(emitted).filter((k) => ['update:modelValue', 'update:value', 'clear'].includes(k))).toStrictEqual([
      'update:modelValue',
      'update:value',
      'clear',
    ])
    expect(emitted['update:modelValue']).toStrictEqual([['']])
    expect(emitted['update:value']).toStrictEqual([['']])
    expect(emitted.clear).toStrictEqual([[]])
  })

  it('lets its host empty the field and focus the input again', async () => {
    const Host = defineComponent({
      components: { InputClear },
      setup() {
        const text = ref('张三')
        const input = ref<HTMLInputElement>()
        async function onClear(): Promise<void> {
          text.value = ''
          input.value?.blur()
          await nextTick()
          input.value?.focus()
        }
        return { text, input, onClear }
      },
      template: '<div><input ref="input" v-model="text" /><InputClear :model-value="text" @clear="onClear" /></div>',
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await wrapper.find('.input-clear').trigger('click')
    await nextTick()
    await nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(wrapper.find('input').element)
    expect(wrapper.find('.input-clear').exists()).toBe(false)
    wrapper.unmount()
  })
})
