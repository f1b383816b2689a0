// The first-start privacy prompt as an overlay; links open a new tab.
import { reactive } from 'vue'
import {
  askPrivacyConsent,
  type PrivacyPrompt,
  type PrivacyPromptConfig,
  type PromptHost,
  type PromptPresenter,
} from '../privacyPrompt'
import PromptView from './PrivacyPromptView.vue'
import { mountOverlay } from './overlay'
import { endSplash } from './splash'

const browserPromptHost: PromptHost = {
  openLink(url) {
    window.open(url, '_blank', 'noopener')
  },
  quitApp() {
    // a tab the script did not open stays; the prompt then shows its closing screen
    window.close()
  },
}

export const browserPromptPresenter: PromptPresenter = (prompt: PrivacyPrompt) => {
  // the prompt comes before the first page: the splash gives way to it
  endSplash()
  const live = reactive(prompt) as PrivacyPrompt
  const unmount = mountOverlay(PromptView, { prompt: live })
  prompt.done.then(unmount)
}

/** Before the first page: resolves once the app's prompt (its version) is accepted; links lead to `website`. */
export function askConsentAtStart(prompt: PrivacyPromptConfig, website: string): Promise<void> {
  return askPrivacyConsent(prompt, website, browserPromptHost)
}
