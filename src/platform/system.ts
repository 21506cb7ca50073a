// System information, derived once from the user agent. For development and tests a platform can
// be forced with ?__platform=android|ios|harmony|other on the entry address (kept for the session).
import { platformRecord } from './testHooks'

export interface SystemInfo {
  platform: string
  system: string
  deviceBrand: string
  deviceModel: string
  /** Installed resource version. */
  appWgtVersion: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export const APP_VERSION = '233'
const FORCE_KEY = '__platform'
const FORCED: Record<string, { platform: string; system: string }> = {
  android: { platform: 'android', system: 'Android 14' },
  ios: { platform: 'ios', system: 'iOS 17.5' },
  harmony: { platform: 'harmony', system: 'OpenHarmony 5.0.0' },
  other: { platform: 'web', system: 'Web' },
}

function forcedPlatform(): string | null {
  if (typeof window === 'undefined') return null
  let value: string | null = null
  try {
    value = new URLSearchParams(window.location.search).get(FORCE_KEY)
    if (value && Object.hasOwn(FORCED, value)) sessionStorage.setItem(FORCE_KEY, value)
    else value = sessionStorage.getItem(FORCE_KEY)
  } catch {
    /* storage may be disabled */
  }
  return value && Object.hasOwn(FORCED, value) ? value : null
}

export function detectFromUserAgent(ua: string): { platform: string; system: string } {
  if (/OpenHarmony/i.test(ua)) return { platform: 'harmony', system: (ua.match(/OpenHarmony[ /]?[\d.]*/i) || ['OpenHarmony'])[0] }
  const android = ua.match(/Android\s*([\d.]*)/i)
  if (android) return { platform: 'android', system: `Android ${android[1]}`.trim() }
  const ios = ua.match(/(?:iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/i)
  if (ios) return { platform: 'ios', system: `iOS ${ios[1].replace(/_/g, '.')}` }
  return { platform: 'web', system: 'Web' }
}

let cached: SystemInfo | null = null

export function getSystemInfo(): SystemInfo {
  const win = typeof window !== 'undefined' ? window : null
  if (!cached) {
    const forced = forcedPlatform()
    const base = forced ? FORCED[forced] : detectFromUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '')
    platformRecord().platform = base.platform
    cached = {
      platform: base.platform,
      system: base.system,
      deviceBrand: '',
      deviceModel: '',
      appWgtVersion: APP_VERSION,
      windowWidth: 0,
      windowHeight: 0,
      statusBarHeight: 0,
    }
  }
  return {
    ...cached,
    windowWidth: win ? Math.min(win.innerWidth, 480) : 375,
    windowHeight: win ? win.innerHeight : 667,
  }
}

/** For tests: forget the cached information. */
export function resetSystemInfo(): void {
  cached = null
}
