// Saved charts as clipboard text (`RecordsExport`) and back. The text carries each chart's person,
// not its pillars, so an imported chart is computed again when it is reopened.
//
// An import comes from anywhere (another device, another version, a hand-edited file), so it is
// read key by key: only the keys of the export format are taken, each checked for kind and range,
// and nothing else of the pasted text ever reaches storage. Every export is made of records that
// pass the same checks, so whatever the app exports it can import again.
import type { ChartSect, ChartUserInfo, SavedChartRecord } from './chart'
import { momentOfIso, SAVED_CHARTS_MAX } from './chartStorage'
import { isTimeZone } from './trueSolarTime'

export { SAVED_CHARTS_MAX }
import type { MessageKey } from '../shell/messages'
import { isKeyedObject, ownValue } from '../shell/ownKeys'

export const EXPORT_VERSION = '1.0.0'
/** The product name the export carries in every interface language. */
export const EXPORT_APP_NAME = 'Kestrine'
/**
 * The import box takes at most this many characters: enough for the export of the largest list the
 * store keeps (500 charts with the longest names and places an import accepts, about 330,000
 * characters in the indented export form), so every export can be pasted back whole.
 */
export const IMPORT_MAX_CHARS = 400_000
/** The form takes names of at most 10 characters; imports are held to the same. */
const NAME_MAX = 10
const RECORD_NAME_MAX = 100
const REGION_MAX_PARTS = 4
const REGION_PART_MAX = 32
// The calendar charts 1900-01-01 00:00 to 2100-12-31 23:59:59.999 on the UTC+8 clock.
const BIRTH_MIN = Date.UTC(1899, 11, 31, 16)
const BIRTH_MAX = Date.UTC(2100, 11, 31, 16) - 1
// An offset any place on earth can have: 240 s per degree from 120° E, plus the equation of time.
const OFFSET_MIN = 240 * (-180 - 120) - 1200
const OFFSET_MAX = 240 * (180 - 120) + 1200

/** One exported chart, keys in the order written. */
export interface ExportedRecord {
  createTime?: string
  name: string
  userInfo: ChartUserInfo
  sect?: ChartSect
  timeDifference?: number
}

export interface RecordsExport {
  exportTime: string
  version: string
  appName: string
  records: ExportedRecord[]
}

type Bag = Record<string, unknown>
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)

/** A true-solar offset in seconds that some place can have. */
export function isTimeDifference(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= OFFSET_MIN && v <= OFFSET_MAX
}

const isSect = (v: unknown): v is ChartSect => v === 1 || v === 2

/** A birth moment the calendar can chart, as the canonical ISO text; null otherwise. */
export function checkedBirthDate(v: unknown): string | null {
  const ms = momentOfIso(v)
  return ms !== null && ms >= BIRTH_MIN && ms <= BIRTH_MAX ? new Date(ms).toISOString() : null
}

const isRegionPart = (p: unknown): p is string => typeof p === 'string' && p.trim() !== '' && p.length <= REGION_PART_MAX
const isRegion = (v: unknown): v is string[] =>
  Array.isArray(v) && v.length > 0 && v.length <= REGION_MAX_PARTS && v.every(isRegionPart)

export type PersonCheck = { ok: true; userInfo: ChartUserInfo } | { ok: false; why: 'incomplete' | 'invalid' }

/**
 * The person of a chart as the export format has it, or why not: a gender, birth date or place
 * that is missing or empty makes it incomplete, one of the wrong kind or out of range invalid.
 */
export function checkPerson(raw: unknown): PersonCheck {
  if (!isKeyedObject(raw)) return { ok: false, why: 'incomplete' }
  const name = ownValue(raw, 'name')
  const gender = ownValue(raw, 'gender')
  const birth = ownValue(raw, 'birthDate')
  const region = ownValue(raw, 'region')
  const zone = ownValue(raw, 'timeZone')
  if (![gender, birth, region].every(present)) return { ok: false, why: 'incomplete' }
  const birthDate = checkedBirthDate(birth)
  if (
    (name !== undefined && name !== null && (typeof name !== 'string' || name.length > NAME_MAX))
    || (gender !== 'male' && gender !== 'female') || birthDate === null || !isRegion(region)
    // A zone is optional (exports made before zones were kept have none), but one that is there must be real.
    || (zone !== undefined && !isTimeZone(zone))
  ) return { ok: false, why: 'invalid' }
  const userInfo: ChartUserInfo = { name: typeof name === 'string' ? name : '', gender, birthDate, region: [...region] }
  if (zone !== undefined) userInfo.timeZone = zone as string
  return { ok: true, userInfo }
}

/** The name an exported chart carries: its own, else its person's, else the empty text. */
function recordName(record: Bag, userInfo: ChartUserInfo): string {
  const name = ownValue(record, 'name')
  return typeof name === 'string' && name !== '' && name.length <= RECORD_NAME_MAX ? name : userInfo.name
}

