// Reachability probe for pages shown in a frame: a frame fires its load event on the browser's own
// error page too, so the address is also requested directly (no-cors, no credentials). An address
// the Content-Security-Policy does not let us request cannot be checked this way.
export type ProbeResult = 'reached' | 'unreachable' | 'unchecked'
export type Probe = (url: string) => Promise<ProbeResult>

/** Subscribes to the page's policy violations (the blocked address of each); answers an unsubscribe. */
export type ViolationFeed = (onBlocked: (blockedUri: string) => void) => () => void

const documentViolations: ViolationFeed = (onBlocked) => {
  if (typeof document === 'undefined') return () => {}
  const handler = (e: SecurityPolicyViolationEvent): void => {
    if (e.effectiveDirective === 'connect-src') onBlocked(e.blockedURI)
  }
  document.addEventListener('securitypolicyviolation', handler)
  return () => document.removeEventListener('securitypolicyviolation', handler)
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

export function createFetchProbe(
  fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a),
  timeoutMs = 60_000,
  violations: ViolationFeed = documentViolations,
): Probe {
  return async (url) => {
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), timeoutMs)
    let blocked = false
    const origin = (() => {
      try {
        return new URL(url).origin
      } catch {
        return url
      }
    })()
    const unsubscribe = violations((uri) => {
      if (uri === url || uri.startsWith(origin)) blocked = true
    })
    try {
      await fetchImpl(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow', referrerPolicy: 'no-referrer', signal: ctl.signal })
      return 'reached'
    } catch {
      // The violation report of a blocked request arrives just after the rejection.
      await nextTask()
      await nextTask()
      return blocked ? 'unchecked' : 'unreachable'
    } finally {
      clearTimeout(timer)
      unsubscribe()
    }
  }
}
