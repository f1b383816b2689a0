// The job seeker's personal centre: masked identity, certification state,
// the three counters, the avatar and the menu.
import { api } from '@/services/api'
import { maskName, maskPhone } from '@contract/masks'
import { AVATAR_PATH, uploadPicture } from '@/services/upload'
import { chooseCroppedImage } from '@/platform/cropper'
import { getStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { PersonalCenter } from '@contract/types'
import { answer, go, redirect } from '@/services/navigation'
import { LOGIN_PAGE } from '@/services/session'
import { ROLE_APPLYING, ROLE_SEEKER } from '@contract/roles'

/**
 * Relative path, so the pictures resolve from the page's own folder two levels below the static
 * one.
 */
const IMG = '../../static/img/jobSeekers/'

/** Pages of the menu rows by handler number (1 and 2 have their own rules). */
const MENU_PAGES: Record<number, string> = {
  3: '/pages/me/agreement',
  4: '/pages/me/privacyPolicyApp',
  7: '/pages/recruitMe/about',
  8: '/pages/recruitMe/set',
  9: '/pages/me/jobIntention',
  10: '/pages/me/feedback',
  11: '/pages/publicPage/qualifications',
}

/**
 * Indexed by the `which` of recordClick, so the order matters: 0 opens the viewed posts, 1 the
 * registrations, 2 the interviews.
 */
const RECORD_PAGES = ['/pages/me/personBrowse', '/pages/me/registrationRecord', '/pages/me/personInterview']

export default class MePage {
  personList: Partial<PersonalCenter> = {}
  imgUrl: string | null = null
  /**
   * Taken from the id of the centre record; until one has arrived the curriculum link ends in a
   * bare "agentId=".
   */
  agentId: string | number = ''
  /**
   * Kept as text, like the query value it is compared with.
   */
  roleId = String(ROLE_SEEKER)
  meList = [{ name: '某某某', phone: '手机号', authentication: '已认证' }]
  popUpPromptData = {
    show: false,
    showConfirmButton: true,
    showCancelButton: true,
    title: '重新登陆',
    closeOnClickOverlay: true,
    content: '请重新登陆后访问。是否重新登录？',
  }
  cureentPage = { id: 'me' }
  isShow = true
  headerUrl = IMG + 'me.png'
  messageBackground = IMG + 'meBackground.png'
  messageBrowse = IMG + 'browse.png'
  messageSignUp = IMG + 'signUp.png'
  messageHeart = IMG + 'heart.png'
  record = IMG + 'record.png'
  resume = IMG + 'resume.png'
  role1 = IMG + 'switchperson1.png'
  set = IMG + 'set.png'
  about = IMG + 'about.png'
  privacy = IMG + 'privacy.png'
  qualifications = IMG + 'qualifications.png'
  myAbout = IMG + 'myAbout.png'
  right = IMG + 'right.png'

  onLoad(query: Query) {
    // Any other role in the query leaves the seeker default in place.
    if (query?.roleId == String(ROLE_APPLYING)) this.roleId = String(ROLE_APPLYING)
  }

  onShow() {
    this.getPersonData()
  }

  async getPersonData() {
    const res = await answer(api.personData({}))
    if (!res) return
    // 5011 still brings a record, so it fills the page as 200 does. The object check keeps null or
    // text out of the reads below; such an answer falls through to the error branches.
    if ((res.code == 200 || res.code == 5011) && res.data && typeof res.data === 'object') {
      const data = res.data
      // The spread comes first so that the masked name and phone replace the clear ones in the
      // copy.
      this.personList = { ...data, name: this.geName(data.name), phone: this.geTel(data.phone) }
      this.imgUrl = data.avatar
      this.agentId = data.id
    } else if (res.errorCode == 5006) {
      this.popUpPromptData.show = true
    } else if (res.errorMessage) {
      toast(res.errorMessage)
    }
  }

  geTel(phone: unknown): string {
    return maskPhone(phone)
  }

  geName(name: unknown): string {
    return maskName(name)
  }

  /**
   * Loose equality takes 1 and "1" alike; a missing record gives false and lets the tap through.
   */
  private notCertified(record: Partial<PersonalCenter> | undefined): boolean {
    return record?.certifiedStatus == 1
  }

  recordClick(which: number, record?: Partial<PersonalCenter>) {
    if (this.notCertified(record)) {
      toast('请先认证')
      return
    }
    // An index outside 0 to 2 finds no page and the tap does nothing.
    const url = RECORD_PAGES[which]
    if (url) go(url)
  }

  /**
   * Row 1 opens without a certification check, row 2 needs one, and the others come from the
   * table: 7 opens the about page, while 5 has no entry and does nothing.
   */
  curriculumClick(which: number, record?: Partial<PersonalCenter>) {
    if (which === 1) {
      go('/pages/me/curriculumVitae?agentId=' + this.agentId)
    } else if (which === 2) {
      if (this.notCertified(record)) toast('请先认证')
      else go('/pages/me/registrationRecord')
    } else if (MENU_PAGES[which]) {
      go(MENU_PAGES[which])
    }
  }

  notCertifiedClick() {
    go('/pages/recruitMe/set')
  }

  /** "我要招聘". */
  swithRolesClick() {
    // Storage may hold nothing or another shape, hence the array check before the role tests.
    const roles = getStorageSync('roleId')
    if (!Array.isArray(roles) || roles.length === 0) return
    if (roles.includes(ROLE_APPLYING) || this.roleId == String(ROLE_APPLYING)) {
      this.roleId = String(ROLE_APPLYING)
      toast('正在审核经纪人角色，请等待')
      return
    }
    // Reached only without the applying role: a single stored role replaces this page with the
    // login switch, two or more push the role choice on top.
    if (roles.length < 2) {
      redirect('/pages/login/switchPageLogin')
      return
    }
    if (roles.includes(ROLE_SEEKER)) this.roleId = String(ROLE_SEEKER)
    go('/pages/recruitMe/switchRoles?roleId=' + this.roleId)
  }

  async chooseImg() {
    const path = await chooseCroppedImage({ frame: 'fixed' })
    // An empty path means there is no picture to upload, and the current avatar stays.
    if (path) await this.getImg(path)
  }

  /** Uploads the cropped avatar; a stored one reloads the centre, a refusal is toasted by the upload. */
  async getImg(path: string) {
    const uploaded = await uploadPicture(path, AVATAR_PATH)
    if (uploaded) await this.getPersonData()
  }

  getChild() {
    go(LOGIN_PAGE)
  }
}
