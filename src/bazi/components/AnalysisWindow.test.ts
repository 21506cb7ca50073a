// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AnalysisWindow from './AnalysisWindow.vue'
import type { AnalysisData } from './viewerAnalysis'

const EN: Record<string, string> = {
  'analysis.title': 'BaZi Analysis', 'analysis.close': '×', 'analysis.wuxing.metal': 'Metal', 'analysis.wangShuaiLevels.wang': 'Prosperous',
  'analysis.wangShuaiLevels.xiang': 'Prime',
}
const t = (key: string) => EN[key] ?? key
const data = (over: Partial<AnalysisData> = {}): AnalysisData => ({
  jieqi: ['生于立春后14天16小时0分'], dayun: '于5岁2月又1天后上运', jiaotuo: '每逢甲己之年交脱', wangShuai: ['金', '水', '土', '火', '木'],
  baziJieshi: '七杀是…', xiyong: '戊生寅月…', ...over,
})

describe('AnalysisWindow', () => {
  it('shows the five sections in order and copies each text as shown', async () => {
    const w = mount(AnalysisWindow, { props: { data: data(), locale: 'zh-Hans', t } })
    expect(w.findAll('section').map((s) => s.attributes('data-test'))).toEqual([
      'section-jieqi', 'section-dayun', 'section-wangshuai', 'section-mingge', 'section-xiyong',
    ])
    expect(w.find('[data-test=strength-discs]').exists()).toBe(true)
    expect(w.find('[data-test=strength-list]').exists()).toBe(false)
    for (const sel of ['jieqi-line', 'dayun', 'jiaotuo', 'mingge', 'xiyong']) await w.find(`[data-test=${sel}]`).trigger('click')
    await w.findAll('[data-test=strength-item]')[0].trigger('click')
    await w.findAll('[data-test=strength-item]')[1].trigger('keydown', { key: 'Enter' })
    expect(w.emitted('copy')!.map((e) => e[0])).toEqual([
      '生于立春后14天16小时0分', '于5岁2月又1天后上运', '每逢甲己之年交脱', '七杀是…', '戊生寅月…', 'Metal: Prosperous', 'analysis.wuxing.water: Prime',
    ])
    const disc = w.findAll('[data-test=strength-item]')[1]
    expect(disc.classes()).toEqual(expect.arrayContaining(['wuxing-shui', 'status-xiang']))
  })

  it('English lays the strength out as a list, names as they come', async () => {
    const w = mount(AnalysisWindow, { props: { data: data({ wangShuai: ['Metal', 'Water', 'Earth', 'Fire', 'Wood'] }), locale: 'en', t } })
    expect(w.find('[data-test=strength-discs]').exists()).toBe(false)
    const first = w.findAll('[data-test=strength-item]')[0]
    expect(first.text()).toBe('MetalProsperous')
    await first.trigger('click')
    expect(w.emitted('copy')![0]).toEqual(['Metal: Prosperous'])
  })

  it('hides empty sections and the zh-Hans no-pattern text only', () => {
    const w = mount(AnalysisWindow, { props: { data: data({ jieqi: [], dayun: '', jiaotuo: '', baziJieshi: '未成常见格局', xiyong: '' }), locale: 'zh-Hans', t } })
    expect(w.findAll('section').map((s) => s.attributes('data-test'))).toEqual(['section-wangshuai'])
    const hant = mount(AnalysisWindow, { props: { data: data({ baziJieshi: '未成常見格局' }), locale: 'zh-Hant', t } })
    expect(hant.find('[data-test=mingge]').text()).toBe('未成常見格局')
  })

  it('closes on its close control and on the dimmed ground, not on a tap inside', async () => {
    const w = mount(AnalysisWindow, { props: { data: data(), locale: 'zh-Hans', t } })
    await w.find('[data-test=analysis-window]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('[data-test=analysis-close]').trigger('click')
    await w.find('[data-test=analysis-mask]').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
  })
})
