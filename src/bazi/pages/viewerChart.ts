// The chart viewer's chart: how it is obtained (route query, last chart in storage, built-in
// chart), checked, and turned into the rows under the pillars (ten gods, hidden stems, elements)
// and the void marks. The viewer only displays the pillars it receives; it never recomputes them.
//
// Everything that comes from the query or from storage is checked here, field by field, so that
// nothing malformed reaches the page: a value that fails its check counts as absent.
import { createLogger } from '../../platform/log'
import { isTimeZone, storedBirthMoment } from '../trueSolarTime'
import { chartColorClass } from '../../shell/elements'
import {
  baziDiZhiIndex, baziTianGanIndex, branchElement, elementCycle, isBranch, isStem, stemAttributes, stemElement,
  viewerZhiCangGanTable, zhiCangGanTable,
} from '../tables'
import { isZhiInXunKong, type ActiveTool, type TenGodEntry } from '../chartCells'
import { isKeyedObject, ownValue } from '../../shell/ownKeys'

export { isZhiInXunKong, type ActiveTool, type TenGodEntry }

const log = createLogger('bazi/pages/viewerChart')

export const PILLAR_KEYS = Object.freeze(['year', 'month', 'day', 'hour'] as const)
export type PillarKey = (typeof PILLAR_KEYS)[number]

/** One pillar as the viewer holds it; `full` is absent in the built-in chart. */
export interface ViewerPillar {
  gan: string
  zhi: string
  full?: string
}
/** The held pillars; a pillar may be missing (the screen then shows the built-in chart's). */
export type ViewerPillars = Partial<Record<PillarKey, ViewerPillar>>

/** The person of the held chart, as received (checked); `birthPlace` is optional. */
export interface ViewerUser {
  name: string
  gender: string
  birthDate?: string
  region?: string[]
  birthPlace?: string
  /** The zone the birth was typed in; absent in charts stored before zones were kept. */
  timeZone?: string
}

export type TenGodRecord = Partial<Record<PillarKey, TenGodEntry[]>>
export type XunKongRecord = Record<PillarKey, string>

export type ChartSource = 'query' | 'storage' | 'default'

/** The built-in chart 壬辰 辛亥 丁酉 乙巳, shown when there is no chart at all. */
export const defaultChart: Readonly<Record<PillarKey, Readonly<ViewerPillar>>> = Object.freeze({
  year: Object.freeze({ gan: '壬', zhi: '辰' }),
  month: Object.freeze({ gan: '辛', zhi: '亥' }),
  day: Object.freeze({ gan: '丁', zhi: '酉' }),
  hour: Object.freeze({ gan: '乙', zhi: '巳' }),
})
export const DEFAULT_USER: Readonly<ViewerUser> = Object.freeze({ name: '示例用户', gender: 'male' })
export const DEFAULT_DAY_MASTER = '丁'

// ---------------------------------------------------------------------------------------------
// Checking what arrives

/** A date text that parses to a real moment, else undefined. */
export function parseMoment(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const ms = Date.parse(value)
  return Number.isFinite(ms) ? new Date(ms) : undefined
}

/**
 * The pillars of a payload or stored chart. Only pillar records with text fields are kept; a
 * pillar that is not a record is left out (shown as the built-in chart's). The characters
 * themselves are not judged here: a character outside the stems and branches is displayed with
 * the fallbacks of the rows and colours. Undefined when nothing usable is left.
 */
export function checkPillars(value: unknown): ViewerPillars | undefined {
  if (!isKeyedObject(value)) return undefined
  const out: ViewerPillars = {}
  for (const key of PILLAR_KEYS) {
    const p = ownValue(value, key)
    if (!isKeyedObject(p)) continue
    const gan = ownValue(p, 'gan')
    const zhi = ownValue(p, 'zhi')
    const full = ownValue(p, 'full')
    const pillar: ViewerPillar = { gan: typeof gan === 'string' ? gan : '', zhi: typeof zhi === 'string' ? zhi : '' }
    if (typeof full === 'string') pillar.full = full
    out[key] = pillar
  }
  return Object.keys(out).length > 0 ? out : undefined
}

/** True when every pillar of the chart is present and is a valid stem and branch. */
export function isCompleteChart(chart: ViewerPillars | undefined): boolean {
  return !!chart && PILLAR_KEYS.every((k) => isStem(chart[k]?.gan) && isBranch(chart[k]?.zhi))
}

/** The user record, its fields checked; a `birthDate` that is not a date is dropped. */
export function checkUser(value: unknown): ViewerUser | undefined {
  if (!isKeyedObject(value)) return undefined
  const name = ownValue(value, 'name')
  const gender = ownValue(value, 'gender')
  const user: ViewerUser = { name: typeof name === 'string' ? name : '', gender: typeof gender === 'string' ? gender : '' }
  const birthDate = ownValue(value, 'birthDate')
  if (parseMoment(birthDate)) user.birthDate = birthDate as string
  else if (birthDate !== undefined) log.warn('birth date is not a date, ignored:', birthDate)
  const region = ownValue(value, 'region')
  if (Array.isArray(region)) user.region = region.filter((r): r is string => typeof r === 'string')
  const birthPlace = ownValue(value, 'birthPlace')
  if (typeof birthPlace === 'string') user.birthPlace = birthPlace
  const zone = ownValue(value, 'timeZone')
  if (isTimeZone(zone)) user.timeZone = zone
  return user
}

