// The build's files held in memory, every precompressed form with them, each with the headers of
// its answers built once: a request for one of them is a table look-up and one write. The build
// does not change while it is served, but a rebuild or a removed file must never be answered from
// a stale copy, so each folder is watched and a file that changes on disk leaves the table at
// once; it is then answered from disk as before (sendFile), as is anything the table does not
// hold: big files, which stream, and files the table could not read.
import { closeSync, fstatSync, lstatSync, openSync, readdirSync, readSync, watch } from 'node:fs'
import { extname, join } from 'node:path'
import { CODING_SUFFIX, COMPRESSIBLE, acceptedCodings, answerHeaders, isNotModified, typeOf } from './http.mjs'

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */
/** @typedef {import('./http.mjs').Coding} Coding */
/** @typedef {Readonly<Record<string, string | number>>} Headers */
/**
 * One form of a file (the file itself or its "x.br" / "x.gz"), with the headers of its 200 answer
 * and of its 304 answer.
 * @typedef {{ body: Buffer, etag: string, mtimeMs: number, ok: Headers, notModified: Headers }} Form
 * @typedef {{ plain: Form, br?: Form, gzip?: Form, compressible: boolean }} StaticFile
 * @typedef {{ cacheControl?: string, headers?: Record<string, string> }} FileOptions
 */

/** Bigger files stream from disk: their time goes to the transfer, and they would crowd memory. */
export const STATIC_FILE_BYTES = 2 * 1024 * 1024
/** What the table may hold in all; files beyond it are answered from disk. */
export const STATIC_TABLE_BYTES = 64 * 1024 * 1024

/**
 * Reads one regular file whole, or null (missing, not a regular file, a link, too big, or a read
 * that fails, as a device attribute may). Size and date come from the open descriptor, so they
 * belong to the bytes read.
 * @param {string} path
 */
function readWhole(path) {
  let fd
  try {
    if (!lstatSync(path).isFile()) return null
    fd = openSync(path, 'r')
    const st = fstatSync(fd)
    if (!st.isFile() || st.size > STATIC_FILE_BYTES) return null
    const body = Buffer.allocUnsafe(st.size)
    let at = 0
    while (at < st.size) {
      const n = readSync(fd, body, at, st.size - at, at)
      if (n === 0) return null
      at += n
    }
    return { body, st }
  } catch {
    return null
  } finally {
    if (fd !== undefined) closeSync(fd)
  }
}

/** @param {string} path */
function exists(path) {
  try {
    lstatSync(path)
    return true
  } catch {
    return false
  }
}

/**
 * The form's answers, header for header as sendFile builds them from the file's state.
 * @param {string} file @param {{ body: Buffer, st: import('node:fs').Stats }} read
 * @param {Coding | undefined} coding @param {boolean} compressible @param {FileOptions} options
 * @returns {Form}
 */
