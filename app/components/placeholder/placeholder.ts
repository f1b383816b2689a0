// Stands for a page that is not built yet: it names its route and lets the
// user move on, so navigation works end to end.
import { getCurrentPages } from '@/platform/router'
import { routeList } from '@/pages'
import type { Query } from '@/platform/query'
import { back, go } from '@/services/navigation'
import type { CureentPage } from '../tabBar/tabs'

/** The broker's tab routes that are not built yet still draw the broker's tab bar. */
export const BROKER_TAB_ROUTES = ['pages/recruitMe/recruitMe', 'pages/myResume/myResume', 'pages/myPosition/myPosition']

/** The tab bar's current tab on a broker tab route (the route's last name), else null. */
export function brokerTabOf(route: string): CureentPage | null {
  return BROKER_TAB_ROUTES.includes(route) ? { id: route.split('/').pop() } : null
}

export function placeholderFor(route: string) {
  return class Placeholder {
    readonly route = route
    readonly placeholder = true
    readonly brokerTab = brokerTabOf(route)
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
      back()
    }
  }
}

export type PlaceholderPage = InstanceType<ReturnType<typeof placeholderFor>>
