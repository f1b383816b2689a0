// Moves an account that holds both sides from one to the other.
import { api } from '@/services/api'
import { holdsRole, isRole, storedRoles } from '@/services/session'
import { ROLE_ENTERPRISE_BROKER, ROLE_INDIVIDUAL_BROKER, ROLE_SEEKER } from '@contract/roles'
import { answer, redirect } from '@/services/navigation'

export default class SwitchRoles {
  navBarTitle = { title: '切换角色' }
  /**
   * Taken from the query alone; it stays null when the page is opened without `roleId`, and a
   * later switch does not update it.
   */
  roleId: string | null = null

  onLoad(query: Record<string, string>) {
    if (query.roleId !== undefined) this.roleId = query.roleId
  }

  get isBroker(): boolean {
    return isRole(this.roleId, ROLE_INDIVIDUAL_BROKER) || isRole(this.roleId, ROLE_ENTERPRISE_BROKER)
  }

  get isSeeker(): boolean {
    return isRole(this.roleId, ROLE_SEEKER)
  }

  async switchclick(direction: 1 | 2): Promise<void> {
    const toSeeker = direction === 1
    // Towards the broker side the enterprise role wins if the stored roles hold it; otherwise the
    // individual role is asked for.
    const role = toSeeker ? ROLE_SEEKER : holdsRole(storedRoles(), ROLE_ENTERPRISE_BROKER) ? ROLE_ENTERPRISE_BROKER : ROLE_INDIVIDUAL_BROKER
    const roleId = String(role)
    const res = await answer(api.recruitRole({ roleId }))
    if (!res) return
    // Any other code leaves the page as it is. The loose comparison also accepts "200" as text.
    if (res.code != 200) return
    redirect(toSeeker ? '/pages/me/me' : '/pages/recruitMe/recruitMe')
  }
}
