// The entry page: two guide images on a first start, else straight on to
// the post list.
import { getStorageSync } from '@/platform/storage'
import { clearTimer, setTimer, type TimerId } from '@/platform/clock'
import { redirect } from '@/services/navigation'

const POST_LIST = '/pages/index/index'
const GUIDE_DELAY = 800

export default class GuidePage {
  indicatorDots = true
  autoplay = false
  interval = 2000
  duration = 500
  imageList = ['/static/img/guidePage1.jpg', '/static/img/guidePage2.jpg']
  /** false while the page is about to leave at once */
  guideShown = false
  timer: TimerId | null = null

  onLoad() {
    if (getStorageSync('first_falg')) {
      this.home()
      return
    }
    this.guideShown = true
  }

  home() {
    redirect(POST_LIST, 'pop-in')
  }

  /** The swiper's change: reaching the second image leaves once, 800 ms later. */
  goBack(event: { detail: { current: number } }) {
    if (event?.detail?.current !== 1 || this.timer !== null) return
    this.timer = setTimer(() => this.home(), GUIDE_DELAY)
  }

  onUnload() {
    clearTimer(this.timer)
  }
}
