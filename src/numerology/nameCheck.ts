// Name checks: the shipped list of refused names and the check service on the data mirror.
import { httpGet } from '../platform/http'
import { mingan } from './data/mingan'

export { mingan }

/** Toast shown when a name on the refused list is replaced by the sample name (error icon). */
export const BLOCKLIST_TOAST = '请更换查询词'
/** Toast shown when the check service refuses a name (no icon). */
export const REFUSED_TOAST = '请您更换查询内容。'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 of the text's UTF-8 bytes, in one line ("康熙字典" gives "5bq354aZ5a2X5YW4"). */
export function encodeBase64Content(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? B64[n & 63] : '='
  }
  return out
}

/**
 * Whether the chart must refuse a name by the shipped list: only names of more than two characters
 * are looked up, by the exact encoding of the whole name.
 */
export function isBlocklisted(name: string, list: readonly string[] = mingan): boolean {
  if (Array.from(name).length <= 2) return false
  return list.includes(encodeBase64Content(name))
}

/** An HTTP GET: resolves with the status and body of any answer, rejects when no answer came. */
export type HttpGet = (url: string, headers?: Record<string, string>) => Promise<{ status: number; data: unknown }>

/**
 * The app's GET for the check: the body is kept as text so the answer rule reads the JSON itself
 * (a body of "1" in quotes must not count as the number 1).
 */
export const httpGetText: HttpGet = (url, headers) => httpGet({ url, headers, responseType: 'text' })

/** The path and query of a check request for a name and its score. */
export function checkPath(name: string, grade: number): string {
  return '/check.php?s=' + encodeURIComponent(name) + '&grade=' + String(grade)
}

/** The service refuses a name only by status 200 with the JSON number 1 as body. */
export function isRefusal(answer: { status: number; data: unknown }): boolean {
  if (answer.status !== 200) return false
  if (typeof answer.data === 'number') return answer.data === 1
  if (typeof answer.data !== 'string') return false
  try {
    return JSON.parse(answer.data) === 1
  } catch {
    return false
  }
}

export interface NameCheckOptions {
  get: HttpGet
  /** Base URL of the selected data mirror. */
  primaryBase: string
  /** Base URL asked once when the primary gives no answer at all. */
  fallbackHost: string
}

/**
 * Asks the check service about a name and its score; true when it refuses the name. A request that
 * gets no answer is sent once more to the fallback host; an HTTP error is an answer and is not
 * retried. When neither host answers the name counts as accepted.
 */
export async function askNameCheck(opts: NameCheckOptions, name: string, grade: number): Promise<boolean> {
  const path = checkPath(name, grade)
  let answer
  try {
    answer = await opts.get(opts.primaryBase + path)
  } catch {
    try {
      answer = await opts.get(opts.fallbackHost + path)
    } catch {
      return false
    }
  }
  return isRefusal(answer)
}

/**
 * A page's name check: every charting sends one request, and a refusal is applied only while the
 * name it was about is still the page's latest charting. An answer that arrives after the page has
 * charted another name is dropped, so a slow refusal cannot replace a newer name.
 */
export class NameChecker {
  private latest = 0

  constructor(private readonly options: () => NameCheckOptions) {}

  /** Sends the check for a charting; calls `onRefused` only if no later charting was checked since. */
  async check(name: string, grade: number, onRefused: (name: string) => void): Promise<void> {
    const ticket = ++this.latest
    const refused = await askNameCheck(this.options(), name, grade)
    if (refused && ticket === this.latest) onRefused(name)
  }

  /** Marks a new charting that sends no request (the replacement name); older answers are dropped. */
  supersede(): void {
    this.latest++
  }
}
