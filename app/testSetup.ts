// Test setup: the fake platform runs the app's own routes, page classes and
// settings. The page registry loads only when a test opens a page.
import { afterEach } from 'vitest'
import { configureFakePlatform } from './platform/testing/fakeApp'
import { endFakePlatformTest } from './platform/testing'
import { endConsoleTest, keepConsole } from './platform/testing/console'
import { routes } from './pages'
import { settings } from './settings'

configureFakePlatform({
  routes,
  loadPage: async (route) => (await import('./pageRegistry')).loadPageClass(route),
  settings,
})

// a request that no answer was scripted for, or a console line the test did
// not take, fails the test
keepConsole()
afterEach(endFakePlatformTest)
afterEach(endConsoleTest)
