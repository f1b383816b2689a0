// About Palvero: the version and the operator's contact rows.
import { settings } from '@/settings'
import { manifest } from '@/settings'

/** The host name of an address; the text itself when it is no URL. */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return address
  }
}

export default class About {
  navBarTitle = { title: '关于Palvero' }
  version = manifest.versionName
  rows = [
    { label: '服务热线', value: settings.operator.phone },
    { label: '官方网站', value: hostOf(settings.serviceWebsite) },
    { label: '联系邮箱', value: settings.operator.email },
    { label: '微信公众号', value: 'Palvero' },
  ]
}
