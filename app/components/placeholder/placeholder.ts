// Stands for a page that is not built yet: it names its route and lets the
// user move on, so navigation works end to end.
import { navigateBack, getCurrentPages } from '@/platform/router'
import { routeList } from '@/pages'
import type { Query } from '@/platform/query'
import { go } from '@/services/navigation'

export function placeholderFor(route: string) {
  return class Placeholder {
    readonly route = route
    readonly placeholder = true
    query: Query = {}
    routes = routeList.filter((r) => r !== route && !r.startsWith('components/'))
    depth = 0

    onLoad(query: Query) {
      this.query = query
    }

    onShow() {
      this.depth = getCurrentPages().length
    }

    open(target: string) {
      go('/' + target)
    }

    back() {
      navigateBack().catch((e) => console.error(e))
    }
  }
}

export type PlaceholderPage = InstanceType<ReturnType<typeof placeholderFor>>
