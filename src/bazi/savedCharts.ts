// The saved charts of the bazi input page: the list (newest first, five to a page), its loading
// and repair, reopening a chart in the viewer, delete, clear, export, copy and import. The page
// wires this to the screen; the platform comes in through `SavedChartsDeps`.
//
// Nothing the user saved may be lost or silently changed: every change reads the stored list,
// writes it whole and only then reloads the screen from storage; a write the store refuses (a full
// store) leaves the old list as it was and is said; a stored value that is not a list is shown as
// an empty list and is never written over by loading, deleting or appending.
import { computed, ref } from 'vue'
import type { ChartSect, ChartUserInfo, SavedChartRecord } from './chart'
import {
  birthMomentOfPerson, checkedPillars, isSavedChartRecord, momentOfIso, openChartInViewer, readSavedChartList, writeSavedChartList,
  type SavedChartStore, type ViewerPayload,
} from './chartStorage'
import {
  buildRecordsExport, exportText, importedRecords, isTimeDifference, readImportText, IMPORT_MAX_CHARS, SAVED_CHARTS_MAX,
  type ImportChoice, type ImportRefusal,
} from './recordsExport'
import { isTimeZone, storedBirthMoment, storedBirthZone, trueSolarOffsetSeconds, wallClockOf } from './trueSolarTime'
import { chartAtOffset, type RecordForm } from './pages/baziInput'
import { interpolate, t, type MessageKey } from '../shell/messages'

