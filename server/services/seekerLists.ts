// The job seeker's own record lists; the personal centre's counters are
// their totals.
import { keptCount, pageByIds, type Db } from '../db/database'
import { POST_CARD_COLUMNS, POST_JOINS, VISIBLE_POST } from './records'
import { pageResult, pagingOf, type Paging, type Rec } from '../wire/coerce'

// A registration stays the job seeker's until they cancel it, whatever its
// stage, eliminated ones included: the records, the centre's count, a browse
// record's isEnroll and the sign-up check all read it so.
const REGISTERED = 'r.seeker_cancelled_at IS NULL'
const SIGNUPS = `r.seeker_account_id = ? AND r.origin = 'signup' AND ${REGISTERED}`
const INTERVIEWS = `r.seeker_account_id = ? AND r.state = 2 AND r.eliminated = 0 AND r.seeker_cancelled_at IS NULL`
const REG_FROM = `registration r JOIN post p ON p.id = r.post_id ${POST_JOINS}`

const count = (db: Db, sql: string, id: number) => (db.prepare(sql).get(id) as { n: number }).n

const COUNTS = {
  browse: (db: Db, id: number) => keptCount(db, 'browse records', id),
  delivery: (db: Db, id: number) => count(db, `SELECT COUNT(*) n FROM registration r WHERE ${SIGNUPS}`, id),
  interview: (db: Db, id: number) => count(db, `SELECT COUNT(*) n FROM registration r WHERE ${INTERVIEWS}`, id),
} as const

export function seekerCounts(db: Db, accountId: number) {
  return { browse: COUNTS.browse(db, accountId), delivery: COUNTS.delivery(db, accountId), interview: COUNTS.interview(db, accountId) }
}

const page = (paging: Paging) => [paging.pageSize, paging.offset]

function signUpRows(db: Db, accountId: number, paging: Paging) {
  return db
    .prepare(
      `SELECT r.id AS postAgentId, p.id AS postId, p.name AS postName, r.created_at AS statusTime,
              CASE WHEN ${VISIBLE_POST} THEN '0' ELSE '1' END AS state, p.del_flg AS delFlg
         FROM ${REG_FROM} WHERE ${SIGNUPS} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(accountId, ...page(paging))
}

function interviewRows(db: Db, accountId: number, paging: Paging) {
  return db
    .prepare(
      `SELECT ${POST_CARD_COLUMNS}, (SELECT phone FROM account WHERE id = b.account_id) AS phoneNum, b.vx_number AS vxNumber,
              CASE WHEN EXISTS (SELECT 1 FROM interview_invitation i WHERE i.registration_id = r.id) THEN '0' ELSE '1' END AS interview,
              r.id AS xrbrokerAgentId
         FROM ${REG_FROM} WHERE ${INTERVIEWS} ORDER BY r.updated_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(accountId, ...page(paging))
}

function browseRows(db: Db, accountId: number, paging: Paging) {
  const order = 'br.in_time DESC, br.id DESC'
  // every record has its post, partnership and broker: paged on the records alone
  return pageByIds(db, `SELECT br.id FROM browse_record br WHERE br.account_id = ? ORDER BY ${order}`, [accountId], paging.pageSize, paging.offset,
    (list) => `SELECT ${POST_CARD_COLUMNS}, pe.id AS partnershipId, b.id AS brokerId, br.id AS browseId,
              CASE WHEN EXISTS (SELECT 1 FROM registration r WHERE r.post_id = p.id AND r.seeker_account_id = br.account_id
                                  AND ${REGISTERED}) THEN 0 ELSE 1 END AS isEnroll
         FROM browse_record br JOIN post p ON p.id = br.post_id ${POST_JOINS}
        WHERE br.id IN (${list}) ORDER BY ${order}`)
}

/** Whether the job seeker, or their talent at the post's broker, is registered for the post. */
export function registeredFor(db: Db, postId: number, accountId: number, talentId: number): boolean {
  return !!db
    .prepare(`SELECT 1 FROM registration r WHERE r.post_id = ? AND (r.seeker_account_id = ? OR r.talent_id = ?) AND ${REGISTERED}`)
    .get(postId, accountId, talentId)
}

const LISTS = {
  delivery: signUpRows,
  interview: interviewRows,
  browse: browseRows,
} as const

/** One page of the caller's own list; its total is the personal centre's counter. */
export function seekerListPage(db: Db, accountId: number, body: Rec, list: keyof typeof LISTS) {
  const paging = pagingOf(body)
  return pageResult(LISTS[list](db, accountId, paging), COUNTS[list](db, accountId), paging)
}
