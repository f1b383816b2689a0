// The fixed vocabularies of the app's coded fields, their lookups, and the one
// way a salary range is written. Records carry codes as text ("3"); screens
// show the labels. The lists are frozen: a screen that needs a variant builds
// its own filtered copy.

import type { DictionaryEntry, PostTypeNode } from '@contract/types'

export type Lookup = (code: unknown) => string

/** Entries whose value is their position, starting at `first`. */
function numbered(labels: readonly string[], first = 0, withType = false): DictionaryEntry[] {
  return freezeList(
    labels.map((label, i) => (withType ? { label, value: String(i + first), type: '' } : { label, value: String(i + first) })),
  )
}

function freezeList(list: DictionaryEntry[]): DictionaryEntry[] {
  list.forEach((entry) => Object.freeze(entry))
  return Object.freeze(list) as DictionaryEntry[]
}

/**
 * The code as text for a loose match: text stays as it is, a number stands for
 * its decimal digits, a list of one element for that element. Anything else
 * has no text and matches nothing.
 */
export function codeText(code: unknown): string | undefined {
  if (typeof code === 'string') return code
  if (typeof code === 'number') return String(code)
  if (Array.isArray(code) && code.length === 1) return codeText(code[0])
  return undefined
}

/** Loose comparison of a code with a value (3, "3", ["3"], [3] all match "3"). */
export function looseMatch(code: unknown, value: unknown): boolean {
  const text = codeText(code)
  return text !== undefined && text === codeText(value)
}

/** Strict comparison: only the identical text matches. */
function strictMatch(code: unknown, value: unknown): boolean {
  return typeof code === 'string' && code === value
}

function lookup(list: readonly DictionaryEntry[], match: (code: unknown, value: unknown) => boolean): Lookup {
  return (code) => list.find((entry) => match(code, entry.value))?.label ?? ''
}

// ---- the lists, in display order ----

