// The bottom popup's options. Its visibility is a flag the host owns, bound
// one way: the popup never writes it, and its close icon is an event. The
// view is browser/BottomPopup.vue; it renders inside its page.
export interface BottomPopupProps {
  show: boolean
  /** round top corners (radius 20) */
  round?: boolean
  closeable?: boolean
  /** a dimmed overlay; its taps never close the popup */
  overlay?: boolean
  zIndex?: number
}

export const POPUP_RADIUS = 20
