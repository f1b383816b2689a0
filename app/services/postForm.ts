// The broker's post form as its editor, sub-editor and detail hold it: chips as
// lists while edited and "$"-joined on the wire, the publish checks in their
// order, the place names looked up by id, and the text of a refusal.
import { toast } from '@/platform/ui'
import { dollarPieces } from './postText'
import { postTypeChain } from './postTypeTree'
import { api } from './api'
import type { ApiResult, PostForm, PostTypeNode } from '@contract/types'
import { answer } from './navigation'

/** The form while it is edited: keywords and highlights as lists. */
export type EditedPost = Omit<PostForm, 'keyword' | 'lightspot' | 'enterpriseName'> & {
  keyword: string[]
  lightspot: string[]
  enterpriseName?: string
  [field: string]: unknown
}

/** A new post: every field the editor fills, empty. */
export function emptyPostForm(): EditedPost {
  return {
    name: '', workType: '', workTypes: [], salaryMax: '', salaryMin: '', salaryType: '', workExperienceMin: '',
    educationRequired: '', introduction: '', keyword: [], lightspot: [], keyword1: '', lightspot1: '', location: '',
    address: '', city: '', cityId: null,
  }
}

/** Chips of a form field: a list as it is, a "$"-joined text split; anything else none. */
export function chipList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => (v == null ? '' : String(v)))
  return typeof value === 'string' ? dollarPieces(value) : []
}

/** The display copy of chips: joined with one blank. */
export function chipCopy(chips: readonly string[]): string {
  return chips.join(' ')
}

/** A chip input holds at most this many 16-bit units, as the server counts. */
const CHIP_UNITS = 6
/** A description holds at most this many 16-bit units. */
export const DESCRIPTION_UNITS = 5000

/** The first `units` 16-bit units of a text, never ending on half a character. */
function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text
  const code = text.charCodeAt(units - 1)
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? units - 1 : units)
}

/** A typed chip as committed: at most 6 units, "$" (the list separator) as "＄"; null for blank text. */
export function committedChip(typed: unknown): string | null {
  const text = cutUnits(typed == null ? '' : String(typed), CHIP_UNITS)
  return text.trim() === '' ? null : text.split('$').join('＄')
}

/** The publish checks, in order: the field and the text shown when it is empty. */
const POST_CHECKS: ReadonlyArray<readonly [keyof PostForm, string]> = [
  ['name', '请填写岗位名称'],
  ['workType', '请填写岗位类型'],
  ['workExperienceMin', '请选择工作经验'],
  ['educationRequired', '请填写学历'],
  ['salaryMin', '请选择薪资'],
  ['introduction', '请填写岗位描述'],
  ['enterpriseName', '请选择企业名称'],
  ['location', '请填写工作地址'],
]

/** The text of the first check that fails, or null. Codes are text, so "0" passes. */
export function missingPostField(form: Record<string, unknown>): string | null {
  for (const [field, text] of POST_CHECKS) {
    const value = form[field]
    if (value === undefined || value === null || value === '') return text
  }
  return null
}

/** The body sent: the form less `crateTime`, with the chips "$"-joined. */
export function postBody(form: EditedPost): PostForm {
  const { crateTime: _created, ...rest } = form
  const join = (value: unknown) => (Array.isArray(value) ? value.join('$') : value == null ? '' : String(value))
  return { ...rest, keyword: join(form.keyword), lightspot: join(form.lightspot) } as PostForm
}

/** Loose id comparison: a number matches its text. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

function rowsOf(res: ApiResult<unknown> | undefined): Array<Record<string, unknown>> {
  return Array.isArray(res?.data) ? (res!.data as Array<Record<string, unknown>>) : []
}

/**
 * Sets the form's `city` and `province` names from its `cityId` and
 * `provinceId`, both asked at once; each answer fills only its own field, and
 * no matching row leaves it as it was.
 */
export async function lookUpPlaceNames(form: { provinceId?: unknown; cityId?: unknown; city?: string; province?: string }): Promise<void> {
  const provinceId = form.provinceId
  const cityId = form.cityId
  const city = api.recruitCity(String(provinceId ?? '')).then((res) => {
    const row = rowsOf(res).find((r) => sameId(r.id, cityId))
    if (row) form.city = String(row.areaname ?? '')
  })
  const province = api.recruitProvince({}).then((res) => {
    const row = rowsOf(res).find((r) => sameId(r.id, provinceId))
    if (row) form.province = String(row.areaname ?? '')
  })
  await Promise.all([city.catch(() => undefined), province.catch(() => undefined)])
}

/** The plain records of a type path, as the post-type picker writes them. */
function typePath(chain: readonly PostTypeNode[] | null): PostTypeNode[] {
  return (chain ?? []).map(({ id, code, parentcode, value }) => ({ id, code, parentcode, value }))
}

/** The type path of a leaf code in the `selectProfession` tree ([] when the tree lacks it); null when no tree came. */
export async function loadTypePath(leafCode: unknown): Promise<PostTypeNode[] | null> {
  const res = await answer(api.selectProfession({}))
  if (!res) return null
  return Array.isArray(res?.data) ? typePath(postTypeChain(res.data, leafCode)) : null
}

/** A refused answer: its `message`, else "操作失败" (an expired login has had its own prompt). */
export function toastRefusal(res: ApiResult<unknown> | undefined): void {
  if (res?.errorCode == 5006) return
  const message = res?.message == null ? '' : String(res.message)
  toast(message !== '' ? message : '操作失败')
}