export const companyScales = numbered(['0-20人', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上'])
export const workTimes = numbered(['经验不限', '1-3年', '3-5年', '5-10年', '10年以上'])
export const eduvalList = numbered(['学历不限', '初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士', '不详'])
export const salaryUnit = numbered(['元/天', '元/周', '元/月', '元/年'])
export const sexList = numbered(['男', '女'])

/** GB/T 3304 ethnic groups, codes "1" to "56". */
export const nationList = numbered(
  [
    '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族',
    '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族',
    '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族',
    '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族', '普米族',
    '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
    '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
  ],
  1,
)

export const marryList = numbered(['未婚', '已婚', '离异', '丧偶'])
export const followways = numbered(['电话跟进', '微信跟进', '招聘平台跟进', '其他跟进'])
export const interviewStatus = numbered(['已成功约面', '已成功到面', '面试通过', '面试未通过'])
export const postState = numbered(['离职—随时到岗', '在职—月内到岗', '在职—考虑机会', '在职—暂不考虑'])
export const codeTypeList = numbered(['身份证', '户口本', '护照', '港澳台通行证', '无'])

/** There is no code "2". */
export const entryStatus = freezeList([
  { label: '在职', value: '0' },
  { label: '离职', value: '1' },
  { label: '待入职', value: '3' },
])

export const tradeList = numbered([
  '1年以内', '1年', '2年', '3年', '4年', '5年', '6年', '7年', '8年', '9年', '10年', '10年以上',
])
export const sortList = numbered(['综合排序', '距离优先', '薪资优先'])
export const brokerRankingList = numbered(['综合排序', '岗位数量优先', '入驻时长优先'])

/** Ages 18 to 65; the value is the age itself. */
export const ageList = numbered(
  Array.from({ length: 48 }, (_, i) => `${i + 18}岁`),
  18,
)

/** Salary steps: "0" below 1K, then n = nK up to 26K. */
export const salaryList = numbered(['1K以下', ...Array.from({ length: 26 }, (_, i) => `${i + 1}K`)], 0, true)

export const lableList = numbered(['推荐岗位精准', '岗位讲解到位', '真诚不隐瞒', '服务态度热忱', '优质岗位多多'], 0, true)
export const sourceList = numbered(['来源不限', '手动新增/导入', 'APP求职'])
export const jobStatusList = numbered(['状态不限', ...postState.map((entry) => entry.label)])
export const genderList = numbered(['性别不限', '男性', '女性'])
export const yearOldList = numbered(['年龄不限', '16-20岁', '21-25岁', '26-30岁', '31-35岁', '35岁以上'])
export const matchingList = numbered(['全部', '已收藏', '未收藏'])
export const companyShapeList = numbered([
  '国企', '外商独资', '代表处', '合资', '民营', '股份制企业', '上市公司', '国家机关',
  '事业单位', '银行', '医院', '学校/下级学院', '律师事务所', '社会团体', '港澳台公司', '其它',
])
export const companyStateList = numbered(['未融资', '天使轮', 'A轮', 'B轮', 'C轮', 'D轮及以上', '已上市', '不需要融资'])
export const aboutList = numbered(['账号相关', '推荐相关', '邀约相关', '简历相关', '经纪人相关', '隐私相关', '其他'])
export const filterSalaryList = numbered(['薪资不限', '5-8K', '8-12K', '12-16K', '16-20K', '20-25K', '25K以上'])

// ---- one lookup per list: the label of the first matching entry, else "" ----

export const getCompanyScales = lookup(companyScales, looseMatch)
export const getWorkTimes = lookup(workTimes, strictMatch)
export const getEduval = lookup(eduvalList, looseMatch)
export const getSalaryUnit = lookup(salaryUnit, looseMatch)
export const getSex = lookup(sexList, looseMatch)
export const getNation = lookup(nationList, looseMatch)
export const getMarry = lookup(marryList, strictMatch)
export const getFollowWays = lookup(followways, strictMatch)
export const getInterviewStatus = lookup(interviewStatus, strictMatch)
export const getPostState = lookup(postState, strictMatch)
export const getCodeType = lookup(codeTypeList, strictMatch)
export const getEntryStatus = lookup(entryStatus, strictMatch)
export const getTradeList = lookup(tradeList, strictMatch)
export const getSortList = lookup(sortList, strictMatch)
export const getBrokerRankingList = lookup(brokerRankingList, strictMatch)
export const getAgeList = lookup(ageList, looseMatch)
export const getSalaryList = lookup(salaryList, looseMatch)
export const getLableList = lookup(lableList, looseMatch)
export const getSourceList = lookup(sourceList, looseMatch)
export const getJobStatusList = lookup(jobStatusList, looseMatch)
export const getGenderList = lookup(genderList, looseMatch)
export const getYearOldList = lookup(yearOldList, looseMatch)
export const getMatchingList = lookup(matchingList, looseMatch)
export const getcompanyShape = lookup(companyShapeList, strictMatch)
export const getCompanyState = lookup(companyStateList, strictMatch)
export const getAboutList = lookup(aboutList, strictMatch)
export const getFilterSalaryList = lookup(filterSalaryList, strictMatch)

/**
 * The post-type node whose `code` matches loosely, from the flat list that
 * `selectProfession` answers; an empty record (no `value`) when none does.
 */
export function getPostList(list: readonly PostTypeNode[] | null | undefined, code: unknown): Partial<PostTypeNode> {
  if (!Array.isArray(list)) return {}
  return list.find((node) => looseMatch(code, node?.code)) ?? {}
}

// ---- salary range ----

/** The three salary fields of any record (post, job intention, résumé). */
export interface SalaryFields {
  salaryMin?: unknown
  salaryMax?: unknown
  salaryType?: unknown
}

const NONE = '无'

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A bound read as a number; undefined when it is missing or not a number. */
function boundNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The salary range text, e.g. "5K-8K·元/月" for "5", "7", "2". `salaryMin` is a
 * `salaryList` code ("0" and "" mean below 1K), `salaryMax` a position in the
 * list without "1K以下" (n means (n + 1)K). A missing or unreadable bound gives
 * "": the screen's presence rule decides what shows instead.
 */
export function salaryRangeText(record: SalaryFields | null | undefined): string {
  const min = boundNumber(record?.salaryMin)
  const max = boundNumber(record?.salaryMax)
  if (min === undefined || max === undefined) return ''
  const lower = min === 0 ? '1K以下' : `${min}K`
  return `${lower}-${max + 1}K·${getSalaryUnit(record?.salaryType)}`
}

/** Whether the record has a lower bound ("0" counts, "" does not). */
export function hasSalaryMin(record: SalaryFields | null | undefined): boolean {
  return isPresent(record?.salaryMin)
}

/** Whether the record has both bounds. */
function hasSalaryRange(record: SalaryFields | null | undefined): boolean {
  return isPresent(record?.salaryMin) && isPresent(record?.salaryMax)
}

/** Job intentions and the editors' salary fields: the text only when a lower bound is set, else "". */
export function salaryTextWhenMin(record: SalaryFields | null | undefined): string {
  return hasSalaryMin(record) ? salaryRangeText(record) : ''
}

/** The broker's talent and registration rows and details: the text when both bounds are set, else "无". */
export function salaryTextOrNone(record: SalaryFields | null | undefined): string {
  return (hasSalaryRange(record) && salaryRangeText(record)) || NONE
}

// ---- years of industry experience ----

/**
 * A résumé's `industryExperience` (a `tradeList` code: "0" below one year, n
 * years, "11" above ten) as the broker's screens write it: short on list rows
 * ("1年以内", "5年", "10年以上"), with "经验" on details ("一年以内", "5年经验",
 * "10年以上经验"). `empty` is what a screen shows without a value.
 */
export function experienceText(value: unknown, form: 'row' | 'detail', empty = NONE): string {
  const text = codeText(value) ?? ''
  if (text === '') return empty
  if (text === '0') return form === 'row' ? '1年以内' : '一年以内'
  const years = text === '11' ? '10年以上' : `${text}年`
  return form === 'row' ? years : `${years}经验`
}
