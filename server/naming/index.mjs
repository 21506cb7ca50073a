// The naming list (/db/qm2.0.php) and naming report (/db/rp2.0.php) services, and the reports they
// made (/report/<id>.docx). The rules live in src/naming/service and the scoring in src/numerology;
// the server runs them from the bundle scripts/build-server.mjs makes, so nothing is written twice.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { sendText } from '../http.mjs'
import { createReportStore } from './reports.mjs'

/** @typedef {import('../http.mjs').Req} Req */
/** @typedef {import('../http.mjs').Res} Res */
/** @typedef {{ ok: true, value: unknown } | { ok: false, error: string }} Parsed */
/**
 * What the handlers need of the service bundle (or of the TypeScript sources, in unit tests).
 * @typedef {{
 *   namingIndex(): unknown,
 *   parseNameListQuery(pairs: [string, string][]): Parsed,
 *   queryNameList(index: unknown, query: any): unknown,
 *   parseReportQuery(pairs: [string, string][]): Parsed,
 *   buildReport(index: unknown, query: any): Promise<Uint8Array>,
 * }} NamingService
 */

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)))
export const bundlePath = process.env.NAMING_BUNDLE ? resolve(process.env.NAMING_BUNDLE) : resolve(root, '.cache/server/naming-service.mjs')

const REPORT_FILE = /^\/report\/([A-Za-z0-9_-]{22})\.docx$/
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
/** Longest query a list request may carry. */
const MAX_LIST_QUERY = 4096
/**
 * Longest query a report request may carry: 200 given names of three characters come to about
 * 7,200 characters once percent-encoded, and the form's other fields to at most a few thousand
 * more. Still well inside Node's 16 KiB limit on a request's head.
 */
export const MAX_REPORT_QUERY = 12 * 1024
/** A report that takes longer than this is abandoned with a 503, so no request hangs. */
const REPORT_TIMEOUT_MS = 10_000
const MAX_BUILDS = 4

/** The query's pairs, or null when it is longer than `max`. @param {Req} req @param {number} max */
function queryPairs(req, max) {
  const raw = (req.url ?? '').split('?')[1] ?? ''
  return raw.length > max ? null : [...new URLSearchParams(raw)]
}

/**
 * The three handlers over a service.
 * @param {() => Promise<NamingService | null>} getService the service, or null when it is not built
 * @param {{ store?: ReturnType<typeof createReportStore> }} [options]
 */
export function createNamingHandlers(getService, { store = createReportStore() } = {}) {
  let building = 0

  /** @param {Res} res */
  const unavailable = (res) => sendText(res, 503, 'naming services not built: run node scripts/build-server.mjs')

  /** @param {Req} req @param {Res} res */
  async function list(req, res) {
    const service = await getService()
    if (!service) return unavailable(res)
    const pairs = queryPairs(req, MAX_LIST_QUERY)
    if (!pairs) return sendText(res, 400, 'query too long')
    const q = service.parseNameListQuery(pairs)
    if (!q.ok) return sendText(res, 400, q.error)
    const body = Buffer.from(JSON.stringify(service.queryNameList(service.namingIndex(), q.value)))
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length, 'Cache-Control': 'no-store' })
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  /** @param {Req} req @param {Res} res */
  async function report(req, res) {
    const service = await getService()
    if (!service) return unavailable(res)
    const pairs = queryPairs(req, MAX_REPORT_QUERY)
    if (!pairs) return sendText(res, 400, 'query too long')
    const q = service.parseReportQuery(pairs)
    if (!q.ok) return sendText(res, 400, q.error)
    if (building >= MAX_BUILDS) return sendText(res, 503, 'busy, try again', { 'Retry-After': '2' })
    building++
    /** @type {ReturnType<typeof setTimeout> | undefined} */
    let timer
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('report timed out')), REPORT_TIMEOUT_MS)
    })
    try {
      const bytes = await Promise.race([service.buildReport(service.namingIndex(), q.value), timeout])
      sendText(res, 200, `report/${store.put(Buffer.from(/** @type {Uint8Array} */ (bytes)))}.docx`)
    } catch (e) {
      console.error('naming report failed:', e instanceof Error ? e.message : e)
      sendText(res, 503, 'report failed')
    } finally {
      clearTimeout(timer)
      building--
    }
  }

  /** @param {Req} req @param {Res} res @param {URL} url */
  function reportFile(req, res, url) {
    const m = REPORT_FILE.exec(url.pathname)
    const bytes = m ? store.get(m[1]) : null
    if (!m || !bytes) return sendText(res, 404, '404 Not Found')
    res.writeHead(200, {
      'Content-Type': DOCX,
      'Content-Length': bytes.length,
      'Content-Disposition': `attachment; filename="${m[1]}.docx"`,
      'Cache-Control': 'private, max-age=86400',
    })
    res.end(req.method === 'HEAD' ? undefined : bytes)
  }

  return { list, report, reportFile }
}

/** @type {Promise<NamingService | null> | null} */
let loading = null

/** The bundle, imported once; null (and a warning) when it has not been built. */
function loadBundle() {
  loading ??= (async () => {
    if (!existsSync(bundlePath)) {
      console.warn(`naming services unavailable: ${bundlePath} is missing (node scripts/build-server.mjs)`)
      return null
    }
    const service = /** @type {NamingService} */ (await import(pathToFileURL(bundlePath).href))
    service.namingIndex()
    return service
  })()
  return loading
}

const handlers = createNamingHandlers(loadBundle)
export const namingListHandler = handlers.list
export const namingReportHandler = handlers.report
export const reportFileHandler = handlers.reportFile

/** Loads the bundle and builds its index, so the first request does not wait for it. */
export async function warmNamingServices() {
  await loadBundle()
}
