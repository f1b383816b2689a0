// The totals kept in list_count and post_name_part against counts over the tables: after the
// demo seed, through every kind of change that moves a row in or out of a
// list, and on a migrated file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, ok, type TestServer } from '../testing/harness'
import type { Db } from '../db/database'
import { migratedFrom } from '../testing/olderDatabase'
import { signIn } from '../services/accounts'

/**
 * Shared by the pipeline and the eliminated counts. Those add opposite values of `eliminated`, so
 * a registration falls into one of the two at most, and into neither once it is cancelled or
 * deleted.
 */
const PIPELINE = 'seeker_cancelled_at IS NULL AND broker_deleted_at IS NULL'

/** Every total as counted over the tables, by "list owner". */
function counted(db: Db): Record<string, number> {
  const out: Record<string, number> = {}
  const add = (sql: string) => {
    // Zero counts are left out here as in `kept`: a COUNT without GROUP BY still gives a row for
    // an empty table, and a list that has emptied may keep a row holding 0. Without this the two
    // sides would differ where nothing is wrong.
    for (const r of db.prepare(sql).all() as { list: string; owner: number; n: number }[]) if (r.n) out[`${r.list} ${r.owner}`] = r.n
  }
  // A total over all brokers has no owner and is kept under owner 0.
  add("SELECT 'visible posts' list, 0 owner, COUNT(*) n FROM post WHERE visible = 1")
  add("SELECT 'visible posts of broker' list, broker_id owner, COUNT(*) n FROM post WHERE visible = 1 GROUP BY broker_id")
  add("SELECT 'posts of broker' list, broker_id owner, COUNT(*) n FROM post WHERE del_flg = 0 GROUP BY broker_id")
  add("SELECT 'listed posts of broker' list, broker_id owner, COUNT(*) n FROM post WHERE del_flg = 0 AND state = '0' GROUP BY broker_id")
  add("SELECT 'talents' list, broker_id owner, COUNT(*) n FROM talent WHERE hidden = 0 GROUP BY broker_id")
  // The source becomes part of the list name, so three talents of broker 7 from source 2 give
  // `talents from 2 7` the value 3. The pipeline stages are named in the same way.
  add("SELECT 'talents from ' || source list, broker_id owner, COUNT(*) n FROM talent WHERE hidden = 0 GROUP BY source, broker_id")
  add(`SELECT 'pipeline' list, broker_id owner, COUNT(*) n FROM registration WHERE ${PIPELINE} AND eliminated = 0 GROUP BY broker_id`)
  add(`SELECT 'pipeline stage ' || state list, broker_id owner, COUNT(*) n FROM registration WHERE ${PIPELINE} AND eliminated = 0 GROUP BY state, broker_id`)
  add(`SELECT 'eliminated' list, broker_id owner, COUNT(*) n FROM registration WHERE ${PIPELINE} AND eliminated = 1 GROUP BY broker_id`)
  add("SELECT 'browse records' list, account_id owner, COUNT(*) n FROM browse_record GROUP BY account_id")
  // the one- and two-character parts of visible names, lowered as LIKE compares
  for (const { name } of db.prepare('SELECT name FROM post WHERE visible = 1').all() as { name: string }[]) {
    // SQLite's LIKE ignores case for the letters A to Z alone, so a full toLowerCase would lower
    // more than the search does. The spread splits by code point, which keeps a character outside
    // the basic plane in one piece.
    const chars = [...name.replace(/[A-Z]/g, (c) => c.toLowerCase())]
    // `Ab工程Ab` gives eleven parts, and the set leaves eight: a, ab, b, b工, 工, 工程, 程 and 程a. A part
    // that repeats within a name therefore counts once for that post.
    const parts = new Set(chars.flatMap((c, i) => (i + 1 < chars.length ? [c, c + chars[i + 1]] : [c])))
    for (const part of parts) out[`part ${part}`] = (out[`part ${part}`] ?? 0) + 1
  }
  return out
}

/**
 * Reads the maintained totals under the same keys as `counted`, so the two results can be compared
 * whole.
 */
