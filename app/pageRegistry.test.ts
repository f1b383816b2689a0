/*
 * Checks the real route list against the page files, then the two ways an opening is refused: a
 * route without a page and a route the router does not know.
 */
import { describe, expect, it } from 'vitest'
import { routeList, routes } from './pages'
import { loadPageClass, pageViewLoader, routesWithoutPage } from './pageRegistry'
import { Router, UnknownRouteError } from './platform/router'

describe('page registry', () => {
  it('finds the page class and the view of every route', () => {
    expect(routesWithoutPage(routeList)).toEqual([])
  })

  it('refuses to open a route without its page, and the router a route not in the list', async () => {
    // The router knows this added route, so the rejection comes from loadPageClass and not from
    // the route lookup.
    const router = new Router({ routes: [...routes, { path: '/pages/me/unbuilt' }], loadPage: loadPageClass })
    await expect(router.reLaunch({ url: '/pages/me/unbuilt' })).rejects.toThrow('route "pages/me/unbuilt" has no page')
    expect(() => pageViewLoader('pages/me/unbuilt')).toThrow('has no page')
    await expect(router.navigateTo({ url: '/pages/me/nowhere' })).rejects.toThrow(UnknownRouteError)
    // Neither refused opening may leave an entry on the stack.
    expect(router.stack).toEqual([])
  })
})
