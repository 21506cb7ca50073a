// What the bazi screens keep in the key-value storage and how the chart travels to the viewer:
// the input form (`USER_INFO`), the last chart (`lastUserInfo`, `lastBaziData`, `lastSect`) and the
// saved-chart list (`baziSavedData`). Values read back from storage come from an earlier run or
// another version, so every reader checks own properties and types and drops what does not fit.
import { isTimeZone, storedBirthMoment } from './trueSolarTime'
import type { ChartLunarInfo, ChartPayload, ChartPillars, ChartSect, ChartUserInfo, PillarText, SavedChartRecord } from './chart'
import { isKeyedObject, ownValue } from '../shell/ownKeys'

export type { SavedChartRecord } from './chart'

export const BAZI_STORAGE_KEYS = Object.freeze({
  userInfo: 'USER_INFO',
  lastUserInfo: 'lastUserInfo',
  lastBaziData: 'lastBaziData',
  lastSect: 'lastSect',
  savedCharts: 'baziSavedData',
} as const)

/** The viewer's route; the chart goes in its `data` query. */
export const VIEWER_ROUTE = '/pages/index/viewer'

/** The input form as `USER_INFO` keeps it; neither the sect nor the offset is part of it. */
export interface StoredBirthForm {
  name: string
  gender: 'male' | 'female'
  region: string[]
  /** ISO text in UTC, or null when the form has no birth moment. */
  birthDate: string | null
  selectedCity: string[]
  regionText: string
  selectedDate: string
  celenderValue: string
  /** The zone the birth was typed in; absent in forms stored before zones were kept (Beijing). */
  timeZone?: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const texts = (v: unknown): string[] => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : [])

/** The moment of an ISO text (as the screens write it), or null. */
export function momentOfIso(iso: unknown): number | null {
  if (typeof iso !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/.test(iso)) return null
  const ms = Date.parse(iso)
  // The platform rolls a day its month lacks into the next month (02-29 of 2023 reads as 03-01):
  // a text is a moment only when its fields come back unchanged.
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 19) === iso.slice(0, 19) ? ms : null
}

/** A stored form read back; absent or unusable fields come back empty. Null when it is no record. */
export function readStoredBirthForm(raw: unknown): Partial<StoredBirthForm> | null {
  if (!isKeyedObject(raw)) return null
  const gender = ownValue(raw, 'gender')
  const birth = ownValue(raw, 'birthDate')
  return {
    name: text(ownValue(raw, 'name')).slice(0, 10),
    gender: gender === 'male' || gender === 'female' ? gender : undefined,
    region: texts(ownValue(raw, 'region')),
    birthDate: momentOfIso(birth) === null ? null : (birth as string),
    selectedCity: texts(ownValue(raw, 'selectedCity')),
    regionText: text(ownValue(raw, 'regionText')),
    selectedDate: text(ownValue(raw, 'selectedDate')),
    celenderValue: text(ownValue(raw, 'celenderValue')),
    timeZone: isTimeZone(ownValue(raw, 'timeZone')) ? (ownValue(raw, 'timeZone') as string) : undefined,
  }
}

/**
 * The absolute birth moment of a stored person (`ChartUserInfo` read back from anywhere): its ISO
 * text read with its zone, or as Beijing clock when it has none; null when either is unusable.
 */
export function birthMomentOfPerson(person: unknown): number | null {
  if (!isKeyedObject(person)) return null
  return storedBirthMoment(momentOfIso(ownValue(person, 'birthDate')), ownValue(person, 'timeZone'))
}

/** Pillars read back from storage: each of the four a record of texts, else null. */
export function checkedPillars(raw: unknown): ChartPillars | null {
  if (!isKeyedObject(raw)) return null
  const out: Partial<ChartPillars> = {}
  for (const key of ['year', 'month', 'day', 'hour'] as const) {
    const p = ownValue(raw, key)
    if (!isKeyedObject(p)) return null
    const [gan, zhi, full] = [ownValue(p, 'gan'), ownValue(p, 'zhi'), ownValue(p, 'full')]
    if (typeof gan !== 'string' || typeof zhi !== 'string') return null
    out[key] = { gan, zhi, full: typeof full === 'string' ? full : gan + zhi }
  }
  return out as ChartPillars
}

/** A pillar record from its two-character text. */
export function pillarOf(full: string): PillarText {
  return { gan: full.charAt(0), zhi: full.charAt(1), full }
}

