// Certification state and the masked phone number: the shared part of the
// certification-information page, and the personal-information page.
import { api } from '@/services/api'
import { confirmCancellation, confirmLogout, LOGIN_PAGE } from '@/services/session'
import { maskPhone } from '@contract/masks'
import type { PersonalCenter } from '@contract/types'
import { parseQueryRecord } from '@/platform/query'
import { toast } from '@/platform/ui'
import { answer, go, redirect } from '@/services/navigation'

export const REAL_NAME_PAGE = '/pages/me/realNameAuthentication'
export const PROMPT_PICTURE = '/static/img/jobSeekers/me.png'

/** 1 (or "1") is "not certified"; anything else shows the certified form. */
function isNotCertified(status: unknown): boolean {
  return (typeof status === 'number' && status === 1) || status === '1'
}

export class CertificationPage {
  navBarTitle = { title: '' }
  authenticationData: Partial<PersonalCenter> = {}
  phone = ''
  attestationList = {
    show: false,
    title: '请先进行身份认证',
    content: '请先进行身份认证\n为保证您账户的安全，您需要根据系统指引完成身份认证后才能进行后续\n操作\n',
    showConfirmButton: true,
    showCancelButton: true,
    closeOnClickOverlay: true,
  }

  get notCertified(): boolean {
    return isNotCertified(this.authenticationData.certifiedStatus)
  }

  /** The prompt's content as plain lines. */
  get promptLines(): string[] {
    return this.attestationList.content.split('\n').filter((line) => line !== '')
  }

  attestationClick(kind: 0 | 1, _record?: unknown) {
    if (kind === 0) this.attestationList.show = true
    else go(REAL_NAME_PAGE)
  }

  jumpModal(record: unknown) {
    this.attestationList.show = false
    redirect('../me/realNameAuthentication?parmas=' + JSON.stringify(record ?? {}))
  }

  closeModal() {
    this.attestationList.show = false
  }

  /** The centre record; null when the page handled the answer otherwise. */
  protected async centreRecord(): Promise<{ code: unknown; data: PersonalCenter } | null> {
    const res = await answer(api.personData({}))
    if (!res) return null
    if (res.code == 200) return { code: 200, data: res.data ?? ({} as PersonalCenter) }
    if (res.errorCode == 5006) {
      go(LOGIN_PAGE)
      return null
    }
    if (res.code == 5011) return { code: 5011, data: res.data ?? ({} as PersonalCenter) }
    toast(String(res.errorMessage ?? ''))
    return null
  }
}

export default class PersonalInformation extends CertificationPage {
  navBarTitle = { title: '个人信息' }

  onLoad(query: Record<string, string>) {
    this.authenticationData = parseQueryRecord<Partial<PersonalCenter>>(query.certifiedStatus) ?? {}
    this.phone = maskPhone(this.authenticationData.phone)
  }

  onShow() {
    void this.getPersonData()
  }

  async getPersonData(): Promise<void> {
    const centre = await this.centreRecord()
    // the row keeps the form of the record from the query; 5011 changes nothing visible
    if (centre && centre.code === 200) this.phone = maskPhone(centre.data.phone)
  }

  openModal(which: 0 | 6) {
    return which === 0 ? confirmLogout() : confirmCancellation()
  }
}
