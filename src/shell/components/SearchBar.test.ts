// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'
import { ignoringBlank, useBoxFocus } from './composedInput'

const keepHan = ignoringBlank((t) => t.replace(/[^\u4e00-\u9fa5]/g, ''))

/** A host that binds the bar both ways, as the pages do. */
function host(filter?: (text: string) => string | null, start = '') {
  const value = ref(start)
  const Host = defineComponent(() => () =>
    h(SearchBar, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), filter, 'data-test': 'box', placeholder: 'p' }, () =>
      h('button', { class: 'btn' }, '查询'),
    ),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, value, input: wrapper.find('input') }
}

async function type(input: ReturnType<typeof host>['input'], text: string) {
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('SearchBar', () => {
  it('passes attributes to the box and puts the buttons beside it', () => {
    const { wrapper, input } = host(keepHan, '张')
    expect(input.attributes('data-test')).toBe('box')
    expect(input.attributes('placeholder')).toBe('p')
    expect(input.classes()).toContain('search-input')
    expect(wrapper.find('.search .search-box .input-clear').text()).toBe('✕')
    expect(wrapper.find('.search > .btn').text()).toBe('查询')
  })

  it('filters on the next tick and shows the filtered text even when the value did not change', async () => {
    const { value, input } = host(keepHan, '张三')
    await type(input, '张三ab')
    expect(value.value).toBe('张三')
    await nextTick()
    expect(value.value).toBe('张三')
    expect((input.element as HTMLInputElement).value).toBe('张三')
  })

  it.each([[''], [' ']])('ignores the value %j and keeps the bound value', async (typed) => {
    const { value, input } = host(keepHan, '李')
    await type(input, typed)
    await nextTick()
    expect(value.value).toBe('李')
  })

  it('reads nothing while a composition goes on, then filters what it ends with', async () => {
    const { value, input } = host(keepHan, '')
    await input.trigger('compositionstart')
    await type(input, 'zhang')
    await nextTick()
    expect(value.value).toBe('')
    ;(input.element as HTMLInputElement).value = '张x'
    await input.trigger('compositionend')
    await nextTick()
    expect(value.value).toBe('张')
    expect((input.element as HTMLInputElement).value).toBe('张')
  })

  it('without a filter reports every change at once, composing or not', async () => {
    const { value, input } = host(undefined, '')
    await input.trigger('compositionstart')
    await type(input, 'zho')
    expect(value.value).toBe('zho')
  })

  it('hands the tap on ✕ to the page', async () => {
    const wrapper = mount(SearchBar, { props: { modelValue: '张' } })
    await wrapper.find('.input-clear').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(mount(SearchBar, { props: { modelValue: '张', clearable: false } }).find('.input-clear').exists()).toBe(false)
  })

  it('the "✕" with useBoxFocus: the page empties its value and the box has the focus again', async () => {
    const Host = defineComponent(() => {
      const value = ref('张')
      const bar = ref<InstanceType<typeof SearchBar> | null>(null)
      const { focused, refocus } = useBoxFocus(bar)
      const onClear = () => {
        value.value = ''
        refocus()
      }
      return () =>
        h(SearchBar, { ref: bar, modelValue: value.value, onClear, onBlur: () => (focused.value = false), 'data-focused': String(focused.value) })
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await wrapper.find('.input-clear').trigger('click')
    await nextTick()
    await nextTick()
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(document.activeElement).toBe(input.element)
    expect(input.attributes('data-focused')).toBe('true')
    expect(wrapper.find('.input-clear').exists()).toBe(false)
    wrapper.unmount()
  })
})
