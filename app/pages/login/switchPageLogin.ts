// Role choice after login: find work (job seeker) or find talent (broker).
import { api } from '@/services/api'
import { confirmLogout, holdsRole, roleListText } from '@/services/session'
import { ROLE_APPLYING, ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER } from '@contract/roles'
import { getStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { answer, redirect } from '@/services/navigation'

export default class SwitchPageLogin {
  phone = ''
  roleId: unknown = ''

  onLoad(query: Record<string, string>) {
    if (query.roleId !== undefined) this.roleId = query.roleId
    const phone = getStorageSync('phone')
    // The loose comparison catches null and undefined, so neither word ends up in the link built
    // from the phone.
    this.phone = phone == null ? '' : String(phone)
    this.roleId = getStorageSync('roleId')
  }

  async workingClick(kind: number): Promise<void> {
    if (kind === ROLE_SEEKER) {
      // The server has to accept the role first; with no answer or a code other than 200 the page
      // stays open.
      const res = await answer(api.recruitRole({ roleId: ROLE_SEEKER }))
      if (!res) return
      if (res.code == 200) void redirect('/pages/me/me?roleId=' + roleListText(this.roleId))
      return
    }
    const roles = this.roleId
    // The order decides for users with several roles: a pending application stops them before any
    // broker role is looked at, and [6, 7] opens the centre with roleId=6. Holding none of the
    // three leads to the application form with the phone.
    if (holdsRole(roles, ROLE_APPLYING)) toast('审核中，请等待')
    else if (holdsRole(roles, ROLE_ENTERPRISE_BROKER)) void redirect('/pages/recruitMe/recruitMe?roleId=' + ROLE_ENTERPRISE_BROKER)
    else if (holdsRole(roles, ROLE_INDIVIDUAL_BROKER)) void redirect('/pages/recruitMe/recruitMe?roleId=' + ROLE_INDIVIDUAL_BROKER)
    else void redirect('/pages/recruitMe/process?phone=' + this.phone)
  }

  editClick() {
    return confirmLogout()
  }
}
