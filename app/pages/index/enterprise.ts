// The partner enterprise of a post: pictures, size, address, introduction
// (collapsed to 200 characters) and business rows.
import { api } from '@/services/api'
import { getCompanyScales } from '@/services/dictionaries'
import { pictureUrl } from '@/services/upload'
import { jsonList } from '@/services/jsonList'
import type { Query } from '@/platform/query'
import type { PartnerEnterprise, PictureEntry } from '@contract/types'
import { answer } from '@/services/navigation'

interface SwiperEntry extends PictureEntry {
  id?: string
  link?: string
}

export default class EnterprisePage {
  navBarTitle = { title: '' }
  swiperAdList: SwiperEntry[] = [
    { id: '1', link: '', url: '../../static/img/jobSeekers/swiper3.png' },
    { id: '2', link: '', url: '../../static/img/jobSeekers/swiper4.png' },
  ]
  compantData: Partial<PartnerEnterprise> & Record<string, any> = {}
  seeData = 0
  left = '/static/img/jobSeekers/left.png'
  location = '/static/img/jobSeekers/location.png'
  getCompanyScales = getCompanyScales

  onLoad(query: Query) {
    this.getCompanyData(query)
  }

  async getCompanyData(query: Query) {
    const res = await answer(api.compantData({ partnershipId: query?.id ?? '' }))
    if (!res) return
    const data = res?.data
    if (!data || typeof data !== 'object') return
    this.compantData = data
    const pictures = parsePictureList(data.picture)
    if (pictures) this.swiperAdList = pictures
  }

  /** The introduction to show: whole up to `limit`, else (collapsed) 200 characters and "...". */
  processStr(text: unknown, limit: number): string {
    const value = text == null ? '' : String(text)
    if (value.length <= limit) return value
    if (limit === 210) return value
    return value.slice(0, 200) + '...'
  }

  seeClick(which: number) {
    if (which === 1) this.seeData = 1
    else if (which === 2) this.seeData = 0
  }

  /** The addresses the carousel shows. */
  get pictureUrls(): string[] {
    return this.swiperAdList.map((e) => pictureUrl(e)).filter((u) => u !== '')
  }
}

/** The record's picture list, or null when `picture` holds no list (the defaults then stay). */
function parsePictureList(picture: unknown): SwiperEntry[] | null {
  if (typeof picture !== 'string') return null
  const list = jsonList(picture)
  return list ? (list.filter((e) => e && typeof e === 'object') as SwiperEntry[]) : null
}
