// The saved list on screen: read from storage, repaired, newest first, five to a page; delete and
// clear write the stored list whole and reload the screen from it.
import { computed, ref } from 'vue'
import type { SavedChartRecord } from '../chart'
import { isSavedChartRecord, momentOfIso, readSavedChartList, writeSavedChartList } from '../chartStorage'
import { interpolate, t } from '../../shell/messages'
import { ownValue } from '../../shell/ownKeys'
import type { SavedChartsDeps } from './types'

export const PAGE_SIZE = 5
/** The confirm colour of the clear dialog: a warning red that keeps 4.5:1 on white. */
export const WARNING_COLOR = '#d63031'

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The time a saved entry sorts by: its creation time, else its identity, else 0. */
function sortTime(entry: unknown): number {
  if (!isSavedChartRecord(entry)) return 0
  const created = momentOfIso(ownValue(entry, 'createTime'))
  if (created !== null) return created
  const id = ownValue(entry, 'id')
  return isFiniteNumber(id) ? id : 0
}

/**
 * The stored list repaired and sorted: a record without a creation time gets one minute before
 * the one above it (now, now − 1 min, …, by stored position), one without an identity gets its
 * creation time minus its position. Newest first; equal times keep their stored order. Entries
 * that are not records stay in the list (sorted last) so that writing it back loses nothing.
 */
export function repairSavedCharts(stored: readonly unknown[], now: number): unknown[] {
  const repaired = stored.map((entry, i) => {
    if (!isSavedChartRecord(entry)) return entry
    const record: Record<string, unknown> = { ...entry }
    if (!hasValue(ownValue(record, 'createTime'))) record.createTime = new Date(now - 60_000 * i).toISOString()
    if (!isFiniteNumber(ownValue(record, 'id'))) record.id = (momentOfIso(record.createTime) ?? now - 60_000 * i) - i
    return record
  })
  return repaired
    .map((entry, i) => ({ entry, i, time: sortTime(entry) }))
    .sort((a, b) => b.time - a.time || a.i - b.i)
    .map((x) => x.entry)
}

/** The running number of a row: counts down from the total on page 1 to 1 for the oldest. */
export function rowNumber(total: number, page: number, position: number): number {
  return total - (page - 1) * PAGE_SIZE - position
}

export function createSavedList(deps: Pick<SavedChartsDeps, 'store' | 'toast' | 'confirm' | 'log'>, now: () => number) {
  const allSavedData = ref<SavedChartRecord[]>([])
  const currentPage = ref(1)
  const pageSize = PAGE_SIZE
  const totalPages = computed(() => Math.ceil(allSavedData.value.length / pageSize))
  const currentPageData = computed(() => allSavedData.value.slice((currentPage.value - 1) * pageSize, currentPage.value * pageSize))

  function loadAllSavedData(): void {
    try {
      const stored = readSavedChartList(deps.store)
      if (stored === null) throw new Error('the stored saved charts are not a list; left as they are')
      const list = repairSavedCharts(stored, now())
      if (!writeSavedChartList(deps.store, list)) deps.log('warn', 'repaired saved charts not written back')
      allSavedData.value = list.filter(isSavedChartRecord)
    } catch (e) {
      deps.log('warn', 'saved charts not loaded', e)
      allSavedData.value = []
    }
    currentPage.value = 1
  }

  function goToPreviousPage(): void {
    if (currentPage.value > 1) currentPage.value--
  }
  function goToNextPage(): void {
    if (currentPage.value < totalPages.value) currentPage.value++
  }

  const numberOf = (position: number): number => rowNumber(allSavedData.value.length, currentPage.value, position)

  async function deleteRecord(id: unknown): Promise<void> {
    if (!(await deps.confirm({ title: t('delete.confirmTitle'), content: t('delete.confirmContent') }))) return
    const stored = readSavedChartList(deps.store)
    const kept = stored?.filter((e) => !(isSavedChartRecord(e) && ownValue(e, 'id') === id))
    if (!kept || !writeSavedChartList(deps.store, kept)) {
      deps.toast(t('delete.failed'), 'error')
      return
    }
    loadAllSavedData()
    deps.toast(t('delete.success'), 'success')
  }

  async function clearAllRecords(): Promise<void> {
    const count = allSavedData.value.length
    if (count === 0) {
      deps.toast(t('clear.noData'), 'none')
      return
    }
    const confirmed = await deps.confirm({
      title: t('clear.confirmTitle'), content: interpolate(t('clear.confirmContent'), { count }),
      confirmText: t('clear.confirmBtn'), cancelText: t('buttons.cancel'), confirmColor: WARNING_COLOR,
    })
    if (!confirmed) return
    // One write of the empty list: the key then holds [] (as a removal followed by loading leaves it).
    if (!writeSavedChartList(deps.store, [])) {
      deps.toast(t('clear.failed'), 'error')
      return
    }
    loadAllSavedData()
    deps.toast(t('clear.success'), 'success', 1500)
  }

  return {
    allSavedData, currentPage, pageSize, totalPages, currentPageData,
    loadAllSavedData, goToPreviousPage, goToNextPage, numberOf, deleteRecord, clearAllRecords,
  }
}

export type SavedList = ReturnType<typeof createSavedList>
