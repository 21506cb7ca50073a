// The viewer's five strips as state: the lists, their selections, the picker window and the
// scroll targets. A selection rebuilds the lists below it in one synchronous chain
// (cycle → years → terms → days → hours), so the screen never shows a mix of old and new lists.
import { ref, shallowRef, type Ref } from 'vue'
import {
  defaultDayun, defaultLiunian, defaultLiuri, defaultLiushi, findCurrentJieqi, generateJieqiData, generateLiuriData,
  generateLiunianData, generateLiushiData, scrollTargetOf, todayOf, type Built,
} from './viewerStrips'
import type { DayunEntry, JieqiEntry, LiuriEntry, LiunianEntry, LiushiEntry, StripKind } from '../stripCells'

export interface StripOptions {
  /** The chart's day master, read at every rebuild. */
  dayMaster: Ref<string>
  /** The device clock (tests pass a fixed one). */
  now?: () => Date
  /** Called once per rebuild in which some of a real chart's data could not be computed. */
  onUnavailable?: () => void
}

type Entry = DayunEntry | LiunianEntry | JieqiEntry | LiuriEntry | LiushiEntry

// Each selection or list change empties the target and writes it again after these delays, so
// the strip scrolls even when the id did not change and after the blocks have been laid out.
const SCROLL_DELAYS = [50, 200, 500]

export function useViewerStrips(opts: StripOptions) {
  const now = opts.now ?? (() => new Date())
  const dayunData = shallowRef<DayunEntry[]>([])
  const liunianData = shallowRef<LiunianEntry[]>([])
  const jieqiData = shallowRef<JieqiEntry[]>([])
  const liuriData = shallowRef<LiuriEntry[]>([])
  const liushiData = shallowRef<LiushiEntry[]>([])
  const activeDayun = shallowRef<DayunEntry>()
  const activeLiunian = shallowRef<LiunianEntry>()
  const activeJieqi = shallowRef<JieqiEntry>()
  const activeLiuri = shallowRef<LiuriEntry>()
  const activeLiushi = shallowRef<LiushiEntry>()
  const scrollInto: Record<StripKind, Ref<string>> = {
    dayun: ref(''), liunian: ref(''), jieqi: ref(''), liuri: ref(''), liushi: ref(''),
  }
  const showEditModal = ref(false)
  const editType = ref<StripKind | ''>('')
  const displayData = shallowRef<Entry>()

  const lists: Record<StripKind, Ref<Entry[]>> = {
    dayun: dayunData, liunian: liunianData, jieqi: jieqiData, liuri: liuriData, liushi: liushiData,
  } as unknown as Record<StripKind, Ref<Entry[]>>
  const actives: Record<StripKind, Ref<Entry | undefined>> = {
    dayun: activeDayun, liunian: activeLiunian, jieqi: activeJieqi, liuri: activeLiuri, liushi: activeLiushi,
  } as unknown as Record<StripKind, Ref<Entry | undefined>>

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function refreshScroll(kind: StripKind, delays = SCROLL_DELAYS): void {
    const id = scrollTargetOf(kind, lists[kind].value, actives[kind].value)
    if (!id) return // a selection outside its list leaves the strip where it is
    scrollInto[kind].value = ''
    for (const ms of delays) later(ms, () => (scrollInto[kind].value = id))
  }

  let failedInRebuild = false
  const take = <T>(built: Built<T>): T[] => {
    if (built.failed) failedInRebuild = true
    return built.list
  }
  const rebuild = (fn: () => void) => {
    failedInRebuild = false
    fn()
    if (failedInRebuild) opts.onUnavailable?.()
  }

  function setLiushi(entry: LiushiEntry | undefined): void {
    activeLiushi.value = entry
    refreshScroll('liushi')
  }
  function setLiuri(entry: LiuriEntry | undefined): void {
    activeLiuri.value = entry
    refreshScroll('liuri')
    // Without a selected day the double hours stay as they were.
    if (!entry) return
    liushiData.value = take(generateLiushiData(entry, opts.dayMaster.value))
    setLiushi(defaultLiushi(liushiData.value, todayOf(now())))
  }
  function setJieqi(entry: JieqiEntry | undefined): void {
    activeJieqi.value = entry
    refreshScroll('jieqi')
    liuriData.value = take(generateLiuriData(entry, opts.dayMaster.value))
    setLiuri(defaultLiuri(liuriData.value, todayOf(now())))
  }
  function showTermsOf(year: number): void {
    jieqiData.value = take(generateJieqiData(year, opts.dayMaster.value))
    setJieqi(findCurrentJieqi(jieqiData.value, year, todayOf(now())))
  }
  function setLiunian(entry: LiunianEntry | undefined): void {
    activeLiunian.value = entry
    refreshScroll('liunian')
    if (entry) showTermsOf(entry.year)
  }
  function setDayun(entry: DayunEntry | undefined): void {
    activeDayun.value = entry
    refreshScroll('dayun')
    if (!entry) {
      liunianData.value = []
      setLiunian(undefined)
      return
    }
    liunianData.value = generateLiunianData(entry.startYear, entry.startAge, opts.dayMaster.value)
    setLiunian(defaultLiunian(liunianData.value, entry, todayOf(now())))
  }

  /** Installs a chart's cycles and selects the cycle, year, term, day and hour of now. */
  function install(dayun: Built<DayunEntry>): void {
    rebuild(() => {
      dayunData.value = take(dayun)
      const year = todayOf(now()).year
      const cycle = defaultDayun(dayunData.value, todayOf(now()))
      if (cycle) setDayun(cycle)
      else {
        // No cycles to walk down from: still show this year's terms, days and hours.
        setDayun(undefined)
        showTermsOf(year)
      }
    })
  }

  const select: Record<StripKind, (entry: Entry) => void> = {
    dayun: (e) => rebuild(() => setDayun(e as DayunEntry)),
    liunian: (e) => rebuild(() => setLiunian(e as LiunianEntry)),
    jieqi: (e) => rebuild(() => setJieqi(e as JieqiEntry)),
    liuri: (e) => rebuild(() => setLiuri(e as LiuriEntry)),
    liushi: (e) => rebuild(() => setLiushi(e as LiushiEntry)),
  }

  function openEditModal(kind: StripKind): void {
    editType.value = kind
    displayData.value = actives[kind].value
    showEditModal.value = true
  }
  function closeEditModal(): void {
    showEditModal.value = false
    editType.value = ''
  }
  function selectOption(kind: StripKind, entry: Entry): void {
    select[kind](entry)
    closeEditModal()
  }

  /** Writes all five scroll targets again (once the screen has been laid out). */
  function refreshAllScrolls(): void {
    for (const kind of Object.keys(lists) as StripKind[]) refreshScroll(kind)
  }
  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    dayunData, liunianData, jieqiData, liuriData, liushiData,
    activeDayun, activeLiunian, activeJieqi, activeLiuri, activeLiushi,
    lists, actives, scrollInto, showEditModal, editType, displayData,
    install, select, openEditModal, closeEditModal, selectOption, refreshAllScrolls, dispose,
    handleDayunSelect: select.dayun, handleLiunianSelect: select.liunian, handleJieqiSelect: select.jieqi,
    handleLiuriSelect: select.liuri, handleLiushiSelect: select.liushi,
  }
}
