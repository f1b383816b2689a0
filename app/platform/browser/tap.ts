// Tap controls: `v-tap` on an element with a click handler makes it a button
// for the keyboard and screen readers: role "button", in the tab order, Enter
// and Space dispatch a click. `v-tap="'返回'"` names a control that shows only
// an image. A role or tabindex of the element's own is kept. A picture that is
// itself the control drops its empty alt: it is a named button, not decoration.
import type { App, Directive, DirectiveBinding } from 'vue'
import './tap.css'

function onKeydown(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // a key on a focusable child (an input in a row) is the child's own
  if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault() // no page scroll on Space
  if (!e.repeat) el.click()
}

function applyName(el: HTMLElement, binding: DirectiveBinding<string | undefined>): void {
  if (typeof binding.value === 'string' && binding.value !== '') el.setAttribute('aria-label', binding.value)
  else if (typeof binding.oldValue === 'string') el.removeAttribute('aria-label')
}

export const tap: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    el.setAttribute('data-tap', '')
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    if (el instanceof HTMLImageElement && el.getAttribute('alt') === '') el.removeAttribute('alt')
    applyName(el, binding)
    el.addEventListener('keydown', onKeydown)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) applyName(el, binding)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}

/** The name of a control that acts on one thing: "删除 上海海事大学"; the action alone when the thing has no text. */
export function actionName(action: string, subject: unknown): string {
  const text = subject == null ? '' : String(subject).trim()
  return text ? `${action} ${text}` : action
}

/** Registers `v-tap` on an app (the browser app, and views mounted in tests). */
export const tapControls = {
  install(app: App): void {
    app.directive('tap', tap)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof tap
  }
}