/** Day boundary: 1 or 2; anything else (absent, 0, a text) is 2. */
export function checkSect(value: unknown): 1 | 2 {
  return value === 1 ? 1 : 2
}

/** The chart the viewer installs, with the moment its luck cycles start from. */
export interface LoadedChart {
  source: ChartSource
  baziData: ViewerPillars | undefined
  userInfo: ViewerUser | undefined
  sect: 1 | 2
  /**
   * The moment the pillars were computed from: the payload's corrected moment when it carries one,
   * else the birth moment plus the payload's offset, else the birth moment. The luck cycles and
   * everything derived start here, so they belong to the pillars shown.
   */
  moment: Date | undefined
}

export interface StoredChart {
  lastUserInfo: unknown
  lastBaziData: unknown
  lastSect: unknown
}

/** The absolute birth moment of the held person, read with its zone (Beijing clock without one). */
export function birthMomentOf(user: ViewerUser | undefined): Date | undefined {
  const parsed = parseMoment(user?.birthDate)
  const ms = parsed ? storedBirthMoment(parsed.getTime(), user?.timeZone) : null
  return ms === null ? undefined : new Date(ms)
}

/** The corrected moment of a payload (see LoadedChart.moment). */
export function correctedMoment(dateInfo: unknown, user: ViewerUser | undefined): Date | undefined {
  const birth = birthMomentOf(user)
  if (isKeyedObject(dateInfo)) {
    const corrected = parseMoment(ownValue(dateInfo, 'correctedDate'))
    if (corrected) return corrected
    const diff = ownValue(dateInfo, 'timeDifference')
    if (birth && typeof diff === 'number' && Number.isFinite(diff)) return new Date(birth.getTime() + diff * 1000)
  }
  return birth
}

/**
 * The `data` query: decoded exactly once as a URI component, then parsed as JSON. Undefined (and
 * logged) when either step fails or the result is not a record.
 */
export function decodePayload(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string' || data === '') return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(data))
    if (isKeyedObject(parsed)) return parsed
    log.warn('chart payload is not a record')
  } catch (e) {
    log.warn('chart payload does not decode or parse', e)
  }
  return undefined
}

/**
 * Obtains the chart: the `data` query first, then the last chart in storage, else none (the
 * caller shows `defaultChart`). `readStored` may throw; that leads to the built-in chart.
 */
export function loadChart(query: Readonly<Record<string, unknown>>, readStored: () => StoredChart): LoadedChart {
  let stored: StoredChart | undefined
  let storedFailed = false
  const store = (): StoredChart | undefined => {
    if (!stored && !storedFailed) {
      try {
        stored = readStored()
      } catch (e) {
        storedFailed = true
        log.warn('stored chart could not be read', e)
      }
    }
    return stored
  }

  const payload = Object.hasOwn(query, 'data') ? decodePayload(query.data) : undefined
  if (payload) {
    const userInfo = checkUser(ownValue(payload, 'userInfo'))
    // The input page never writes a birth place: take what the last stored user has.
    if (userInfo && (userInfo.birthPlace === undefined || userInfo.region === undefined)) {
      const last = checkUser(store()?.lastUserInfo)
      if (last?.birthPlace !== undefined && userInfo.birthPlace === undefined) userInfo.birthPlace = last.birthPlace
      if (last?.region !== undefined && userInfo.region === undefined) userInfo.region = last.region
    }
    const sect = checkSect(ownValue(payload, 'sect'))
    return {
      source: 'query',
      baziData: checkPillars(ownValue(payload, 'bazi')),
      userInfo,
      sect,
      moment: correctedMoment(ownValue(payload, 'dateInfo'), userInfo),
    }
  }

  const s = store()
  const userInfo = checkUser(s?.lastUserInfo)
  const baziData = checkPillars(s?.lastBaziData)
  if (userInfo && baziData) {
    return { source: 'storage', baziData, userInfo, sect: checkSect(s?.lastSect), moment: birthMomentOf(userInfo) }
  }
  return { source: 'default', baziData: { ...defaultChart }, userInfo: { ...DEFAULT_USER }, sect: 2, moment: undefined }
}

// ---------------------------------------------------------------------------------------------
// Colours, ten gods, void pairs, rows

export function getGanColorClass(stem: unknown): string {
  return chartColorClass(stemElement(stem))
}
export function getZhiColorClass(branch: unknown): string {
  return chartColorClass(branchElement(branch))
}

