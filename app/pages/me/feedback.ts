// The feedback form: one of seven types, a description of at most 200
// characters, up to three pictures; links to the feedback record and the FAQ.
import { api } from '@/services/api'
import { aboutList } from '@/services/dictionaries'
import { answer, go } from '@/services/navigation'
import { charsWithin } from '@/services/postText'
import { uploadPicture } from '@/services/upload'
import { chooseImage } from '@/platform/chooseImage'
import { toast } from '@/platform/ui'
import type { DictionaryEntry, PictureEntry } from '@contract/types'

const IMG = '/static/img/jobSeekers/'
const MESSAGE_LIMIT = 200
const PICTURE_LIMIT = 3

interface FeedbackForm {
  /** the whole answers of the uploads */
  pictures: PictureEntry[]
  feedbackType: string | null
  feedbackMessage: string
  feedbackPicture: string
  disposeState: string
}

export default class FeedbackPage {
  navBarTitle = { title: '用户反馈' }
  form: FeedbackForm = { pictures: [], feedbackType: null, feedbackMessage: '', feedbackPicture: '', disposeState: '0' }
  aboutList: DictionaryEntry[] = aboutList
  /** the URLs of `form.pictures`, in step with it */
  picUrl: string[] = []
  checkShow = false
  bigImg = ''
  /** the add tile (not the storage key of the same name) */
  imgUrl = IMG + 'camera.png'
  right = IMG + 'right.png'
  check = IMG + 'check.png'
  pictureDelete = IMG + 'pictureDelete.png'
  faqRows = [
    { text: '如何进行账号注销?', type: 1 },
    { text: '怎么能快速找到工作?', type: 2 },
    { text: '怎么写好一份个人简历?', type: 3 },
  ]
  /** a submission is in flight: further taps on "提交" do nothing */
  saving = false

  feedbackClick() {
    go('/pages/me/feedbackRecord')
  }

  labelPersonClick(entry: DictionaryEntry) {
    this.form.feedbackType = entry.value
  }

  /** The description as typed, cut at 200 characters. */
  messageInput(text: unknown) {
    this.form.feedbackMessage = charsWithin(text, MESSAGE_LIMIT).text
  }

  /** The counter under the description. */
  get messageCount(): string {
    return charsWithin(this.form.feedbackMessage, MESSAGE_LIMIT).count + '/' + MESSAGE_LIMIT
  }

  get canAddPicture(): boolean {
    return this.picUrl.length < PICTURE_LIMIT
  }

  /**
   * Picks and uploads one picture: the add tile appends it, a held tile
   * (`position`) replaces its own. A cancelled pick or a failed upload changes nothing.
   */
  async openChooseImg(position?: number) {
    const replacing = position !== undefined && position >= 0 && position < this.picUrl.length
    if (!replacing && !this.canAddPicture) return
    const picked = await chooseImage({ count: 1 })
    if (picked.cancelled || !picked.tempFilePaths[0]) return
    const uploaded = await uploadPicture(picked.tempFilePaths[0])
    if (!uploaded) return
    const url = uploaded.data as string
    const entry: PictureEntry = { ...uploaded }
    if (replacing && position < this.picUrl.length) {
      this.picUrl.splice(position, 1, url)
      this.form.pictures.splice(position, 1, entry)
    } else if (this.canAddPicture) {
      this.picUrl.push(url)
      this.form.pictures.push(entry)
    }
  }

  deleteClick(position: number) {
    this.picUrl.splice(position, 1)
    if (this.form.pictures.length) this.form.pictures.splice(position, 1)
  }

  /** "big" opens the full-size picture, "small" closes it. */
  checkClick(kind: 'big' | 'small', url = '') {
    if (kind === 'big') {
      this.bigImg = url
      this.checkShow = true
    } else {
      this.checkShow = false
    }
  }

  curriculumClick(type: number) {
    go('/pages/me/faq?type=' + type)
  }

  async saveClick() {
    if (this.saving) return
    if (this.form.feedbackType == null) {
      toast('请选择反馈类型')
      return
    }
    this.form.feedbackPicture = JSON.stringify(this.form.pictures)
    this.saving = true
    const res = await answer(api.feedbackData({ ...this.form, feedbackType: this.form.feedbackType }))
    this.saving = false
    if (res) toast(res.code == 200 ? '保存成功' : '保存失败')
  }
}
