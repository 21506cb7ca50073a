// The import dialog: its text box (held to the box's limit), the replace-or-append question and
// the import itself, which reads the stored list only once the question is answered.
import { computed, ref } from 'vue'
import { readSavedChartList, writeSavedChartList } from '../chartStorage'
import { importedRecords, readImportText, IMPORT_MAX_CHARS, SAVED_CHARTS_MAX, type ImportChoice, type ImportRefusal } from '../recordsExport'
import { interpolate, t } from '../../shell/messages'
import type { SavedChartsDeps } from './types'

export function createImportDialog(
  deps: Pick<SavedChartsDeps, 'store' | 'toast' | 'log'>, now: () => number, random: () => number, reload: () => void,
) {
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
    const message = interpolate(t(refusal.key), { index: refusal.index, max: SAVED_CHARTS_MAX, limit: IMPORT_MAX_CHARS })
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
      reload()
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

  return { showImportDialog, importDataText, importChoice, importing, toggleImportDialog, closeImportDialog, confirmImport, importRecords, answerImportChoice }
}
