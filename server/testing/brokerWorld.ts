// A small world for the broker tests, written straight into the test
// server's database: accounts with sessions, brokers, partnerships, posts,
// talents and sign-ups.
import { ROLE_APPLYING, type BrokerKind } from '../../contract/roles'
import type { Db } from '../db/database'
import { signIn, addRole } from '../services/accounts'
import { formatDate, formatDateTime } from '../wire/time'
import { addBroker, addPartnership, addPost, addRegistration, addTalent, seekerTalent } from '../seed/seedRows'
import type { TestServer } from './harness'

/**
 * What a test needs to act as one account: the token signs its requests in, and brokerId is 0 for
 * actors that have no broker row.
 */
export interface Actor {
  accountId: number
  phone: string
  token: string
  brokerId: number
}

/**
 * Builders share one database handle and one counter. Calls depend on order: a broker comes before
 * its partnership, the partnership before its post, and the post before a sign-up.
 */
export class BrokerWorld {
  readonly db: Db
  /**
   * Shared by seekers, default partnership names and talents, so the numbers skip: a seeker, an
   * unnamed partnership and a talent in that order get 13900000001, 合作企业2 and 13700000003.
   */
  private phoneSeq = 0
  constructor(readonly server: TestServer) {
    this.db = server.openDb()
  }

  /**
   * Reads the server's clock on each call, so rows follow a clock that a test has moved.
   */
  now(): string {
    return formatDateTime(this.server.clock.now())
  }

  close(): void {
    this.db.close()
  }

  /** A level-3 post type, an industry label and a registry company from the reference data. */
  get postType(): string {
    return (this.db.prepare('SELECT code FROM post_type WHERE level = 3 ORDER BY sort LIMIT 1').get() as { code: string }).code
  }

  get industry(): string {
    return (this.db.prepare('SELECT label FROM industry ORDER BY sort LIMIT 1').get() as { label: string }).label
  }

  /**
   * The index counts from 0 in id order. Past the last company the result is undefined, despite
   * the declared type.
   */
  company(index = 0): { id: number; name: string; credit_no: string } {
    return this.db.prepare('SELECT id, name, credit_no FROM company ORDER BY id LIMIT 1 OFFSET ?').get(index) as {
      id: number
      name: string
      credit_no: string
    }
  }

  /** A signed-in job seeker account (with a real name when `certified`). */
  seeker(certified = true): Actor {
    // Seven fixed digits plus four padded ones make an 11-digit number; the count must stay below
    // 10000 to keep that length.
    const phone = `1390000${String(++this.phoneSeq).padStart(4, '0')}`
    const { accessToken } = signIn(this.db, phone, this.server.clock.now())
    // Only the token is taken from signIn, so the id is looked up by phone, which needs the
    // account row to exist by now.
    const { id } = this.db.prepare('SELECT id FROM account WHERE phone = ?').get(phone) as { id: number }
    if (certified) {
      this.db
        .prepare("UPDATE account SET real_name = ?, sex = '1', birth_date = '1995-06-01' WHERE id = ?")
        .run(`求职者${this.phoneSeq}`, id)
    }
    return { accountId: id, phone, token: accessToken, brokerId: 0 }
  }

  /** A broker of that kind; enterprise brokers belong to `companyId`. A new session follows the role. */
  broker(kind: BrokerKind, companyId: number | null = null, nickname = ''): Actor {
    // Brokers start as certified seekers, so they have a real name, and the token is the one
    // opened before the role was added.
    const s = this.seeker()
    addRole(this.db, s.accountId, kind)
    const now = this.now()
    const brokerId = addBroker(this.db, {
      account_id: s.accountId, kind, company_id: companyId, nickname: nickname || `经纪人${this.phoneSeq}`,
      created_at: now, updated_at: now,
    })
    this.db.prepare('UPDATE account SET last_role_id = ? WHERE id = ?').run(kind, s.accountId)
    return { ...s, brokerId }
  }

