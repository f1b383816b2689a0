// The app object: launch, show and hide. Launch restores a saved login.
import { getStorage } from './platform/storage'
import { commit } from './services/store'
import { isRecord } from './services/jsonList'

export const appObject = {
  async onLaunch(): Promise<void> {
    console.log('App Launch')
    const saved = await getStorage('userInfo')
    if (saved === '' || saved == null) return
    let record: unknown = saved
    // The login may be stored as JSON text or as a ready object. Text that does not parse ends the
    // restore without a commit.
    if (typeof saved === 'string') {
      try {
        record = JSON.parse(saved)
      } catch {
        return
      }
    }
    // Valid JSON can still be a bare number or null, so the shape is tested before the commit.
    if (isRecord(record)) {
      commit('storeLogin', record as { token?: string; roleId?: unknown })
    }
  },
  onShow(): void {
    console.log('App Show')
  },
  onHide(): void {
    console.log('App Hide')
  },
}
