// Response helpers shared by the server and its route handlers: content types, content-coding
// negotiation, validators with 304, in-memory answers and streamed file answers. It imports no
// other server module, so every handler can use it without a cycle.
import { statSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { ServerResponse } from 'node:http'
import { pipeline } from 'node:stream'
import { extname } from 'node:path'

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

/** @param {string} header @returns {Coding[]} */
function parseCodings(header) {
  /** @type {Map<string, number>} */
  const q = new Map()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    let weight = 1
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)
      if (m) weight = Number(m[1])
    }
    q.set(name.trim(), Number.isFinite(weight) ? weight : 0)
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
    const since = Date.parse(ims)
    return Number.isFinite(since) && Math.floor(lastModified / 1000) <= Math.floor(since / 1000)
  }
  return false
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

/** @param {string} path */
function fileStat(path) {
  try {
    const st = statSync(path, { throwIfNoEntry: false })
    return st?.isFile() ? st : null
  } catch (e) {
    if (isMissing(e)) return null
    throw e
  }
}

/**
 * The best form of a file the client accepts: a precompressed sibling "x.br" or "x.gz" where the
 * build wrote one, or the file itself; null when there is no such file.
 * @param {string} file @param {Coding[]} codings
 * @returns {{ path: string, coding?: Coding, st: import('node:fs').Stats } | null}
 */
function findBest(file, codings) {
  for (const coding of codings) {
    const st = fileStat(file + CODING_SUFFIX[coding])
    if (st) return { path: file + CODING_SUFFIX[coding], coding, st }
  }
  const st = fileStat(file)
  return st ? { path: file, st } : null
}

/**
 * Answers a file from disk. Resolves false when there is no such regular file (the caller answers
 * 404). A file read from disk is opened before its size and date are taken, from the open
 * descriptor, so a file replaced or removed after it was looked up still gives a consistent
 * answer; a client that goes away, or a read that fails, closes the descriptor at once. A read
 * error before the first byte answers 500; later, the response is cut off (its length can no
 * longer be honoured).
 * @param {Req} req @param {Res} res @param {string} file
 * @param {{ cacheControl?: string, headers?: Record<string, string> }} [options]
 * @returns {Promise<boolean>}
 */
export async function sendFile(req, res, file, options = {}) {
  const compressible = COMPRESSIBLE.has(extname(file))
  const found = findBest(file, compressible ? acceptedCodings(header(req, 'accept-encoding')) : [])
  if (!found) return false
  const { path, coding } = found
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
  const known = smallFiles.get(path)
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
    const st = await handle.stat()
    if (!st.isFile()) return false
    const { headers, done } = start(st)
    if (done) return true
    // The first read happens before the status line goes out, so a file that cannot be read
    // (say, a device attribute that refuses reads) still gets a proper 500.
    const first = Buffer.allocUnsafe(Math.min(st.size, ONE_READ))
    const { bytesRead } = await handle.read(first, 0, first.length, 0)
    if (res.destroyed) return true
    res.writeHead(200, headers)
    if (bytesRead >= st.size) {
      if (st.size <= ONE_READ) remember(path, st, first, options, headers)
      res.end(first)
      return true
    }
    res.write(first.subarray(0, bytesRead))
    handedOver = true
    const rest = handle.createReadStream({ start: bytesRead, end: st.size - 1, autoClose: true })
    let sent = bytesRead
    // pipeline destroys every stage on a read error or when the client goes away, which closes
    // the descriptor at once; a file that shrank meanwhile cannot fill its announced length and
    // is cut off rather than leaving the client waiting.
    pipeline(
      rest,
      async function* countBytes(/** @type {AsyncIterable<Buffer>} */ source) {
        for await (const chunk of source) {
          sent += chunk.length
          yield chunk
        }
        if (sent !== st.size) throw new Error(`${file} changed while it was sent`)
      },
      res,
      (err) => {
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