  applicant(): Actor {
    const s = this.seeker()
    addRole(this.db, s.accountId, ROLE_APPLYING)
    return s
  }

  /**
   * The default name is evaluated only when the argument is left out, so a named partnership does
   * not advance the counter.
   */
  partnership(brokerId: number, name = `合作企业${++this.phoneSeq}`, status: '0' | '1' = '0'): number {
    const now = this.now()
    return addPartnership(this.db, {
      broker_id: brokerId, name, type: this.industry, scale: '1', location: '上海市黄浦区人民广场', status,
      created_at: now, listed_at: now, updated_at: now,
    })
  }

  /**
   * Both ids are written as given, so the caller must pass a partnership of the same broker.
   */
  post(brokerId: number, partnershipId: number, name = '普工', state: '0' | '1' = '0'): number {
    const now = this.now()
    return addPost(this.db, {
      broker_id: brokerId, partnership_id: partnershipId, name, work_type: this.postType, salary_min: '5', salary_max: '7',
      salary_type: '2', introduction: '岗位介绍', location: '上海市黄浦区人民广场', state, created_at: now, updated_at: now,
    })
  }

  /** A hand-added talent of the broker. */
  talent(brokerId: number, name = '张三', extra: Record<string, string> = {}): number {
    const now = this.now()
    // Extra values win over these defaults, but only the fields read below reach the row. A
    // created_at given there backdates the talent while updated_at stays at the current time.
    const row = {
      sex: '0',
      age: '30',
      education: '4',
      phone: `1370000${String(++this.phoneSeq).padStart(4, '0')}`,
      industry_experience: '3',
      post_state: '0',
      created_at: now,
      ...extra,
    }
    return addTalent(this.db, {
      broker_id: brokerId, name, sex: row.sex, age: row.age, education: row.education, phone: row.phone,
      industry_experience: row.industry_experience, post_state: row.post_state,
      intention: JSON.stringify([{ workTypes: this.postType, salaryMin: '5', salaryMax: '7', salaryType: '2' }]),
      created_at: row.created_at, updated_at: now,
    })
  }

  /** A seeker's sign-up for a post, as the job seeker side records it. */
  signUp(seeker: Actor, postId: number, at = this.now()): { regId: number; talentId: number } {
    // The broker comes from the post, so talent and registration agree on it. An unknown post id
    // throws here, before anything is written.
    const { broker_id: brokerId } = this.db.prepare('SELECT broker_id FROM post WHERE id = ?').get(postId) as {
      broker_id: number
    }
    const talentId = seekerTalent(this.db, brokerId, seeker.accountId, at)
    // Origin 'signup' is what the seeker's delivery list selects, and state 1 keeps the row out of
    // the interview list, which needs state 2.
    const regId = addRegistration(this.db, {
      post_id: postId, broker_id: brokerId, talent_id: talentId, seeker_account_id: seeker.accountId, origin: 'signup',
      state: 1, created_at: at, updated_at: at,
    })
    return { regId, talentId }
  }

  /** An interview invitation body as the invitation page sends it, for today 15:30. */
  invitation(id: number, extra: Record<string, unknown> = {}) {
    // The registration id goes into both agent id fields, while id and postId carry 999. Extra is
    // spread last, so a test can replace any field.
    return {
      phoneNum: 13800000004,
      phoneNumName: '王经理',
      name: '被忽略',
      location: '上海市黄浦区人民广场1号',
      id: 999,
      postId: 999,
      brokerAgentId: id,
      interviewAddress: '',
      interviewTime: `${formatDate(this.server.clock.now())} 15:30`,
      postName: '被忽略',
      xrBrokerAgentId: id,
      interviewContacts: '王经理 13800000004',
      ...extra,
    }
  }

  reg(id: number): Record<string, unknown> {
    return this.db.prepare('SELECT * FROM registration WHERE id = ?').get(id) as Record<string, unknown>
  }
}