export const PAGE_SIZE = 5
/** The confirm colour of the clear dialog: a warning red that keeps 4.5:1 on white. */
export const WARNING_COLOR = '#d63031'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ConfirmOptions {
  title: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/** A place of the region tree found by its names: its picker codes and longitude. */
export interface FoundPlace {
  codes: string[]
  longitude: number | null
}

export interface SavedChartsDeps {
  store: SavedChartStore
  /** The last chart's keys go through the app's storage service. */
  setStored(key: string, value: never): void
  navigate(target: string): void
  toast(title: string, icon: ToastIcon, duration?: number): void
  /** A modal dialog; true on confirm. */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** Resolves once the text is on the clipboard, rejects when it is not. */
  copy(text: string): Promise<void>
  placeOf(names: readonly string[]): Promise<FoundPlace | null>
  fillForm(fill: RecordForm): void
  log(level: 'log' | 'warn' | 'error', ...args: unknown[]): void
  now?(): number
  random?(): number
}

type Bag = Record<string, unknown>
const own = (bag: Bag, key: string): unknown => (Object.hasOwn(bag, key) ? bag[key] : undefined)
const isBag = (v: unknown): v is Bag => v !== null && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The time a saved entry sorts by: its creation time, else its identity, else 0. */
function sortTime(entry: unknown): number {
  if (!isSavedChartRecord(entry)) return 0
  const created = momentOfIso(own(entry, 'createTime'))
  if (created !== null) return created
  const id = own(entry, 'id')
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
    const record: Bag = { ...entry }
    if (!hasValue(own(record, 'createTime'))) record.createTime = new Date(now - 60_000 * i).toISOString()
    if (!isFiniteNumber(own(record, 'id'))) record.id = (momentOfIso(record.createTime) ?? now - 60_000 * i) - i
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

export function formatGender(gender: unknown): string {
  return gender === 'male' ? t('form.gender.male') : gender === 'female' ? t('form.gender.female') : t('history.unknown')
}

/**
 * "出生日期：2025年09月10日 14:39": the clock time the birth was typed in, on its own zone's clock
 * (Beijing's for a person stored without one), whatever the device's zone.
 */
export function formatBirthDate(birthDate: unknown, timeZone?: unknown): string {
  const ms = storedBirthMoment(momentOfIso(birthDate), timeZone)
  if (ms === null) return t('history.birthDate') + t('history.unknown')
  const [y, mo, d, h, mi] = wallClockOf(ms, storedBirthZone(timeZone)).map((n, i) => String(Math.floor(n) + (i === 1 ? 1 : 0)).padStart(2, '0'))
  return `${t('history.birthDate')}${y}${t('calendar.year')}${mo}${t('calendar.month')}${d}${t('calendar.day')} ${h}:${mi}`
}

export function formatLocation(region: unknown): string {
  if (!Array.isArray(region)) return t('history.birthPlace') + t('history.unknown')
  return t('history.birthPlace') + region.filter((r): r is string => typeof r === 'string').join('，')
}

/** The person of a stored record as the viewer gets it: the four keys, in order, and its zone when it has one. */
function personOf(user: Bag): ChartUserInfo {
  const region = own(user, 'region')
  const zone = own(user, 'timeZone')
  return {
    name: text(own(user, 'name')),
    gender: text(own(user, 'gender')) as ChartUserInfo['gender'],
    birthDate: text(own(user, 'birthDate')),
    region: Array.isArray(region) ? region.filter((r): r is string => typeof r === 'string') : [],
    ...(isTimeZone(zone) ? { timeZone: zone } : {}),
  }
}

export type ReopenPlan = { payload: ViewerPayload } | { failure: MessageKey }

/**
 * The chart a saved record reopens with. Saved pillars are shown as saved, with the offset they
 * were drawn with when the record kept it. A record without pillars (an import) is computed again
 * from its own birth, place and sect: the offset of its place in the region tree (else the offset
 * it carries), never the offset of whatever place the form shows.
 */
export function reopenPlan(record: Bag, place: FoundPlace | null): ReopenPlan {
  const user = own(record, 'userInfo')
  if (!isBag(user)) return { failure: 'errors.dataIncomplete' }
  const info = personOf(user)
  const birth = birthMomentOfPerson(user)
  const sect: ChartSect = own(record, 'sect') === 1 ? 1 : 2
  const carried = own(record, 'timeDifference')
  const storedOffset = isTimeDifference(carried) ? carried : null
  let placeOffset: number | null = null
  if (birth !== null && place?.longitude != null) {
    try {
      placeOffset = trueSolarOffsetSeconds(place.longitude, birth)
    } catch {
      placeOffset = null
    }
  }
  const saved = checkedPillars(own(record, 'baziData'))
  if (saved) {
    const offset = storedOffset ?? placeOffset ?? 0
    const corrected = birth === null ? info.birthDate : new Date(birth + offset * 1000).toISOString()
    return {
      payload: { userInfo: info, bazi: saved, dateInfo: { correctedDate: corrected, originalDate: info.birthDate, timeDifference: offset }, sect },
    }
  }
  const offset = placeOffset ?? storedOffset
  if (birth === null || offset === null) return { failure: 'errors.dataIncomplete' }
  // Charted again, the person is written the way the form writes one: the moment itself and its zone.
  const person: ChartUserInfo = { ...info, birthDate: new Date(birth).toISOString(), timeZone: storedBirthZone(info.timeZone) }
  const result = chartAtOffset(person, birth, offset, sect)
  return 'failure' in result ? { failure: 'errors.calculationFailed' } : { payload: result.payload }
}

export function createSavedCharts(deps: SavedChartsDeps) {
  const now = deps.now ?? Date.now
  const random = deps.random ?? Math.random

  const allSavedData = ref<SavedChartRecord[]>([])
  const currentPage = ref(1)
  const pageSize = PAGE_SIZE
  const totalPages = computed(() => Math.ceil(allSavedData.value.length / pageSize))
  const currentPageData = computed(() => allSavedData.value.slice((currentPage.value - 1) * pageSize, currentPage.value * pageSize))
  const showImportDialog = ref(false)
  const importText = ref('')
  /** The text of the import box, held to the box's limit whatever writes it. */
  const importDataText = computed({
    get: () => importText.value,
    set: (v: string) => (importText.value = String(v ?? '').slice(0, IMPORT_MAX_CHARS)),
  })
  /** The replace-or-append question while it is open: the number of charts to import. */
  const importChoice = ref<{ count: number } | null>(null)
  const importing = ref(false)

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

  // A second tap while the place is looked up wins; the first reopening then stops.
  let reopenRequest = 0
  async function directReloadRecord(record: SavedChartRecord): Promise<void> {
    const request = ++reopenRequest
    try {
      const user = own(record, 'userInfo')
      if (!isBag(user)) {
        deps.toast(t('errors.dataIncomplete'), 'error')
        return
      }
      const info = personOf(user)
      const region = Array.isArray(own(user, 'region')) ? info.region : null
      let place: FoundPlace | null = null
      if (region !== null && region.length > 0) {
        try {
          place = await deps.placeOf(region)
        } catch (e) {
          deps.log('warn', 'saved chart place not looked up', e)
        }
      }
      if (request !== reopenRequest) return
      deps.fillForm({
        name: info.name, gender: info.gender, birth: birthMomentOfPerson(user), timeZone: storedBirthZone(info.timeZone), region,
        codes: place?.codes ?? null, longitude: place?.longitude ?? null, sect: own(record, 'sect') === 1 ? 1 : 2,
      })
      const plan = reopenPlan(record, place)
      if ('failure' in plan) {
        deps.toast(t(plan.failure), 'error')
        return
      }
      openChartInViewer(plan.payload, deps)
    } catch (e) {
      deps.log('error', 'saved chart not reopened', e)
      deps.toast(t('errors.loadFailed'), 'error')
    }
  }

  async function deleteRecord(id: unknown): Promise<void> {
    if (!(await deps.confirm({ title: t('delete.confirmTitle'), content: t('delete.confirmContent') }))) return
    const stored = readSavedChartList(deps.store)
    const kept = stored?.filter((e) => !(isSavedChartRecord(e) && own(e, 'id') === id))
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

  /** Copies a text and says so once the clipboard has it; false (and said) when it has not. */
  async function toClip(value: string): Promise<boolean> {
    try {
      await deps.copy(value)
    } catch (e) {
      deps.log('warn', 'clipboard write failed', e)
      deps.toast(t('export.failed'), 'error')
      return false
    }
    deps.toast(t('export.copied'), 'none', 500)
    return true
  }

  const skippedText = (skipped: number): string => (skipped > 0 ? interpolate(t('export.skipped'), { count: skipped }) : '')

  async function exportRecords(): Promise<void> {
    if (allSavedData.value.length === 0) {
      deps.toast(t('export.noData'), 'none')
      return
    }
    const { data, skipped } = buildRecordsExport(allSavedData.value, now())
    if (data.records.length === 0) {
      await deps.confirm({ title: t('export.noData'), content: skippedText(skipped), showCancel: false })
      return
    }
    const exported = exportText(data)
    if (!(await toClip(exported))) return
    // An export the import box cannot take whole must not pass for a backup to clear the list by.
    const tooLong = exported.length > IMPORT_MAX_CHARS ? interpolate(t('export.tooLongToImport'), { count: exported.length }) : ''
    const content = [interpolate(t('export.successContent'), { count: data.records.length }), skippedText(skipped), tooLong].filter(Boolean).join('\n')
    await deps.confirm({ title: t('export.success'), content, showCancel: false })
  }

  async function copyRecord(record: SavedChartRecord): Promise<void> {
    const { data, skipped } = buildRecordsExport([record], now())
    if (skipped > 0) {
      deps.toast(skippedText(skipped), 'none', 2000)
      return
    }
    await toClip(exportText(data))
  }

  function toggleImportDialog(): void {
    showImportDialog.value = !showImportDialog.value
    importText.value = ''
  }

  function closeImportDialog(): void {
    answerImportChoice('dismiss')
    showImportDialog.value = false
    importText.value = ''
  }

  let choiceAnswer: ((choice: ImportChoice | 'dismiss') => void) | null = null
  function askImportChoice(count: number): Promise<ImportChoice | 'dismiss'> {
    answerImportChoice('dismiss')
    importChoice.value = { count }
    return new Promise((resolve) => (choiceAnswer = resolve))
  }
  /** The answer to the replace-or-append question; a dismissal imports nothing. */
  function answerImportChoice(choice: ImportChoice | 'dismiss'): void {
    const answer = choiceAnswer
    choiceAnswer = null
    importChoice.value = null
    answer?.(choice)
  }

  function refuseImport(refusal: ImportRefusal): void {
    const message = interpolate(t(refusal.key), { index: refusal.index, max: SAVED_CHARTS_MAX })
    if (refusal.key === 'errors.importEmptyData') deps.toast(message, refusal.icon)
    else deps.toast(message, refusal.icon, 2000)
  }

  async function importRecords(value: string): Promise<void> {
    if (importing.value) return
    importing.value = true
    try {
      const check = readImportText(value)
      if (!check.ok) return refuseImport(check.refusal)
      const choice = await askImportChoice(check.entries.length)
      if (choice === 'dismiss') return
      // The list is read after the answer: that is when it is written.
      const stored = readSavedChartList(deps.store)
      const records = importedRecords(check.entries, choice, now(), random)
      let next: unknown[] = records
      if (choice === 'append') {
        if (stored === null) return refuseImport({ key: 'errors.savedDataUnreadable', icon: 'error' })
        if (stored.length + records.length > SAVED_CHARTS_MAX) return refuseImport({ key: 'errors.importTooMany', icon: 'error' })
        next = [...stored, ...records]
      }
      if (!writeSavedChartList(deps.store, next)) return refuseImport({ key: 'errors.storageFailed', icon: 'error' })
      loadAllSavedData()
      showImportDialog.value = false
      importText.value = ''
      deps.toast(interpolate(t('messages.importSuccess'), { count: records.length }), 'success', 2000)
    } catch (e) {
      deps.log('error', 'import failed', e)
      deps.toast(t('errors.importFailed'), 'error')
    } finally {
      importing.value = false
    }
  }

  async function confirmImport(): Promise<void> {
    const trimmed = importText.value.trim()
    if (trimmed === '') {
      deps.toast(t('import.inputRequired'), 'none')
      return
    }
    await importRecords(trimmed)
  }

  return {
    allSavedData, currentPage, pageSize, totalPages, currentPageData, showImportDialog, importDataText, importChoice, importing,
    loadAllSavedData, goToPreviousPage, goToNextPage, numberOf, formatGender, formatBirthDate, formatLocation,
    directReloadRecord, deleteRecord, clearAllRecords, toClip, exportRecords, copyRecord,
    toggleImportDialog, closeImportDialog, confirmImport, importRecords, answerImportChoice,
  }
}

export type SavedCharts = ReturnType<typeof createSavedCharts>
