import { afterEach, describe, expect, it } from 'vitest'
import { App } from './app'
import { messageCatalog, supportedLocales } from './messages'
import { recentLog } from '../platform/log'

describe('app object', () => {
  // The app object and the log are singletons of the whole run: put back what a test changed.
  const globalData = App.globalData
  const logLength = recentLog.length
  afterEach(() => {
    App.globalData = globalData
    recentLog.splice(logLength)
  })

  it('replaces the global data with the app name on launch and logs show and hide', () => {
    App.globalData = { appName: 'other', stale: 1 }
    App.onLaunch()
    expect(App.globalData).toEqual({ appName: 'Morvane' })
    App.onShow()
    App.onHide()
    expect(recentLog.slice(-2).map((e) => e.args[0])).toEqual(['App Show', 'App Hide'])
  })

  it('offers the message catalogue in five locales under zh-Hans, falling back to en', () => {
    expect(messageCatalog.state).toEqual({ locale: 'zh-Hans', fallbackLocale: 'en' })
    expect(Object.keys(messageCatalog.messages).sort()).toEqual([...supportedLocales].sort())
    messageCatalog.setLocale('xx')
    expect(messageCatalog.state.locale).toBe('xx')
    expect(messageCatalog.t('form.birthPlace.overseas')).toBe('Overseas')
    messageCatalog.setLocale('zh-Hans')
  })
})
