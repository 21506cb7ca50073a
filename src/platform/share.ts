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
