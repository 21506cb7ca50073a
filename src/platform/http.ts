// HTTP GET with request headers and a text or JSON answer. Requests time out after 60 000 ms.
// The transport is injectable so tests can control timing and answers; certificates are checked
// by the browser as usual.
export const NETWORK_TIMEOUT_MS = 60_000

export interface HttpRequest {
  url: string
  headers?: Record<string, string>
  /** 'json' parses the body when it is JSON text, else keeps the text. */
  responseType?: 'text' | 'json'
  timeout?: number
}

export interface HttpResponse {
  status: number
  data: unknown
  headers: Record<string, string>
}

/** Takes a request and answers the status and the body text, or rejects on a transport failure. */
export type Transport = (req: HttpRequest, signal: AbortSignal) => Promise<{ status: number; text: string; headers: Record<string, string> }>

export class HttpError extends Error {
  constructor(message: string, readonly kind: 'timeout' | 'network') {
    super(message)
  }
}

export const fetchTransport: Transport = async (req, signal) => {
  const res = await fetch(req.url, { method: 'GET', headers: req.headers, signal, credentials: 'omit', redirect: 'follow' })
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    headers[k] = v
  })
  return { status: res.status, text: await res.text(), headers }
}

let transport: Transport = fetchTransport

export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

/** Rejects with HttpError on a transport failure or time-out; any HTTP status resolves. */
export async function httpGet(req: HttpRequest): Promise<HttpResponse> {
  const ctl = new AbortController()
  const ms = req.timeout ?? NETWORK_TIMEOUT_MS
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, ms)
  try {
    const r = await transport(req, ctl.signal)
    let data: unknown = r.text
    if (req.responseType === 'json' && r.text !== '') {
      try {
        data = JSON.parse(r.text)
      } catch {
        data = r.text
      }
    }
    return { status: r.status, data, headers: r.headers }
  } catch (e) {
    if (e instanceof HttpError) throw e
    throw new HttpError(timedOut ? `request timed out after ${ms} ms` : String((e as Error)?.message ?? e), timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}