function kept(db: Db): Record<string, number> {
  const out: Record<string, number> = {}
  for (const r of db.prepare('SELECT list, owner, n FROM list_count WHERE n <> 0').all() as { list: string; owner: number; n: number }[]) {
    out[`${r.list} ${r.owner}`] = r.n
  }
  for (const r of db.prepare('SELECT part, n FROM post_name_part WHERE n <> 0').all() as { part: string; n: number }[]) out[`part ${r.part}`] = r.n
  return out
}

describe('kept totals', () => {
  let s: TestServer
  let db: Db
  beforeAll(async () => {
    s = await startTestServer({ seed: 'demo' })
    // The cases below write plain SQL on this connection without calling a service, so the totals
    // have to move with the rows themselves.
    db = s.openDb()
  })
  afterAll(async () => {
    db.close()
    await s.close()
  })

  const one = (sql: string) => (db.prepare(sql).get() as { id: number }).id

  // The cases run in order on one seeded database, and each picks its rows from what the earlier
  // ones left. A new case or another order can leave a later subquery without a row.
  it.each([
    ['a post delisted, listed again', ["UPDATE post SET state = '1' WHERE id = (SELECT MIN(id) FROM post WHERE visible = 1)", "UPDATE post SET state = '0' WHERE state = '1' AND id = (SELECT MIN(id) FROM post WHERE state = '1')"]],
    ['a post renamed', ["UPDATE post SET name = 'Ab工程Ab' WHERE id = (SELECT MIN(id) FROM post WHERE visible = 1)"]],
    ['a post deleted', ['UPDATE post SET del_flg = 1 WHERE id = (SELECT MAX(id) FROM post WHERE visible = 1)']],
    ['a post moved to another broker', ['UPDATE post SET broker_id = (SELECT MAX(id) FROM broker) WHERE id = (SELECT MIN(id) FROM post WHERE visible = 1)']],
    ['a partnership delisted', ["UPDATE partner_enterprise SET status = '1' WHERE id = (SELECT partnership_id FROM post WHERE visible = 1 LIMIT 1)"]],
    ['a broker gone', ["UPDATE broker SET status = 'left' WHERE id = (SELECT broker_id FROM post WHERE visible = 1 ORDER BY id DESC LIMIT 1)"]],
    ['a post removed', ['DELETE FROM post WHERE id = (SELECT MAX(id) FROM post) AND NOT EXISTS (SELECT 1 FROM registration r WHERE r.post_id = post.id) AND NOT EXISTS (SELECT 1 FROM browse_record b WHERE b.post_id = post.id)']],
    ['talents hidden, moved and of another source', ['UPDATE talent SET hidden = 1 WHERE id = (SELECT MIN(id) FROM talent WHERE hidden = 0)',
      "UPDATE talent SET source = '1' WHERE id = (SELECT MIN(id) FROM talent WHERE source = '2' AND hidden = 0)",
      'UPDATE talent SET broker_id = (SELECT MAX(id) FROM broker) WHERE id = (SELECT MAX(id) FROM talent WHERE hidden = 0)']],
    ['registrations moved on, eliminated, cancelled and deleted', ['UPDATE registration SET state = 2 WHERE id = (SELECT MIN(id) FROM registration WHERE state = 1)',
      'UPDATE registration SET eliminated = 1, out_time = created_at WHERE id = (SELECT MIN(id) FROM registration WHERE eliminated = 0)',
      'UPDATE registration SET seeker_cancelled_at = created_at WHERE id = (SELECT MAX(id) FROM registration WHERE seeker_cancelled_at IS NULL)',
      'UPDATE registration SET broker_deleted_at = created_at WHERE id = (SELECT MAX(id) FROM registration WHERE broker_deleted_at IS NULL AND eliminated = 1)',
      'DELETE FROM registration WHERE id = (SELECT MAX(id) FROM registration WHERE id NOT IN (SELECT registration_id FROM interview_invitation))']],
    ['browse records removed', ['DELETE FROM browse_record WHERE id = (SELECT MIN(id) FROM browse_record)']],
  ])('follow %s', (_, changes) => {
    // Compared before the changes as well, so a difference found afterwards comes from this case.
    expect(kept(db)).toEqual(counted(db))
    // A subquery that finds nothing makes the id NULL and the statement change no row. The totals
    // would then agree without anything having been tested.
    for (const sql of changes) expect(db.prepare(sql).run().changes, sql).toBe(1)
    expect(kept(db)).toEqual(counted(db))
  })

  it('follow the operations that add a browse record and delist a post', async () => {
    const broker = signIn(db, '13800000004', s.clock.now()).accessToken
    // The post must be this broker's own, or the broker could not delist it, and still visible
    // when the seeker opens it in the next step.
    const post = one("SELECT p.id FROM post p JOIN broker b ON b.id = p.broker_id JOIN account a ON a.id = b.account_id WHERE p.visible = 1 AND a.phone = '13800000004' ORDER BY p.id DESC LIMIT 1")
    await ok(s, 'objDetailsData', { id: post }, await s.login('13800000002'))
    await ok(s, 'recruitPostEdit', { postIds: [post], state: '1' }, broker)
    // Shows that the delisting took effect, so the comparison after it covers a real change.
    expect(db.prepare('SELECT visible FROM post WHERE id = ?').get(post)).toEqual({ visible: 0 })
    expect(kept(db)).toEqual(counted(db))
  })
})

