// The broker's tab bar: every tab opens its page at once.
import { TabBarBase, tabRoute, type TabEntry } from '../tabBar/tabs'

/**
 * Takes the bare file name: img('mypostblue') gives "/static/img/jobSeekers/mypostblue.png".
 */
const img = (name: string) => `/static/img/jobSeekers/${name}.png`

/**
 * pagePath holds a tab's short name, not a full route; navigatorTo passes it through tabRoute
 * before moving.
 */
const tabBarAgentEntries: readonly TabEntry[] = [
  { pagePath: 'myResume', text: '人才', iconPath: img('mypersonblack'), selectedIconPath: img('mypersonblue') },
  { pagePath: 'myPosition', text: '岗位', iconPath: img('mypostblack'), selectedIconPath: img('mypostblue') },
  { pagePath: 'recruit', text: '招聘', iconPath: img('mygiveblack'), selectedIconPath: img('mygiveblue') },
  { pagePath: 'recruitMe', text: '我的', iconPath: img('mymessageblack'), selectedIconPath: img('mymessageblue') },
]

export default class TabBarAgent extends TabBarBase {
  readonly tabbarList = tabBarAgentEntries

  /**
   * The promise of replaceBy is handed on, so a caller can wait for the move or see it fail.
   */
  navigatorTo(pagePath: string): Promise<void> {
    return this.replaceBy(tabRoute(pagePath))
  }
}
