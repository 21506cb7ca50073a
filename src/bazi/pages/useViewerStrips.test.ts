import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useViewerStrips } from './useViewerStrips'
import { demoDayunList, generateDayunData } from './viewerStrips'

describe('the selection chain of the strips', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const at = (iso: string) => () => new Date(iso)

  it('install selects the cycle, year, term, day and hour of now', () => {
    const s = useViewerStrips({ dayMaster: ref('丁'), now: at('2026-06-15T22:30:00') })
    s.install({ list: demoDayunList('丁'), failed: false })
    expect(s.activeDayun.value).toMatchObject({ gan: '丙', zhi: '寅' })
    expect(s.activeLiunian.value).toMatchObject({ year: 2026, age: 49 })
    expect(s.activeJieqi.value).toMatchObject({ jieqiName: '芒种', year: 2026 })
    expect(s.activeLiuri.value).toMatchObject({ date: '6/15' })
    expect(s.activeLiushi.value).toMatchObject({ zhi: '亥' })
  })

  it('a cycle without the current year selects its first year; the scroll target is emptied, then written at 50, 200, 500 ms', () => {
    const s = useViewerStrips({ dayMaster: ref('丁'), now: at('2026-06-15T12:00:00') })
    s.install({ list: demoDayunList('丁'), failed: false })
    vi.runAllTimers()
    expect(s.scrollInto.dayun.value).toBe('dayun-4')
    s.handleDayunSelect(s.dayunData.value[7])
    expect(s.activeLiunian.value).toMatchObject({ year: 2048 })
    expect(s.scrollInto.dayun.value).toBe('')
    expect(s.scrollInto.liunian.value).toBe('')
    vi.advanceTimersByTime(50)
    expect(s.scrollInto.dayun.value).toBe('dayun-7')
    expect(s.scrollInto.liunian.value).toBe('liunian-0')
    s.scrollInto.dayun.value = 'moved by hand'
    vi.advanceTimersByTime(150)
    expect(s.scrollInto.dayun.value).toBe('dayun-7')
    s.dispose()
  })

  it('the picker: closing changes nothing, a choice selects and closes', () => {
    const s = useViewerStrips({ dayMaster: ref('丁'), now: at('2026-06-15T12:00:00') })
    s.install({ list: demoDayunList('丁'), failed: false })
    const day = s.activeLiuri.value
    s.openEditModal('liuri')
    expect([s.showEditModal.value, s.editType.value, s.displayData.value]).toEqual([true, 'liuri', day])
    s.closeEditModal()
    expect([s.showEditModal.value, s.editType.value, s.activeLiuri.value]).toEqual([false, '', day])
    const hours = s.liushiData.value
    s.openEditModal('liuri')
    s.selectOption('liuri', s.liuriData.value[0])
    expect(s.showEditModal.value).toBe(false)
    expect(s.activeLiuri.value).toBe(s.liuriData.value[0])
    expect(s.liushiData.value).not.toBe(hours)
  })

  it('a real chart whose cycles cannot be computed: no cycles, one report, this year\'s terms still shown', () => {
    const onUnavailable = vi.fn()
    const s = useViewerStrips({ dayMaster: ref('壬'), now: at('2026-06-15T12:00:00'), onUnavailable })
    s.install(generateDayunData('壬', { hasChart: true, moment: undefined, gender: 'male', sect: 2 }))
    expect(onUnavailable).toHaveBeenCalledTimes(1)
    expect(s.dayunData.value).toEqual([])
    expect(s.liunianData.value).toEqual([])
    expect(s.activeJieqi.value).toMatchObject({ jieqiName: '芒种', year: 2026 })
    expect(s.liushiData.value).toHaveLength(12)
  })
})