it('a database file of the previous version gets the totals of its rows', () => {
  // The rows go in before the migration that creates list_count, so that migration has to count
  // them itself. Of the four posts one is visible: the second is delisted, the third deleted, and
  // the fourth belongs to a broker who has left. The third talent is hidden and the third
  // registration eliminated.
  const { db, close } = migratedFrom('CREATE TABLE list_count', (old) => old.exec(`
    INSERT INTO broker (id, account_id, kind, status, created_at, updated_at) VALUES (1, 1, 7, 'active', 'x', 'x'), (2, 2, 7, 'left', 'x', 'x');
    INSERT INTO partner_enterprise (id, broker_id, name, status, created_at, listed_at, updated_at) VALUES (1, 1, 'a', '0', 'x', 'x', 'x'), (2, 2, 'b', '0', 'x', 'x', 'x');
    INSERT INTO post (id, broker_id, partnership_id, name, work_type, state, del_flg, created_at, updated_at) VALUES
      (1, 1, 1, '普工', '1', '0', 0, 'x', 'x'), (2, 1, 1, '普工', '1', '1', 0, 'x', 'x'), (3, 1, 1, '普工', '1', '0', 1, 'x', 'x'), (4, 2, 2, '普工', '1', '0', 0, 'x', 'x');
    INSERT INTO talent (id, broker_id, source, name, hidden, created_at, updated_at) VALUES (1, 1, '1', 'a', 0, 'x', 'x'), (2, 1, '2', 'b', 0, 'x', 'x'), (3, 1, '1', 'c', 1, 'x', 'x');
    INSERT INTO registration (id, post_id, broker_id, talent_id, origin, state, eliminated, created_at, updated_at) VALUES
      (1, 1, 1, 1, 'match', 1, 0, 'x', 'x'), (2, 1, 1, 2, 'match', 2, 0, 'x', 'x'), (3, 1, 1, 2, 'match', 2, 1, 'x', 'x');
    INSERT INTO browse_record (account_id, post_id, first_time, in_time) VALUES (5, 1, 'x', 'x'), (5, 2, 'x', 'x');`))
  try {
    expect(kept(db)).toEqual(counted(db))
    // Agreement alone would also hold if both sides missed the same rows, so some totals are given
    // by hand. Broker 1 has posts 1 and 2 undeleted, which makes 2, and just post 1 of them
    // listed, which makes 1.
    expect(kept(db)).toMatchObject({ 'visible posts 0': 1, 'posts of broker 1': 2, 'listed posts of broker 1': 1, 'talents 1': 2, 'pipeline stage 2 1': 1, 'eliminated 1': 1, 'browse records 5': 2 })
  } finally {
    close()
  }
})
