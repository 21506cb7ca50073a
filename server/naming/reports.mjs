// The generated naming reports, kept in memory under random names: a day each and at most 200 at
// once (the oldest goes first). Reports are small (tens of kB), so memory is the simplest store that
// never leaves files behind on the machine.
import { randomBytes } from 'node:crypto'

export const REPORT_TTL_MS = 24 * 60 * 60 * 1000
export const MAX_REPORTS = 200
const ID = /^[A-Za-z0-9_-]{22}$/

export function createReportStore({ ttlMs = REPORT_TTL_MS, max = MAX_REPORTS, now = () => Date.now() } = {}) {
  /** id -> { bytes, at }, oldest first (a Map keeps insertion order). */
  const reports = new Map()
  const prune = () => {
    const t = now()
    for (const [id, r] of reports) if (t - r.at >= ttlMs) reports.delete(id)
    while (reports.size > max) reports.delete(reports.keys().next().value)
  }
  return {
    /** Stores a report and answers its id. */
    put(bytes) {
      const id = randomBytes(16).toString('base64url')
      reports.set(id, { bytes, at: now() })
      prune()
      return id
    },
    /** The report's bytes, or null when the id is unknown or expired. */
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
