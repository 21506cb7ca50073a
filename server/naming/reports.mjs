// The generated naming reports, kept in memory under random names: a day each and at most 200 at
// once (the oldest goes first). Reports are small (tens of kB), so memory is the simplest store that
// never leaves files behind on the machine.
import { randomBytes } from 'node:crypto'

export const REPORT_TTL_MS = 24 * 60 * 60 * 1000
export const MAX_REPORTS = 200
const ID = /^[A-Za-z0-9_-]{22}$/

/** @param {{ ttlMs?: number, max?: number, now?: () => number }} [options] */
export function createReportStore({ ttlMs = REPORT_TTL_MS, max = MAX_REPORTS, now = () => Date.now() } = {}) {
  /** id -> report, oldest first (a Map keeps insertion order). @type {Map<string, { bytes: Buffer, at: number }>} */
  const reports = new Map()
  const prune = () => {
    const t = now()
    for (const [id, r] of reports) if (t - r.at >= ttlMs) reports.delete(id)
    for (const id of reports.keys()) {
      if (reports.size <= max) break
      reports.delete(id)
    }
  }
  return {
    /** Stores a report and answers its id. @param {Buffer} bytes */
    put(bytes) {
      const id = randomBytes(16).toString('base64url')
      reports.set(id, { bytes, at: now() })
      prune()
      return id
    },
    /** The report's bytes, or null when the id is unknown or expired. @param {unknown} id */
    get(id) {
      if (typeof id !== 'string' || !ID.test(id)) return null
      prune()
      return reports.get(id)?.bytes ?? null
    },
    get size() {
      prune()
      return reports.size
    },
  }
}
