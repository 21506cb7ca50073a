// The detail record of one character on the content hosts, the paths of the other content files
// (audio, stroke pictures, page scans), the page-number rules, and the two ways pages fetch a
// record: over the mirror chain, or by a main request with backups.
import { httpGet, type HttpResponse } from '../platform/http'
import { createLogger } from '../platform/log'
import { primaryHost } from '../settings'
import { fetchFromMirrors } from '../shell/services/mirrors'

const log = createLogger('dictionary/detail')

/**
 * One character's record on the content server. Every field may be missing, and since it comes
 * from the network a field may also hold a value of an unexpected type: read it through `fieldText`.
 */
export interface charDetailRecord {
  /** the Kangxi dictionary entry; its digits also carry the page */
  k?: string
  /** dictionary page of the entry, a number or its digits */
  page?: number | string
  /** Mandarin readings, tone-marked, joined by "," */
  y?: string
  /** Cantonese readings joined by ","; "无" for none */
  ry?: string
  /** traditional forms joined by ","; "无" for none */
  ft?: string
  /** variant forms */
  yt?: string
  /** stroke count of the simplified form */
  jh?: number | string
  /** Kangxi stroke count */
  b?: number | string
  /** radical */
  p?: string
  /** element text; 0 or "0" also means none */
  w?: string | number
  /** 1 or "1": auspicious */
  j?: number | string
  /** meaning for names */
  hy?: string
  /** share of male use in names, percent; 0 means no figure */
  bl?: number | string
  /** homophones, a run of characters */
  xs?: string
  /** look-alikes, a run of characters */
  xj?: string
  /** words formed with the character */
  c?: string
  /** vernacular explanation of the entry */
  ka?: string
  readonly [field: string]: unknown
}

/** A record value as display text: texts as they are, numbers in decimal, anything else empty. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** An answer body as a record: a JSON object as it is, anything else (text, list, null) as no fields. */
export function asRecord(data: unknown): charDetailRecord {
  return isRecordObject(data) ? data : {}
}

