// The naming list (/db/qm2.0.php) and naming report (/db/rp2.0.php) services, and the reports they
// made (/report/<id>.docx). The rules live in src/naming/service and the scoring in src/numerology;
// the server runs them from the bundle scripts/build-server.mjs makes, so nothing is written twice.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { CORS_HEADERS } from '../index.mjs'
import { createReportStore } from './reports.mjs'

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)))
export const bundlePath = process.env.NAMING_BUNDLE ? resolve(process.env.NAMING_BUNDLE) : resolve(root, '.cache/server/naming-service.mjs')

export const LIST_PATH = '/db/qm2.0.php'
export const REPORT_PATH = '/db/rp2.0.php'
const REPORT_FILE = /^\/report\/([A-Za-z0-9_-]{22})\.docx$/
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
/** Longest query a request may carry: the report's list of names is the long one. */
const MAX_QUERY = 4096
/** A report that takes longer than this is abandoned with a 503, so no request hangs. */
const REPORT_TIMEOUT_MS = 10_000
const MAX_BUILDS = 4

/** Answers and reports the request as handled. */
function send(req, res, status, body, type = 'text/plain; charset=utf-8', extra = {}) {
  if (!res.headersSent) {
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store', ...extra })
    res.end(req.method === 'HEAD' ? undefined : body)
  }
  return true
}

/** The query's pairs, or null when it is too long or not valid percent-encoding. */
function queryPairs(req) {
  const raw = (req.url ?? '').split('?')[1] ?? ''
  if (raw.length > MAX_QUERY) return null
  try {
    return [...new URLSearchParams(raw)]
  } catch {
    return null
  }
}

/**
 * The handlers over a service module (the bundle, or the TypeScript sources in unit tests):
 * { namingIndex, parseNameListQuery, queryNameList, parseReportQuery, buildReport }.
 */
export function createNamingHandlers(service, { store = createReportStore() } = {}) {
  let building = 0

  function list(req, res, url) {
    if (url.pathname !== LIST_PATH) return false
    const pairs = queryPairs(req)
    if (!pairs) return send(req, res, 400, 'query too long or malformed')
    const q = service.parseNameListQuery(pairs)
    if (!q.ok) return send(req, res, 400, q.error)
    try {
      send(req, res, 200, JSON.stringify(service.queryNameList(service.namingIndex(), q.value)), 'application/json; charset=utf-8')
    } catch (e) {
      console.error('naming list failed:', e?.message ?? e)
      send(req, res, 500, 'naming list failed')
    }
    return true
  }

  function report(req, res, url) {
    if (url.pathname !== REPORT_PATH) return false
    const pairs = queryPairs(req)
    if (!pairs) return send(req, res, 400, 'query too long or malformed')
    const q = service.parseReportQuery(pairs)
    if (!q.ok) return send(req, res, 400, q.error)
    if (building >= MAX_BUILDS) return send(req, res, 503, 'busy, try again', undefined, { 'Retry-After': '2' })
    building++
    let timer
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('report timed out')), REPORT_TIMEOUT_MS)
    })
    Promise.race([service.buildReport(service.namingIndex(), q.value), timeout])
      .then((bytes) => send(req, res, 200, `report/${store.put(Buffer.from(bytes))}.docx`))
      .catch((e) => {
        console.error('naming report failed:', e?.message ?? e)
        send(req, res, 503, 'report failed')
      })
      .finally(() => {
        clearTimeout(timer)
        building--
      })
    return true
  }

  function reportFile(req, res, url) {
    const m = REPORT_FILE.exec(url.pathname)
    if (!m && !url.pathname.startsWith('/report/')) return false
    const bytes = m ? store.get(m[1]) : null
    if (!bytes) return send(req, res, 404, '404 Not Found')
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': DOCX,
      'Content-Length': bytes.length,
      'Content-Disposition': `attachment; filename="${m[1]}.docx"`,
      'Cache-Control': 'private, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(req.method === 'HEAD' ? undefined : bytes)
    return true
  }

  return [list, report, reportFile]
}

/** Handlers that answer 503 on the naming paths: the bundle has not been built. */
function unavailableHandlers() {
  const paths = [LIST_PATH, REPORT_PATH]
  return [(req, res, url) => {
    if (!paths.includes(url.pathname)) return false
    return send(req, res, 503, 'naming services not built: run node scripts/build-server.mjs')
  }]
}

/** The handlers over the built bundle; 503 handlers when it is missing. */
export async function loadNamingHandlers() {
  if (!existsSync(bundlePath)) {
    console.warn(`naming services unavailable: ${bundlePath} is missing (node scripts/build-server.mjs)`)
    return unavailableHandlers()
  }
  const service = await import(pathToFileURL(bundlePath).href)
  // Built now rather than on the first request, which would otherwise wait for it.
  setImmediate(() => service.namingIndex())
  return createNamingHandlers(service)
}
