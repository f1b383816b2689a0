// Toast, modal and loading drawn with Vant.
import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
// the function APIs draw components that no template names: their styles come here
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/loading/style/index'
import type { ModalOptions, ModalResult, ToastOptions, Ui } from '../ui'

export const browserUi: Ui = {
  showToast(o: ToastOptions) {
    const duration = o.duration ?? 1500
    if (o.icon === 'success') vantToast({ type: 'success', message: o.title, duration })
    else if (o.icon === 'error') vantToast({ type: 'fail', message: o.title, duration })
    else if (o.icon === 'loading') showLoadingToast({ message: o.title, duration, forbidClick: true })
    else vantToast({ message: o.title, duration, wordBreak: 'break-word' })
  },
  hideToast() {
    closeToast()
  },
  showModal(o: ModalOptions): Promise<ModalResult> {
    const common = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText || '确定',
      confirmButtonColor: '#358CEE',
      allowHtml: false,
    }
    if (o.showCancel === false) {
      return showDialog(common).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    }
    return showConfirmDialog({ ...common, cancelButtonText: o.cancelText || '取消' }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  showLoading(o) {
    showLoadingToast({ message: o?.title ?? '加载中…', duration: 0, forbidClick: true })
  },
  hideLoading() {
    closeToast()
  },
  closeAll() {
    closeDialog()
    closeToast(true)
  },
}
