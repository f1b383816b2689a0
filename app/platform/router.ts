// The page stack. Every open page stays alive (hidden when not on top);
// hooks run in this order:
//   push:     top.onHide, new.onLoad(query), new.onShow
//   replace:  top.onUnload, new.onLoad(query), new.onShow
//   relaunch: every page's onUnload (top first), new.onLoad(query), new.onShow
//   back:     top.onBackPress({from}) (true cancels), onUnload of each page
//             removed (top first), new top.onShow
import { markRaw, reactive, shallowReactive } from 'vue'
import { type Query, resolveRoute, splitUrl } from './query'
import { slot } from './slot'

interface PageHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
}

export type PageInstance = PageHooks & Record<string, any>

interface RouteMeta {
  isQuit?: boolean
}

export interface RouteConfig {
  path: string
  meta?: RouteMeta
  style?: Record<string, unknown>
}

export interface StackEntry {
  /** unique per opened page */
  readonly key: number
  readonly route: string
  readonly query: Query
  /** the page object (reactive) */
  readonly instance: PageInstance
}

type PageFactory = (route: string) => Promise<new () => PageInstance>

interface RouterOptions {
  routes: readonly RouteConfig[]
  loadPage: PageFactory
  /** called when the back key is pressed on a page whose route has `isQuit` */
  onQuit?: () => void
  /** called before a relaunch clears the stack (dialogs close) */
  onRelaunch?: () => void
  /** called after every change of the stack */
  onChange?: (stack: readonly StackEntry[]) => void
  /** called when a page's code could not be loaded (the stack stays as it was) */
  onLoadFailed?: (error: unknown) => void
}

export class UnknownRouteError extends Error {}

export class Router {
  readonly stack: StackEntry[] = shallowReactive([])
  private readonly routes = new Map<string, RouteConfig>()
  private queue: Promise<unknown> = Promise.resolve()
  private nextKey = 1

  constructor(private readonly options: RouterOptions) {
    for (const r of options.routes) this.routes.set(r.path.replace(/^\//, ''), r)
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  hasRoute(route: string): boolean {
    return this.routes.has(route)
  }

  meta(route: string): RouteMeta {
    return this.routes.get(route)?.meta ?? {}
  }

  /** The open pages, bottom first, each with its route, query and live instance. */
  getCurrentPages(): StackEntry[] {
    return [...this.stack]
  }

  navigateTo(options: { url: string }): Promise<void> {
    return this.run(async () => {
      const next = await this.open(options.url)
      const top = this.top
      if (top) callHook(top.instance, 'onHide')
      this.enter(next)
    })
  }

  /** `animationType` ("pop-in", ...) is accepted; the page appears without an animation. */
  redirectTo(options: { url: string; animationType?: string }): Promise<void> {
    return this.run(async () => {
      const next = await this.open(options.url)
      const top = this.stack.pop()
      if (top) callHook(top.instance, 'onUnload')
      this.enter(next)
    })
  }

  reLaunch(options: { url: string }): Promise<void> {
    return this.run(async () => {
      const next = await this.open(options.url)
      this.options.onRelaunch?.()
      while (this.stack.length) callHook(this.stack.pop()!.instance, 'onUnload')
      this.enter(next)
    })
  }

  navigateBack(options: { delta?: number; from?: 'backbutton' | 'navigateBack' } = {}): Promise<void> {
    return this.run(async () => {
      const top = this.top
      if (!top) return
      const from = options.from ?? 'navigateBack'
      if (callHook(top.instance, 'onBackPress', { from }) === true) return
      if (this.stack.length === 1) {
        if (this.meta(top.route).isQuit) this.options.onQuit?.()
        return
      }
      const delta = Math.max(1, Math.min(Math.floor(options.delta ?? 1) || 1, this.stack.length - 1))
      for (let i = 0; i < delta; i++) callHook(this.stack.pop()!.instance, 'onUnload')
      this.changed()
      callHook(this.top!.instance, 'onShow')
    })
  }

  /** The app went to the background or came back. */
  appHidden(): void {
    if (this.top) callHook(this.top.instance, 'onHide')
  }

  appShown(): void {
    if (this.top) callHook(this.top.instance, 'onShow')
  }

  /** Resolves when every navigation asked so far has been carried out. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private run(step: () => Promise<void>): Promise<void> {
    const done = this.queue.then(step)
    this.queue = done.catch(() => undefined)
    return done
  }

  private async open(url: string): Promise<StackEntry> {
    const { path, query } = splitUrl(url)
    const route = resolveRoute(path, this.top?.route)
    if (!this.routes.has(route)) throw new UnknownRouteError(`no page at "${route}" (from "${url}")`)
    let Page: new () => PageInstance
    try {
      Page = await this.options.loadPage(route)
    } catch (error) {
      this.options.onLoadFailed?.(error)
      throw error
    }
    const instance = reactive(new Page()) as PageInstance
    return { key: this.nextKey++, route, query: markRaw({ ...query }), instance }
  }

  private enter(entry: StackEntry): void {
    this.stack.push(entry)
    this.changed()
    callHook(entry.instance, 'onLoad', { ...entry.query })
    callHook(entry.instance, 'onShow')
  }

  private changed(): void {
    this.options.onChange?.(this.stack)
  }
}

function callHook(instance: PageInstance, hook: keyof PageHooks, arg?: unknown): unknown {
  const fn = instance[hook] as ((a?: unknown) => unknown) | undefined
  if (typeof fn !== 'function') return undefined
  try {
    const result = fn.call(instance, arg)
    if (result instanceof Promise) result.catch((err) => console.error(`${hook} failed`, err))
    return result
  } catch (err) {
    console.error(`${hook} failed`, err)
    return undefined
  }
}

// The app's one router, installed at start.
const current = slot<Router>('router')
export const useRouter = current.set
export const router = (): Router => current.get()

export const navigateTo = (options: { url: string }) => current.get().navigateTo(options)
export const redirectTo = (options: { url: string; animationType?: string }) => current.get().redirectTo(options)
export const reLaunch = (options: { url: string }) => current.get().reLaunch(options)
export const navigateBack = (options?: { delta?: number; from?: 'backbutton' | 'navigateBack' }) =>
  current.get().navigateBack(options)
export const getCurrentPages = () => current.get().getCurrentPages()

/** A value copied through JSON, as a record handed between pages travels. */
function deepCopy<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}

/**
 * Writes `fields` into every open page of `route` ("pages/x/y", with or
 * without the leading "/"); each page gets its own deep copy of each field.
 */
export function writeBack(route: string, fields: Record<string, unknown>): void {
  const target = route.replace(/^\//, '')
  for (const entry of current.get().getCurrentPages()) {
    if (entry.route !== target) continue
    for (const [key, value] of Object.entries(fields)) entry.instance[key] = deepCopy(value)
  }
}
