// System share stand-in. There is no WeChat on the web: the request is recorded for tests,
// logged, and answered as failed so callers take their failure path (which only logs).
import { createLogger } from './log'
import { platformRecord } from './testHooks'

const log = createLogger('platform/share')

export interface ShareRequest {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 1 text, 5 mini-program card. */
  type: number
  title?: string
  summary?: string
  imageUrl?: string
  href?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export function share(req: ShareRequest): Promise<{ errMsg: string }> {
  platformRecord().shares.push(JSON.parse(JSON.stringify(req)))
  log.log('share requested', req)
  return Promise.reject({ errMsg: 'share:fail WeChat is not available on this device' })
}

export interface SystemShareRequest {
  text: string
  href: string
}

/**
 * The system share sheet with a text and a link. Recorded for tests; rejects when the device has no
 * share sheet or the user closes it, so callers take their failure path.
 */
export async function shareWithSystem(req: SystemShareRequest): Promise<void> {
  platformRecord().shares.push({ provider: 'system', ...req })
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (d: ShareData) => Promise<void> })
  if (!nav?.share) throw new Error('share:fail no share sheet on this device')
  await nav.share({ text: req.text, url: req.href })
}
