// The data hosts and the GET-with-fallback over them.
import { httpGet, type HttpResponse } from '../../platform/http'
import { createLogger } from '../../platform/log'
import { bareDomainHost, cdnHost, primaryHost } from '../../settings'

const log = createLogger('shell/services/mirrors')

export const mirrorHosts: readonly string[] = Object.freeze([primaryHost + '/', cdnHost + '/', bareDomainHost + '/'])

export interface MirrorResponse extends HttpResponse {
  /** The parsed JSON value when the body parses, else the text. */
  data: unknown
}

function isMiss(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true
  return typeof body === 'string' && body.includes('404 Not Found')
}

/**
 * GETs `path` from each mirror in turn, one after another, until one answers with a real body.
 * An answer with a non-2xx status is a miss too. Calls exactly one of onSuccess / onFail, once
 * (onFail only when given).
 */
export function fetchFromMirrors(
  path: string,
  onSuccess: (res: MirrorResponse) => void,
  onFail?: () => void,
  hosts: readonly string[] = mirrorHosts,
): void {
  const tryHost = (i: number): void => {
    if (i >= Math.min(3, hosts.length)) {
      onFail?.()
      return
    }
    httpGet({ url: hosts[i] + path, headers: { 'custom-header': 'hello' }, responseType: 'text' }).then(
      (res) => {
        let body: unknown = res.data
        if (typeof body === 'string' && body !== '' && !body.includes('404 Not Found')) {
          try {
            body = JSON.parse(body)
          } catch {
            /* not JSON: the text stays */
          }
        }
        if (res.status < 200 || res.status > 299 || isMiss(body)) {
          log.log(`miss at ${hosts[i]}${path} (status ${res.status})`)
          tryHost(i + 1)
          return
        }
        try {
          onSuccess({ ...res, data: body })
        } catch (e) {
          log.error('onSuccess failed', e)
        }
      },
      (err) => {
        log.log(`request to ${hosts[i]}${path} failed`, err?.message ?? err)
        tryHost(i + 1)
      },
    )
  }
  tryHost(0)
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Addresses handed to `retry`, with the step of the host chain they stand at. */
const retried = new Map<string, number>()

/**
 * Moves a picture that failed to load to the next data host: primary, then CDN, then the bare
 * domain, then gives up. Hosts are compared by origin and a host equal to the one that failed is
 * skipped: asking it again would hand the picture the same address, which the browser does not
 * load a second time, so the page would never hear that the picture is missing.
 */
export function imageHostFallback(
  url: string,
  retry: (next: string) => void,
  giveUp?: () => void,
  hosts: readonly string[] = [primaryHost, cdnHost, bareDomainHost],
): void {
  const origin = typeof url === 'string' ? originOf(url) : null
  const hostOrigins = hosts.slice(0, 3).map(originOf)
  let step = origin ? hostOrigins.indexOf(origin) : -1
  if (origin && retried.has(url)) {
    step = retried.get(url) as number
    retried.delete(url)
  }
  let nextStep = step + 1
  while (nextStep < hostOrigins.length && hostOrigins[nextStep] === origin) nextStep++
  if (origin && step >= 0 && nextStep < hostOrigins.length && hostOrigins[step] === origin && hostOrigins[nextStep]) {
    const parsed = new URL(url)
    const next = hostOrigins[nextStep] + parsed.pathname + parsed.search + parsed.hash
    retried.set(next, nextStep)
    if (retried.size > 500) retried.delete(retried.keys().next().value as string)
    retry(next)
    return
  }
  giveUp?.()
}