function formOf(file, { body, st }, coding, compressible, options) {
  const plainTag = `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`
  const etag = coding ? plainTag.replace(/"$/, `-${coding}"`) : plainTag
  /** @type {Record<string, string | number>} */
  const validators = { 'Cache-Control': options.cacheControl ?? 'no-cache', ETag: etag, 'Last-Modified': st.mtime.toUTCString(), ...options.headers }
  if (compressible) validators.Vary = 'Accept-Encoding'
  /** @type {Record<string, string | number>} */
  const ok = { ...validators, 'Content-Type': typeOf(file), 'Content-Length': st.size }
  if (coding) ok['Content-Encoding'] = coding
  return { body, etag, mtimeMs: st.mtimeMs, ok: Object.freeze(ok), notModified: Object.freeze(validators) }
}

/**
 * The files of a build by URL path ("/" too, for the home page), with a watcher on every folder
 * that drops a file from the table when it, or one of its forms, changes. `optionsOf` gives the
 * cache policy and extra headers of a path; `skip` names paths another handler answers.
 * @param {string} dist
 * @param {{ optionsOf: (path: string) => FileOptions, skip: (path: string) => boolean }} how
 */
export function loadStaticFiles(dist, { optionsOf, skip }) {
  /** @type {Map<string, StaticFile>} */
  const files = new Map()
  /** @type {import('node:fs').FSWatcher[]} */
  const watchers = []
  let bytes = 0
  let blind = false
  /** Drops every entry the change of `path` (a file, a form or a folder) may touch. @param {string} path */
  const forget = (path) => {
    const source = Object.values(CODING_SUFFIX).reduce((p, s) => (p.endsWith(s) ? p.slice(0, -s.length) : p), path)
    for (const key of [...files.keys()]) {
      const file = key === '/' ? '/index.html' : key
      if (file === path || file === source || file.startsWith(path + '/')) files.delete(key)
    }
  }
  /** @param {string} dir @param {string} prefix */
  const walk = (dir, prefix) => {
    // The watcher comes first, so a change made while the folder is read is still heard.
    try {
      const w = watch(dir, { persistent: false }, (_event, name) => (name ? forget(prefix + '/' + name) : files.clear()))
      // A watcher that fails can no longer tell a change: from then on, everything comes from disk.
      w.on('error', () => {
        files.clear()
        blind = true
      })
      watchers.push(w)
    } catch {
      // No watcher, no table: a copy nobody can invalidate must not be served.
      blind = true
      return
    }
    let entries
    try {
      entries = readdirSync(dir, { withFileTypes: true })
    } catch {
      return
    }
    for (const e of entries) {
      const path = prefix + '/' + e.name
      if (e.isDirectory()) walk(join(dir, e.name), path)
      else if (e.isFile()) add(join(dir, e.name), path)
    }
  }
  /** @param {string} file @param {string} path */
  const add = (file, path) => {
    // Only paths a request names exactly as they are spelt on disk; other spellings go to disk.
    if (blind || skip(path) || !/^[A-Za-z0-9._~!$&'()*+,;=:@/-]+$/.test(path)) return
    // A form asked by its own name is rare: it comes from disk, rather than held twice.
    if (Object.values(CODING_SUFFIX).some((s) => file.endsWith(s) && exists(file.slice(0, -s.length)))) return
    const compressible = COMPRESSIBLE.has(extname(file))
    const options = optionsOf(path)
    const read = readWhole(file)
    if (!read) return
    /** @type {StaticFile} */
    const entry = { plain: formOf(file, read, undefined, compressible, options), compressible }
    let size = read.body.length
    if (compressible) {
      for (const [coding, suffix] of /** @type {[Coding, string][]} */ (Object.entries(CODING_SUFFIX))) {
        if (!exists(file + suffix)) continue
        const form = readWhole(file + suffix)
        // A form that is there but cannot be held is answered from disk with its file.
        if (!form) return
        // A form older than its file was left by an edit of the file: its bytes are not the file's.
        if (form.st.mtimeMs < read.st.mtimeMs) continue
        entry[coding] = formOf(file, form, coding, compressible, options)
        size += form.body.length
      }
    }
    if (bytes + size > STATIC_TABLE_BYTES) return
    bytes += size
    files.set(path, entry)
    if (path === '/index.html' && !skip('/')) files.set('/', entry)
  }
  walk(dist, '')
  if (blind) files.clear()
  return {
    files,
    /** The bytes held, every form counted. */
    bytes: blind ? 0 : bytes,
    close: () => watchers.forEach((w) => w.close()),
  }
}

/**
 * Answers a file of the table: the best form the client accepts, 304 on a matching validator,
 * headers only for HEAD; the same answers sendFile gives from disk.
 * @param {Req} req @param {Res} res @param {StaticFile} file
 */
export function sendStatic(req, res, file) {
  let form = file.plain
  const asked = answerHeaders(req)
  if (file.compressible) {
    const accept = asked.acceptEncoding
    if (accept) {
      for (const coding of acceptedCodings(accept)) {
        const f = file[coding]
        if (f) {
          form = f
          break
        }
      }
    }
  }
  if ((asked.ifNoneMatch !== undefined || asked.ifModifiedSince) && isNotModified(req, form.etag, form.mtimeMs, asked)) {
    res.writeHead(304, form.notModified)
    return void res.end()
  }
  res.writeHead(200, form.ok)
  res.end(req.method === 'HEAD' ? undefined : form.body)
}
