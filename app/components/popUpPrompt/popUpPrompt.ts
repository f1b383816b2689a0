// The login prompt and the WeChat contact card. Each dialog is open while
// its record's `show` is true; the page owns both records.
export interface PromptRecord {
  show: boolean
  title?: string
  content?: string
  showConfirmButton?: boolean
  showCancelButton?: boolean
  /** a tap outside then closes the prompt like its cancel */
  closeOnClickOverlay?: boolean
}

export interface CardRecord {
  show: boolean
  showConfirmButton?: boolean
  /** the picture above the text */
  weichart?: string
  /** the first line, e.g. "微信号：" and the number */
  wchartData?: string
  content?: string
}

interface PopUpPromptProps {
  popUpPromptData?: PromptRecord | null
  wchartData?: CardRecord | null
}

type PopUpPromptEmit = (event: 'send', text: string) => void

/** the payload of `send`; no listener reads it */
const SEND_TEXT = 'confirm'

export default class PopUpPrompt {
  constructor(
    private readonly props: PopUpPromptProps,
    private readonly emit: PopUpPromptEmit,
  ) {}

  /** confirm of either dialog: the page hears `send` while the dialog is still open */
  openModal(): void {
    this.emit('send', SEND_TEXT)
    if (this.props.popUpPromptData) this.props.popUpPromptData.show = false
    if (this.props.wchartData) this.props.wchartData.show = false
  }

  /** cancel of the prompt */
  closeModal(): void {
    if (this.props.popUpPromptData) this.props.popUpPromptData.show = false
  }

  /** the card put away without copying (Escape) */
  closeCard(): void {
    if (this.props.wchartData) this.props.wchartData.show = false
  }
}
