// Picture upload: one image file by multipart upload to the server's
// storage address. Pages keep the whole answer for the server and its
// `data` (the URL) for the screen.
import { networkTimeout, settings } from '@/settings'
import { getStorageSync } from '@/platform/storage'
import { uploadFile } from '@/platform/transport'
import { toast } from '@/platform/ui'
import { jsonList } from './jsonList'
import type { PictureEntry, UploadResult } from '@contract/types'

export const PICTURE_PATH = '/oss/ossAdd'
export const AVATAR_PATH = '/agentInfo/agentUploadAvatars'
const FAILED = '上传失败'

/**
 * Uploads the file at `filePath`. Resolves with the answer when the server
 * stored it (`code` 200 and a URL in `data`); otherwise toasts why and
 * resolves with null, so the page adds nothing.
 */
export async function uploadPicture(filePath: string, path: string = PICTURE_PATH): Promise<UploadResult | null> {
  const token = getStorageSync('token')
  let text: string
  try {
    const res = await uploadFile({
      url: settings.serverBaseAddress + path,
      filePath,
      name: 'file',
      header: { token: token === '' || token == null ? '' : String(token) },
      timeout: networkTimeout.uploadFile,
    })
    text = res.data
  } catch {
    toast(FAILED)
    return null
  }
  let answer: UploadResult
  try {
    answer = JSON.parse(text)
  } catch {
    toast(FAILED)
    return null
  }
  if (answer && answer.code == 200 && typeof answer.data === 'string' && answer.data !== '') return answer
  toast((answer && typeof answer.message === 'string' && answer.message) || FAILED)
  return null
}

/** The address of a stored picture entry: `url`, else `data`, else `response.data`; "" when none. */
export function pictureUrl(entry: PictureEntry | string | null | undefined): string {
  if (typeof entry === 'string') return entry
  if (!entry || typeof entry !== 'object') return ''
  if (typeof entry.url === 'string' && entry.url) return entry.url
  if (typeof entry.data === 'string' && entry.data) return entry.data
  const inner = entry.response?.data
  return typeof inner === 'string' ? inner : ''
}

/** The addresses of a stored picture list (JSON text or a list); entries without one are skipped. */
export function pictureUrls(list: unknown): string[] {
  const entries = jsonList(list) ?? []
  return entries.map((e) => pictureUrl(e as PictureEntry)).filter((u) => u !== '')
}
