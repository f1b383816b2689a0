// Finds each route's page class (`<route>.ts`, default export) and view
// (`<route>.vue`). A route without them opens the placeholder page.
import type { Component } from 'vue'
import { placeholderFor } from './components/placeholder/placeholder'
import PlaceholderView from './components/placeholder/placeholder.vue'
import type { PageInstance } from './platform/router'

type Loader = () => Promise<{ default: unknown }>

const classes = import.meta.glob<{ default: unknown }>(['./pages/**/*.ts', '!./pages/**/*.test.ts'])
const views = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './components/**/*.vue', '!./components/placeholder/**'])

const placeholders = new Map<string, new () => PageInstance>()

function placeholderClass(route: string): new () => PageInstance {
  let cls = placeholders.get(route)
  if (!cls) {
    cls = placeholderFor(route) as unknown as new () => PageInstance
    placeholders.set(route, cls)
  }
  return cls
}

export function hasPageClass(route: string): boolean {
  return `./${route}.ts` in classes && `./${route}.vue` in views
}

/** The class of the page at `route`. Component routes get an empty page object. */
export async function loadPageClass(route: string): Promise<new () => PageInstance> {
  const load = classes[`./${route}.ts`] as Loader | undefined
  if (route.startsWith('components/')) {
    return `./${route}.vue` in views ? (class ComponentRoutePage {} as new () => PageInstance) : placeholderClass(route)
  }
  if (!load || !(`./${route}.vue` in views)) return placeholderClass(route)
  const mod = await load()
  return mod.default as new () => PageInstance
}

/** The view of a page not built yet, with its route and title. */
export const placeholderView: Component = PlaceholderView

/** The view of the page at `route`, or null for the placeholder's. */
export function pageViewLoader(route: string): (() => Promise<{ default: Component }>) | null {
  if (route.startsWith('components/')) return views[`./${route}.vue`] ?? null
  if (!hasPageClass(route)) return null
  return views[`./${route}.vue`]
}
