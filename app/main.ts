// Installs the platform, the store and the request layer, then mounts the app object.
import { createApp } from 'vue'
// Vant's base styles and variables; each component brings its own styles
import 'vant/es/style/base.css'
import App from './App.vue'
import { installBrowserPlatform } from './platform/browser'
import { bindHistory } from './platform/browser/history'
import { Router, useRouter } from './platform/router'
import { closeAllDialogs } from './platform/ui'
import { logFailure } from './platform/log'
import { routes, entryPage, routeList } from './pages'
import { loadPageClass, routesWithoutPage } from './pageRegistry'
import { installRequestLayer, http } from './services/http'
import { store } from './services/store'
import { appObject } from './appObject'
import { settings } from './settings'
import { askConsentAtStart } from './platform/browser/privacyPrompt'
import { privacyPrompt } from './privacyPrompt'
import { tapControls } from './platform/browser/tap'
import { codeLoadFailed, installOfflineApp } from './platform/browser/installedApp'
import { endSplash } from './platform/browser/splash'

// a route without its page stops a development build at once
if (import.meta.env.DEV && routesWithoutPage(routeList).length) {
  throw new Error(`routes without their page: ${routesWithoutPage(routeList).join(', ')}`)
}

installBrowserPlatform(settings)
installRequestLayer()
if (import.meta.env.PROD) installOfflineApp(`${import.meta.env.BASE_URL}sw.js`)

let history: ReturnType<typeof bindHistory> | null = null
const router = new Router({
  routes,
  loadPage: loadPageClass,
  onRelaunch: () => closeAllDialogs(),
  onQuit: () => history?.quit(),
  onChange: (stack) => history?.onChange(stack),
  onLoadFailed: codeLoadFailed,
})
useRouter(router)
history = bindHistory(router)

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') {
    appObject.onHide()
    router.appHidden()
  } else {
    appObject.onShow()
    router.appShown()
  }
})

if (settings.testHandle) (window as any).__palvero = { router, store, http }

const app = createApp(App, { router })
app.use(tapControls)
app.config.globalProperties.$store = store
app.config.globalProperties.$http = http
app.mount('#app')
// the first-start privacy prompt comes before the entry page
logFailure(
  askConsentAtStart(privacyPrompt, settings.serviceWebsite)
    .then(() => {
      // the post list's first page goes out beside the entry page's chunks
      logFailure(import('./pages/index/index').then((m) => m.askFirstPageEarly()))
      return router.reLaunch({ url: '/' + entryPage })
    })
    .then(() => router.settled())
    .finally(endSplash),
)
