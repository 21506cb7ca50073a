import { afterEach, describe, expect, it } from 'vitest'
import { App } from './app'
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
})
