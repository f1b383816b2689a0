// The job seeker's tab bar. "我的" opens the personal centre only behind a
// valid login.
import { api } from '@/services/api'
import { LOGIN_PAGE } from '@/services/session'
import { TabBarBase, tabRoute, type TabEntry } from './tabs'
import { answer } from '@/services/navigation'

const img = (name: string) => `/static/img/jobSeekers/${name}.png`

/**
 * The order here is the order on screen. The first entry's icon pair is named the opposite way
 * from the other two, so do not align the names.
 */
const tabBarEntries: readonly TabEntry[] = [
  { pagePath: 'index', text: '岗位', iconPath: img('tableHome1'), selectedIconPath: img('tableHome') },
  { pagePath: 'list', text: '经纪人', iconPath: img('tablePerson'), selectedIconPath: img('tablePerson1') },
  { pagePath: 'me', text: '我的', iconPath: img('tableMe'), selectedIconPath: img('tableMe1') },
]

export default class TabBar extends TabBarBase {
  readonly tabbarList = tabBarEntries

  /**
   * Every tab but 'me' is replaced without a request. For 'me' the server's answer decides, and
   * any answer not matched below leaves the user where they are, without a message from here.
   */
  async navigatorTo(pagePath: string): Promise<void> {
    if (pagePath !== 'me') return this.replaceBy(tabRoute(pagePath))
    const res = await answer(api.personData({}))
    if (!res) return
    // Loose equality lets a code sent as text through, so '5011' counts like 5011. This test comes
    // first: errorCode is looked at just when the code is neither of these.
    if (res.code == 200 || res.code == 5011) return this.replaceBy(tabRoute('me'))
    if (res.errorCode == 5006) return this.replaceBy(LOGIN_PAGE)
  }
}
