// What the saved charts take from the platform and the input page, and what a reopened chart puts
// into the form. The parts of the saved charts (list, reopening, copy, import) each read the few
// of these they need.
import type { ChartSect } from '../chart'
import type { SavedChartStore } from '../chartStorage'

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

/** What a reopened saved chart puts into the form. */
export interface RecordForm {
  name: string
  gender: string
  /** The birth moment, ms; null leaves the form's birth fields as they are. */
  birth: number | null
  /** The zone the record's birth was typed in (Asia/Shanghai for records without one). */
  timeZone: string
  /** The place names; null leaves the form's place as it is. */
  region: string[] | null
  /** Picker codes of the place in the region tree, null when the tree does not know it. */
  codes: string[] | null
  longitude: number | null
  /** The day boundary the record's chart was drawn with: the form takes it with the other values. */
  sect: ChartSect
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
