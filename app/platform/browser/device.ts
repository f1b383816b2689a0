// Phone call and map app as honest stand-ins (a sheet), and the real clipboard.
import { createApp, h } from 'vue'
import type { Device, PlaceToOpen } from '../device'
import DeviceSheet from './DeviceSheet.vue'

/** Shows a sheet inside the phone frame; resolves when it closes, also by the back key. */
function showSheet(lines: string[], closeText: string, callHref?: string): Promise<void> {
  return new Promise((done) => {
    const host = document.querySelector('.phone-frame') ?? document.body
    const el = document.createElement('div')
    host.appendChild(el)
    let open = true
    const close = () => {
      if (!open) return
      open = false
      window.removeEventListener('popstate', close)
      app.unmount()
      el.remove()
      done()
    }
    const app = createApp({ render: () => h(DeviceSheet, { lines, closeText, callHref, onClose: close }) })
    window.addEventListener('popstate', close)
    app.mount(el)
  })
}

function copyByTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export const browserDevice: Device = {
  makePhoneCall(phoneNumber: string) {
    return showSheet([phoneNumber], '取消', 'tel:' + encodeURIComponent(phoneNumber))
  },
  openLocation(place: PlaceToOpen) {
    const lines = [place.name || '位置', `纬度 ${place.latitude}，经度 ${place.longitude}`, '本机没有地图应用']
    return showSheet(lines, '关闭')
  },
  async writeClipboard(text: string) {
    if (window.isSecureContext && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // permission refused: try the old way below
      }
    }
    if (!copyByTextarea(text)) throw new Error('clipboard not available')
  },
}
