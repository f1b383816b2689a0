// Ties the page stack to the browser: the back button is a back of the
// stack, and the address bar shows the top page's route alone. Queries stay
// in memory: they can hold personal records.
import type { Router, StackEntry } from '../router'
import { logFailure } from '../log'

const GUARD = { palvero: 'guard' }

export function bindHistory(router: Router): { onChange(stack: readonly StackEntry[]): void; quit(): void } {
  let active = true
  history.replaceState({ palvero: 'base' }, '', location.pathname + location.search)
  history.pushState(GUARD, '', location.pathname + location.search)

  window.addEventListener('popstate', () => {
    if (!active) return
    // re-arm at once, then let the stack decide what back means
    history.pushState(GUARD, '', location.pathname + location.search + location.hash)
    logFailure(router.navigateBack({ from: 'backbutton' }))
  })

  return {
    onChange(stack) {
      const top = stack[stack.length - 1]
      if (active && top) history.replaceState(GUARD, '', `${location.pathname}${location.search}#/${top.route}`)
    },
    quit() {
      // the back key on the entry page leaves the app
      active = false
      history.go(-2)
    },
  }
}
