// Local server: serves the built app (dist/) and the content the app asks its data hosts for.
// Started by `npm start` and by the browser tests, which also run it on extra loopback ports as
// mirror hosts (E2E_CONTROL=1 turns on fault injection, see control.mjs).
import { createServer } from 'node:http'
import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyRules, handleControl } from './control.mjs'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
// DIST_DIR lets the browser tests serve their own build without touching the one `npm start` made.
export const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(root, 'dist')

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg', '.bin': 'application/octet-stream', '.wasm': 'application/wasm',
}

export const CORS_HEADERS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'custom-header, X-Requested-With, Content-Type',
  'Access-Control-Max-Age': '600',
})

/** Resolves a URL path inside base, or null when it would leave it. */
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

/**
 * The Content-Security-Policy of the app's pages: only this origin and the configured hosts; the
 * maker's site may also be requested, so the in-app web page can check that its page is reachable.
 */
export function contentSecurityPolicy(hosts, siteDomain = 'morvane.example') {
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
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

export function sendFile(req, res, file, extraHeaders = {}) {
  let st
  try {
    st = statSync(file)
  } catch {
    return false
  }
  if (!st.isFile()) return false
  res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': TYPES[extname(file)] || 'application/octet-stream', 'Content-Length': st.size, ...extraHeaders })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
  return true
}

export function notFound(res) {
  res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('404 Not Found')
}

/**
 * options.control: fault injection on; options.hosts: origins the app may load content from;
 * options.handlers: content handlers (req, res, url) => boolean, tried before the app files;
 * options.siteDomain: the maker's domain (the app's siteDomain setting).
 */
export function createAppServer(options = {}) {
  const hosts = options.hosts ?? []
  const handlers = options.handlers ?? []
  const csp = contentSecurityPolicy(hosts, options.siteDomain)
  return createServer((req, res) => {
    let url
    try {
      url = new URL(req.url || '/', 'http://local')
    } catch {
      return notFound(res)
    }
    if (options.control && handleControl(req, res, url)) return
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') {
      res.writeHead(405, { ...CORS_HEADERS, Allow: 'GET, HEAD, OPTIONS' })
      return res.end()
    }
    const serve = () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS)
        return res.end()
      }
      for (const h of handlers) if (h(req, res, url)) return
      const path = url.pathname === '/' ? '/index.html' : url.pathname
      const file = safeJoin(distDir, path)
      const headers = path.endsWith('.html') ? { 'Content-Security-Policy': csp, 'Cache-Control': 'no-cache' } : {}
      if (file && sendFile(req, res, file, headers)) return
      notFound(res)
    }
    if (options.control) applyRules(req, res, url, serve)
    else serve()
  })
}

/** The content and name-check handlers (imported late: both import this module). */
async function loadHandlers() {
  const [content, nameCheck] = await Promise.all([import('./content.mjs'), import('./namecheck.mjs')])
  return [...nameCheck.nameCheckHandlers, ...content.contentHandlers]
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT || 8080)
  const host = process.env.HOST || '127.0.0.1'
  const hosts = (process.env.CONTENT_HOSTS || '').split(',').map((s) => s.trim()).filter(Boolean)
  // No top-level await here: content.mjs imports this module, and awaiting its import while this
  // module is still evaluating would never settle.
  loadHandlers().then((handlers) => {
    const server = createAppServer({ control: process.env.E2E_CONTROL === '1', hosts, siteDomain: process.env.SITE_DOMAIN || undefined, handlers })
    server.listen(port, host, () => console.log(`Serving on http://${host}:${port}/`))
  })
}