/** One-character ten god of stem `stem` for day master `dayMaster`, or undefined. */
export function tenGodShortName(stem: unknown, dayMaster: unknown): string | undefined {
  if (!isStem(stem) || !isStem(dayMaster)) return undefined
  const s = stemAttributes[stem]
  const d = stemAttributes[dayMaster]
  const same = s.yinYang === d.yinYang
  if (s.element === d.element) return same ? '比' : '劫'
  if (elementCycle[s.element].sheng === d.element) return same ? '枭' : '印'
  if (elementCycle[d.element].sheng === s.element) return same ? '食' : '伤'
  if (elementCycle[s.element].ke === d.element) return same ? '杀' : '官'
  return same ? '才' : '财'
}

function hiddenRows(branch: string, dayMaster: string): TenGodEntry[] {
  if (!isBranch(branch)) return []
  const rows: TenGodEntry[] = []
  for (const h of viewerZhiCangGanTable[branch]) {
    const name = tenGodShortName(h, dayMaster)
    if (name) rows.push({ name, color: getGanColorClass(h) })
  }
  return rows
}

/** Ten gods of a pillar: the stem's, then each hidden stem's in the viewer's order (巳: 丙 戊 庚). */
export function pillarTenGods(stem: string, branch: string, dayMaster: string): TenGodEntry[] {
  const rows: TenGodEntry[] = []
  const name = tenGodShortName(stem, dayMaster)
  if (name) rows.push({ name, color: getGanColorClass(stem) })
  return rows.concat(hiddenRows(branch, dayMaster))
}

/** Ten gods of the chart's pillars; the day pillar lists only its branch's hidden stems. */
export function calculateBaziTenGods(chart: ViewerPillars | undefined): TenGodRecord {
  const dayMaster = chart?.day?.gan
  if (!chart || !dayMaster) return {}
  const out: TenGodRecord = {}
  for (const key of ['year', 'month', 'hour'] as const) {
    const p = chart[key]
    if (p) out[key] = pillarTenGods(p.gan, p.zhi, dayMaster)
  }
  if (chart.day) out.day = hiddenRows(chart.day.zhi, dayMaster)
  return out
}

/** The void pair of one stem and branch, by position (also for pairs outside the sixty-cycle). */
export function xunKongPair(stem: string, branch: string): string {
  if (!isStem(stem) || !isBranch(branch)) return '戌亥'
  const s = baziTianGanIndex[stem]
  const b = baziDiZhiIndex[branch]
  const head = (b - s + 12) % 12
  const branches = Object.keys(baziDiZhiIndex)
  return branches[(head + 10) % 12] + branches[(head + 11) % 12]
}

/** Void pairs of the four pillars; a missing character is taken from `defaultChart`. */
export function calculateXunKong(chart: ViewerPillars | undefined): XunKongRecord | undefined {
  if (!chart) return undefined
  const out = {} as XunKongRecord
  for (const key of PILLAR_KEYS) {
    const p = chart[key]
    out[key] = xunKongPair(p?.gan || defaultChart[key].gan, p?.zhi || defaultChart[key].zhi)
  }
  return out
}

export type RowKind = PillarKey | 'dayun' | 'liunian' | 'jieqi' | 'liuri' | 'liushi'

const BLANK: Readonly<TenGodEntry> = Object.freeze({ name: '\u3000', color: 'transparent' })
const isPillarKind = (kind: RowKind): kind is PillarKey => (PILLAR_KEYS as readonly string[]).includes(kind)

function padded(rows: TenGodEntry[]): TenGodEntry[] {
  while (rows.length < 4) rows.push({ ...BLANK })
  return rows
}

function elementRow(ch: string): TenGodEntry {
  const e = stemElement(ch) ?? branchElement(ch)
  return e ? { name: e, color: chartColorClass(e) } : { name: '?', color: 'black' }
}

/**
 * The rows a pillar or strip entry shows under the active tool tab, always at least four.
 * For a pillar, an empty stem or branch is read from the held chart.
 */
export function getDisplayContent(
  tool: ActiveTool,
  list: readonly TenGodEntry[] | undefined,
  kind: RowKind,
  chart: ViewerPillars | undefined,
  stem = '',
  branch = '',
): TenGodEntry[] {
  if (tool === 'tibetan') {
    const zhi = branch || (isPillarKind(kind) ? (chart?.[kind]?.zhi ?? '') : '')
    if (!isBranch(zhi)) return padded([])
    return padded([{ ...BLANK }, ...zhiCangGanTable[zhi].map((h) => ({ name: h, color: getGanColorClass(h) }))])
  }
  if (tool === 'more') {
    let gan = stem
    let zhi = branch
    if (!gan && !zhi && isPillarKind(kind)) {
      gan = chart?.[kind]?.gan ?? ''
      zhi = chart?.[kind]?.zhi ?? ''
    }
    const rows: TenGodEntry[] = []
    if (gan) rows.push(elementRow(gan))
    if (zhi) rows.push(elementRow(zhi))
    return padded(rows)
  }
  const rows = (list ?? []).map((r) => ({ ...r }))
  return rows.length >= 4 ? rows : padded(rows)
}

/** The character a pillar shows: the held one, else the built-in chart's. */
export function shownChar(chart: ViewerPillars | undefined, key: PillarKey, part: 'gan' | 'zhi'): string {
  return chart?.[key]?.[part] || defaultChart[key][part]
}
