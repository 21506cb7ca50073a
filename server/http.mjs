// Response helpers shared by the server and its route handlers: content types, content-coding
// negotiation, validators with 304, in-memory answers and streamed file answers. It imports no
// other server module, so every handler can use it without a cycle.
import { realpathSync, statSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { ServerResponse } from 'node:http'
import { pipeline } from 'node:stream'
import { extname, sep } from 'node:path'

/** @typedef {import('node:http').IncomingMessage} Req */
/** @typedef {import('node:http').ServerResponse} Res */
/** @typedef {'br' | 'gzip'} Coding */
/**
 * An answer held in memory with its precompressed forms (each only where it is smaller).
 * `answers` holds the header sets already built for it, by coding and cache policy.
 * @typedef {{ body: Buffer, br?: Buffer, gzip?: Buffer, etag: string, type: string, lastModified?: number,
 *   answers?: Map<string, Readonly<Record<string, string | number>>> }} Entity
 */

/** @type {Readonly<Record<string, string>>} */
export const TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg', '.bin': 'application/octet-stream', '.wasm': 'application/wasm', '.webmanifest': 'application/manifest+json',
})

/** Extensions worth compressing; pictures, audio and fonts are compressed already. */
export const COMPRESSIBLE = Object.freeze(new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm', '.webmanifest']))

/** File suffix of each precompressed form, in the order the server prefers them. */
export const CODING_SUFFIX = Object.freeze(/** @type {const} */ ({ br: '.br', gzip: '.gz' }))

/** What every answer says: never guess a type other than the one given. */
export const BASE_HEADERS = Object.freeze({ 'X-Content-Type-Options': 'nosniff' })
/** Every answer on a path other origins call. */
export const CORS_HEADERS = Object.freeze({ ...BASE_HEADERS, 'Access-Control-Allow-Origin': '*' })
/** The answer to a CORS preflight: the app's mirror requests carry custom headers. */
export const PREFLIGHT_HEADERS = Object.freeze({
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'custom-header, X-Requested-With, Content-Type',
  'Access-Control-Max-Age': '600',
})

/**
 * The server's response: whatever a handler writes goes out with `baseHeaders` (set per request
 * by the server) under its own headers, so no handler can forget them. Merging them into the
 * object given to writeHead, rather than calling setHeader first, keeps Node on its fast path.
 */
/** @type {WeakMap<object, Map<object, import('node:http').OutgoingHttpHeaders>>} */
const mergedHeaders = new WeakMap()

export class AppResponse extends ServerResponse {
  /** @type {Readonly<Record<string, string>>} */
  baseHeaders = BASE_HEADERS

  /**
   * @param {number} status
   * @param {string | import('node:http').OutgoingHttpHeaders | import('node:http').OutgoingHttpHeader[]} [reasonOrHeaders]
   * @param {import('node:http').OutgoingHttpHeaders | import('node:http').OutgoingHttpHeader[]} [maybeHeaders]
   */
  writeHead(status, reasonOrHeaders, maybeHeaders) {
    const reason = typeof reasonOrHeaders === 'string' ? reasonOrHeaders : undefined
    const headers = typeof reasonOrHeaders === 'string' ? maybeHeaders : reasonOrHeaders
    let merged
    if (Array.isArray(headers)) {
      for (const [k, v] of Object.entries(this.baseHeaders)) if (!this.hasHeader(k)) this.setHeader(k, v)
      merged = headers
    } else if (headers && Object.isFrozen(headers)) {
      // Frozen header sets are the cached answers of files and records: merge each once.
      let byBase = mergedHeaders.get(headers)
      if (!byBase) mergedHeaders.set(headers, (byBase = new Map()))
      merged = byBase.get(this.baseHeaders)
      if (!merged) byBase.set(this.baseHeaders, (merged = Object.freeze({ ...this.baseHeaders, ...headers })))
    } else merged = { ...this.baseHeaders, ...headers }
    return reason === undefined ? super.writeHead(status, merged) : super.writeHead(status, reason, merged)
  }
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** @param {string} file */
export const typeOf = (file) => TYPES[extname(file)] || 'application/octet-stream'

/**
 * The codings the client accepts, best first (brotli before gzip at equal weight). A coding with
 * q=0 is refused, also when refused through "*".
 * @param {string | undefined} header
 * @returns {Coding[]}
 */
export function acceptedCodings(header) {
  if (!header) return []
  const known = codingsSeen.get(header)
  if (known) return known
  const codings = parseCodings(header)
  // Browsers send a handful of distinct values; keep the parse of the recent ones.
  if (codingsSeen.size >= 64) codingsSeen.clear()
  codingsSeen.set(header, codings)
  return codings
}

/** @type {Map<string, Coding[]>} */
const codingsSeen = new Map()

/** A qvalue as HTTP writes it: 0 to 1 with at most three decimals. */
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/

/** @param {string} header @returns {Coding[]} */
function parseCodings(header) {
  /** @type {Map<string, number>} */
  const q = new Map()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    let weight = 1
    for (const p of params) {
      const m = /^\s*q\s*=\s*(.*?)\s*$/.exec(p)
      // A weight that is no qvalue (negative, above 1, not a number) accepts nothing.
      if (m) weight = QVALUE.test(m[1]) ? Number(m[1]) : 0
    }
    q.set(name.trim(), weight)
  }
  const star = q.get('*')
  /** @type {Coding[]} */
  const codings = ['br', 'gzip']
  return codings
    .map((c) => /** @type {[Coding, number]} */ ([c, q.get(c) ?? (c === 'gzip' ? q.get('x-gzip') : undefined) ?? star ?? 0]))
    .filter(([, w]) => w > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([c]) => c)
}

/** @typedef {{ acceptEncoding?: string, ifNoneMatch?: string, ifModifiedSince?: string }} AnswerHeaders */

/**
 * The request headers an answer held in memory depends on, read from the raw list: building
 * `req.headers` (every name lower-cased, every value merged) costs more than the rest of such an
 * answer. Repeats merge as Node merges them there: Accept-Encoding and If-None-Match join with
 * ", ", If-Modified-Since keeps the first.
 * @param {Req} req @returns {AnswerHeaders}
 */
export function answerHeaders(req) {
  /** @type {AnswerHeaders} */
  const h = {}
  const raw = req.rawHeaders
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i]
    // The length first: most names are none of the three, and cost no lower-casing then.
    if (name.length === 15 && name.toLowerCase() === 'accept-encoding') {
      h.acceptEncoding = h.acceptEncoding === undefined ? raw[i + 1] : `${h.acceptEncoding}, ${raw[i + 1]}`
    } else if (name.length === 13 && name.toLowerCase() === 'if-none-match') {
      h.ifNoneMatch = h.ifNoneMatch === undefined ? raw[i + 1] : `${h.ifNoneMatch}, ${raw[i + 1]}`
    } else if (name.length === 17 && h.ifModifiedSince === undefined && name.toLowerCase() === 'if-modified-since') {
      h.ifModifiedSince = raw[i + 1]
    }
  }
  return h
}