export function pillarsOf([year, month, day, hour]: readonly string[]): ChartPillars {
  return { year: pillarOf(year), month: pillarOf(month), day: pillarOf(day), hour: pillarOf(hour) }
}

/** The last chart as the viewer reads it back. */
export interface LastChart {
  userInfo: ChartUserInfo
  bazi: ChartPillars
  sect: ChartSect
}

/**
 * A chart as the viewer takes it: a reopened saved chart has no lunar date when its birth moment
 * is unknown (the viewer reads the person, the pillars and the sect only).
 */
export type ViewerPayload = Omit<ChartPayload, 'lunarInfo'> & { lunarInfo?: ChartLunarInfo }

/** Writes the last chart; a failing store is logged by the storage service and the caller goes on. */
export function storeLastChart(payload: ViewerPayload, set: (key: string, value: never) => void): void {
  set(BAZI_STORAGE_KEYS.lastUserInfo, payload.userInfo as never)
  set(BAZI_STORAGE_KEYS.lastBaziData, payload.bazi as never)
  set(BAZI_STORAGE_KEYS.lastSect, payload.sect as never)
}

/** The navigation text that opens the viewer with a chart: compact JSON, URI-component encoded. */
export function viewerTarget(payload: ViewerPayload): string {
  return `${VIEWER_ROUTE}?data=${encodeURIComponent(JSON.stringify(payload))}`
}

/**
 * Opens the viewer on a chart, by both roads it reads one: the last-chart keys (a store that fails
 * is logged and the chart still travels in the route) and the route's `data` query.
 */
export function openChartInViewer(
  payload: ViewerPayload,
  deps: {
    setStored(key: string, value: never): void
    navigate(target: string): void
    log(level: 'warn', ...args: unknown[]): void
  },
): void {
  try {
    storeLastChart(payload, deps.setStored)
  } catch (e) {
    deps.log('warn', 'last chart not stored', e)
  }
  deps.navigate(viewerTarget(payload))
}

// ---- saved charts

/**
 * The store the saved-chart list lives in: the platform's key-value storage, whose writes answer
 * whether they were kept (a full store refuses a write and keeps the old value).
 */
export interface SavedChartStore {
  /** undefined when the key was never set */
  get(key: string): unknown
  set(key: string, value: unknown): boolean
}

/**
 * The stored saved-chart list: a missing key is an empty list; a stored value that is not a list
 * gives null, and callers then leave it as it is (only a clear or a confirmed replace may write
 * over it). Entries are returned as stored, unchecked.
 */
export function readSavedChartList(store: SavedChartStore): unknown[] | null {
  const raw = store.get(BAZI_STORAGE_KEYS.savedCharts)
  if (raw === undefined) return []
  return Array.isArray(raw) ? [...(raw as unknown[])] : null
}

/**
 * The most charts the saved list holds, whoever writes it (the viewer's save, an import): one bound,
 * so no writer can cut what another let in.
 */
export const SAVED_CHARTS_MAX = 500

/** What a save that puts one chart first did: written or not, and how many of the oldest it dropped. */
export type SavedChartAdded = { ok: true; dropped: number } | { ok: false }

/**
 * Puts a record first in the stored list (kept newest first). Past the bound the oldest charts go,
 * and the answer says how many, for the caller to tell the user. A stored value that is not a list
 * is left as it is and the save fails.
 */
export function addSavedChart(store: SavedChartStore, record: SavedChartRecord): SavedChartAdded {
  const stored = readSavedChartList(store)
  if (stored === null) return { ok: false }
  const next = [record, ...stored]
  const dropped = Math.max(0, next.length - SAVED_CHARTS_MAX)
  return writeSavedChartList(store, next.slice(0, SAVED_CHARTS_MAX)) ? { ok: true, dropped } : { ok: false }
}

/** Writes the saved-chart list; false when the store did not keep it (the old list then stays). */
export function writeSavedChartList(store: SavedChartStore, list: readonly unknown[]): boolean {
  try {
    return store.set(BAZI_STORAGE_KEYS.savedCharts, list)
  } catch {
    return false
  }
}

/** A saved-chart entry that is a record (not null, a list or a plain value). */
export function isSavedChartRecord(entry: unknown): entry is SavedChartRecord {
  return isKeyedObject(entry)
}
