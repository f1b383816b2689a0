// One of the broker's posts as job seekers meet it: salary, chips, the broker
// block, keywords, description, the enterprise and a map. From here the post
// is closed, relisted (at once, or on to the listing success screen), edited,
// and its enterprise and place opened.
import { settings } from '@/settings'
import { api } from '@/services/api'
import { getCompanyScales, getEduval, getWorkTimes, salaryRangeText } from '@/services/dictionaries'
import { answer, go, relaunch } from '@/services/navigation'
import { cutText, dollarPieces, enterpriseTypeText, shownPieces } from '@/services/postText'
import { loadTypePath, toastRefusal } from '@/services/postForm'
import { openLocation } from '@/platform/device'
import { logFailure } from '@/platform/log'
import { coordinate, mapContext, type MapControl, type MapMarker } from '@/platform/map'
import { showModal, toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { BrokerPost, ListingState, PostTypeNode } from '@contract/types'

const IMG = '/static/img/jobSeekers/'
export const MAP_ID = 'around-food-map'
export const POST_LIST = '/pages/myPosition/myPosition'
const LISTING_DONE = '/pages/myPosition/myPostListing'

/** the loaded post: its chips as lists, its type path once known */
type LoadedPost = Omit<BrokerPost, 'keyword' | 'lightspot'> & {
  keyword: string[]
  lightspot: string[]
  workTypes?: PostTypeNode[]
}

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

export default class MyPositionDetail {
  navBarTitle = { title: '' }
  id = ''
  data: Partial<LoadedPost> = {}
  /** the post has loaded: the bottom bar, the enterprise block and the map act */
  loaded = false
  latitude: number = settings.defaultMapPosition.latitude
  longitude: number = settings.defaultMapPosition.longitude
  /** the post has both coordinates */
  placed = false
  covers: MapMarker[] = []
  controls: MapControl[] = [
    { id: 1, iconPath: IMG + 'positionLocation.png', position: { left: 15, top: 15, width: 40, height: 40 }, clickable: true },
  ]
  mapId = MAP_ID
  /** a listing change is pending */
  busy = false
  brokerPicture = IMG + 'brokerLogo.png'
  company = IMG + 'company.png'
  right = IMG + 'right.png'

  onLoad(query: Query) {
    this.id = query?.id ?? ''
    if (this.id !== '') void this.load()
  }

  async load(): Promise<void> {
    const res = await answer(api.recruitPostDetail({ postId: this.id }))
    if (!res) return
    const post = res?.data
    if (!post || typeof post !== 'object' || Array.isArray(post)) {
      // an expired login has had the request layer's prompt
      if (res?.errorCode != 5006 && textOf(res?.message) !== '') toast(textOf(res.message))
      return
    }
    this.data = { ...post, keyword: dollarPieces(post.keyword), lightspot: dollarPieces(post.lightspot) }
    const latitude = coordinate(post.latitude)
    const longitude = coordinate(post.longitude)
    // without both coordinates there is no place: no pin, the default centre, taps do nothing
    this.placed = latitude !== null && longitude !== null
    if (latitude !== null && longitude !== null) {
      this.latitude = latitude
      this.longitude = longitude
      this.covers = [{ id: 1, latitude, longitude, iconPath: IMG + 'dingwei.png', label: { content: textOf(post.location) } }]
    }
    this.loaded = true
    void this.rebuildTypePath()
  }

  async rebuildTypePath(): Promise<void> {
    const path = await loadTypePath(this.data.workType)
    if (path) this.data.workTypes = path
  }


  // ---- listing ----

  get listed(): boolean {
    return String(this.data.state) === '0'
  }

  private async setState(state: ListingState): Promise<boolean> {
    if (!this.loaded || this.busy) return false
    this.busy = true
    const res = await answer(api.recruitPostEdit({ postIds: [this.data.id!], state }))
    this.busy = false
    if (!res) return false
    if (res.code != 200) {
      toastRefusal(res)
      return false
    }
    return true
  }

  /** "关闭岗位" */
  async closeClick(): Promise<void> {
    if (!this.loaded) return
    const { confirm } = await showModal({
      title: '确定下架岗位',
      content: '关闭岗位后将不再产生招聘效果，候选人无法查看岗位信息',
      cancelText: '我再想想',
      confirmText: '确认',
    })
    if (!confirm || !(await this.setState('1'))) return
    toast('关闭成功')
    await relaunch(POST_LIST)
  }

  /** "上架该岗位" (bottom bar): relaunches the list */
  async relistClick(): Promise<void> {
    if (!(await this.setState('0'))) return
    toast('上架成功')
    await relaunch(POST_LIST)
  }

  /** "立即上架" (broker block): on to the listing success screen */
  async listNowClick(): Promise<void> {
    if (!(await this.setState('0'))) return
    toast('上架成功')
    await go(LISTING_DONE)
  }

  /** "编辑": the whole loaded post, lists and type path included */
  editClick() {
    if (!this.loaded) return
    return go('/pages/myPosition/addmyPosition?data=' + JSON.stringify(this.data))
  }

  companyClick() {
    if (!this.loaded) return
    return go('/pages/recruitMe/addRecruitmentEnterprises?id=' + textOf(this.data.partnershipId))
  }

  // ---- the map ----

  mapClick() {
    if (!this.loaded || !this.placed) return
    return logFailure(
      openLocation({
        latitude: Number(this.data.latitude),
        longitude: Number(this.data.longitude),
        name: textOf(this.data.location) + textOf(this.data.address),
      }),
    )
  }

  controltap() {
    if (!this.loaded || !this.placed) return
    mapContext(MAP_ID).moveToLocation({ latitude: this.latitude, longitude: this.longitude })
  }

  /** a tap on the marker does nothing */
  markertap() {}

  // ---- what the screen shows ----

  get salaryText(): string {
    return this.loaded ? salaryRangeText(this.data) : ''
  }

  /** education, experience and, once the type path is known, the leaf */
  get chips(): string[] {
    const leaf = this.data.workTypes?.[2]?.value
    return [getEduval(this.data.educationRequired), getWorkTimes(this.data.workExperienceMin), leaf ? cutText(leaf, 8, 8) : ''].filter(
      (chip) => chip !== '',
    )
  }

  get highlights(): string[] {
    return shownPieces(this.data.lightspot)
  }

  get keywords(): string[] {
    return shownPieces(this.data.keyword)
  }

  get stateText(): string {
    return this.listed ? '招聘中' : '已下架'
  }

  get enterpriseLine(): string {
    return getCompanyScales(this.data.scale) + ' | ' + enterpriseTypeText(this.data.enterpriseType)
  }
}
