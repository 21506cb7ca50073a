// Address rules and load tracking of the two in-app web pages (pages/index/to and pages/index/test).
// Only https pages and pages of our own servers (the app's origin and the configured data hosts,
// which a local build serves over plain http) are ever put into the frame: anything else (http of
// another host that was not upgraded, javascript:, data:, blob:, file:, a bare path) ends in the
// failure view instead.
import type { Query } from '../../platform/router'
import { appOrigin } from '../../platform/browser'
import { mirrorHosts } from '../services/mirrors'

/** True when a standard URL parser accepts the text as an absolute URL. */
export function isValidUrl(text: string): boolean {
  try {
    new URL(text)
    return true
  } catch {
    return false
  }
}

/** An absolute https address, written with its scheme in lower case as the frame will get it. */
export function isSecureAddress(text: string): boolean {
  if (!text.startsWith('https://')) return false
  try {
    const u = new URL(text)
    return u.protocol === 'https:' && u.hostname !== ''
  } catch {
    return false
  }
}

/** An absolute address on one of `ownOrigins` (http or https), exactly as the frame will get it. */
export function isOwnAddress(text: string, ownOrigins: readonly string[]): boolean {
  try {
    const u = new URL(text)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.href.startsWith(u.origin + '/') && ownOrigins.includes(u.origin)
  } catch {
    return false
  }
}

/** Our own servers: the app's origin and the data hosts it is configured with. */
export function ownServerOrigins(): string[] {
  const origins = new Set<string>()
  for (const h of [appOrigin(), ...mirrorHosts]) {
    try {
      if (h) origins.add(new URL(h).origin)
    } catch {
      // a host setting that is no address adds nothing
    }
  }
  return [...origins]
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface FrameTarget {
  /** The address to show, or the refused one (empty when there was none). */
  url: string
  /** The address was missing or refused: show the failure view at once. */
  error: boolean
}

/**
 * pages/index/to: the `url` value as `toPage` hands it (component-encoded) or plain. It is decoded
 * once unless it already starts with a scheme, and a plain http address is upgraded to https
 * unless it is one of our own servers.
 */
export function toPageTarget(query: Query | null | undefined, ownOrigins: readonly string[] = []): FrameTarget {
  if (!query || !Object.hasOwn(query, 'url')) return { url: '', error: true }
  let value = String(query.url)
  if (!value.startsWith('http://') && !value.startsWith('https://')) value = decodeOnce(value)
  if (!value.startsWith('http')) return { url: value, error: true }
  if (isOwnAddress(value, ownOrigins)) return { url: value, error: false }
  const url = value.startsWith('http://') ? 'https://' + value.slice('http://'.length) : value
  return { url, error: !isSecureAddress(url) }
}

export interface TestPageLog {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
}

/**
 * pages/index/test: the `url` value, encoded up to three times or plain. A value that cannot be
 * decoded, or that is neither an absolute https address nor one of our own servers once decoded,
 * leaves the default address. The default itself must pass the same rule, or the page shows its
 * failure view.
 */
export function testPageTarget(query: Query | null | undefined, defaultUrl: string, log: TestPageLog, ownOrigins: readonly string[] = []): FrameTarget {
  const allowed = (u: string): boolean => isSecureAddress(u) || isOwnAddress(u, ownOrigins)
  let url = defaultUrl
  if (query && Object.hasOwn(query, 'url')) {
    let value = String(query.url)
    let ok = true
    for (let i = 0; i < 3; i++) {
      let next: string
      try {
        next = decodeURIComponent(value)
      } catch (e) {
        log.warn('URL解码错误:', e)
        ok = false
        break
      }
      if (next === value) break
      value = next
    }
    if (ok) {
      if (isValidUrl(value) && allowed(value)) {
        url = value
        log.log('加载URL:', value)
      } else log.warn('无效的URL:', value)
    }
  }
  return { url, error: !allowed(url) }
}

/**
 * Asks whether an address can be reached at all. A frame fires its load event also when it only
 * shows the browser's error page (host unknown, connection refused, certificate refused), and a
 * sandboxed cross-origin frame cannot be looked into, so a plain request to the same address tells
 * the two apart. The answer is opaque: an HTTP error page of the site still counts as reached.
 * When the app's content security policy does not let it connect to that host, nothing can be
 * told: 'unchecked', and the frame's own load event has to do.
 */
import { createFetchProbe, type Probe, type ProbeResult, type ViolationFeed } from '../../platform/webProbe'

export { createFetchProbe, type Probe, type ProbeResult, type ViolationFeed }

export interface FrameWatch {
  /** The frame's load event. */
  frameLoaded(): void
  /** Stops reporting (the page went away). */
  stop(): void
}

/**
 * Reports a frame as loaded only once its load event fired and the probe did not find the address
 * unreachable; reports failure when it did. Reports at most once.
 */
export function watchFrame(url: string, probe: Probe, onLoaded: () => void, onFailed: () => void): FrameWatch {
  let loadSeen = false
  let result: ProbeResult | null = null
  let done = false
  const settle = (): void => {
    if (done || result === null) return
    if (result === 'unreachable') {
      done = true
      onFailed()
    } else if (loadSeen) {
      done = true
      onLoaded()
    }
  }
  probe(url).then(
    (r) => {
      result = r
      settle()
    },
    () => {
      result = 'unreachable'
      settle()
    },
  )
  return {
    frameLoaded() {
      loadSeen = true
      settle()
    },
    stop() {
      done = true
    },
  }
}

/** What a sandboxed frame of a page of another site may do: run its scripts and send its forms. */
export const frameSandbox = 'allow-scripts allow-forms'
