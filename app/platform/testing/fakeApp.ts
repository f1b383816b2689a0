// What the fake platform runs of the app: handed in once by the test setup,
// which keeps this module light (the page classes load only when a test asks).
import type { PageInstance, RouteConfig } from '../router'
import { usePlatformSettings, type PlatformSettings } from '../platformSettings'

/** What the fake platform runs of the app. */
export interface FakeApp {
  /** the app's routes, the entry page first */
  routes: readonly RouteConfig[]
  /** the page class of a route */
  loadPage(route: string): Promise<new () => PageInstance>
  /** the app's settings; the fake points `serverBaseAddress` at its transport */
  settings: PlatformSettings
}

let app: FakeApp | null = null

/** Hands the app to the fake platform (once, in the test setup). */
export function configureFakePlatform(next: FakeApp): void {
  app = next
  usePlatformSettings(next.settings)
}

export function fakeApp(): FakeApp {
  if (!app) throw new Error('the fake platform has no app: call configureFakePlatform in the test setup')
  return app
}
