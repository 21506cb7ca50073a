// Rules of the online naming page that need no state: the requests to the two naming services and
// what their answers may be, the elements in use, the pager, the chosen names, the stroke browser's
// paging and the download's address and file name. createQimingPage (qimingPage.ts) holds the state.
import { placeNames } from '../../widgets/cityPicker'
import { ELEMENTS, isElement, type Element } from '../../shell/elements'
import { isBasicHanText } from '../../shell/han'
import type { HttpRequest } from '../../platform/http'
import type { ScoreGroup } from '../../numerology/strokeCombos'

/** Birth texts are checked as plain calendar fields; the zone of the birth place reads them. */
export const CLOCK = 'utc+8'

export const LIST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/x-www-form-urlencoded',
  'X-Requested-With': 'xmlhttprequest',
})

/** Said when a surname of more than one character is typed: this page names children of one-character surnames. */
export const ONE_CHAR_SURNAME = '本页按单姓起名，姓氏只取一个字。复姓（如欧阳）请到「姓名分析」勾选复姓，或在首页搜索框输入全名测试'

/** "10", "20" … "200". */
export const PAGE_RANGE: readonly string[] = Object.freeze(Array.from({ length: 20 }, (_, i) => String((i + 1) * 10)))

/** Builds a URL with its query keys in the given order, each value component-encoded. */
export function orderedUrl(base: string, params: readonly (readonly [string, string | number])[]): string {
  const q = params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  return base + (base.includes('?') ? '&' : '?') + q
}

export interface ListRequestFields {
  wu: string
  xing: string
  shu: string
  ji: string
  sex: string
  step: number
  zongge: string
  mode: number
  page: number
}

/** The list request, keys in the service's order. */
export function listRequest(url: string, f: ListRequestFields): HttpRequest {
  return {
    url: orderedUrl(url, [
      ['wu', f.wu], ['xing', f.xing], ['shu', f.shu], ['ji', f.ji], ['xiShen', f.wu], ['sex', f.sex],
      ['step', f.step], ['zongge', f.zongge], ['fenxi', ''], ['mode', f.mode], ['page', f.page],
    ]),
    headers: { ...LIST_HEADERS },
    responseType: 'json',
  }
}

export interface ReportRequestFields {
  xing: string
  yangli: string
  nongli: string
  wang: string
  ling: boolean
  di: boolean
  shi: boolean
  que: readonly string[]
  bu: string
  shu: string
  ji: string
  jing: string
  sex: string
  zongge: string
  /** The place as the picker shows it (北京 东城区): generic levels (市辖区) left out, a space between. */
  region: readonly string[]
  state: number
  page: number
  /** The day boundary of the chart: 2 at midnight, 1 at 23:00. */
  sect: number
  /** The unfavourable elements joined without separator. */
  jiShen: string
  /** The chart's pattern, as the summary names it. */
  geju: string
  /** The device's time zone (an IANA name): the report tells the time it was made on the user's clock. */
  zone: string
}

/** "缺" and the missing elements joined by commas, or "俱全". */
export function queText(que: readonly string[] | undefined): string {
  return que && que.length ? '缺' + que.join(',') : '俱全'
}

export function reportRequest(url: string, f: ReportRequestFields): HttpRequest {
  return {
    url: orderedUrl(url, [
      ['xing', f.xing], ['yangli', f.yangli], ['nongli', f.nongli], ['wang', f.wang],
      ['ling', f.ling ? '得令' : '失令'], ['di', f.di ? '得地' : '失地'], ['shi', f.shi ? '得势' : '失势'],
      ['que', queText(f.que)], ['bu', f.bu], ['shu', f.shu], ['ji', f.ji], ['jing', f.jing], ['ming', ''],
      ['xiShen', f.bu], ['sex', f.sex], ['info', ''], ['zongge', f.zongge], ['region', placeNames(f.region).join(' ')],
      ['state', f.state], ['page', f.page],
      // Beyond the keys the service first took: the report draws its pillars and names 忌 and the
      // pattern as the page does, and writes its time on the user's clock.
      ['sect', f.sect], ['jiShen', f.jiShen], ['geju', f.geju], ['zone', f.zone],
    ]),
    headers: { ...LIST_HEADERS },
    responseType: 'text',
  }
}

/** [full name, label, title, line, note] of a list row, as texts. */
export interface NameRow {
  name: string
  label: string
  title: string
  line: string
  note: string
}

