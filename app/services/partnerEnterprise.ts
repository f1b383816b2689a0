// A partner enterprise as its editor holds it: the empty record, the copy of
// a list row or a stored record, and its pictures.
import { jsonList } from './jsonList'
import { pictureUrl } from './upload'
import type { PartnerEnterpriseForm, PictureEntry } from '@contract/types'

export type EnterpriseForm = PartnerEnterpriseForm & Record<string, any>

/** The snake_case fields of a list row and the camelCase fields they fill. */
const ROW_COPIES = [
  ['credit_code', 'creditCode'],
  ['house_number', 'houseNumber'],
  ['city_id', 'cityId'],
  ['province_id', 'provinceId'],
] as const

export function emptyEnterpriseForm(): EnterpriseForm {
  return {
    name: '', creditCode: '', abbreviation: '', scale: '', type: '', pictures: [], location: '', address: '',
    houseNumber: '', deletePictures: [], about: '',
  }
}

/** The stored picture entries of `picture` (JSON text or a list) that have an address, and those addresses. */
export function storedPictures(picture: unknown): { pictures: PictureEntry[]; urls: string[] } {
  const pictures = (jsonList(picture) ?? []).filter((entry) => pictureUrl(entry as PictureEntry) !== '') as PictureEntry[]
  return { pictures, urls: pictures.map((entry) => pictureUrl(entry)) }
}

/**
 * The editor's copy of a list row or a stored record: each snake_case copy
 * that is set goes into its camelCase field (the snake_case fields stay), and
 * `pictures` comes from `picture` when the row has no list of its own.
 */
export function enterpriseFormOf(row: Record<string, any>): { form: EnterpriseForm; picUrl: string[] } {
  const form: EnterpriseForm = { ...row } as EnterpriseForm
  for (const [snake, camel] of ROW_COPIES) {
    const value = row[snake]
    if (value !== undefined && value !== null && value !== '') form[camel] = value
  }
  const stored = storedPictures(row.picture)
  if (!Array.isArray(row.pictures)) form.pictures = stored.pictures
  return { form, picUrl: stored.urls }
}
