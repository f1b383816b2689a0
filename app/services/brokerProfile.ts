// The broker's own record as the broker pages load, show and save it.
import { api } from './api'
import type { BrokerProfileForm } from '@contract/types'
import { isRecord } from './jsonList'
import { answer } from './navigation'

/** The empty record the overview and the field editor start from. */
export function emptyBrokerProfile(): BrokerProfileForm {
  return {
    avatar: null, belonging: null, createTime: '', creditCode: '', enterpriseName: '', headPortrait: null, id: null,
    idCard: null, introduction: '', label: null, labels: null, mainCircle: '', mainCircles: null, mainPost: '',
    mainPosts: null, name: '', nickname: '', page: 0, phoneNum: '', sex: null, size: 0, type: null, vxNumber: '',
  }
}

/**
 * The signed-in broker's own record (`recruitPersonalCenter`, the text "0"
 * sent); null when the answer holds no record. An account without an active
 * broker record answers `id` null and no broker fields.
 */
export async function loadOwnProfile(): Promise<BrokerProfileForm | null> {
  const res = await answer(api.recruitPersonalCenter({ userName: '0' }))
  if (!res) return null
  return isRecord(res?.data) ? (res.data as BrokerProfileForm) : null
}
