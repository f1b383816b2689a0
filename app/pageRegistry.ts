// Finds each route's page class (`<route>.ts`, default export) and view
// (`<route>.vue`). A route without them is a fault: opening it throws.
import type { Component } from 'vue'
import type { PageInstance } from './platform/router'

type Loader = () => Promise<{ default: unknown }>

const classes = import.meta.glob<{ default: unknown }>(['./pages/**/*.ts', '!./pages/**/*.test.ts'])
const views = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './components/**/*.vue'])

/** The page object of a component route: its view needs none of its own. */
class ComponentRoutePage {}

/** The routes of `routes` that lack their page class or view. */
export function routesWithoutPage(routes: readonly string[]): string[] {
  return routes.filter((route) => !(`./${route}.vue` in views) || (!route.startsWith('components/') && !(`./${route}.ts` in classes)))
}

function noPage(route: string): Error {
  return new Error(`route "${route}" has no page: app/${route}.ts and app/${route}.vue`)
}

/** The class of the page at `route`. Component routes get an empty page object. */
export async function loadPageClass(route: string): Promise<new () => PageInstance> {
  if (routesWithoutPage([route]).length) throw noPage(route)
  // the view is loaded with the class: a page whose view (or its style) did not come opens not at all
  const view = views[`./${route}.vue`]()
  if (route.startsWith('components/')) {
    await view
    return ComponentRoutePage as new () => PageInstance
  }
  const [mod] = await Promise.all([(classes[`./${route}.ts`] as Loader)(), view])
  return mod.default as new () => PageInstance
}

/** The view of the page at `route`. */
export function pageViewLoader(route: string): () => Promise<{ default: Component }> {
  const view = views[`./${route}.vue`]
  if (!view) throw noPage(route)
  return view
}