/** The exported form of a saved chart, or null when it lacks a birth date, gender or place. */
export function exportedRecord(record: unknown): ExportedRecord | null {
  if (!isKeyedObject(record)) return null
  const person = checkPerson(ownValue(record, 'userInfo'))
  if (!person.ok) return null
  const createTime = ownValue(record, 'createTime')
  // Keys in the order written: the creation time first, left out when there is none.
  const out: ExportedRecord = {
    ...(momentOfIso(createTime) !== null ? { createTime: createTime as string } : {}),
    name: recordName(record, person.userInfo),
    userInfo: person.userInfo,
  }
  const sect = ownValue(record, 'sect')
  if (isSect(sect)) out.sect = sect
  const diff = ownValue(record, 'timeDifference')
  if (isTimeDifference(diff)) out.timeDifference = diff
  return out
}

/** The export of saved charts in list order, and how many were left out. */
export function buildRecordsExport(records: readonly unknown[], now: number): { data: RecordsExport; skipped: number } {
  const exported = records.map(exportedRecord).filter((r): r is ExportedRecord => r !== null)
  return {
    data: { exportTime: new Date(now).toISOString(), version: EXPORT_VERSION, appName: EXPORT_APP_NAME, records: exported },
    skipped: records.length - exported.length,
  }
}

/** The clipboard text: standard JSON, two-blank indentation, non-ASCII characters as they are. */
export function exportText(data: RecordsExport): string {
  return JSON.stringify(data, null, 2)
}

/** A refusal of an import: the message key and, for one entry, its position from 1. */
export interface ImportRefusal {
  key: MessageKey
  index?: number
  icon: 'none' | 'error'
}

export type ImportCheck = { ok: true; entries: ExportedRecord[] } | { ok: false; refusal: ImportRefusal }

const refuse = (key: MessageKey, index?: number, icon: 'none' | 'error' = 'error'): ImportCheck =>
  ({ ok: false, refusal: index === undefined ? { key, icon } : { key, index, icon } })

/**
 * The charts of a parsed import text, checked in order, stopping at the first failure: a value
 * that is no object, `records` missing or not a list, an empty list, more charts than the list may
 * hold, then each entry's person. A `createTime` that is no readable moment is dropped (the import
 * gives its own), as are an unknown `sect` and an impossible `timeDifference`.
 */
export function validateImportData(parsed: unknown): ImportCheck {
  if (parsed === null || typeof parsed !== 'object') return refuse('errors.importDataInvalid')
  const records = Array.isArray(parsed) ? undefined : ownValue(parsed as Bag, 'records')
  if (!Array.isArray(records)) return refuse('errors.importMissingRecords')
  if (records.length === 0) return refuse('errors.importEmptyData', undefined, 'none')
  if (records.length > SAVED_CHARTS_MAX) return refuse('errors.importTooMany')
  const entries: ExportedRecord[] = []
  for (let i = 0; i < records.length; i++) {
    const entry: unknown = records[i]
    if (!isKeyedObject(entry) || !isKeyedObject(ownValue(entry, 'userInfo'))) return refuse('errors.importRecordIncomplete', i + 1)
    const person = checkPerson(ownValue(entry, 'userInfo'))
    if (!person.ok) return refuse(person.why === 'incomplete' ? 'errors.importUserInfoIncomplete' : 'errors.importUserInfoInvalid', i + 1)
    const checked = exportedRecord(entry)!
    entries.push(checked)
  }
  return { ok: true, entries }
}

/** Parses and checks an import text (already trimmed). */
export function readImportText(text: string): ImportCheck {
  if (text.length > IMPORT_MAX_CHARS) return refuse('errors.importTooLong')
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // A text cut at the box's limit cannot be whole JSON: say so rather than "bad format".
    return refuse(text.length >= IMPORT_MAX_CHARS ? 'errors.importTooLong' : 'errors.importDataFormat')
  }
  return validateImportData(parsed)
}

export type ImportChoice = 'replace' | 'append'

/**
 * The saved records of checked entries: a fresh identity each (the import time plus a random
 * fraction below 1000, so two charts imported in one millisecond stay apart), the exported
 * creation time or else the import time, and on append the import time.
 */
export function importedRecords(entries: readonly ExportedRecord[], choice: ImportChoice, now: number, random: () => number): SavedChartRecord[] {
  const iso = new Date(now).toISOString()
  return entries.map((e) => {
    const record: SavedChartRecord = {
      id: now + Math.min(Math.max(random(), 0), 0.999999) * 1000,
      name: e.name,
      userInfo: { ...e.userInfo, region: [...e.userInfo.region] },
      createTime: e.createTime ?? iso,
    }
    if (choice === 'append') record.importTime = iso
    if (e.sect !== undefined) record.sect = e.sect
    if (e.timeDifference !== undefined) record.timeDifference = e.timeDifference
    return record
  })
}
