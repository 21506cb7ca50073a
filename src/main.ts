// Start-up: the shell services load (creating USER), the app object launches and shows, then the
// entry page opens and the splash gives way once it has rendered.
import { createApp } from 'vue'
import './platform/router/app.css'
import './shell/elements.css'
import { USER } from './shell/user'
import { App } from './shell/app'
import AppRoot from './platform/router/AppRoot.vue'
import { configureRouter, navigateTo } from './platform/router'
import { buildRouteDefs, entryRoute, appName } from './shell/routes'
import { pageModules } from './pageModules'
import { exitApp } from './platform/browser'
import { fetchFromMirrors } from './shell/services/mirrors'

void USER
configureRouter(buildRouteDefs(pageModules()), appName, exitApp)
const app = createApp(AppRoot)
App.onLaunch()
App.onShow()
document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? App.onShow() : App.onHide()))
void navigateTo('/' + entryRoute).then(() => app.mount('#app'))

// Lets browser tests open a page the way a tap would, without walking the menus.
;(window as unknown as { __navigate: typeof navigateTo }).__navigate = navigateTo
;(window as unknown as { __services: unknown }).__services = { fetchFromMirrors }
