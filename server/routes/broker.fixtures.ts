// A small world for the broker tests, written straight into the test
// server's database: accounts with sessions, brokers, partnerships, posts,
// talents and sign-ups.
import type { Db } from '../db/database'
import { signIn, addRole } from '../services/accounts'
import { formatDateTime } from '../http/time'
import type { TestServer } from '../testing/harness'

/**
 * What a test needs to act as someone. brokerId is 0 for an account without a broker row.
 */
export interface Actor {
  accountId: number
  phone: string
  token: string
  brokerId: number
}

/**
 * Opens its own database handle on construction, so a test should call close() when done. phoneSeq
 * is shared by seekers, talents and default partnership names, which keeps generated phones apart:
 * a first seeker() gets 13900000001 and a following talent() gets 13700000002. The four-digit
 * padding keeps phones at 11 digits up to 9999.
 */
export class BrokerWorld {
  readonly db: Db
  private phoneSeq = 0
  constructor(readonly server: TestServer) {
    this.db = server.openDb()
  }

  /**
   * Uses the server's clock rather than the system time, so fixture rows agree with the time the
   * server under test sees.
   */
  now(): string {
    return formatDateTime(this.server.clock.now())
  }

  close(): void {
    this.db.close()
  }

  /** A level-3 post type, an industry label and a registry company from the reference data. */
  get postType(): string {
    // Relies on the reference data being loaded; with no level-3 row, reading .code would throw.
    return (this.db.prepare('SELECT code FROM post_type WHERE level = 3 ORDER BY sort LIMIT 1').get() as { code: string }).code
  }

  get industry(): string {
    return (this.db.prepare('SELECT label FROM industry ORDER BY sort LIMIT 1').get() as { label: string }).label
  }

  /**
   * index counts from 0 in id order, so company(1) is the second company. Past the last row the
   * cast hides an undefined result.
   */
  company(index = 0): { id: number; name: string; credit_no: string } {
    return this.db.prepare('SELECT id, name, credit_no FROM company ORDER BY id LIMIT 1 OFFSET ?').get(index) as {
      id: number
      name: string
      credit_no: string
    }
  }

  /** A signed-in account with 52 (and a real name when `certified`). */
  seeker(certified = true): Actor {
    const phone = `1390000${String(++this.phoneSeq).padStart(4, '0')}`
    // Sign-in comes first because the lookup below expects the account row for this phone to
    // exist.
    const { accessToken } = signIn(this.db, phone, this.server.clock.now())
    const { id } = this.db.prepare('SELECT id FROM account WHERE phone = ?').get(phone) as { id: number }
    // Without this step the real name, sex and birth date stay as sign-in left them, which gives
    // tests an uncertified account.
    if (certified) {
      this.db
        .prepare("UPDATE account SET real_name = ?, sex = '1', birth_date = '1995-06-01' WHERE id = ?")
        .run(`求职者${this.phoneSeq}`, id)
    }
    return { accountId: id, phone, token: accessToken, brokerId: 0 }
  }

