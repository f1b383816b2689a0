// What both tab bars share: the entries, the selected tab and the replace.
import { redirect } from '@/services/navigation'

export interface TabEntry {
  /** the tab page's name p; the tab opens pages/p/p */
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

/** the tab page that shows the bar */
export interface CureentPage {
  id?: string
}

interface TabBarProps {
  cureentPage?: CureentPage | null
}

export const TAB_ACCENT = '#358CEE'

export function tabRoute(pagePath: string): string {
  return `pages/${pagePath}/${pagePath}`
}

/** what the shared strip draws from */
export interface TabStripModel {
  readonly tabbarList: readonly TabEntry[]
  isSelected(item: TabEntry): boolean
  iconOf(item: TabEntry): string
  navigatorTo(pagePath: string): Promise<void>
}

export abstract class TabBarBase implements TabStripModel {
  abstract readonly tabbarList: readonly TabEntry[]

  constructor(protected readonly props: TabBarProps) {}

  isSelected(item: TabEntry): boolean {
    const page = this.props.cureentPage
    return page != null && item.pagePath === page.id
  }

  /** the selected tab, or undefined when the bar shows none */
  get selected(): TabEntry | undefined {
    return this.tabbarList.find((item) => this.isSelected(item))
  }

  iconOf(item: TabEntry): string {
    return this.isSelected(item) ? item.selectedIconPath : item.iconPath
  }

  /** replaces the current page, even by a fresh instance of itself */
  protected replaceBy(url: string): Promise<void> {
    return redirect(url)
  }

  abstract navigatorTo(pagePath: string): Promise<void>
}
