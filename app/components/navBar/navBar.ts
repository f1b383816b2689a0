// The top bar of most pages: a back arrow and the page's title.
import { back, relaunch } from '@/services/navigation'

export interface NavBarTitle {
  title: string
}

interface NavBarProps {
  navBarTitle?: NavBarTitle | null
  /** pinned to the top while the page scrolls beneath; the page leaves var(--nav-bar-height) of room */
  fixed?: boolean
}

/** the login pages' title: their back arrow starts the app afresh */
const HOME_TITLE = '个人中心'
const HOME_PAGE = '/pages/index/index'

export default class NavBar {
  readonly left = '/static/img/jobSeekers/left.png'

  constructor(private readonly props: NavBarProps) {}

  get title(): string {
    const title = this.props.navBarTitle?.title
    return title == null ? '' : String(title)
  }

  backClick(): Promise<void> {
    return this.props.navBarTitle?.title === HOME_TITLE ? relaunch(HOME_PAGE) : back()
  }
}
