// Open dialogs, newest last. Opening one moves the focus into it; closing it
// gives the focus back to the control that had it before; Escape closes the
// newest one, as the back key does.
import { onBeforeUnmount, onMounted, watch } from 'vue'

interface OpenDialog {
  close(): void
}

const open: OpenDialog[] = []

function onKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return
  const newest = open.at(-1)
  if (!newest) return
  e.preventDefault()
  newest.close()
}

function focusedControl(): HTMLElement | null {
  const el = document.activeElement
  return el instanceof HTMLElement && el !== document.body ? el : null
}

/**
 * Registers a dialog that has just opened: the focus goes to `el` (made
 * focusable by script when it is not) unless it is inside already, and
 * Escape runs `close`. The returned function is called once the dialog has
 * closed; it gives the focus back to the opener when the opener is still there.
 */
export function openDialog(el: HTMLElement | null, close: () => void): () => void {
  const opener = focusedControl()
  const entry: OpenDialog = { close }
  open.push(entry)
  if (open.length === 1) document.addEventListener('keydown', onKeydown)
  if (el && !el.contains(document.activeElement)) {
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    el.focus({ preventScroll: true })
  }
  return () => {
    const i = open.indexOf(entry)
    if (i < 0) return
    open.splice(i, 1)
    if (!open.length) document.removeEventListener('keydown', onKeydown)
    const now = focusedControl()
    // the focus moved on elsewhere meanwhile (another dialog, a new page): leave it there
    if (now && el && !el.contains(now) && now !== opener) return
    if (opener?.isConnected) opener.focus({ preventScroll: true })
  }
}

/**
 * A component's dialog: registered while `isOpen()` is true (its element
 * from `element()`, read after the dialog has drawn), released when it
 * closes or the component goes.
 */
export function useDialog(element: () => HTMLElement | null | undefined, isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  let mounted = false
  const follow = (now: boolean) => {
    if (now && !release) release = openDialog(element() ?? null, close)
    else if (!now && release) {
      release()
      release = null
    }
  }
  watch(isOpen, (now) => mounted && follow(now), { flush: 'post' })
  onMounted(() => {
    mounted = true
    follow(isOpen())
  })
  onBeforeUnmount(() => follow(false))
}
