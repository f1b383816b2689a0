// One post in full: salary, chips, broker, description, enterprise and a map
// of its place; contact by WeChat or phone, and "立即投递". The server's
// browse record of this view gets its leave time when the page hides, when
// it is left, and after a registration.
import { settings } from '@/settings'
import { api, reportInBackground } from '@/services/api'
import { callNumber, copyWechat, wechatCard, wechatLine } from '@/services/contact'
import { getCompanyScales, getEduval, getWorkTimes, salaryRangeText } from '@/services/dictionaries'
import { dollarPieces, enterpriseNameText, enterpriseTypeText, shownPieces } from '@/services/postText'
import { openLocation } from '@/platform/device'
import { logFailure } from '@/platform/log'
import { coordinate, mapContext, type MapControl, type MapMarker } from '@/platform/map'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { Post } from '@contract/types'
import { answer, go } from '@/services/navigation'
import { signUpAllowed, signUpAnswerText } from '@/services/personGate'
import { LOGIN_PAGE } from '@/services/session'

const IMG = '/static/img/jobSeekers/'
export const MAP_ID = 'around-food-map'

/**
 * Id 1 marks the "我在这里" marker and id 2 the post's own place. Both share the icon and an always
 * visible callout, so they differ in id, label and position.
 */
function marker(id: 1 | 2, latitude: number, longitude: number, content: string): MapMarker {
  return { id, latitude, longitude, iconPath: IMG + 'dingwei.png', label: { content }, callout: { display: 'ALWAYS' } }
}

/**
 * Zero is not empty: a browseId of 0 is still sent and a minimum salary of 0 still counts as
 * given.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * jobDetailsData starts empty and is filled only by a successful load. The getters at the end
 * derive from it and from lightspot, so they give empty texts until then, and every contact or
 * sign-up method takes the post as an argument.
 */
export default class JobDetailsPage {
  form = { jobId: '' }
  jobDetailsData: Partial<Post> = {}
  lightspot: string[] = []
  latitude: number = settings.defaultMapPosition.latitude
  longitude: number = settings.defaultMapPosition.longitude
  address = ''
  covers: MapMarker[] = [marker(1, this.latitude, this.longitude, '我在这里')]
  controls: MapControl[] = [
    { id: 1, iconPath: IMG + 'positionLocation.png', position: { left: 15, top: 15, width: 40, height: 40 }, clickable: true },
  ]
  mapshow = true
  wchartData = wechatCard()
  wchartPhone = ''
  navBarTitle = { title: '' }
  /** a registration is in flight: further taps on "立即投递" do nothing */
  signingUp = false
  jobBackgroundImg = IMG + 'jobBackgroundImg.png'
  brokerLogo = IMG + 'brokerLogo.png'
  female = IMG + 'female.png'
  right = IMG + 'right.png'
  circular = IMG + 'circular.png'
  company = IMG + 'company.png'
  weichart = IMG + 'weichart.png'
  phone = IMG + 'phone.png'
  mapId = MAP_ID
  getCompanyScales = getCompanyScales

  onLoad(query: Query) {
    // Without an id in the query the request still goes out, with an empty id, and the server's
    // answer decides what is shown.
    this.form.jobId = query?.id ?? ''
    this.getObjDetails()
  }

  onShow() {
    // Runs on every show, so a return from another page replaces marker 2 by marker 1. The
    // coordinates are those of the loaded post, or the default if none arrived.
    this.covers = [marker(1, this.latitude, this.longitude, '我在这里')]
  }

  onHide() {
    // Uses the post held by this page, not the stored browseId, which a details page opened later
    // may have overwritten.
    this.getTimeData(this.jobDetailsData)
  }

  onBackPress() {
    this.getTimeData(this.jobDetailsData)
  }

