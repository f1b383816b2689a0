// The first-start privacy prompt: shown before the first page opens until
// the user accepts the configured version. Refusing twice quits the app.
import { getStorageSync, setStorageSync } from './storage'
import { slot } from './slot'

export interface PrivacyPromptConfig {
  version: string
  prompt: 'template'
  title: string
  /** paragraphs split by "\n"; links written as <a href="...">text</a> */
  message: string
  buttonAccept: string
  buttonRefuse: string
  hrefLoader: string
  second: { title: string; message: string; buttonAccept: string; buttonRefuse: string }
  disagreeMode: { support: boolean; loadNativePlugins: boolean; visitorEntry: boolean; showAlways: boolean }
  styles: { borderRadius: string; buttonAccept: { color: string }; buttonRefuse: { color: string } }
}

/** The accepted version, kept by the platform. */
export const PRIVACY_ACCEPTED_KEY = 'privacyAcceptedVersion'

interface PromptSegment {
  text: string
  /** the whole address a link opens */
  href?: string
}

type PromptStage = 'first' | 'second' | 'accepted' | 'quit'

export interface PromptHost {
  /** opens a link outside the app (a new tab) */
  openLink(url: string): void
  /** tries to close the app */
  quitApp(): void
}

const LINK = /<a\s+href="([^"]*)"\s*>(.*?)<\/a>/g

/** A message as paragraphs of plain texts and links; nothing in it is markup any more. */
export function messageParagraphs(message: string, website: string): PromptSegment[][] {
  return message.split('\n').map((paragraph) => {
    const out: PromptSegment[] = []
    let last = 0
    for (const m of paragraph.matchAll(LINK)) {
      if (m.index! > last) out.push({ text: paragraph.slice(last, m.index) })
      const href = m[1]
      out.push({ text: m[2], href: /^https?:\/\//.test(href) ? href : website + href })
      last = m.index! + m[0].length
    }
    if (last < paragraph.length) out.push({ text: paragraph.slice(last) })
    return out
  })
}

export class PrivacyPrompt {
  stage: PromptStage = 'first'
  private accepted!: () => void
  /** resolves once the user accepted */
  readonly done: Promise<void>

  constructor(
    readonly config: PrivacyPromptConfig,
    private readonly website: string,
    private readonly host: PromptHost,
  ) {
    this.done = new Promise((resolve) => (this.accepted = resolve))
  }

  /** Whether this start must ask. */
  static needed(config: PrivacyPromptConfig): boolean {
    const stored = getStorageSync(PRIVACY_ACCEPTED_KEY)
    return stored === '' || String(stored) !== config.version
  }

  get title(): string {
    return this.stage === 'second' ? this.config.second.title : this.config.title
  }

  get paragraphs(): PromptSegment[][] {
    const message = this.stage === 'second' ? this.config.second.message : this.config.message
    return messageParagraphs(message, this.website)
  }

  get acceptText(): string {
    return this.stage === 'second' ? this.config.second.buttonAccept : this.config.buttonAccept
  }

  get refuseText(): string {
    return this.stage === 'second' ? this.config.second.buttonRefuse : this.config.buttonRefuse
  }

  accept(): void {
    if (this.stage !== 'first' && this.stage !== 'second') return
    setStorageSync(PRIVACY_ACCEPTED_KEY, this.config.version)
    this.stage = 'accepted'
    this.accepted()
  }

  refuse(): void {
    if (this.stage === 'first') {
      this.stage = 'second'
    } else if (this.stage === 'second') {
      this.stage = 'quit'
      this.host.quitApp()
    }
  }

  open(segment: PromptSegment): void {
    if (segment.href) this.host.openLink(segment.href)
  }
}

/** Draws a prompt; the browser puts an overlay on the screen, tests keep it. */
export type PromptPresenter = (prompt: PrivacyPrompt) => void

const presenter = slot<PromptPresenter>('privacyPrompt')
export const usePrivacyPresenter = presenter.set

/**
 * Resolves when the app may open its first page: at once when this version
 * was accepted before, else once the user accepts. A quit never resolves.
 */
export function askPrivacyConsent(config: PrivacyPromptConfig, website: string, host: PromptHost): Promise<void> {
  if (!PrivacyPrompt.needed(config)) return Promise.resolve()
  const prompt = new PrivacyPrompt(config, website, host)
  presenter.get()(prompt)
  return prompt.done
}
