// The paged list view for page tests: the real controller, wired to the
// page's handlers as its view would be, with every handle call recorded.
import { PagedListController, type PagedListHandle, type PagedListOptions } from '../pagedList'

interface ListBinding {
  /** handler names on the page (a field's, as 'list.init'); an absent one is not bound */
  init?: string
  up?: string
  down?: string
  scroll?: string
}

interface HandleCall {
  name: keyof PagedListHandle
  args: unknown[]
}

export interface FakePagedList {
  controller: PagedListController
  /** handle calls in order */
  calls: HandleCall[]
  /** the positions the page scrolled the list to */
  scrolledTo: number[]
  /** a pull-up by the user; false when the view would ask nothing */
  fireUp(): boolean
  fireDown(): boolean
  fireScroll(y: number): void
  /** the names of the handle calls, e.g. ['endByCount', 'scrollTo'] */
  readonly callNames: string[]
}

/** The handler `name` of `page`, bound to its holder: a page method, or a field's ('list.init'). */
function handler(page: Record<string, any>, name: string): (...args: unknown[]) => unknown {
  const path = name.split('.')
  const holder = path.slice(0, -1).reduce((at, key) => at[key], page)
  return (...args) => holder[path.at(-1)!](...args)
}

/** Creates the list view of `page` and starts it (the page gets its handle and page 1 is asked). */
export function attachPagedList(page: Record<string, any>, bind: ListBinding, options: PagedListOptions = {}): FakePagedList {
  const calls: HandleCall[] = []
  const scrolledTo: number[] = []
  const call = (name?: string) => (name ? (...args: unknown[]) => handler(page, name)(...args) : undefined)
  // the page is handed a recording proxy of the controller
  let recorded: PagedListHandle | null = null
  const controller = new PagedListController(
    options,
    {
      init: bind.init ? () => handler(page, bind.init!)(recorded) : undefined,
      up: call(bind.up),
      down: call(bind.down),
      scroll: call(bind.scroll),
    },
    { scrollTo: (y) => scrolledTo.push(y) },
  )
  recorded = new Proxy(controller, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver)
      if (typeof value === 'function' && ['endByCount', 'endWithoutCount', 'endFailed', 'restart', 'scrollTo'].includes(String(key))) {
        return (...args: unknown[]) => {
          calls.push({ name: key as keyof PagedListHandle, args })
          return value.apply(target, args)
        }
      }
      return value
    },
  })
  const fake: FakePagedList = {
    controller,
    calls,
    scrolledTo,
    fireUp: () => controller.pullUp(),
    fireDown: () => controller.pullDown(),
    fireScroll: (y) => controller.scrolled(y),
    get callNames() {
      return calls.map((c) => c.name)
    },
  }
  controller.start()
  return fake
}
