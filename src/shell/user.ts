// The one shared, observable user state of the app, created once when the shell services load.
import { reactive } from 'vue'
import { getSystemInfo, type SystemInfo } from '../platform/system'
import { primaryHost } from '../settings'
import { DIGIT_ELEMENTS } from './elementDigits'
import { getStoredValue } from './storage'

/** The platform's system information, read once. */
export const systemInfo: SystemInfo = getSystemInfo()

export const platformInfo = Object.freeze({
  isAndroid: (): boolean => systemInfo.platform === 'android',
  isIOS: (): boolean => systemInfo.platform === 'ios',
  isHM: (): boolean => typeof systemInfo.system === 'string' && systemInfo.system.includes('OpenHarmony'),
  isApp: (): boolean => true,
  isAppleApp: (): boolean => platformInfo.isApp() && platformInfo.isIOS(),
  isH5: (): boolean => false,
  isWX: (): boolean => false,
})

export interface UserState {
  name: string
  sex: string
  isCheckedCang: boolean
  menuFolder: string
  celenderValue: string
  region: string[]
  jihui: string
  /** Mirror index 0 to 3; a page that takes it from a query keeps the query's text. */
  currDomain: number | string
  privacy: true | 0
  ios: boolean
  android: boolean
  hongmeng: boolean
  h5: boolean
  weixin: boolean
  sancaiWx: readonly string[]
  gzhImage: string
  domain: readonly string[]
  qmDomain: readonly string[]
}

function createUser(): UserState {
  const privacy = getStoredValue('privacy')
  const curr = getStoredValue('currDomain')
  return {
    name: '',
    sex: '男',
    isCheckedCang: false,
    menuFolder: 'xMenu',
    celenderValue: '',
    region: [],
    jihui: '',
    currDomain: (curr as number | string) || 0,
    privacy: privacy === true ? true : 0,
    ios: platformInfo.isIOS(),
    android: platformInfo.isAndroid(),
    hongmeng: platformInfo.isHM(),
    h5: platformInfo.isH5(),
    weixin: platformInfo.isWX(),
    sancaiWx: DIGIT_ELEMENTS,
    gzhImage: '/static/appgzh.png',
    domain: Object.freeze([0, 1, 2, 3].map(() => primaryHost + '/')),
    qmDomain: Object.freeze([primaryHost + '/db/qm2.0.php', primaryHost + '/db/rp2.0.php']),
  }
}

export const USER: UserState = reactive(createUser()) as UserState

/** Gives a page or component the object holding `USER`. */
export function useUser(): { USER: UserState } {
  return { USER }
}

/** The base URL of the selected mirror; an index outside 0 to 3 falls back to the first. */
export function selectedDomain(): string {
  const i = Number(USER.currDomain)
  return Number.isInteger(i) && i >= 0 && i < USER.domain.length ? USER.domain[i] : USER.domain[0]
}

/**
 * Takes a mirror index from a query value: only an integer 0 to 3 is taken, anything else leaves
 * `USER.currDomain` as it was. Answers whether it was taken.
 */
export function takeCurrDomainFromQuery(value: string | undefined): boolean {
  if (typeof value !== 'string' || !/^[0-3]$/.test(value)) return false
  USER.currDomain = value
  return true
}