export function isRecordObject(data: unknown): data is charDetailRecord {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/

/**
 * The record path of one character: its UTF-8 escapes without "%", under a folder named by the
 * last two hex digits. 福 → "8F/E7A68F.js".
 */
export function urlEncode(text: string): string {
  let hex = ''
  for (const ch of Array.from(String(text ?? ''))) {
    if (UNRESERVED.test(ch)) hex += ch
    else for (const b of new TextEncoder().encode(ch)) hex += b.toString(16).toUpperCase().padStart(2, '0')
  }
  return hex.slice(-2) + '/' + hex + '.js'
}

/** The record's path relative to a content host. */
export function recordPath(ch: string): string {
  return 'api/hz/' + urlEncode(ch)
}

/** The code in the stroke-picture paths: the first UTF-16 unit in decimal (赵 → 36213). */
export function pictureCode(ch: string): string {
  return String(String(ch ?? '').charCodeAt(0) || 0)
}

/** Animated stroke order of a character. */
export function strokeAnimatedUrl(ch: string, host: string = primaryHost): string {
  return host + '/bsa/' + pictureCode(ch) + '.svg'
}

/** Still stroke picture with numbered strokes. */
export function strokeStillUrl(ch: string, host: string = primaryHost): string {
  return host + '/bsi/' + pictureCode(ch) + '-still.svg'
}

/** Mandarin audio of a syllable with its tone digit ("fu2"). */
export function mandarinAudioUrl(syllableWithTone: string, host: string = primaryHost): string {
  return host + '/audio/zh/' + syllableWithTone + '.mp3'
}

/** Cantonese audio of one reading, lower-cased. */
export function cantoneseAudioUrl(reading: string, host: string = primaryHost): string {
  return host + '/audio/yue/' + reading.trim().toLowerCase() + '.mp3'
}

export const FIRST_SCAN_PAGE = 1
export const LAST_SCAN_PAGE = 1683

/** The scan of a dictionary page, named by the page's last four digits ("0845"). */
export function pageScanUrl(page: number | string, host: string = primaryHost): string {
  return host + '/webp/' + ('000' + String(page)).slice(-4) + '.webp'
}

/** Picture of the share card. */
export const logoPath = 'img/logo.png'

const pad4 = (digits: string): string => digits.padStart(4, '0')

/**
 * The dictionary page named in an entry's text: the digits right after the first "页" that has
 * any, else the second run of digits, else "0000". Always at least four characters.
 */
export function extractPage(text: string): string {
  const s = String(text ?? '')
  const afterYe = /页(\d+)/.exec(s)
  if (afterYe) return pad4(afterYe[1])
  const runs = s.match(/\d+/g)
  return runs && runs.length >= 2 ? pad4(runs[1]) : '0000'
}

/** The page of a record on the character page: `page` when it names one, else from `k`. */
export function parsePage(record: charDetailRecord | null | undefined): string {
  const r = asRecord(record)
  const page = r.page
  if (page !== undefined && page !== null && page !== '' && page !== 0) {
    const t = fieldText(page)
    if (t !== '') return pad4(t)
  }
  const k = fieldText(r.k)
  if (k !== '') return extractPage(k)
  return '0000'
}

/** The page on the scan viewer, taken only from `k`: its second digit run, or null. */
export function scanPageFromEntry(record: charDetailRecord): string | null {
  const runs = fieldText(record.k).match(/\d+/g)
  return runs && runs.length >= 2 ? pad4(runs[1]) : null
}

/**
 * Fetches a record over the mirror chain (primary, CDN, bare domain). `onAnswer` gets the parsed
 * record, or the body text when it is not JSON; `onFail` runs once every host missed.
 */
export function fetchCharDetail(ch: string, onAnswer: (data: unknown) => void, onFail?: () => void): void {
  fetchFromMirrors(recordPath(ch), (res) => onAnswer(res.data), onFail)
}

/** The record request of the main/backup form to one base URL (a `USER.domain` entry). */
function requestRecord(base: string, ch: string): Promise<HttpResponse> {
  return httpGet({
    url: base + recordPath(ch),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' },
    responseType: 'json',
  })
}

export const charDetailService = Object.freeze({
  path: recordPath,
  viaMirrors: fetchCharDetail,
  request: requestRecord,
})

export interface DetailRequestsOptions {
  /** The base URLs the requests go to (`USER.domain`): entry 0 main, 3 backup, 2 extra backup. */
  domain: () => readonly string[]
  /** Applies one answered record for the character being shown. */
  apply: (record: charDetailRecord, ch: string, from: 'main' | 'backup') => void
}

export interface DetailRequests {
  /** Starts the main and backup requests for a character; answers of earlier searches are dropped. */
  search(ch: string): void
  /** Whether an answer of the current search has been applied. */
  readonly succ: boolean
}

/**
 * The main/backup rule of the stroke-order page and the scan viewer: a main request to entry 0 and
 * a backup to entry 3 go out together; the main answer is always applied, a backup answer only
 * while nothing has been applied for this search. A main request that cannot complete sends one
 * more backup to entry 2. Only a 2xx answer whose body is a JSON object is applied; anything else
 * leaves the page as it is. Each search starts with `succ` false, and late answers of an earlier
 * search (another character) are dropped.
 */
export function createDetailRequests(options: DetailRequestsOptions): DetailRequests {
  let generation = 0
  let succ = false

  const usable = (res: HttpResponse): charDetailRecord | null =>
    res.status >= 200 && res.status <= 299 && isRecordObject(res.data) ? res.data : null

  function lodingHanZi(index: number, ch: string, gen: number): void {
    const base = options.domain()[index]
    if (typeof base !== 'string') return
    requestRecord(base, ch).then(
      (res) => {
        if (gen !== generation || succ) return
        const record = usable(res)
        if (!record) {
          log.log(`backup answer for ${ch} not used (status ${res.status})`)
          return
        }
        succ = true
        options.apply(record, ch, 'backup')
      },
      (err: unknown) => log.warn(`backup request ${index} for ${ch} failed`, (err as Error)?.message ?? err),
    )
  }

  function lodingQuillet(ch: string, gen: number): void {
    const base = options.domain()[0]
    if (typeof base !== 'string') return
    requestRecord(base, ch).then(
      (res) => {
        if (gen !== generation) return
        const record = usable(res)
        if (!record) {
          log.log(`main answer for ${ch} not used (status ${res.status})`)
          return
        }
        succ = true
        options.apply(record, ch, 'main')
      },
      (err: unknown) => {
        log.warn(`main request for ${ch} failed`, (err as Error)?.message ?? err)
        if (gen === generation) lodingHanZi(2, ch, gen)
      },
    )
  }

  return {
    search(ch: string): void {
      const gen = ++generation
      succ = false
      lodingQuillet(ch, gen)
      lodingHanZi(3, ch, gen)
    },
    get succ() {
      return succ
    },
  }
}
