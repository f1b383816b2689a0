// The broker centre, tab "我的": who the broker is, today's figures, the
// three shortcuts and the menu. It loads once, when it opens.
import { api } from '@/services/api'
import { loadOwnProfile } from '@/services/brokerProfile'
import { isRecord } from '@/services/jsonList'
import { go, relaunch } from '@/services/navigation'
import { holdsRole } from '@/services/session'
import { ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER } from '@contract/roles'
import { getNowDate } from '@/platform/dateTools'
import { getStorageSync } from '@/platform/storage'
import type { BrokerProfileForm, CockpitFigures } from '@contract/types'

const IMG = '/static/img/jobSeekers/'
const CENTRE_IMG = '/static/img/recruitMe/'

const PROFILE_PAGE = '/pages/recruitMe/brokerInformation'
const COCKPIT_PAGE = '/pages/recruitMe/recruitmentData'
const ENTERPRISE_LIST_PAGE = '/pages/recruitMe/recruitmentEnterprisesList'
const OWN_COMPANY_PAGE = '/pages/recruitMe/viewEnterpriseMessage'
const ROLE_SWITCH_PAGE = '/pages/recruitMe/switchRoles'

/** The shortcuts: pushed, or opened on a cleared stack. */
const SHORTCUTS: Record<number, { url: string; relaunch: boolean }> = {
  1: { url: ENTERPRISE_LIST_PAGE, relaunch: false },
  2: { url: '/pages/myPosition/myPosition', relaunch: true },
  3: { url: '/pages/myResume/myResume', relaunch: true },
}

/** The menu rows with a fixed page (3 and 4 have their own rules). */
const MENU_PAGES: Record<number, string> = {
  1: '/pages/recruitMe/externalPublicity',
  2: '/pages/recruitMe/myResume',
  5: '/pages/me/agreement',
  6: '/pages/me/privacyPolicyApp',
  7: '/pages/recruitMe/about',
  8: '/pages/recruitMe/set?fromWhere=recruit',
  9: '/pages/publicPage/qualifications',
}

interface MenuRow {
  text: string
  n: number
  icon: string
}

/** The menu in screen order. */
const MENU_ROWS: readonly MenuRow[] = [
  { text: '招聘宣传', n: 1, icon: CENTRE_IMG + 'publicity.svg' },
  { text: '我的星标', n: 2, icon: CENTRE_IMG + 'star.svg' },
  { text: '我的企业', n: 3, icon: CENTRE_IMG + 'company.svg' },
  { text: '我要求职', n: 4, icon: IMG + 'switchperson1.png' },
  { text: '我的设置', n: 8, icon: IMG + 'set.png' },
  { text: '用户协议', n: 5, icon: IMG + 'about.png' },
  { text: '隐私政策', n: 6, icon: IMG + 'privacy.png' },
  { text: '资质查阅', n: 9, icon: IMG + 'qualifications.png' },
  { text: '关于', n: 7, icon: IMG + 'myAbout.png' },
]

export default class RecruitMe {
  personinDate: BrokerProfileForm = {}
  appDeliver: Partial<CockpitFigures> = {}
  /** the broker role handed to the role switch */
  roleId: number | string = ROLE_ENTERPRISE_BROKER
  cureentPage = { id: 'recruitMe' }
  defaultAvatar = IMG + 'me.png'
  background = CENTRE_IMG + 'background.svg'
  right = IMG + 'right.png'
  shortcutIcons = { enterprises: CENTRE_IMG + 'enterprises.svg', posts: CENTRE_IMG + 'posts.svg', talents: CENTRE_IMG + 'talents.svg' }
  menuRows = MENU_ROWS

  onLoad() {
    void this.getPersoninDate()
  }

  /** The record and today's figures, side by side; each answer fills its own field. */
  getPersoninDate(): Promise<void> {
    const record = loadOwnProfile().then((data) => {
      if (data) this.personinDate = data
    })
    const startTime = getNowDate() + ' 00:00:00'
    const endTime = getNowDate(undefined, 'yyyy-MM-dd hh:mm:ss')
    const figures = api.recruitPersonalToday({ startTime, endTime }).then(
      (res) => {
        if (isRecord(res?.data)) this.appDeliver = res.data
      },
      () => undefined,
    )
    return Promise.all([record, figures]).then(() => undefined)
  }

  get avatar(): string {
    return this.personinDate.headPortrait || this.defaultAvatar
  }

  messageClick() {
    return go(PROFILE_PAGE)
  }

  recruitmentDataClick() {
    return go(COCKPIT_PAGE)
  }

  recruitmentEnterprisesListClick(n: number) {
    const shortcut = SHORTCUTS[n]
    if (!shortcut) return Promise.resolve()
    if (shortcut.relaunch) return relaunch(shortcut.url)
    return go(shortcut.url)
  }

  curriculumClick(n: number) {
    if (n === 3) return go(OWN_COMPANY_PAGE + '?table=6&form=' + JSON.stringify(this.personinDate))
    if (n === 4) return this.switchRoles()
    const url = MENU_PAGES[n]
    return url ? go(url) : Promise.resolve()
  }

  /** "我要求职": the stored role list holding 6, else 7, picks the card of the role switch. */
  private switchRoles(): Promise<void> {
    const list = getStorageSync('roleId')
    if (list === '' || list === null || list === undefined) return Promise.resolve()
    if (holdsRole(list, ROLE_ENTERPRISE_BROKER)) this.roleId = String(ROLE_ENTERPRISE_BROKER)
    else if (holdsRole(list, ROLE_INDIVIDUAL_BROKER)) this.roleId = String(ROLE_INDIVIDUAL_BROKER)
    return go(ROLE_SWITCH_PAGE + '?roleId=' + this.roleId)
  }
}
