// The rows that seeds and test fixtures write, one builder per table: the
// columns as the schema names them, a column left out takes the schema's
// default. A schema change is followed here.
import type { BrokerKind, RoleKind } from '../../contract/roles'
import type { Db } from '../db/database'

type Row = Record<string, string | number | null | undefined>

/** Inserts one row of the given columns (undefined ones left out); answers its rowid. */
function insertRow(db: Db, table: string, row: Row, verb = 'INSERT'): number {
  const cols = Object.keys(row).filter((c) => row[c] !== undefined)
  return Number(
    db
      .prepare(`${verb} INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
      .run(...cols.map((c) => row[c])).lastInsertRowid,
  )
}

interface NewAccount {
  phone: string
  last_role_id: number
  real_name?: string | null
  id_card?: string | null
  sex?: string | null
  birth_date?: string | null
  created_at: string
  updated_at: string
}

/** An account with its roles and an empty résumé. */
export function addAccount(db: Db, row: NewAccount, roles: readonly RoleKind[]): number {
  const id = insertRow(db, 'account', { ...row })
  for (const role of roles) insertRow(db, 'account_role', { account_id: id, role })
  insertRow(db, 'seeker_resume', { account_id: id, updated_at: row.created_at })
  return id
}

interface NewBrokerApplication {
  account_id: number
  broker_call: string
  broker_vx: string
  enterprise_name: string
  company_id: number
  pictures: string
  created_at: string
}

export function addBrokerApplication(db: Db, row: NewBrokerApplication): number {
  return insertRow(db, 'broker_application', { ...row })
}

interface NewBroker {
  account_id: number
  kind: BrokerKind
  company_id: number | null
  nickname: string
  vx_number?: string
  introduction?: string
  /** JSON lists. */
  labels?: string
  main_circles?: string
  main_posts?: string
  licence_pictures?: string
  created_at: string
  updated_at: string
}

export function addBroker(db: Db, row: NewBroker): number {
  return insertRow(db, 'broker', { ...row })
}

/** The work-address columns that partnerships and posts share. */
interface NewWorkAddress {
  province?: string
  province_id?: string
  city?: string
  city_id?: string
  area?: string
  county?: string
  county_id?: string
  address?: string
  house_number?: string
  location?: string
  longitude?: number | null
  latitude?: number | null
}

interface NewPartnership extends NewWorkAddress {
  broker_id: number
  company_id?: number | null
  name: string
  credit_code?: string
  abbreviation?: string
  type?: string
  scale?: string
  pictures?: string
  about?: string
  status: '0' | '1'
  created_at: string
  listed_at: string
  updated_at: string
}

export function addPartnership(db: Db, row: NewPartnership): number {
  return insertRow(db, 'partner_enterprise', { ...row })
}

interface NewPost extends NewWorkAddress {
  broker_id: number
  partnership_id: number
  name: string
  work_type: string
  salary_min?: string
  salary_max?: string
  salary_type?: string
  work_experience_min?: string
  education_required?: string
  introduction?: string
  /** "$"-joined. */
  keyword?: string
  lightspot?: string
  state?: '0' | '1'
  del_flg?: 0 | 1
  created_at: string
  /** listed again after a delisting; absent: listed since its creation */
  listed_at?: string | null
  updated_at: string
}

export function addPost(db: Db, row: NewPost): number {
  return insertRow(db, 'post', { ...row })
}

interface NewWork {
  account_id: number
  start_time: string
  end_time: string
  company: string
  industry_title: string
  position: string
  certifier?: string
  certifier_phone?: string
}

export function addWork(db: Db, row: NewWork): number {
  return insertRow(db, 'seeker_work', { ...row })
}

interface NewEducation {
  account_id: number
  start_time: string
  end_time: string
  school: string
  education: string
  major: string
  remark?: string
}

export function addEducation(db: Db, row: NewEducation): number {
  return insertRow(db, 'seeker_education', { ...row })
}

interface NewProject {
  account_id: number
  start_time: string
  end_time: string
  project_name: string
  protagonist: string
  project_describe: string
}

export function addProject(db: Db, row: NewProject): number {
  return insertRow(db, 'seeker_project', { ...row })
}

interface NewBrowseRecord {
  account_id: number
  post_id: number
  first_time: string
  in_time: string
  out_time?: string | null
  view_count: number
}

export function addBrowseRecord(db: Db, row: NewBrowseRecord): number {
  return insertRow(db, 'browse_record', { ...row })
}

interface NewFeedback {
  account_id: number
  feedback_type: string
  message: string
  pictures: string
  dispose_state: '0' | '1'
  feedback_time: string
  handled_at: string | null
}

export function addFeedback(db: Db, row: NewFeedback): number {
  return insertRow(db, 'feedback', { ...row })
}

/** A talent typed in by hand (source '1'). */
interface NewTalent {
  broker_id: number
  name: string
  sex: string
  age: string
  education: string
  phone: string
  nation?: string
  marital_status?: string
  post_state?: string
  address?: string
  /** JSON lists. */
  intention?: string
  individual_resume?: string
  industry_experience?: string
  work_infos?: string
  education_infos?: string
  project_experiences?: string
  created_at: string
  updated_at: string
}

export function addTalent(db: Db, row: NewTalent): number {
  return insertRow(db, 'talent', { ...row, source: '1' })
}

/** The broker's talent of a job seeker (source '2'), added at the first sign-up. */
export function seekerTalent(db: Db, brokerId: number, accountId: number, at: string): number {
  const found = db
    .prepare('SELECT id FROM talent WHERE broker_id = ? AND seeker_account_id = ?')
    .get(brokerId, accountId) as { id: number } | undefined
  if (found) return found.id
  return insertRow(db, 'talent', { broker_id: brokerId, seeker_account_id: accountId, source: '2', created_at: at, updated_at: at })
}

/** A star of a talent; a second star of the same talent is left out. */
export function addStar(db: Db, brokerId: number, talentId: number, at: string): void {
  insertRow(db, 'talent_star', { broker_id: brokerId, talent_id: talentId, created_at: at }, 'INSERT OR IGNORE')
}

interface NewRegistration {
  post_id: number
  broker_id: number
  talent_id: number
  seeker_account_id: number | null
  origin: 'signup' | 'match'
  state: 1 | 2 | 3
  interview_status?: string | null
  induction_status?: string | null
  eliminated?: 0 | 1
  out_time?: string | null
  broker_deleted_at?: string | null
  interview_message?: string | null
  created_at: string
  processing_at?: string | null
  invited_at?: string | null
  attended_at?: string | null
  entry_stage_at?: string | null
  entered_at?: string | null
  updated_at: string
}

export function addRegistration(db: Db, row: NewRegistration): number {
  return insertRow(db, 'registration', { ...row })
}

interface NewInvitation {
  registration_id: number
  /** "yyyy-MM-dd HH:mm". */
  interview_time: string
  address: string
  contacts: string
  phone_num: string
  phone_num_name: string
  /** JSON record. */
  address_fields: string
  first_sent_at: string
  updated_at: string
}

export function addInvitation(db: Db, row: NewInvitation): void {
  insertRow(db, 'interview_invitation', { ...row })
}
