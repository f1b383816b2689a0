// Test setup: the fake platform runs the app's own routes, page classes and
// settings. The page registry loads only when a test opens a page.
import { configureFakePlatform } from './platform/testing/fakeApp'
import { routes } from './pages'
import { settings } from './settings'

configureFakePlatform({
  routes,
  loadPage: async (route) => (await import('./pageRegistry')).loadPageClass(route),
  settings,
})
