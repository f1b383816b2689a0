// The first-start privacy prompt: texts, buttons and behaviour. Links point
// at pages of the service website; its address is a setting.
import type { PrivacyPromptConfig } from './platform/privacyPrompt'

const agreementLink = '<a href="/#/privacypolicy">《服务协议》</a>'
const policyLink = '<a href="/#/privacyagreement">《隐私政策》</a>'
const indent = '\u3000\u3000'

export const privacyPrompt: PrivacyPromptConfig = {
  version: '1',
  prompt: 'template',
  title: '服务协议和隐私政策',
  message:
    indent +
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。\n' +
    indent +
    `你可阅读${agreementLink}和${policyLink}了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
  buttonAccept: '我同意',
  buttonRefuse: '不同意',
  hrefLoader: 'system|default',
  second: {
    title: '确认提示',
    message: `进入应用前，你需先同意${agreementLink}和${policyLink}，否则将退出应用。`,
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  },
  disagreeMode: { support: false, loadNativePlugins: false, visitorEntry: false, showAlways: true },
  styles: {
    borderRadius: '5px',
    buttonAccept: { color: '#0000ff' },
    buttonRefuse: { color: '#999' },
  },
}
