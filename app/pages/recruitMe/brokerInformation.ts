// The broker's profile overview: the own record row by row; the editable rows
// open the field editor, which hands the saved record back.
import { emptyBrokerProfile, loadOwnProfile } from '@/services/brokerProfile'
import { go } from '@/services/navigation'
import { brokerKindOf, isRole, storedRoles, type BrokerKindText } from '@/services/session'
import { ROLE_INDIVIDUAL_BROKER } from '@contract/roles'
import type { BrokerProfileForm } from '@contract/types'

const FIELD_EDITOR = '/pages/recruitMe/addBrokerMessage'

interface ProfileRow {
  heading: string
  /** the field's value, "" when empty */
  value: string
  placeholder: string
  /** the field editor's table, or null for a row that does nothing */
  table: number | null
}

const textOf = (value: unknown) => (value == null ? '' : String(value))

export default class BrokerInformation {
  navBarTitle = { title: '经纪人中心' }
  form: BrokerProfileForm = emptyBrokerProfile()
  /** "7" individual, "6" enterprise broker, "" neither */
  brokerKind: BrokerKindText = ''
  defaultAvatar = '/static/img/jobSeekers/me.png'
  right = '/static/img/jobSeekers/right.png'

  onLoad() {
    void this.addClick()
    this.brokerKind = brokerKindOf(storedRoles())
  }

  async addClick(): Promise<void> {
    const data = await loadOwnProfile()
    if (data) this.form = data
  }

  get avatar(): string {
    return this.form.headPortrait || this.defaultAvatar
  }

  get kindText(): string {
    return isRole(this.brokerKind, ROLE_INDIVIDUAL_BROKER) ? '个体经纪人' : '企业经纪人'
  }

  /** The rows under the avatar, top to bottom. */
  get rows(): ProfileRow[] {
    const f = this.form
    return [
      { heading: '经纪人昵称', value: textOf(f.nickname), placeholder: '请填写对外展示昵称', table: 3 },
      { heading: '微信号码', value: textOf(f.vxNumber), placeholder: '用于求职者添加您的账号', table: 5 },
      { heading: '我的企业', value: textOf(f.enterpriseName), placeholder: '根据认证公司返公司名称信息', table: 6 },
      { heading: '真实姓名', value: textOf(f.name), placeholder: '请填写真实姓名', table: null },
      { heading: '手机号码', value: textOf(f.phoneNum), placeholder: '用于求职者联系', table: null },
      { heading: '我的身份', value: this.kindText, placeholder: '', table: null },
    ]
  }

  /** Opens the field editor of table `n` with the whole record. */
  messageClick(n: number | null) {
    if (n === null) return Promise.resolve()
    return go(FIELD_EDITOR + '?table=' + n + '&form=' + JSON.stringify(this.form))
  }
}