/** A full name the name chart's route may carry: 2 to 4 Han characters of the basic class. */
const isRouteName = (name: string): boolean => isBasicHanText(name, 2, 4)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * A list answer: a list whose element 1 is a number or a numeric text and whose rows are lists
 * with a text name. Null for anything else. Rows whose name is not 2 to 4 Han characters are
 * dropped: their name would go into the name chart's route.
 */
export function readListAnswer(data: unknown): { total: number; rows: NameRow[] } | null {
  if (!Array.isArray(data) || data.length < 2) return null
  const t = data[1]
  const total = typeof t === 'number' ? t : typeof t === 'string' && /^\s*\d+\s*$/.test(t) ? Number(t) : NaN
  if (!Number.isInteger(total) || total < 0) return null
  const rows: NameRow[] = []
  for (const r of data.slice(2)) {
    if (!Array.isArray(r) || typeof r[2] !== 'string') return null
    if (!isRouteName(r[2])) continue
    rows.push({ name: r[2], label: text(r[3]), title: text(r[4]), line: text(r[5]), note: text(r[6]) })
  }
  return { total, rows }
}

/**
 * The name chart's route for a full name; null unless it is 2 to 4 Han characters. The name goes in
 * as written: route values reach the page undecoded, so an encoded name would be charted as its
 * escapes. The test above keeps anything that needs escaping out.
 */
export function paipanRoute(name: string): string | null {
  return isRouteName(name) ? 'paipan?xingshi=' + name : null
}

/** The origins a report may come from: the data mirrors' and the naming services' hosts. */
export function configuredOrigins(urls: readonly string[]): Set<string> {
  const out = new Set<string>()
  for (const u of urls) {
    try {
      out.add(new URL(u).origin)
    } catch {
      // a setting that is no URL names no host
    }
  }
  return out
}

/** The mirror's base URL at an index given as a number or a text; the first for anything else. */
export function mirrorBase(domains: readonly string[], currDomain: number | string): string {
  const i = Number(currDomain)
  return Number.isInteger(i) && i >= 0 && i < domains.length ? domains[i] : domains[0] ?? ''
}

const RELATIVE_PATH = /^(?!\/)(?!.*\/\/)(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9._~\-/]+(?:\?[A-Za-z0-9._~\-=&%]*)?$/

/**
 * The report's address from the service's answer: only a 200 whose trimmed body is a clean
 * relative path (appended to the selected mirror) or an https address on a configured host. Null
 * for anything else: an empty body, an error text, an HTML page, another host.
 */
export function resolveReportLocation(status: number, body: unknown, domains: readonly string[], currDomain: number | string, origins: ReadonlySet<string>): string | null {
  if (status !== 200 || typeof body !== 'string') return null
  const t = body.trim()
  if (t === '' || t.length > 500) return null
  if (t.startsWith('https://')) {
    try {
      const u = new URL(t)
      return origins.has(u.origin) && !u.username && !u.password ? u.href : null
    } catch {
      return null
    }
  }
  if (!RELATIVE_PATH.test(t)) return null
  return mirrorBase(domains, currDomain) + t
}

/**
 * The download's file name: the part after the last "/", cut before the first "?", "report.docx"
 * when empty; only letters, digits, "-", "_" and "." are kept. Null unless it ends in .docx or .pdf.
 */
export function downloadFileName(url: string): string | null {
  let part = url.slice(url.lastIndexOf('/') + 1)
  const q = part.indexOf('?')
  if (q >= 0) part = part.slice(0, q)
  const h = part.indexOf('#')
  if (h >= 0) part = part.slice(0, h)
  if (part === '') return 'report.docx'
  let name = part
  try {
    name = decodeURIComponent(part)
  } catch {
    // kept as written
  }
  name = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}\.(docx|pdf)$/i.test(name) ? name : null
}

/** Whether a download may go ahead: an http(s) address on a configured host with a fitting name. */
export function allowedDownload(url: string, origins: ReadonlySet<string>): boolean {
  try {
    const u = new URL(url)
    return (u.protocol === 'https:' || u.protocol === 'http:') && origins.has(u.origin) && downloadFileName(url) !== null
  } catch {
    return false
  }
}

/** The elements of a list of texts, in the given order, others dropped. */
export function elementsOf(list: readonly unknown[] | undefined): Element[] {
  return (list ?? []).filter(isElement)
}

/**
 * The elements in use for a list request: the user's ticks, else the favourable elements taken at
 * the last naming button, else the last analysis's favourable elements.
 */
