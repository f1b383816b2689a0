// Toasts, the confirm modal and the loading indicator.
import { slot } from './slot'

export interface ToastOptions {
  title: string
  /** "none" for text only */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string }): void
  hideLoading(): void
  /** closes every open modal, toast and loading indicator (a relaunch does this) */
  closeAll(): void
}

const current = slot<Ui>('ui')
export const useUi = current.set

export const showToast = (options: ToastOptions) => current.get().showToast(options)
export const hideToast = () => current.get().hideToast()
export const showModal = (options: ModalOptions) => current.get().showModal(options)
export const showLoading = (options?: { title?: string }) => current.get().showLoading(options)
export const hideLoading = () => current.get().hideLoading()
export const closeAllDialogs = () => current.get().closeAll()

/** The common text-only toast. */
export function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}