/**
 * Whether a conditional GET or HEAD may be answered 304: If-None-Match when present (weak
 * comparison, as for GET), else If-Modified-Since against the modification time in milliseconds.
 * @param {Req} req @param {string} etag @param {number} [lastModified]
 * @param {AnswerHeaders} [headers] the request's, when already read
 */
export function isNotModified(req, etag, lastModified, headers = answerHeaders(req)) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const inm = headers.ifNoneMatch
  if (inm !== undefined) {
    const plain = (/** @type {string} */ t) => t.trim().replace(/^W\//, '')
    return inm.trim() === '*' || inm.split(',').some((t) => plain(t) === plain(etag))
  }
  const ims = headers.ifModifiedSince
  if (ims && lastModified !== undefined) {
    const since = httpDate(ims)
    return Number.isFinite(since) && Math.floor(lastModified / 1000) <= Math.floor(since / 1000)
  }
  return false
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const IMF_FIXDATE = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/
const RFC850_DATE = /^(?:Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, (\d{2})-([A-Z][a-z]{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) GMT$/
const ASCTIME_DATE = /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun) ([A-Z][a-z]{2}) ([ \d]\d) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/

/**
 * The time of an HTTP-date in milliseconds, NaN for anything else: Date.parse would also take
 * "2100" or a date in the local zone, and a validator that is no date must be ignored. The two
 * obsolete forms are read too; a two-digit year lies in the last hundred years but 50 ahead.
 * @param {string} text
 */
export function httpDate(text) {
  let m = IMF_FIXDATE.exec(text)
  /** @type {string[]} day, month, year, hour, minute, second */
  let parts
  if (m) parts = m.slice(1)
  else if ((m = RFC850_DATE.exec(text))) {
    const now = new Date().getUTCFullYear()
    let year = now - (now % 100) + Number(m[3])
    if (year > now + 50) year -= 100
    parts = [m[1], m[2], String(year), m[4], m[5], m[6]]
  } else if ((m = ASCTIME_DATE.exec(text))) parts = [m[2].trim(), m[1], m[6], m[3], m[4], m[5]]
  else return NaN
  const [day, month, year, hour, minute, second] = parts
  const mon = MONTHS.indexOf(month)
  const at = Date.UTC(Number(year), mon, Number(day), Number(hour), Number(minute), Number(second))
  const d = new Date(at)
  // 31 Feb or 25:00 would roll over into another date: not a date that exists.
  const exact = mon >= 0 && d.getUTCDate() === Number(day) && d.getUTCHours() === Number(hour) && d.getUTCMinutes() === Number(minute) && Number(second) < 60
  return exact ? at : NaN
}

/** @param {string} etag @param {Coding | undefined} coding */
const taggedEtag = (etag, coding) => (coding ? etag.replace(/"$/, `-${coding}"`) : etag)

/**
 * Answers an in-memory entity: the best precompressed form the client accepts, 304 on a matching
 * validator, headers only for HEAD.
 * @param {Req} req @param {Res} res @param {Entity} entity @param {string} cacheControl
 * @param {number} [status]
 */
export function sendEntity(req, res, entity, cacheControl, status = 200) {
  const asked = answerHeaders(req)
  const coding = asked.acceptEncoding ? acceptedCodings(asked.acceptEncoding).find((c) => entity[c]) : undefined
  const body = coding ? /** @type {Buffer} */ (entity[coding]) : entity.body
  const key = coding ? `${coding}|${cacheControl}` : cacheControl
  let headers = entity.answers?.get(key)
  if (!headers) {
    /** @type {Record<string, string | number>} */
    const h = { 'Cache-Control': cacheControl, ETag: taggedEtag(entity.etag, coding) }
    if (entity.br || entity.gzip) h.Vary = 'Accept-Encoding'
    if (entity.lastModified !== undefined) h['Last-Modified'] = new Date(entity.lastModified).toUTCString()
    h['Content-Type'] = entity.type
    h['Content-Length'] = body.length
    if (coding) h['Content-Encoding'] = coding
    headers = Object.freeze(h)
    ;(entity.answers ??= new Map()).set(key, headers)
  }
  if (status === 200 && (asked.ifNoneMatch !== undefined || asked.ifModifiedSince) && isNotModified(req, String(headers.ETag), entity.lastModified, asked)) {
    const { 'Content-Type': _t, 'Content-Length': _l, 'Content-Encoding': _e, ...validators } = headers
    res.writeHead(304, validators)
    return void res.end()
  }
  res.writeHead(status, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** Whether a request carries more than one Host line. @param {Req} req */
export function repeatsHost(req) {
  const raw = req.rawHeaders
  let seen = false
  for (let i = 0; i < raw.length; i += 2) {
    if (raw[i].length === 4 && raw[i].toLowerCase() === 'host') {
      if (seen) return true
      seen = true
    }
  }
  return false
}

/** @param {Req} req @param {string} name */
function header(req, name) {
  const v = req.headers[name]
  return Array.isArray(v) ? v.join(',') : v
}

/** @param {Res} res */
export function notFound(res) {
  sendText(res, 404, '404 Not Found')
}

/** @param {Res} res @param {number} status @param {string} text @param {Record<string, string>} [headers] */
export function sendText(res, status, text, headers = {}) {
  if (res.headersSent) return void res.destroy()
  const body = Buffer.from(text)
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store', ...headers })
  res.end(res.req?.method === 'HEAD' ? undefined : body)
}

/** Files up to this size are read in one call and answered from one buffer; larger ones stream. */
const ONE_READ = 64 * 1024

/**
 * Small files (the pages, most scripts, icons) are kept in memory after their first read and
 * answered from there while the file on disk keeps the same inode, size and date: one stat per
 * request instead of an open, a read and a close on the thread pool.
 * With the body go the headers of its 200 answer under the options that first asked it.
 * @type {Map<string, { ino: number, size: number, mtimeMs: number, body: Buffer, options: object, headers: Readonly<Record<string, string | number>> }>}
 */
const smallFiles = new Map()
const SMALL_FILES_BYTES = 32 * 1024 * 1024
let smallFilesBytes = 0

/**
 * @param {string} path @param {import('node:fs').Stats} st @param {Buffer} body
 * @param {object} options @param {Record<string, string | number>} headers
 */
function remember(path, st, body, options, headers) {
  const old = smallFiles.get(path)
  if (old) smallFilesBytes -= old.body.length
  smallFiles.delete(path)
  while (smallFilesBytes + body.length > SMALL_FILES_BYTES && smallFiles.size) {
    const [oldest, entry] = /** @type {[string, { body: Buffer }]} */ (smallFiles.entries().next().value)
    smallFiles.delete(oldest)
    smallFilesBytes -= entry.body.length
  }
  smallFiles.set(path, { ino: st.ino, size: st.size, mtimeMs: st.mtimeMs, body, options, headers: Object.freeze(headers) })
  smallFilesBytes += body.length
}

/** @param {unknown} e */
const isMissing = (e) => ['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP'].includes(/** @type {NodeJS.ErrnoException} */ (e)?.code ?? '')

/**
 * The regular file at path, with the path it really has (links resolved); null when there is
 * none, or when `root` is given and the file lies outside it, whatever link leads there.
 * @param {string} path @param {string} [root]
 * @returns {{ path: string, st: import('node:fs').Stats } | null}
 */
function regularFile(path, root) {
  try {
    const real = root === undefined ? path : realpathSync.native(path)
    if (root !== undefined && !real.startsWith(root + sep)) return null
    const st = statSync(real, { throwIfNoEntry: false })
    return st?.isFile() ? { path: real, st } : null
  } catch (e) {
    if (isMissing(e)) return null
    throw e
  }
}

/**
 * The best form of a file the client accepts: a precompressed sibling "x.br" or "x.gz" where the
 * build wrote one, or the file itself; null when there is no such file. A form counts only while
 * its source is there and the form is not older than it: an edit in place or a removal of the
 * source leaves the forms holding bytes the file no longer has.
 * @param {string} file @param {Coding[]} codings @param {string} [root]
 * @returns {{ path: string, coding?: Coding, st: import('node:fs').Stats } | null}
 */
function findBest(file, codings, root) {
  const source = regularFile(file, root)
  if (!source) return null
  for (const coding of codings) {
    const form = regularFile(file + CODING_SUFFIX[coding], root)
    if (form && form.st.mtimeMs >= source.st.mtimeMs) return { ...form, coding }
  }
  return source
}

/** Whether two states of one open file are the same version of its bytes. @param {import('node:fs').Stats} a @param {import('node:fs').Stats} b */
const sameVersion = (a, b) => a.ino === b.ino && a.size === b.size && a.mtimeMs === b.mtimeMs && a.ctimeMs === b.ctimeMs

/** Reads of a file rewritten while they ran, tried again before the answer fails. */
const READ_TRIES = 3

/**
 * Answers a file from disk. Resolves false when there is no such regular file (the caller answers
 * 404). A file read from disk is opened before its size and date are taken, from the open
 * descriptor, so a file replaced or removed after it was looked up still gives a consistent
 * answer; a client that goes away, or a read that fails, closes the descriptor at once. A read
 * error before the first byte answers 500; later, the response is cut off (its length can no
 * longer be honoured). A file rewritten in place while it is read is told by its state after the
 * read: a small one is read again (a 503 when it keeps changing), a streamed one is cut off before
 * its last bytes, so a client does not take a mix of two versions for a whole answer. One case no
 * size or date can tell: a write of many pages caught midway while its writer is held up, which
 * shows its first pages as a whole, shorter file.
 * `options.root`: the real folder (links resolved) every file served must lie in.
 * @param {Req} req @param {Res} res @param {string} file
 * @param {{ cacheControl?: string, headers?: Record<string, string>, root?: string }} [options]
 * @returns {Promise<boolean>}
 */
export async function sendFile(req, res, file, options = {}) {
  const compressible = COMPRESSIBLE.has(extname(file))
  const found = findBest(file, compressible ? acceptedCodings(header(req, 'accept-encoding')) : [], options.root)
  if (!found) return false
  const { path, coding } = found
  // Cached by the name asked, not the file a link leads to: the type comes from the name.
  const name = coding ? file + CODING_SUFFIX[coding] : file
  /** Headers for one state of the file, and whether they complete the answer. @param {import('node:fs').Stats} st */
  const start = (st) => {
    const etag = taggedEtag(`"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`, coding)
    /** @type {Record<string, string | number>} */
    const headers = { 'Cache-Control': options.cacheControl ?? 'no-cache', ETag: etag, 'Last-Modified': st.mtime.toUTCString(), ...options.headers }
    if (compressible) headers.Vary = 'Accept-Encoding'
    if (isNotModified(req, etag, st.mtimeMs)) {
      res.writeHead(304, headers)
      res.end()
      return { headers, done: true }
    }
    Object.assign(headers, { 'Content-Type': typeOf(file), 'Content-Length': st.size })
    if (coding) headers['Content-Encoding'] = coding
    if (req.method === 'HEAD') {
      res.writeHead(200, headers)
      res.end()
      return { headers, done: true }
    }
    return { headers, done: false }
  }
  const known = smallFiles.get(name)
  const seen = found.st
  if (known && known.ino === seen.ino && known.size === seen.size && known.mtimeMs === seen.mtimeMs) {
    if (known.options === options && req.method === 'GET' && !req.headers['if-none-match'] && !req.headers['if-modified-since']) {
      res.writeHead(200, known.headers)
      res.end(known.body)
      return true
    }
    const { headers, done } = start(seen)
    if (!done) {
      res.writeHead(200, headers)
      res.end(known.body)
    }
    return true
  }
  let handle
  try {
    handle = await open(path, 'r')
  } catch (e) {
    if (isMissing(e)) return false
    throw e
  }
  let handedOver = false
  try {
    let st = await handle.stat()
    if (!st.isFile()) return false
    // The first read happens before the status line goes out, so a file that cannot be read
    // (say, a device attribute that refuses reads) still gets a proper 500, and a small file
    // that changed while it was read can still be read again.
    let first = Buffer.alloc(0)
    let bytesRead = 0
    for (let tries = 1; req.method === 'GET'; tries++) {
      first = Buffer.allocUnsafe(Math.min(st.size, ONE_READ))
      ;({ bytesRead } = await handle.read(first, 0, first.length, 0))
      if (res.destroyed) return true
      if (st.size > ONE_READ) break
      const after = await handle.stat()
      if (bytesRead === st.size && sameVersion(st, after)) break
      if (tries === READ_TRIES) {
        sendText(res, 503, '503 Service Unavailable', { 'Retry-After': '1' })
        return true
      }
      st = after
    }
    const { headers, done } = start(st)
    if (done) return true
    res.writeHead(200, headers)
    if (bytesRead >= st.size) {
      if (st.size <= ONE_READ) remember(name, st, first, options, headers)
      res.end(first)
      return true
    }
    res.write(first.subarray(0, bytesRead))
    handedOver = true
    const opened = handle
    const rest = opened.createReadStream({ start: bytesRead, end: st.size - 1, autoClose: false })
    const version = st
    let sent = bytesRead
    // pipeline destroys every stage on a read error or when the client goes away; the descriptor
    // is closed when it is done. A file that shrank meanwhile cannot fill its announced length,
    // and one rewritten meanwhile holds a mix of versions: either is cut off before its last
    // chunk, so the client sees an answer shorter than announced rather than a whole wrong one.
    pipeline(
      rest,
      async function* holdLastChunk(/** @type {AsyncIterable<Buffer>} */ source) {
        /** @type {Buffer | undefined} */
        let held
        for await (const chunk of source) {
          sent += chunk.length
          if (held) yield held
          held = chunk
        }
        if (sent !== version.size || !sameVersion(version, await opened.stat())) throw new Error(`${file} changed while it was sent`)
        if (held) yield held
      },
      res,
      (err) => {
        opened.close().catch(() => {})
        if (err && !res.destroyed) res.destroy()
      },
    )
    return true
  } catch (e) {
    if (res.headersSent) res.destroy()
    else sendText(res, 500, '500 Internal Server Error')
    if (!isMissing(e)) console.error('server: reading', file, /** @type {Error} */ (e).message)
    return true
  } finally {
    if (!handedOver) await handle.close().catch(() => {})
  }
}