  async getObjDetails() {
    const res = await answer(api.objDetailsData({ id: this.form.jobId }))
    // No answer to work with: the page keeps its initial state.
    if (!res) return
    // The loose comparison also accepts the code as the string '200'. A 200 without a data object
    // falls through to the error branches below.
    if (res.code == 200 && res.data && typeof res.data === 'object') {
      const post = res.data
      this.jobDetailsData = post
      // half a position is nowhere: both coordinates or the default for both
      const lat = coordinate(post.latitude)
      const lng = coordinate(post.longitude)
      if (lat !== null && lng !== null) {
        this.latitude = lat
        this.longitude = lng
      }
      // Built after the coordinates are settled, so marker and page position agree even when the
      // default was kept.
      this.covers = [marker(2, this.latitude, this.longitude, post.location ?? '')]
      this.address = post.location ?? ''
      this.lightspot = dollarPieces(post.lightspot)
      // Written only after a successful load; a failed one leaves the id of the earlier post in
      // storage.
      setStorageSync('browseId', post.browseId ?? '')
    } else if (res.errorCode == 5006) {
      go(LOGIN_PAGE)
    } else if (res.errorMessage) {
      toast(res.errorMessage)
    }
  }

  /** Sends the leave time of the holder's browse record; without one nothing goes. */
  getTimeData(holder: { browseId?: unknown } | null | undefined) {
    const browseId = holder?.browseId
    if (isEmpty(browseId)) return
    // the time the post was left, reported on the way out: nothing reads the answer
    reportInBackground('timeData', { browseId: browseId as number })
  }

  /** "立即投递": the personal-centre gate, then the registration. */
  async getPersonData(post: Partial<Post>) {
    if (this.signingUp) return
    this.signingUp = true
    try {
      // A closed gate ends here without a registration or a leave time. The finally block releases
      // the guard even if a call throws; otherwise the button would stay dead.
      if (await signUpAllowed()) await this.getSignUp(post)
    } finally {
      this.signingUp = false
    }
  }

  async getSignUp(post: Partial<Post>) {
    // The post's partnershipId is what the server receives as enterpriseId; companyClick uses the
    // same field to open the enterprise page.
    const res = await answer(api.signUpData({ enterpriseId: post?.partnershipId, brokerId: post?.brokerId, postId: post?.id as number }))
    if (!res) return
    const text = signUpAnswerText(res)
    if (text) toast(text)
    // Reached for refused registrations as well, since it depends only on having an answer.
    this.getTimeData(post)
  }

  wchartClick(post: Partial<Post>) {
    this.mapshow = false
    this.wchartData.show = true
    this.wchartData.wchartData = wechatLine(post?.vxNumber, '没有微信号')
    // Kept apart from the displayed line, which carries a prefix or the placeholder; this is the
    // bare id that getChild copies.
    this.wchartPhone = post?.vxNumber ?? ''
  }

  async getChild() {
    await copyWechat(this.wchartPhone)
    // Comes after the copy attempt, so the map returns whether or not there was an id to copy.
    this.mapshow = true
  }

  phoneClick(number: unknown) {
    callNumber(number)
  }

  brokerClick(post: Partial<Post>) {
    if (isEmpty(post?.brokerId)) toast('暂时没有经纪人信息')
    else go('../list/brokerDetails?id=' + post.brokerId)
  }

  companyClick(post: Partial<Post>) {
    go('../index/enterprise?id=' + (post?.partnershipId ?? ''))
  }

  mapClick() {
    this.toMapAPP()
  }

  markertap() {}

  controltap() {
    // The constant is the same one exposed as mapId; the two must stay equal for the call to reach
    // this page's map.
    mapContext(MAP_ID).moveToLocation({ longitude: this.longitude, latitude: this.latitude })
  }

  toMapAPP() {
    logFailure(openLocation({ latitude: Number(this.latitude), longitude: Number(this.longitude), name: this.address }))
  }

  // ---- what the screen shows ----

  get salaryText(): string {
    // Blank only when both limits are missing; with one of them present, salaryRangeText still
    // gets the post.
    return isEmpty(this.jobDetailsData.salaryMin) && isEmpty(this.jobDetailsData.salaryMax) ? '' : salaryRangeText(this.jobDetailsData)
  }

  get chips(): string[] {
    const d = this.jobDetailsData
    // Education, then experience, then highlights. The filter removes what has no text: with '大专',
    // '1-3年' and the pieces '包吃', '', '包住' four chips remain.
    return [getEduval(d.educationRequired), getWorkTimes(d.workExperienceMin), ...shownPieces(this.lightspot)].filter((c) => c !== '')
  }

  get enterpriseName(): string {
    return enterpriseNameText(this.jobDetailsData.enterpriseName)
  }

  get enterpriseType(): string {
    return enterpriseTypeText(this.jobDetailsData.enterpriseType)
  }
}