  /** A broker of that kind; enterprise brokers belong to `companyId`. A new session follows the role. */
  broker(kind: 6 | 7, companyId: number | null = null, nickname = ''): Actor {
    // A broker starts as a certified seeker; the role and the broker row are then added to that
    // same account.
    const s = this.seeker()
    addRole(this.db, s.accountId, kind)
    const now = this.now()
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO broker (account_id, kind, company_id, nickname, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(s.accountId, kind, companyId, nickname || `经纪人${this.phoneSeq}`, now, now)
    this.db.prepare('UPDATE account SET last_role_id = ? WHERE id = ?').run(kind, s.accountId)
    // Keeps the account, phone and token from seeker() and replaces only the brokerId of 0.
    return { ...s, brokerId: Number(lastInsertRowid) }
  }

  /**
   * A certified seeker with role 53 added; no broker row is made, so brokerId stays 0.
   */
  applicant(): Actor {
    const s = this.seeker()
    addRole(this.db, s.accountId, 53)
    return s
  }

  /**
   * The default name draws a number from phoneSeq only when name is omitted, so passing a name
   * leaves the sequence untouched.
   */
  partnership(brokerId: number, name = `合作企业${++this.phoneSeq}`, status: '0' | '1' = '0'): number {
    const now = this.now()
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO partner_enterprise (broker_id, name, type, scale, location, status, created_at, listed_at, updated_at)
         VALUES (?, ?, ?, '1', '上海市黄浦区人民广场', ?, ?, ?, ?)`,
      )
      .run(brokerId, name, this.industry, status, now, now, now)
    return Number(lastInsertRowid)
  }

  /**
   * The default state '0' is the one recruitMateData requires, so pass '1' to test a post that
   * cannot be matched. The caller must pass a partnership that belongs to the same broker, as
   * nothing here checks it.
   */
  post(brokerId: number, partnershipId: number, name = '普工', state: '0' | '1' = '0'): number {
    const now = this.now()
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO post (broker_id, partnership_id, name, work_type, salary_min, salary_max, salary_type,
           introduction, location, state, created_at, updated_at)
         VALUES (?, ?, ?, ?, '5', '7', '2', '岗位介绍', '上海市黄浦区人民广场', ?, ?, ?)`,
      )
      .run(brokerId, partnershipId, name, this.postType, state, now, now)
    return Number(lastInsertRowid)
  }

  /** A hand-added talent of the broker. */
  talent(brokerId: number, name = '张三', extra: Record<string, string> = {}): number {
    const now = this.now()
    // Values in extra win because they are spread last, but only the keys bound in the insert
    // below have an effect. Passing created_at backdates the row while updated_at stays at the
    // current time.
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
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO talent (broker_id, source, name, sex, age, education, phone, industry_experience, post_state,
           intention, created_at, updated_at)
         VALUES (?, '1', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        brokerId, name, row.sex, row.age, row.education, row.phone, row.industry_experience, row.post_state,
        JSON.stringify([{ workTypes: this.postType, salaryMin: '5', salaryMax: '7', salaryType: '2' }]),
        row.created_at, now,
      )
    return Number(lastInsertRowid)
  }

  /** A seeker's sign-up for a post, as the job seeker side records it. */
  signUp(seeker: Actor, postId: number, at = this.now()): { regId: number; talentId: number } {
    // The broker is read from the post, so the registration and the talent cannot end up under
    // different brokers.
    const { broker_id: brokerId } = this.db.prepare('SELECT broker_id FROM post WHERE id = ?').get(postId) as {
      broker_id: number
    }
    // A seeker who signs up for two posts of one broker gets the same talentId twice, with two
    // different regIds.
    let talent = this.db
      .prepare('SELECT id FROM talent WHERE broker_id = ? AND seeker_account_id = ?')
      .get(brokerId, seeker.accountId) as { id: number } | undefined
    if (!talent) {
      // The linked talent stores no personal details of its own, just the account id and source
      // '2'.
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO talent (broker_id, seeker_account_id, source, created_at, updated_at) VALUES (?, ?, '2', ?, ?)`,
        )
        .run(brokerId, seeker.accountId, at, at)
      talent = { id: Number(lastInsertRowid) }
    }
    // No check for an earlier sign-up, so calling this twice for one post creates two
    // registrations. Passing at sets both timestamps, which lets a test control list order.
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO registration (post_id, broker_id, talent_id, seeker_account_id, origin, state, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'signup', 1, ?, ?)`,
      )
      .run(postId, brokerId, talent.id, seeker.accountId, at, at)
    return { regId: Number(lastInsertRowid), talentId: talent.id }
  }

  /**
   * Returns the raw row with its column names, so tests can check stored values without going
   * through a route.
   */
  reg(id: number): Record<string, unknown> {
    return this.db.prepare('SELECT * FROM registration WHERE id = ?').get(id) as Record<string, unknown>
  }
}
