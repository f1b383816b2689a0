// Mounts a component above the pages, inside the phone-sized window.
import { createApp, type Component } from 'vue'

export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.querySelector('.phone-frame') ?? document.body
  const el = document.createElement('div')
  el.className = 'platform-overlay'
  host.appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  return () => {
    app.unmount()
    el.remove()
  }
}
