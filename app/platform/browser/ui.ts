// Toast, modal and loading drawn with Vant. A toast's text is announced through
// a polite status region of its own (the drawn toast stays out of the
// accessibility tree); the modal is a dialog named by its title that gives the
// focus back to its opener and closes on Escape.
import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast, type DialogOptions } from 'vant'
// the function APIs draw components that no template names: their styles come here
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/loading/style/index'
import type { ModalOptions, ModalResult, ToastOptions, Ui } from '../ui'
import { openDialog } from './dialogLayer'

let statusRegion: HTMLElement | null = null

/** Reads `text` out politely; the same text twice is read twice. */
function announce(text: string): void {
  if (!statusRegion?.isConnected) {
    statusRegion = document.createElement('div')
    statusRegion.className = 'platform-status'
    statusRegion.setAttribute('role', 'status')
    statusRegion.setAttribute('aria-live', 'polite')
    statusRegion.setAttribute('aria-atomic', 'true')
    Object.assign(statusRegion.style, {
      position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap',
    })
    document.body.appendChild(statusRegion)
  }
  const region = statusRegion
  region.textContent = ''
  setTimeout(() => (region.textContent = text), 50)
}

/** The drawn toast: out of the tree and the tab order (its text is announced). */
const drawnOnly = { 'aria-hidden': 'true', tabindex: -1 }

let releaseModal: (() => void) | null = null
function modalClosed(): void {
  releaseModal?.()
  releaseModal = null
}
/** After a close by other means (the back key): only when no modal shows now. */
function modalHidden(): void {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((el) => getComputedStyle(el).display !== 'none')
  if (!shown) modalClosed()
}

export const browserUi: Ui = {
  showToast(o: ToastOptions) {
    const duration = o.duration ?? 1500
    const common = { message: o.title, duration, ...drawnOnly }
    if (o.icon === 'success') vantToast({ type: 'success', ...common })
    else if (o.icon === 'error') vantToast({ type: 'fail', ...common })
    else if (o.icon === 'loading') showLoadingToast({ ...common, forbidClick: true })
    else vantToast({ ...common, wordBreak: 'break-word' })
    if (o.title) announce(o.title)
  },
  hideToast() {
    closeToast()
  },
  showModal(o: ModalOptions): Promise<ModalResult> {
    modalClosed()
    return new Promise<ModalResult>((resolve) => {
      let settled = false
      const settle = (result: ModalResult) => {
        if (settled) return
        settled = true
        if (releaseModal === release) modalClosed()
        resolve(result)
      }
      const cancelled = { confirm: false, cancel: true }
      const release = openDialog(null, () => {
        closeDialog()
        settle(cancelled)
      })
      releaseModal = release
      const common = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText || '确定',
        confirmButtonColor: '#358CEE',
        allowHtml: false,
        // the control kit names its dialog by an id that is its title text: name it plainly
        'aria-modal': 'true',
        'aria-label': o.title || o.content || undefined,
        'aria-labelledby': undefined,
        onClosed: modalHidden,
      } as DialogOptions
      const shown = o.showCancel === false ? showDialog(common) : showConfirmDialog({ ...common, cancelButtonText: o.cancelText || '取消' })
      shown.then(
        () => settle({ confirm: true, cancel: false }),
        () => settle(cancelled),
      )
    })
  },
  showLoading(o) {
    const title = o?.title ?? '加载中…'
    showLoadingToast({ message: title, duration: 0, forbidClick: true, ...drawnOnly })
    announce(title)
  },
  hideLoading() {
    closeToast()
  },
  closeAll() {
    closeDialog()
    modalClosed()
    closeToast(true)
  },
}
