// Start-up: the shell services load (creating USER), the app object launches and shows, then the
// entry page opens and the splash gives way once it has rendered.
import { createApp, watchEffect } from 'vue'
import './platform/router/app.css'
import './shell/elements.css'
// Loading the shell's services creates USER, before the app object launches.
import './shell/user'
import { App } from './shell/app'
import AppRoot from './platform/router/AppRoot.vue'
import { configureRouter, navigateTo, routerState } from './platform/router'
import { setDocumentLanguage } from './platform/locale'
import { currentMessageLocale, pageLanguage } from './shell/messages'
import { buildRouteDefs, entryRoute, appName } from './shell/routes'
import { pageModules } from './pageModules'
import { exitApp, onAppVisibility } from './platform/browser'
import { exposeTestHooks } from './platform/testHooks'
import { fetchFromMirrors } from './shell/services/mirrors'

configureRouter(buildRouteDefs(pageModules()), appName, exitApp)
const app = createApp(AppRoot)
App.onLaunch()
App.onShow()
onAppVisibility(() => App.onShow(), () => App.onHide())
void navigateTo('/' + entryRoute).then(() => app.mount('#app'))
// The document is in the language of the page on top, and follows a switch of language at once.
watchEffect(() => setDocumentLanguage(pageLanguage(routerState().stack.at(-1)?.route ?? entryRoute, currentMessageLocale())))
// The naming analysis is handed out lazily, so the first bundle does not carry it.
exposeTestHooks(navigateTo, { fetchFromMirrors, namingBaziUtils: () => import('./naming/namingBaziUtils').then((m) => m.namingBaziUtils) })
