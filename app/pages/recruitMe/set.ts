// Settings of both roles: certification, account management, logout.
import { confirmLogout } from '@/services/session'
import { go } from '@/services/navigation'

export default class SettingsPage {
  navBarTitle = { title: '设置' }
  /** non-empty for a broker caller; passed on to the re-binding page */
  recruit = ''

  onLoad(query: Record<string, string>) {
    if (query.fromWhere) this.recruit = query.fromWhere
  }

  setClick(n: 1 | 3) {
    const url = n === 1 ? '/pages/recruitMe/recruitMeReal' : '/pages/recruitMe/changeBinding?recruit=' + this.recruit
    go(url)
  }

  loginOut() {
    return confirmLogout()
  }
}
