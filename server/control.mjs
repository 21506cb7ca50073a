// Fault injection for browser tests: when the server runs with E2E_CONTROL=1, a test can tell it,
// per request path, to drop the connection, delay, or answer a fixed body and status, and can read
// back which requests arrived. Rules match by path prefix, so tests running side by side use
// their own paths and never disturb each other.
//   GET /__control/rule?path=P&action=drop|delay|answer&status=200&body=TEXT&type=MIME&ms=N&times=N
//   GET /__control/clear?path=P
//   GET /__control/log?path=P      -> JSON list of { method, path, headers, at }
// The control paths answer only requests from this machine that name a loopback host (a page
// elsewhere cannot reach them, also not through a DNS name that points here), and a planted rule
// is checked before it is kept, so a bad value answers 400 instead of failing later requests.

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */
/**
 * @typedef {{ path: string, action: 'drop' | 'delay' | 'answer', status: number, body: string,
 *   type: string, ms: number, times: number }} Rule
 */

/** @type {Rule[]} */
const rules = []
/** @type {{ method: string, path: string, headers: Record<string, unknown>, at: number }[]} */
const log = []

/** Credentials never go into the log that tests read back. */
const SECRET_HEADERS = new Set(['cookie', 'authorization', 'proxy-authorization', 'set-cookie'])

const MAX_DELAY_MS = 60_000
const MAX_BODY = 64 * 1024
// type/subtype with optional parameters, as a header value must be (no line breaks, no controls).
const TOKEN = "[A-Za-z0-9!#$%&'*+.^_`|~-]+"
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(\\s*;\\s*${TOKEN}=(${TOKEN}|"[^"\\\\\\x00-\\x1f\\x7f]*"))*$`)

/** @param {string | undefined} address */
export const isLoopbackAddress = (address) =>
  !!address && (address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address))

/** @param {string | undefined} host */
export const isLoopbackHost = (host) =>
  !!host && /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i.test(host)

/** A request from this machine addressed to a loopback name. @param {Req} req */
export const isLoopbackRequest = (req) => isLoopbackAddress(req.socket.remoteAddress) && isLoopbackHost(req.headers.host)

/** @param {Res} res @param {number} status @param {unknown} value */
function send(res, status, value) {
  const body = JSON.stringify(value)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' })
  res.end(body)
}

/**
 * An integer query value in [min, max], the fallback when absent, or null when invalid.
 * @param {URLSearchParams} p @param {string} name @param {number} fallback @param {number} min @param {number} max
 */
function intParam(p, name, fallback, min, max) {
  const raw = p.get(name)
  if (raw === null || raw === '') return fallback
  if (!/^\d+$/.test(raw)) return null
  const n = Number(raw)
  return n >= min && n <= max ? n : null
}

/**
 * The rule a query plants, or the reason it is refused.
 * @param {URLSearchParams} p @returns {Rule | string}
 */
export function parseRule(p) {
  const path = p.get('path') ?? ''
  if (!path.startsWith('/')) return 'path must start with "/"'
  const action = p.get('action') || 'answer'
  if (action !== 'drop' && action !== 'delay' && action !== 'answer') return 'action must be drop, delay or answer'
  const status = intParam(p, 'status', 200, 200, 599)
  if (status === null) return 'status must be a whole number from 200 to 599'
  const type = p.get('type') || 'text/plain; charset=utf-8'
  if (type.length > 200 || !MEDIA_TYPE.test(type)) return 'type must be a media type such as application/json'
  const ms = intParam(p, 'ms', 0, 0, MAX_DELAY_MS)
  if (ms === null) return `ms must be a whole number from 0 to ${MAX_DELAY_MS}`
  const times = intParam(p, 'times', Infinity, 1, 1e9)
  if (times === null) return 'times must be a whole number of at least 1'
  const body = p.get('body') ?? ''
  if (Buffer.byteLength(body) > MAX_BODY) return `body must be at most ${MAX_BODY} bytes`
  return { path, action, status, body, type, ms, times }
}

/** Answers a control request; returns false when the request is not one. @param {Req} req @param {Res} res @param {URL} url */
export function handleControl(req, res, url) {
  if (!url.pathname.startsWith('/__control/')) return false
  if (!isLoopbackRequest(req)) {
    send(res, 404, { ok: false })
    return true
  }
  const p = url.searchParams
  const path = p.get('path') || ''
  switch (url.pathname) {
    case '/__control/rule': {
      const rule = parseRule(p)
      if (typeof rule === 'string') send(res, 400, { ok: false, error: rule })
      else {
        rules.unshift(rule)
        send(res, 200, { ok: true })
      }
      return true
    }
    case '/__control/clear':
      for (let i = rules.length - 1; i >= 0; i--) if (rules[i].path.startsWith(path)) rules.splice(i, 1)
      send(res, 200, { ok: true })
      return true
    case '/__control/log':
      send(res, 200, log.filter((e) => e.path.startsWith(path)))
      return true
    default:
      send(res, 404, { ok: false })
      return true
  }
}

/** @param {Req['headers']} headers */
const loggedHeaders = (headers) => Object.fromEntries(Object.entries(headers).filter(([k]) => !SECRET_HEADERS.has(k.toLowerCase())))

/**
 * Applies the first rule whose path is a prefix of the request's path. Calls `next` to serve
 * normally (after a delay, if the rule says so); returns nothing.
 * @param {Req} req @param {Res} res @param {URL} url @param {() => void} next
 */
export function applyRules(req, res, url, next) {
  log.push({ method: req.method ?? '', path: url.pathname + url.search, headers: loggedHeaders(req.headers), at: Date.now() })
  if (log.length > 5000) log.splice(0, 1000)
  const rule = rules.find((r) => r.times > 0 && (url.pathname + url.search).startsWith(r.path))
  if (!rule || req.method === 'OPTIONS') return next()
  rule.times--
  if (rule.action === 'drop') {
    req.socket.destroy()
    return
  }
  if (rule.action === 'delay') {
    setTimeout(next, rule.ms)
    return
  }
  const answer = () => {
    if (res.destroyed) return
    // 204 and 304 carry no body by definition.
    const body = rule.status === 204 || rule.status === 304 ? Buffer.alloc(0) : Buffer.from(rule.body)
    res.writeHead(rule.status, { 'Content-Type': rule.type, ...(body.length ? { 'Content-Length': body.length } : {}), 'Cache-Control': 'no-store' })
    res.end(req.method === 'HEAD' || !body.length ? undefined : body)
  }
  if (rule.ms) setTimeout(answer, rule.ms)
  else answer()
}
