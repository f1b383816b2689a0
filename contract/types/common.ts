// Records that travel between the app and the server, the parts both roles
// share. The stand-in server imports these modules too, so both sides speak the
// same shapes. Server codes arrive as text; ids as numbers. Fields the app only
// passes on are optional.

export type Code = string
export type Id = number

/** The answer envelope of every operation. */
export interface ApiResult<T = unknown> {
  code: number | string
  message?: string
  data?: T
  errorCode?: number | string
  errorMessage?: string
  restartByIp?: number | string
}

export interface PageResult<T> {
  list: T[]
  size: number
  pages: number
  pageNum: number
  total: number
}

export interface PageQuery {
  pageNo: number | string
  pageSize: number | string
}

/** The parsed answer of a picture upload; `data` is the picture's URL. */
export interface UploadResult {
  code?: number | string
  message?: string
  data?: string
}

/** A picture entry as pages keep it and the server stores it. */
export interface PictureEntry {
  url?: string
  data?: string
  response?: { data?: string }
  [key: string]: unknown
}

export interface LoginResult {
  accessToken: string
  roleId: number[]
  lastRoleId: number | string
}

export interface SalaryRange {
  salaryMin?: Code | number | null
  salaryMax?: Code | number | null
  salaryType?: Code | number | null
}

/** The salary fields as the server answers them (texts; "" when not set). */
export interface SalaryCodes {
  salaryMin: Code
  salaryMax: Code
  salaryType: Code
}

/** A body that is an empty record. */
export type EmptyBody = Record<string, never>

/** `state` of a post and `status` of a partner enterprise: "0" listed, "1" delisted. */
export type ListingState = '0' | '1'

/** A row with an id and a name: a partner enterprise or a post to choose. */
export interface NamedId {
  id: Id
  name: string
}

export interface PostTypeNode {
  id: Id | string
  code: Code
  parentcode: Code
  value: string
  children?: PostTypeNode[]
}

export interface EnterpriseMatch {
  creditNo: string
  id: Id
}

// -- résumé entries: a job seeker's résumé, a talent's and a registration's --

export interface JobIntentionEntry extends SalaryRange {
  workTypes?: Code
  province?: string
  provinceId?: Code
  city?: string
  cityId?: Code
}

export interface WorkExperienceEntry {
  id?: Id
  agentId?: Id
  startTime: string
  endTime: string
  company: string
  industryTitle: string
  position: string
  certifier?: string
  certifierPhone?: string
}

export interface EducationEntry {
  id?: Id
  agentId?: Id
  startTime: string
  endTime: string
  school: string
  education: Code
  major: string
  remark?: string
}

export interface ProjectEntry {
  id?: Id
  agentId?: Id
  startTime: string
  endTime: string
  projectName: string
  protagonist: string
  projectDescribe: string
}

// -- places and regions --

/** A province or city row of `recruitProvince` / `recruitCity`. */
export interface AreaEntry {
  /** the six-digit region code */
  id: Code
  areaname: string
  /** a city's province; "0" for a province */
  parentid: Code
  sort: number
}

export interface PlaceHit {
  name: string
  province: string
  city: string
  area: string
  street_id?: string
  location: { lng: number; lat: number }
}

export interface ChosenPlace {
  name: string
  province: string
  city: string
  area: string
  latitude: number
  longitude: number
  houseNumber: string
  location: string
}

export interface RegionNode {
  code: string
  name: string
  children?: RegionNode[]
}

/** The address fields of a post, a partner enterprise or an interview form, flat in the record; each may be absent until written. */
export interface WorkAddress {
  province?: string
  provinceId?: Code
  city?: string
  cityId?: Code | null
  area?: string
  county?: string
  countyId?: Code
  /** the place name */
  address?: string
  houseNumber?: string
  /** the copy partner-enterprise list rows carry */
  house_number?: string
  /** the whole address text, ending with the house number */
  location?: string
  longitude?: number | string | null
  latitude?: number | string | null
  /** interview form only: the saved `location` */
  postLocation?: string
}

/** The address of a stored post or partner enterprise, as the server answers it. */
export interface StoredAddress {
  province: string
  provinceId: Code
  city: string
  cityId: Code
  area: string
  county: string
  countyId: Code
  address: string
  houseNumber: string
  location: string
  longitude: number | null
  latitude: number | null
}

// -- the app's own lists and panels --

export interface DictionaryEntry {
  label: string
  value: string
  type?: string
}

/** A list page's copy in the store; `arr` holds the rows shown. */
export interface ListCache {
  arr?: unknown[]
  [key: string]: unknown
}

/** What the requirement panel hands back: dictionary values and picker positions. */
export interface RequirementSelection {
  /** a `workTimes` value ("0" to "4"); the number 0 when un-chosen; null before any tap */
  backStyleEx: string | number | null
  /** an `eduvalList` value; the number 0 when un-chosen; null before any tap */
  backStyle: string | number | null
  /** position in the maximum steps, as text ("k" stands for (k+1)K) */
  salaryMax: string | null
  /** position in `salaryList`, as text */
  salaryMin: string | null
  /** position in `salaryUnit` */
  salaryType: number
}
