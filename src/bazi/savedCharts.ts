// The saved charts of the bazi input page: the list (newest first, five to a page), its loading
// and repair, reopening a chart in the viewer, delete, clear, export, copy and import. The page
// wires this to the screen; the platform comes in through `SavedChartsDeps`. Each concern has its
// own module in saved/: the list and its storage, the rows' texts, reopening, copy and import.
//
// Nothing the user saved may be lost or silently changed: every change reads the stored list,
// writes it whole and only then reloads the screen from storage; a write the store refuses (a full
// store) leaves the old list as it was and is said; a stored value that is not a list is shown as
// an empty list and is never written over by loading, deleting or appending.
import { createSavedList } from './saved/list'
import { formatBirthDate, formatGender, formatLocation } from './saved/rows'
import { createReopen } from './saved/reopen'
import { createRecordsCopy } from './saved/copy'
import { createImportDialog } from './saved/importDialog'
import type { SavedChartsDeps } from './saved/types'

export type { ConfirmOptions, FoundPlace, RecordForm, SavedChartsDeps, ToastIcon } from './saved/types'
export { PAGE_SIZE, WARNING_COLOR, repairSavedCharts, rowNumber } from './saved/list'
export { formatBirthDate, formatGender, formatLocation } from './saved/rows'
export { reopenPlan, type ReopenPlan } from './saved/reopen'

export function createSavedCharts(deps: SavedChartsDeps) {
  const now = deps.now ?? Date.now
  const random = deps.random ?? Math.random
  const list = createSavedList(deps, now)
  return {
    ...list,
    formatGender, formatBirthDate, formatLocation,
    ...createReopen(deps),
    ...createRecordsCopy(deps, now, () => list.allSavedData.value),
    ...createImportDialog(deps, now, random, list.loadAllSavedData),
  }
}

export type SavedCharts = ReturnType<typeof createSavedCharts>
