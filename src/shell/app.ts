// The app object: global data, launch, show and hide.
import { createLogger } from '../platform/log'
import { appName } from './routes'

const log = createLogger('shell/app')

export const App = {
  globalData: {} as Record<string, unknown>,
  onLaunch(): void {
    App.globalData = { appName }
  },
  onShow(): void {
    log.log('App Show')
  },
  onHide(): void {
    log.log('App Hide')
  },
}

/** The global data map any page or component may read. */
export function getApp(): typeof App {
  return App
}
