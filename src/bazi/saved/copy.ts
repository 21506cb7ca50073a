// Export and copy: the saved charts (or one) as the export text, on the clipboard.
import type { SavedChartRecord } from '../chart'
import { buildRecordsExport, exportText, IMPORT_MAX_CHARS } from '../recordsExport'
import { interpolate, t } from '../../shell/messages'
import type { SavedChartsDeps } from './types'

export function createRecordsCopy(
  deps: Pick<SavedChartsDeps, 'copy' | 'confirm' | 'toast' | 'log'>, now: () => number, saved: () => readonly SavedChartRecord[],
) {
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
    const all = saved()
    if (all.length === 0) {
      deps.toast(t('export.noData'), 'none')
      return
    }
    const { data, skipped } = buildRecordsExport(all, now())
    if (data.records.length === 0) {
      await deps.confirm({ title: t('export.noData'), content: skippedText(skipped), showCancel: false })
      return
    }
    const exported = exportText(data)
    if (!(await toClip(exported))) return
    // An export the import box cannot take whole must not pass for a backup to clear the list by.
    const tooLong = exported.length > IMPORT_MAX_CHARS
      ? interpolate(t('export.tooLongToImport'), { count: exported.length, limit: IMPORT_MAX_CHARS })
      : ''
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

  return { toClip, exportRecords, copyRecord }
}
