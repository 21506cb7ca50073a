// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import BirthFields from './BirthFields.vue'
import type { BirthFieldTexts } from './birthForm'
import type { RegionTree } from './regions'

const texts: BirthFieldTexts = {
  birth: '公历生日', birthPlaceholder: '请输入或选择日期', pick: ' 更改 ', place: '出生地', placePlaceholder: '请选择城市',
  longitude: '经度', longitudePlaceholder: '如：116.46', zone: '时区', zoneSearch: '搜索时区',
}
const tree: RegionTree = [
  { code: '110000', name: '北京', j: 116.4, w: 39.9, children: [{ code: '110100', name: '市辖区', j: 0, w: 0, children: [{ code: '110101', name: '东城区', j: 116.42, w: 39.92 }] }] },
  { code: '900000', name: '国外', j: 0, w: 0 },
]

/** A form that owns the values, as a page does, and notes what it read when each event came. */
function mountForm(props: Record<string, unknown> = {}) {
  const birth = ref('2025/09/10 14:39:00')
  const longitude = ref('')
  const query = ref('')
  const seen: string[] = []
  const Host = defineComponent(() => () =>
    h(BirthFields, {
      texts, idPrefix: 'form', showCalendar: false, currentDate: [125, 8, 9, 14, 39, 0], place: ['110000', '110100', '110101'],
      regionTree: tree, abroad: false, zone: 'UTC', zoneOptions: ['UTC', 'Asia/Tokyo'], ...props,
      birthText: birth.value, 'onUpdate:birthText': (v: string) => (birth.value = v),
      longitude: longitude.value, 'onUpdate:longitude': (v: string) => (longitude.value = v),
      zoneQuery: query.value, 'onUpdate:zoneQuery': (v: string) => (query.value = v),
      onBirthInput: () => seen.push('birth ' + birth.value),
      onLongitudeInput: () => seen.push('longitude ' + longitude.value),
      onChooseZone: (z: string) => seen.push('zone ' + z),
      onOpenCalendar: () => seen.push('open'),
    }))
  return { wrapper: mount(Host), seen }
}

describe('BirthFields', () => {
  it('hands typed text to the form before it reports the keystroke', async () => {
    const { wrapper, seen } = mountForm({ abroad: true })
    await wrapper.find('[data-test="birth"]').setValue('2000/01/01 08:00:00')
    await wrapper.find('[data-test="longitude"]').setValue('-74')
    await wrapper.find('[data-test="open-calendar"]').trigger('click')
    await wrapper.find('[data-test="zone"]').setValue('Asia/Tokyo')
    expect(seen).toEqual(['birth 2000/01/01 08:00:00', 'longitude -74', 'open', 'zone Asia/Tokyo'])
  })

  it('shows the longitude and the zone only abroad, each field labelled under its own id', async () => {
    expect(mountForm().wrapper.find('[data-test="longitude"]').exists()).toBe(false)
    const { wrapper } = mountForm({ abroad: true })
    for (const [field, label] of [['birth', '公历生日'], ['longitude', '经度'], ['zone', '时区']]) {
      expect(wrapper.find(`label[for="form-${field}"]`).text()).toBe(label)
      expect(wrapper.find(`#form-${field}`).exists()).toBe(true)
    }
  })

  it.each([
    ['stacked', { birth: 'birth', place: 'place', longitude: 'longitude' }],
    ['inline', { birth: 'birth', place: 'city', longitude: 'jingdu' }],
  ] as const)('keeps the test names a %s form gives', async (layout, testNames) => {
    const { wrapper } = mountForm({ layout, testNames, abroad: true, longitudeKind: layout === 'inline' ? 'number' : 'text' })
    await flushPromises()
    for (const name of Object.values(testNames)) expect(wrapper.find(`[data-test="${name}"]`).exists()).toBe(true)
    expect(wrapper.find(`[data-test="${testNames.place}"]`).text()).toBe('北京 东城区▼')
    expect(wrapper.find(`[data-test="${testNames.longitude}"]`).attributes('type')).toBe(layout === 'inline' ? 'number' : 'text')
  })

  it('writes the form\'s own place text first, and the placeholder when there is none', async () => {
    const own = mountForm({ placeText: '北京，市辖区，东城区' }).wrapper
    await flushPromises()
    expect(own.find('[data-test="place"]').text()).toBe('北京，市辖区，东城区▼')
    const none = mountForm({ place: [], regionTree: [] }).wrapper
    await flushPromises()
    expect(none.find('[data-test="place"]').text()).toBe('请选择城市▼')
    expect(none.find('[data-test="place"]').classes()).toContain('placeholder')
  })
})
