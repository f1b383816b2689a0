// The broker's post editor: a new post, an edited one (`data`), or the form
// the work-address picker hands forward (`form`). Every row but the name opens
// a page or the requirement sheet; "发布岗位" checks, sends and relaunches the
// post list.
import { api } from '@/services/api'
import { eduvalList, getEduval, getWorkTimes, salaryList, salaryTextWhenMin, salaryUnit, workTimes } from '@/services/dictionaries'
import { answer, go, recordFromQuery, relaunch } from '@/services/navigation'
import { cutText } from '@/services/postText'
import {
  chipCopy, chipList, emptyPostForm, loadTypePath, lookUpPlaceNames, missingPostField, postBody, toastRefusal, type EditedPost,
} from '@/services/postForm'
import { toast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import type { DictionaryEntry, RequirementSelection } from '@contract/types'

export const POST_LIST = '/pages/myPosition/myPosition'
const NEW_TITLE = '创建岗位'
const EDIT_TITLE = '修改岗位信息'

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

export default class AddmyPosition {
  navBarTitle = { title: NEW_TITLE }
  form: EditedPost = emptyPostForm()
  /** true only when editing a loaded post: the enterprise row is hidden */
  companyShow = false
  howShow = { howShow: 1 }
  myResumeSortShow = { moreShow: false }
  salaryList1: DictionaryEntry[] = []
  workTimes = workTimes
  eduvalList = eduvalList
  salaryList = salaryList
  salaryUnit = salaryUnit
  /** the name input has the focus: its hint shows */
  nameFocus = false
  /** an answer to "发布岗位" is pending: further taps do nothing */
  publishing = false

  onLoad(query: Query) {
    if (query?.form !== undefined) {
      const form = recordFromQuery<EditedPost>(query, 'form')
      if (!form) return
      this.form = this.withCopies(form)
      if (textOf(form.id) !== '') this.navBarTitle.title = EDIT_TITLE
    } else if (query?.data !== undefined) {
      const post = recordFromQuery<EditedPost>(query, 'data')
      if (!post) return
      this.companyShow = true
      this.navBarTitle.title = EDIT_TITLE
      this.form = this.withCopies(post)
      void this.rebuildTypePath()
      void lookUpPlaceNames(this.form)
    }
  }

  onShow() {
    this.salaryList1 = salaryList.slice(1)
  }

  /** the form with its chips as lists and their display copies */
  private withCopies(form: EditedPost): EditedPost {
    if (form.keyword !== undefined) {
      form.keyword = chipList(form.keyword)
      form.keyword1 = chipCopy(form.keyword)
    }
    if (form.lightspot !== undefined) {
      form.lightspot = chipList(form.lightspot)
      form.lightspot1 = chipCopy(form.lightspot)
    }
    return form
  }

  async rebuildTypePath(): Promise<void> {
    const path = await loadTypePath(this.form.workType)
    if (path) this.form.workTypes = path
  }


  // ---- rows ----

  nameFocusChange(focused: boolean) {
    this.nameFocus = focused
  }

  typeClick() {
    return go('../me/areaSelect?fromWhere=addmyPosition&form=' + JSON.stringify(this.form))
  }

  /** "工作经验", "学历", "岗位薪资": the sheet on that section */
  sheetClick(section: 1 | 2 | 3) {
    this.howShow.howShow = section
    this.myResumeSortShow.moreShow = true
  }

  /** the sheet's choice: each field as decimal text */
  getson(selection: RequirementSelection) {
    this.form.salaryMax = textOf(selection.salaryMax)
    this.form.salaryMin = textOf(selection.salaryMin)
    this.form.salaryType = textOf(selection.salaryType)
    this.form.workExperienceMin = textOf(selection.backStyleEx)
    this.form.educationRequired = textOf(selection.backStyle)
  }

  /** "岗位描述" 4, "岗位关键词" 5, "岗位亮点" 6, "招聘企业名称" 7 */
  tableClick(table: 4 | 5 | 6 | 7) {
    return go('/pages/myPosition/add?table=' + table + '&form=' + JSON.stringify(this.form))
  }

  addressClick() {
    return go('/pages/recruitMe/recruitMeAddress?form=' + JSON.stringify(this.form) + '&fromWhere=addmyPosition')
  }

  // ---- "发布岗位" ----

  async formSubmit(): Promise<void> {
    if (this.publishing) return
    const missing = missingPostField(this.form)
    if (missing) return toast(missing)
    const body = postBody(this.form)
    this.publishing = true
    const res = await answer(textOf(body.id) !== '' ? api.recruitUpdateDetail({ ...body, id: body.id! }) : api.recruitAddDetail(body))
    this.publishing = false
    if (!res) return
    if (res.code == 200) await relaunch(POST_LIST)
    else toastRefusal(res)
  }

  // ---- what the rows show ----

  get typeChips(): string[] {
    if (textOf(this.form.workType) === '') return []
    return (this.form.workTypes ?? []).map((node) => cutText(node?.value, 6, 6))
  }

  get experienceText(): string {
    return getWorkTimes(this.form.workExperienceMin)
  }

  get educationText(): string {
    return getEduval(this.form.educationRequired)
  }

  get salaryText(): string {
    return salaryTextWhenMin(this.form)
  }
}