export function getXyWuxingList(userSelect: readonly string[], xyWuxing: readonly string[], baziXiyong: readonly string[] | undefined): string[] {
  if (userSelect.length) return [...userSelect]
  if (xyWuxing.length) return [...xyWuxing]
  return [...(baziXiyong ?? [])]
}

/** The browser's and the sheet's filter: the user's ticks, else the analysis's favourable elements. */
export function elementInUse(element: string, userSelect: readonly string[], baziXiyong: readonly string[] | undefined): boolean {
  return userSelect.length ? userSelect.includes(element) : (baziXiyong ?? []).includes(element)
}

/** The boxes' ticks of a list of elements, in the order 金 木 水 火 土. */
export function tickedElements(list: readonly string[]): Record<Element, boolean> {
  return Object.fromEntries(ELEMENTS.map((e) => [e, list.includes(e)])) as Record<Element, boolean>
}

export interface PagerLabels {
  prev: string | null
  next: string | null
}

/** The two pager buttons: the previous page while step > 0, the next while (step + 1) × (page − 1) < total. */
export function pagerLabels(step: number, page: number, total: number | string): PagerLabels {
  const t = Number(total) || 0
  return {
    prev: step > 0 && t !== 0 ? `上一页 ${(step - 1) * page}-${step * page}` : null,
    next: (step + 1) * (page - 1) < t ? `下一页 ${step * page}-${(step + 1) * page}` : null,
  }
}

export type ChosenState = '已选' | '添加'

/** Toggles a name's chosen state; answers the change of the count of chosen names. */
export function toggleChosen(chosen: Map<string, ChosenState>, name: string): 1 | -1 {
  if (chosen.get(name) === '已选') {
    chosen.set(name, '添加')
    return -1
  }
  // A new name goes to the end; a dropped one keeps the place of its first choice.
  chosen.set(name, '已选')
  return 1
}

/** The given names to report: of every chosen name in order of first choice, characters 2 and 3. */
export function chosenGivenNames(chosen: ReadonlyMap<string, ChosenState>): string[] {
  return [...chosen].filter(([, s]) => s === '已选').map(([n]) => Array.from(n).slice(1, 3).join(''))
}

/** The `jing` text: each given name in single quotes, joined by commas. */
export function jingText(given: readonly string[]): string {
  return given.map((g) => `'${g}'`).join(',')
}

export type SheetMark = 'selectBox' | 'selectNvBox' | ''

/** The sheet mark after a tap: the girl mark for a girl whose grids qualify, else the check mark. */
export function toggleSheetMark(current: SheetMark | undefined, sex: string, girlName: boolean): SheetMark {
  const mark: SheetMark = sex === '女' && girlName ? 'selectNvBox' : 'selectBox'
  return current === mark ? '' : mark
}

/** Middle stroke counts of a group map, ascending. */
export function groupKeys(zuheList: ScoreGroup | null | undefined): number[] {
  return zuheList ? Object.keys(zuheList).map(Number).sort((a, b) => a - b) : []
}

/** The visible stroke groups: the first (page + 1) × size, in ascending order. */
export function visibleGroups(zuheList: ScoreGroup | null | undefined, currentBihuaPage: number, size: number): [number, readonly number[]][] {
  return groupKeys(zuheList).slice(0, (currentBihuaPage + 1) * size).map((n) => [n, zuheList![String(n)]])
}

export function hasMoreGroups(zuheList: ScoreGroup | null | undefined, currentBihuaPage: number, size: number): boolean {
  return (currentBihuaPage + 1) * size < groupKeys(zuheList).length
}

/** The loaded characters of a group: the first (loads + 1) × size of its curated list. */
export function visibleChars(list: readonly string[] | undefined, loads: number, size: number): readonly string[] {
  return list ? list.slice(0, (loads + 1) * size) : []
}

export function hasMoreChars(list: readonly string[] | undefined, loads: number, size: number): boolean {
  return !!list && (loads + 1) * size < list.length
}

/** The radical badge of a character: favoured, avoided or none; null when the sign has no record. */
export function radicalBadge(radical: string, record: { 吉?: readonly string[]; 忌?: readonly string[] } | null | undefined): 'pianPangXi' | 'pianPangJi' | '' | null {
  if (!record || typeof record !== 'object') return null
  if (Array.isArray(record['吉']) && record['吉'].includes(radical)) return 'pianPangXi'
  if (Array.isArray(record['忌']) && record['忌'].includes(radical)) return 'pianPangJi'
  return ''
}
