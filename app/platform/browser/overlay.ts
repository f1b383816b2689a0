// Mounts a component above the pages, inside the phone-sized window.
import { createApp, type Component } from 'vue'
import { tapControls } from './tap'

export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.querySelector('.phone-frame') ?? document.body
  const el = document.createElement('div')
  el.className = 'platform-overlay'
  host.appendChild(el)
  // An overlay is a Vue app of its own and shares no directives with the app of the pages, so
  // v-tap is registered here too.
  const app = createApp(component, props).use(tapControls)
  app.mount(el)
  return () => {
    app.unmount()
    el.remove()
  }
}
