// The bottom popup's options. Its visibility is a flag the host owns, bound
// one way: the popup never writes it; its close icon and Escape are an event.
// The view is browser/BottomPopup.vue; it renders inside its page.
export interface BottomPopupProps {
  show: boolean
  /** the dialog's name (its title); "请选择" when absent */
  label?: string
  /** round top corners (radius 20) */
  round?: boolean
  closeable?: boolean
  /** a dimmed overlay; its taps never close the popup */
  overlay?: boolean
  zIndex?: number
}

export const POPUP_RADIUS = 20
