// Navigation, clipboard and share services that pages bind under these names.
import { navigateTo } from '../../platform/router'
import { openOutside } from '../../platform/browser'
import { setClipboardData } from '../../platform/clipboard'
import { share } from '../../platform/share'
import { showModal } from '../../platform/ui/modal'
import { showToast, type ToastOptions } from '../../platform/ui/toast'
import { createLogger } from '../../platform/log'
import { miniProgramId, primaryHost, shareWebHost, siteDomain } from '../../settings'
import { platformInfo } from '../user'
import { encodeComponent, encodeWholeAddress } from './encode'

const log = createLogger('shell/services/navigation')

/** Whether a text is an http(s) address on the maker's site (its domain or a subdomain). */
export function isSiteAddress(target: string, domain: string = siteDomain): boolean {
  let url: URL
  try {
    url = new URL(target)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  const host = url.hostname.toLowerCase()
  const d = domain.toLowerCase()
  return host === d || host.endsWith('.' + d)
}

/**
 * Opens what one text names: a page of the maker's site in the in-app web page, any other https
 * address outside the app, else the route it names (absolute or relative). Answers the push's
 * outcome for callers that care; pages ignore it.
 */
export function toPage(target: string): Promise<boolean> {
  const text = String(target ?? '')
  if (isSiteAddress(text)) {
    return navigateTo('/pages/index/to?url=' + encodeComponent(text))
  }
  if (text.startsWith('https:')) {
    openLink(text)
    return Promise.resolve(true)
  }
  log.log('toPage:', text)
  return navigateTo(text)
}

/** Hands an address to the system, outside the app. */
export function openLink(url: string): void {
  const encoded = encodeWholeAddress(String(url ?? ''))
  openOutside(encoded, platformInfo.isAppleApp() ? 'launch' : 'browser').catch((err: unknown) => {
    log.error('openLink failed', err)
    void showModal({ title: '打开网址错误！', content: JSON.stringify(err), showCancel: false })
  })
}

/**
 * Copies a text, then shows `copied` only once the clipboard holds it, else `failed`; says whether
 * it worked. Screens with toasts of their own pass them here.
 */
export function copyWithToasts(text: string, copied: ToastOptions, failed: ToastOptions): Promise<boolean> {
  const value = String(text ?? '')
  return setClipboardData(value).then(
    () => {
      log.log('copied', value)
      showToast(copied)
      return true
    },
    (e: unknown) => {
      log.warn('copy failed', e)
      showToast(failed)
      return false
    },
  )
}

/** Copies a text and says whether it worked. */
export function toClip(text: string): Promise<boolean> {
  return copyWithToasts(text, { title: '已经复制到剪贴板', icon: 'none', duration: 500 }, { title: '复制失败', icon: 'none', duration: 1500 })
}

/** Shares a mini-program card to a WeChat chat; the outcome is only logged. */
export function shareWX(title: string, path = 'kangxi/pages/list?name='): void {
  share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title,
    imageUrl: primaryHost + '/img/logo.png',
    miniProgram: { id: miniProgramId, path: path + title, type: 0, webUrl: shareWebHost + '/#' + path + title },
  }).then(
    (r) => log.log('share done', r),
    (e) => log.warn('share failed', e),
  )
}
