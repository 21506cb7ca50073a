// Local server: serves the built app (dist/) and the content the app asks its data hosts for.
// Started by `npm start` and by the browser tests, which also run it on extra loopback ports as
// mirror hosts (E2E_CONTROL=1 turns on fault injection, see control.mjs).
import { createServer } from 'node:http'
import { realpathSync } from 'node:fs'
import { join, normalize, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { heldRecord, logoHandler, pictureHandler, recordHandler } from './content.mjs'
import { applyRules, handleControl, isLoopbackAddress, isLoopbackHost, isLoopbackRequest } from './control.mjs'
import { AppResponse, CORS_HEADERS, IMMUTABLE, PREFLIGHT_HEADERS, notFound, repeatsHost, sendFile, sendText } from './http.mjs'
import { nameCheckControlHandler, nameCheckHandler } from './namecheck.mjs'
import { loadStaticFiles, sendStatic } from './static.mjs'
import { namingListHandler, namingReportHandler, reportFileHandler, warmNamingServices } from './naming/index.mjs'

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */
/**
 * A route answers the paths it matches (`path` exactly, or every path under `prefix`); its handler
 * must answer (a thrown error or rejected promise becomes a 500). `cors`: other origins call it,
 * so its answers (404s and preflights too) carry the CORS headers; nothing else does. `control`:
 * a test-only route, live only with fault injection on and only for loopback requests. `held`:
 * answers a GET or HEAD at once, before the target is parsed, when the target is exactly the path
 * of something the route holds in memory (and says whether it did); the answer must be the one
 * the handler gives.
 * @typedef {{ path?: string, prefix?: string, cors?: boolean, control?: boolean,
 *   handler: (req: Req, res: Res, url: URL) => void | Promise<void>,
 *   held?: (req: Req, res: Res, target: string) => boolean }} Route
 */

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
// DIST_DIR lets the browser tests serve their own build without touching the one `npm start` made.
export const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(root, 'dist')

/**
 * Everything the server answers besides the app's own files, tried in order. A new service is
 * one line here: { path: '/x.php', cors: true, handler }.
 * @type {readonly Route[]}
 */
export const ROUTES = Object.freeze([
  { path: '/check.php', cors: true, handler: nameCheckHandler },
  { prefix: '/__namecheck/', control: true, handler: nameCheckControlHandler },
  // The content API: records under /api/hz/; the mirror logic may ask any path here.
  { prefix: '/api/', cors: true, handler: recordHandler, held: heldRecord },
  { prefix: '/bsa/', cors: true, handler: pictureHandler },
  { prefix: '/bsi/', cors: true, handler: pictureHandler },
  { path: '/img/logo.png', cors: true, handler: logoHandler },
  { path: '/db/qm2.0.php', cors: true, handler: namingListHandler },
  { path: '/db/rp2.0.php', cors: true, handler: namingReportHandler },
  { prefix: '/report/', cors: true, handler: reportFileHandler },
])

/** Resolves a URL path inside base, or null when it would leave it. @param {string} base @param {string} urlPath */
export function safeJoin(base, urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const full = normalize(join(base, decoded))
  return full === base || full.startsWith(base + sep) ? full : null
}

/** The path of a file of the build as a request spells it plainly. @param {string} base @param {string} file */
const buildPath = (base, file) => '/' + relative(base, file).split(sep).join('/')

/** A folder with every link in its path resolved (itself when it does not exist yet). @param {string} dir */
function realFolder(dir) {
  try {
    return realpathSync.native(dir)
  } catch {
    return dir
  }
}

/**
 * The URL of a request target. Only the path and query count: an origin-form target is always a
 * path, even when it starts with "//" (which a URL parser would read as a host); an absolute-form
 * target gives its path. Anything else (say "*") is null.
 * @param {string | undefined} target
 */
export function requestUrl(target = '/') {
  try {
    if (target.startsWith('/')) return new URL('http://local' + target)
    if (/^https?:\/\//i.test(target)) {
      const u = new URL(target)
      return new URL('http://local' + u.pathname + u.search)
    }
  } catch {
    // falls through: not a target this server can answer
  }
  return null
}

/**
 * The Content-Security-Policy of the app's pages: only this origin and the configured hosts; the
 * maker's site may also be requested, so the in-app web page can check that its page is reachable.
 * The app itself may be framed only by itself. A standalone page (the privacy text) is framed by
 * the app's in-app web page, which is this origin unless the app is served from another one: those
 * origins (FRAME_ANCESTORS) are named in `frameAncestors`, never a wildcard.
 * @param {string[]} hosts @param {string} [siteDomain] @param {{ frameAncestors?: string[] }} [options]
 */
export function contentSecurityPolicy(hosts, siteDomain = 'morvane.example', options = {}) {
  const list = ["'self'", ...hosts].join(' ')
  const site = /^[a-z0-9.-]+$/i.test(siteDomain) ? ` https://${siteDomain} https://*.${siteDomain}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list} data: blob:`,
    `media-src ${list} blob:`,
    `connect-src ${list}${site}`,
    "worker-src 'self' blob:",
    `frame-src ${list} https:`,
    ["frame-ancestors 'self'", ...(options.frameAncestors ?? [])].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** An origin a standalone page may be framed by: scheme, host and port, nothing else. */
export function isFrameOrigin(/** @type {string} */ text) {
  return /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(text)
}

/**
 * Open connections past this many are closed as they come (MAX_CONNECTIONS sets it): a browser
 * opens six to a host, and each connection can hold a few MiB of requests before it is read.
 */
export const DEFAULT_MAX_CONNECTIONS = 1024
/** Answers one connection may have waiting for the client to read them; a client that pipelines sends a few at a time. */
export const MAX_QUEUED_ANSWERS = 64
const QUEUED = Symbol('answers queued')

/** Build output whose name carries a content hash never changes under that name. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/** @param {Route} r @param {string} pathname */
const matches = (r, pathname) => (r.path !== undefined ? pathname === r.path : pathname.startsWith(r.prefix ?? '\0'))

/**
 * options.control: fault injection on; options.hosts: origins the app may load content from;
 * options.routes: the routes (default ROUTES); options.siteDomain: the maker's domain (the app's
 * siteDomain setting); options.distDir: the build to serve (default distDir); options.maxConnections:
 * the open connections it keeps at most (default DEFAULT_MAX_CONNECTIONS); options.frameAncestors:
 * the other origins that may frame a standalone page.
 * @param {{ control?: boolean, hosts?: string[], routes?: readonly Route[], siteDomain?: string, distDir?: string, maxConnections?: number, frameAncestors?: string[] }} [options]
 */
export function createAppServer(options = {}) {
  const routes = options.routes ?? ROUTES
  const dist = options.distDir ?? distDir
  const csp = contentSecurityPolicy(options.hosts ?? [], options.siteDomain)
  // One options object per kind of file, so the file cache can tell they did not change.
  const appPage = { headers: { 'Content-Security-Policy': csp } }
  const framedPage = { headers: { 'Content-Security-Policy': contentSecurityPolicy(options.hosts ?? [], options.siteDomain, { frameAncestors: options.frameAncestors }) } }
  const hashedFile = { cacheControl: IMMUTABLE }
  const otherFile = { cacheControl: 'no-cache' }
  /** @param {string} path the path of the file in the build, "/index.html" for "/" */
  const optionsOf = (path) => (path === '/index.html' ? appPage : path.endsWith('.html') ? framedPage : HASHED_ASSET.test(path) ? hashedFile : otherFile)
  // Files from disk must lie in the build as it really is: a link may point anywhere.
  const root = realFolder(dist)
  /** @type {Map<object, { cacheControl?: string, headers?: Record<string, string>, root: string }>} */
  const fromDisk = new Map([appPage, framedPage, hashedFile, otherFile].map((o) => [o, { ...o, root }]))
  // A path a route answers is never a file, whatever the build holds.
  const statics = loadStaticFiles(dist, { optionsOf, skip: (path) => routes.some((r) => matches(r, path)) })
  /**
   * URL path -> the file and its options (or null outside the build); the same few paths are
   * asked again and again. The options follow the file's own path in the build, not the spelling
   * of the request ("/index%2ehtml" and "//index.html" are the app page too).
   * @type {Map<string, { file: string, options: { cacheControl?: string, headers?: Record<string, string>, root: string } } | null>}
   */
  const resolved = new Map()
  const server = createServer({ ServerResponse: AppResponse }, (req, res) => {
    // A client that sends request after request and reads no answer would have each one held
    // here: Node stops reading such a socket only after a whole chunk of them is parsed, and a
    // chunk holds thousands. Past the bound, the connection goes. An answer waits behind another
    // exactly when Node has not given it the socket yet; others cost nothing to count.
    if (!res.socket) {
      const socket = /** @type {import('node:net').Socket & { [QUEUED]?: number }} */ (req.socket)
      const queued = (socket[QUEUED] ?? 0) + 1
      if (queued > MAX_QUEUED_ANSWERS) return void socket.destroy()
      socket[QUEUED] = queued
      res.once('finish', () => void (socket[QUEUED] = /** @type {number} */ (socket[QUEUED]) - 1))
    }
    // Two Host lines name two targets; which one a proxy in front used is anyone's guess.
    if (repeatsHost(req)) return sendText(res, 400, '400 Bad Request', { Connection: 'close' })
    // The build's own files, asked by their exact path: straight from the table. A target the
    // table holds is a plain path, so the URL parse below would find the same file.
    if (!options.control && (req.method === 'GET' || req.method === 'HEAD')) {
      const target = /** @type {string} */ (req.url)
      const file = statics.files.get(target)
      if (file) return sendStatic(req, res, file)
      // Something a route holds, asked by its exact path: that path is also what the parse below
      // would give, so the route found on the target is the one found on the URL.
      const route = routes.find((r) => !r.control && matches(r, target))
      if (route?.held) {
        const base = res.baseHeaders
        if (route.cors) res.baseHeaders = CORS_HEADERS
        if (route.held(req, res, target)) return
        res.baseHeaders = base
      }
    }
    const url = requestUrl(req.url)
    if (!url) return sendText(res, 400, '400 Bad Request')
    if (options.control && handleControl(req, res, url)) return
    const route = routes.find((r) => matches(r, url.pathname) && (!r.control || (options.control && isLoopbackRequest(req))))
    if (route?.cors) res.baseHeaders = req.method === 'OPTIONS' ? PREFLIGHT_HEADERS : CORS_HEADERS
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') {
      return sendText(res, 405, '405 Method Not Allowed', { Allow: 'GET, HEAD, OPTIONS' })
    }
    /** @param {unknown} e */
    const fail = (e) => {
      console.error('server:', req.method, url.pathname, e)
      if (res.headersSent) res.destroy()
      else sendText(res, 500, '500 Internal Server Error')
    }
    const serve = () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { Allow: 'GET, HEAD, OPTIONS' })
        return res.end()
      }
      if (route) {
        try {
          // Most handlers answer at once and return nothing: no promise to wait on then.
          const answering = route.handler(req, res, url)
          if (typeof answering?.then === 'function') Promise.resolve(answering).catch(fail)
        } catch (e) {
          fail(e)
        }
        return
      }
      const held = statics.files.get(url.pathname)
      if (held) return sendStatic(req, res, held)
      const path = url.pathname === '/' ? '/index.html' : url.pathname
      let target = resolved.get(path)
      if (target === undefined) {
        if (resolved.size >= 4096) resolved.clear()
        const file = safeJoin(dist, path)
        target = file ? { file, options: fromDisk.get(optionsOf(buildPath(dist, file))) ?? { root } } : null
        resolved.set(path, target)
      }
      if (!target) return notFound(res)
      sendFile(req, res, target.file, target.options).then((found) => found || notFound(res), fail)
    }
    if (options.control) applyRules(req, res, url, serve)
    else serve()
  })
  server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS
  server.on('close', statics.close)
  return server
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT || 8080)
  const host = process.env.HOST || '127.0.0.1'
  const hosts = (process.env.CONTENT_HOSTS || '').split(',').map((s) => s.trim()).filter(Boolean)
  const control = process.env.E2E_CONTROL === '1'
  const maxConnections = process.env.MAX_CONNECTIONS ? Number(process.env.MAX_CONNECTIONS) : DEFAULT_MAX_CONNECTIONS
  if (!Number.isSafeInteger(maxConnections) || maxConnections < 1) {
    console.error(`MAX_CONNECTIONS must be a whole number of connections from 1, not ${process.env.MAX_CONNECTIONS}`)
    process.exit(1)
  }
  const frameAncestors = (process.env.FRAME_ANCESTORS || '').split(',').map((s) => s.trim()).filter(Boolean)
  const badOrigin = frameAncestors.find((o) => !isFrameOrigin(o))
  if (badOrigin !== undefined) {
    console.error(`FRAME_ANCESTORS takes origins such as https://app.example, not ${badOrigin}`)
    process.exit(1)
  }
  if (control && !isLoopbackAddress(host) && !isLoopbackHost(host)) {
    console.error(`E2E_CONTROL=1 lets any caller plant answers: it runs only on a loopback address, not HOST=${host}`)
    process.exit(1)
  }
  const server = createAppServer({ control, hosts, maxConnections, frameAncestors, siteDomain: process.env.SITE_DOMAIN || undefined })
  // The naming index is built before the server listens, not while it answers: a process that
  // took requests while it built the index stayed slow afterwards (half as much CPU again for each
  // answer, with a heap that grows and collects all the time).
  await warmNamingServices()
  server.listen(port, host, () => {
    const address = server.address()
    console.log(`Serving on http://${host}:${typeof address === 'object' && address ? address.port : port}/`)
  })
}
