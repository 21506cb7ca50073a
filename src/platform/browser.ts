// Opening an address outside the app: the system launcher on iOS, the system browser elsewhere.
// On the web both open a new browsing context without access to this one.
import { platformRecord } from './testHooks'

export function openOutside(url: string, how: 'launch' | 'browser'): Promise<void> {
  platformRecord().opened.push({ url, how })
  return new Promise((resolve, reject) => {
    try {
      // With noopener, window.open answers null even on success, so only an exception is an error.
      if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
      resolve()
    } catch (e) {
      reject({ errMsg: `openURL:fail ${String((e as Error)?.message ?? e)}` })
    }
  })
}

/** Calls `shown` or `hidden` as the app comes back to the foreground or leaves it. */
export function onAppVisibility(shown: () => void, hidden: () => void): void {
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? shown() : hidden()))
}

/** The app-exit stand-in: a web page cannot close itself, so it shows the blank exit screen. */
export function exitApp(): void {
  if (typeof document === 'undefined') return
  document.body.setAttribute('data-exited', '1')
}

/** The origin the app itself is served from ('' outside a browser). */
export function appOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}
