// The job seeker's post lists (postInfo: indexList, searchList, aBrokerList; brokerInfo: agentList) over
// the stored visibility flag and the place index, against the joined queries they replace.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, ok, type TestServer } from '../testing/harness'
import { BrokerWorld } from '../testing/brokerWorld'
import { addPartnership, addPost } from '../seed/seedRows'
import { countOf, greatCircleMetres, type Db } from '../db/database'
import { migratedFrom } from '../testing/olderDatabase'
import { migrations } from '../db/schema'
import { POST_CARD_COLUMNS } from '../services/records'
import { boxAround } from '../services/postSearch'

/** The visibility rule as the lists joined it before the flag. */
const JOINED_RULE = `(p.state = '0' AND p.del_flg = 0 AND pe.status = '0' AND pe.del_flg = 0 AND b.status = 'active')`
/**
 * Both joins are inner, so a post counts only when its partnership row and its broker row exist.
 * The broker is found through the post's own broker_id, not through the partnership, and in the
 * seeded rows the two can belong to different brokers.
 */
const JOINED_FROM = 'post p JOIN partner_enterprise pe ON pe.id = p.partnership_id JOIN broker b ON b.id = p.broker_id'
/**
 * Taking the card columns from the service keeps both sides selecting the same fields, with just
 * the flag expression swapped for the rule. A string pattern replaces the first exact match, so if
 * POST_CARD_COLUMNS spelled that expression differently nothing would be swapped and this query
 * would read the flag it is meant to check.
 */
const JOINED_CARD = POST_CARD_COLUMNS.replace('(p.visible = 1)', JOINED_RULE)

/**
 * The first four digits of the ids differ (3101, 1101, 4403, 5101), which is what the city filter
 * below compares. The coordinates are the centres that the seeded posts scatter around.
 */
const CITIES = [
  { id: '310100', province: '310000', lat: 31.2304, lng: 121.4737 },
  { id: '110100', province: '110000', lat: 39.9042, lng: 116.4074 },
  { id: '440300', province: '440000', lat: 22.5431, lng: 114.0579 },
  { id: '510100', province: '510000', lat: 30.5728, lng: 104.0668 },
]
/**
 * Several names share characters (工 is in four of them), so short searches match many posts. One
 * name holds % and _, and others hold quotes or mixed-case letters, so a wildcard left unescaped
 * or a quote mishandled would change the answer.
 */
const NAMES = ['普工', '操作工', '仓库管理员', '电工学徒', '销售代表', '100%_提成', '客服专员', '工程师', 'Java开发"高级"', "店长's助理"]

/** A small deterministic random source. */
function randomFrom(seed: number) {
  let x = seed
  return () => {
    // The remainder keeps x between 0 and 2147483647, so the result is at least 0 and below 1.
    // Seed 7 gives 7 × 1103515245 + 12345 = 7724619060, whose remainder is 1282168116, or about
    // 0.597.
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  }
}

/** Posts of three brokers (one gone), over listed, delisted and deleted partnerships, in every state. */
function seedPosts(db: Db, brokers: number[], count: number) {
  // The whole seeding draws from one sequence, so adding, dropping or moving a random() call
  // shifts the values that follow. With the first draw at about 0.597, the first pick(CITIES)
  // takes index floor(0.597 × 4) = 2, which is 440300.
  const random = randomFrom(7)
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)]
  // Three brokers give nine partnerships in broker order, with indexes 2, 5 and 8 delisted. A post
  // later picks its broker and its partnership separately, so each part of the rule can hide it on
  // its own.
  const partnerships = brokers.flatMap((broker_id) =>
    ['0', '0', '1'].map((status, i) =>
      addPartnership(db, { broker_id, name: `合作企业${broker_id}-${i}`, abbreviation: `企${i}`, status: status as '0' | '1', created_at: '2024-01-01 00:00:00', listed_at: '2024-01-01 00:00:00', updated_at: '2024-01-01 00:00:00' }),
    ),
  )
  // Index 1 is the first broker's second partnership and has status '0', so its posts are hidden
  // by del_flg alone.
  db.prepare('UPDATE partner_enterprise SET del_flg = 1 WHERE id = ?').run(partnerships[1])
  for (let i = 0; i < count; i++) {
    const city = pick(CITIES)
    // One draw decides both coordinates, so a seeded post has a whole place or none. Those without
    // one must still be counted and listed after the placed ones.
    const placed = random() > 0.15
    // Each field has a fixed width, so sorting the text sorts the times. There are 9 × 10 × 10 =
    // 900 possible values for 600 posts, so equal times are to be expected and the id has to
    // settle their order.
    const at = `2024-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 10)} 0${Math.floor(random() * 10)}:00:00`
    // The lower pay runs from 0 to 19 and the upper is 0 to 9 above it. Some posts get the text 面议
    // as the upper pay, which CAST turns into 0, so the pay order puts them at its end.
    const low = Math.floor(random() * 20)
    addPost(db, {
      broker_id: pick(brokers),
      partnership_id: pick(partnerships),
      name: pick(NAMES) + (random() > 0.5 ? i : ''),
      work_type: '1',
      salary_min: random() > 0.1 ? String(low) : '',
      salary_max: random() > 0.1 ? String(low + Math.floor(random() * 10)) : '面议',
      work_experience_min: pick(['0', '1', '2']),
      education_required: pick(['0', '3', '5']),
      state: random() > 0.2 ? '0' : '1',
      del_flg: random() > 0.1 ? 0 : 1,
      province_id: city.province,
      city_id: city.id,
      // a few posts share a place, so distances tie
      latitude: placed ? (random() > 0.1 ? city.lat + (random() - 0.5) * 0.4 : city.lat) : null,
      longitude: placed ? (random() > 0.1 ? city.lng + (random() - 0.5) * 0.4 : city.lng) : null,
      created_at: at,
      updated_at: at,
    })
  }
}

/** What indexList answered before the flag: the joined count and rows, in the same order. */
function joinedAnswer(db: Db, query: Record<string, unknown>) {
  // Conditions and their values are pushed in step, because the placeholders are bound by
  // position.
  const where = [JOINED_RULE]
  const params: unknown[] = []
  if (query.postName) {
    // The escape character has to be declared here, since SQLite's LIKE has none by default. The
    // search text 0%_ becomes the pattern %0\%\_%, which matches those three characters as
    // written.
    where.push("p.name LIKE ? ESCAPE '\\'")
    params.push('%' + String(query.postName).replace(/[\\%_]/g, (c) => '\\' + c) + '%')
  }
  if (query.cityCode) {
    // Only the first four digits are compared, so 440300 asks for the city ids that begin with
    // 4403.
    where.push('substr(p.city_id, 1, 4) = ?')
    params.push(String(query.cityCode).slice(0, 4))
  }
  if (query.salaryMax) {
    // The pay is stored as text, and without the cast '10' would sort before '8'. The asked
    // maximum is held against the post's lower pay, so a post paying 6 to 12 passes for 8.
    where.push('CAST(p.salary_min AS INTEGER) <= ?')
    params.push(Number(query.salaryMax))
  }
  if (query.brokerId) {
    where.push('b.id = ?')
    params.push(query.brokerId)
  }
  // Every order ends with the id, which makes it total. Without that, tied rows could change
  // places between the two queries or be repeated across pages.
  let order = 'p.created_at DESC, p.id DESC'
  // These values are kept apart because only the list query has an ORDER BY. They are bound after
  // the filter values and before LIMIT and OFFSET, which is the order of the placeholders in the
  // text.
  const orderParams: unknown[] = []
  // The pay order is tested first, so it wins when a query carries a place as well.
  if (query.orderByMoney) order = 'CAST(p.salary_max AS INTEGER) DESC, CAST(p.salary_min AS INTEGER) DESC, p.id DESC'
  else if (query.latitude != null) {
    // IS NULL yields 0 or 1, so the posts with a distance come first and those without one follow.
    // SQLite would otherwise sort NULL ahead of the nearest post. The centre is bound twice
    // because the distance is written twice.
    order = 'gc_distance(?, ?, p.latitude, p.longitude) IS NULL, gc_distance(?, ?, p.latitude, p.longitude), p.id DESC'
    orderParams.push(query.latitude, query.longitude, query.latitude, query.longitude)
  }
  // Pages count from 1, so page 7 at size 15 skips 90 rows.
  const size = Number(query.pageSize)
  const sql = where.join(' AND ')
  return {
    total: countOf(db, `SELECT COUNT(*) n FROM ${JOINED_FROM} WHERE ${sql}`, ...params),
    list: db
      .prepare(`SELECT ${JOINED_CARD} FROM ${JOINED_FROM} WHERE ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...params, ...orderParams, size, (Number(query.pageNo) - 1) * size),
  }
}

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

// The cases share one server and one set of rows. The first two tests only read; the last one
// changes rows, so a test added after it would find a post that the seeding did not make.
describe('the post list over the visibility flag', () => {
  let s: TestServer
  let world: BrokerWorld
  let brokers: number[]
  beforeAll(async () => {
    s = await startTestServer()
    world = new BrokerWorld(s)
    brokers = [world.broker(7).brokerId, world.broker(7).brokerId, world.broker(6, world.company().id).brokerId]
    seedPosts(world.db, brokers, 600)
    // The third broker leaves after the posts are in, so their flags must follow an update of the
    // broker row and not just the insert of a post.
    world.db.prepare("UPDATE broker SET status = 'left' WHERE id = ?").run(brokers[2])
  })
  afterAll(async () => {
    world.close()
    await s.close()
  })

  // Makes one query per page number: { pageSize: 15 } with [1, 2, 7, 40] becomes four cases. Page
  // 40 starts after 585 rows, near the 600 seeded of which many are hidden, so it asks for a page
  // past the end.
  const pages = (query: Record<string, unknown>, n: number[]) => n.map((pageNo) => ({ ...query, pageNo }))
  it.each([
    ...pages({ pageSize: 15 }, [1, 2, 7, 40]),
    ...pages({ pageSize: 10, postName: '工' }, [1, 3]),
    { pageNo: 1, pageSize: 10, postName: '仓库管理' },
    { pageNo: 1, pageSize: 10, postName: '%_' },
    // one, two, three and more characters; wildcards, quotes and letters taken as written, A to Z in either case
    ...['程', '工程', 'JA', 'jA', '%', '_', '"', '工程师', '工程师1', '普工12', '0%_', '100%_提', '"高级"', "'s助", 'JAVA开', 'java', 'va开', '无此岗位'].flatMap((postName) =>
      pages({ pageSize: 10, postName }, [1, 2])),
    ...pages({ pageSize: 5, postName: '仓库管理员' }, [1, 4, 30]),
    { pageNo: 1, pageSize: 10, postName: '工程师', cityCode: '310100' },
    { pageNo: 1, pageSize: 10, postName: '工程师', orderByMoney: 1 },
    ...pages({ pageSize: 15, orderByMoney: 1 }, [1, 6]),
    ...pages({ pageSize: 10, ...SHANGHAI }, [1, 4, 12, 19, 25]),
    ...pages({ pageSize: 10, latitude: 39.9, longitude: 116.4, postName: '工' }, [1, 3]),
    ...pages({ pageSize: 10, latitude: 39.9, longitude: 116.4, postName: '操作工' }, [1, 3]),
    { pageNo: 2, pageSize: 10, latitude: -33.86, longitude: 151.2 },
    { pageNo: 1, pageSize: 10, latitude: 89.9, longitude: 179.9 },
    { pageNo: 1, pageSize: 15, cityCode: '440300', salaryMax: '8' },
  ])('the same rows, order and total as the joined query: %j', async (query) => {
    // Both lists are held to one expected answer. Comparing the rows whole checks the order and
    // each card field, including the visibility that the card itself reports.
    const expected = joinedAnswer(world.db, query)
    for (const name of ['indexList', 'searchList'] as const) {
      const answer = await ok(s, name, query, '')
      expect(answer.data.total).toBe(expected.total)
      expect(answer.data.list).toEqual(expected.list)
    }
  })

  // The route takes the broker as id, while the joined query filters on brokerId. The third broker
  // has left, so the rule gives it a total of 0 and empty pages.
  it("a broker's posts and the broker list answer as before", async () => {
    for (const brokerId of brokers) {
      for (const pageNo of [1, 3]) {
        const answer = await ok(s, 'aBrokerList', { id: brokerId, pageNo, pageSize: 15 }, '')
        const expected = joinedAnswer(world.db, { brokerId, pageNo, pageSize: 15 })
        expect([answer.data.total, answer.data.list]).toEqual([expected.total, expected.list])
      }
    }
    const counts = brokers.slice(0, 2).map((id) => countOf(world.db, `SELECT COUNT(*) n FROM ${JOINED_FROM} WHERE b.id = ? AND ${JOINED_RULE}`, id))
    const byPosts = await ok(s, 'agentList', { pageNo: 1, pageSize: 10, orderByPost: 1 }, '')
    // The order is worked out from the joined counts. When both brokers have equally many visible
    // posts, the first of the two is expected first.
    expect(byPosts.data.list.map((b: { id: number }) => b.id)).toEqual(counts[0] >= counts[1] ? brokers.slice(0, 2) : [brokers[1], brokers[0]])
    const found = await ok(s, 'agentList', { pageNo: 1, pageSize: 10, postName: '仓库' }, '')
    expect(found.data.total).toBe(2)
    // The order of the brokers is not under test here, so both sides are compared by ascending id.
    const sorted = (list: { id: number }[]) => list.map((b) => b.id).sort((a, b) => a - b)
    for (const postName of ['仓', '仓库', '仓库管理', '普工12', 'JAVA开', '无此岗位']) {
      const pattern = '%' + postName.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
      // EXISTS asks for at least one visible post with the text in its name, so a broker with many
      // such posts still appears once.
      const expected = (world.db.prepare(`SELECT id FROM broker br WHERE status = 'active' AND EXISTS (SELECT 1 FROM ${JOINED_FROM}
        WHERE b.id = br.id AND ${JOINED_RULE} AND p.name LIKE ? ESCAPE '\\') ORDER BY id`).all(pattern) as { id: number }[]).map((r) => r.id)
      const matched = await ok(s, 'agentList', { pageNo: 1, pageSize: 50, postName }, '')
      // The supplementary list must not repeat a broker that the search itself found. A page size
      // of 50 holds all the brokers made here, so one page is enough for the comparison.
      const rest = await ok(s, 'agentAppendList', { pageNo: 1, pageSize: 50, postName }, '')
      expect([sorted(matched.data.list), matched.data.total], postName).toEqual([expected, expected.length])
      expect(sorted(rest.data.list).some((id) => expected.includes(id)), postName).toBe(false)
    }
  })

  it('a post leaves and joins the list at once with its own, its partnership’s and its broker’s state', async () => {
    const db = world.db
    // One helper works the visible ids out from the three tables and the other reads the stored
    // flag. Comparing the full lists shows a flag that was wrongly left or wrongly set on some
    // other post.
    const visibleIds = () => (db.prepare(`SELECT p.id FROM ${JOINED_FROM} WHERE ${JOINED_RULE} ORDER BY p.id`).all() as { id: number }[]).map((r) => r.id)
    const flagged = () => (db.prepare('SELECT id FROM post WHERE visible = 1 ORDER BY id').all() as { id: number }[]).map((r) => r.id)
    const newest = async () => (await ok(s, 'indexList', { pageNo: 1, pageSize: 1 }, '')).data
    const top = (await newest()).list[0]
    const before = (await newest()).total
    // Each change that hides the top post is undone by the next one, so each cause is tried alone.
    // The number is -1 where the post must be gone and 0 where everything must be back as it was.
    const changes: [string, unknown[], number][] = [
      ["UPDATE post SET state = '1' WHERE id = ?", [top.id], -1],
      ["UPDATE post SET state = '0' WHERE id = ?", [top.id], 0],
      ['UPDATE post SET del_flg = 1 WHERE id = ?', [top.id], -1],
      ['UPDATE post SET del_flg = 0 WHERE id = ?', [top.id], 0],
      ["UPDATE partner_enterprise SET status = '1' WHERE id = (SELECT partnership_id FROM post WHERE id = ?)", [top.id], -1],
      ["UPDATE partner_enterprise SET status = '0' WHERE id = (SELECT partnership_id FROM post WHERE id = ?)", [top.id], 0],
      ["UPDATE broker SET status = 'cancelled' WHERE id = (SELECT broker_id FROM post WHERE id = ?)", [top.id], -1],
      ["UPDATE broker SET status = 'active' WHERE id = (SELECT broker_id FROM post WHERE id = ?)", [top.id], 0],
    ]
    for (const [sql, params, shown] of changes) {
      db.prepare(sql).run(...params)
      // A partnership or a broker carries several posts, so the whole set is compared after each
      // step and not just the top post.
      expect(flagged()).toEqual(visibleIds())
      const now = await newest()
      // The optional access covers an empty list, which counts as the post not being shown. The
      // total is compared only after an undo, because hiding a partnership or broker takes away
      // more than one post.
      expect(now.list[0]?.id === top.id).toBe(shown === 0)
      if (shown === 0) expect(now.total).toBe(before)
    }
    // a new post and a moved one: the flag and the place index follow
    const partnership = db.prepare(`SELECT pe.id, pe.broker_id FROM partner_enterprise pe JOIN broker b ON b.id = pe.broker_id
                                     WHERE pe.status = '0' AND pe.del_flg = 0 AND b.status = 'active' LIMIT 1`).get() as { id: number; broker_id: number }
    // The date lies after the seeded ones, which are all in 2024, so this post leads the default
    // order. It stands exactly on the Shanghai centre, and among posts at distance 0 its higher id
    // puts it first there too.
    const id = addPost(db, { broker_id: partnership.broker_id, partnership_id: partnership.id, name: '新岗位', work_type: '1', latitude: 31.2304, longitude: 121.4737, created_at: '2025-01-01 00:00:00', updated_at: '2025-01-01 00:00:00' })
    expect((await newest()).list[0].id).toBe(id)
    expect((await ok(s, 'indexList', { pageNo: 1, pageSize: 1, ...SHANGHAI }, '')).data.list[0].id).toBe(id)
    const found = async (postName: string) => ((await ok(s, 'searchList', { pageNo: 1, pageSize: 10, postName }, '')).data.list as { id: number }[]).map((r) => r.id)
    expect(await found('新岗位')).toEqual([id])
    db.prepare("UPDATE post SET name = '改名岗位' WHERE id = ?").run(id)
    // Both names are asked for, since a rename has to remove the old text from the search as well
    // as add the new one.
    expect([await found('新岗位'), await found('改名岗位')]).toEqual([[], [id]])
    db.prepare("UPDATE post SET state = '1' WHERE id = ?").run(id)
    expect(await found('改名岗位')).toEqual([])
    db.prepare("UPDATE post SET state = '0' WHERE id = ?").run(id)
    expect(await found('改名岗位')).toEqual([id])
    // the brokers of a short post name follow a rename, a hidden post and a post given to another broker
    const brokersOf = async (postName: string) => ((await ok(s, 'agentList', { pageNo: 1, pageSize: 50, postName }, '')).data.list as { id: number }[]).map((r) => r.id)
    // Two brokers are active at this point, so this is the one that does not own the partnership.
    const other = (db.prepare("SELECT id FROM broker WHERE status = 'active' AND id <> ? LIMIT 1").get(partnership.broker_id) as { id: number }).id
    // Neither character occurs in the seeded names, so only this post can bring a broker into the
    // answers that follow.
    db.prepare("UPDATE post SET name = '渔猎' WHERE id = ?").run(id)
    expect([await brokersOf('渔'), await brokersOf('渔猎'), await brokersOf('改名')]).toEqual([[partnership.broker_id], [partnership.broker_id], []])
    // The post changes broker while its partnership stays with the first one. It remains visible
    // because the rule checks the two separately.
    db.prepare('UPDATE post SET broker_id = ? WHERE id = ?').run(other, id)
    expect(await brokersOf('渔猎')).toEqual([other])
    db.prepare("UPDATE post SET state = '1' WHERE id = ?").run(id)
    expect(await brokersOf('渔猎')).toEqual([])
    db.prepare("UPDATE post SET state = '0' WHERE id = ?").run(id)
    expect(await brokersOf('猎')).toEqual([other])
    // Broker and name change in one statement, so the old name must be taken from the old broker
    // and the new name credited to the new one. Mixing old and new values would leave 渔猎 behind or
    // put 改名 on the wrong broker.
    db.prepare('UPDATE post SET broker_id = ?, name = ? WHERE id = ?').run(partnership.broker_id, '改名岗位', id)
    expect([await brokersOf('渔猎'), await brokersOf('改名')]).toEqual([[], [partnership.broker_id]])
    // The post moves to the exact centre of another city, where its high id again wins a tie at
    // distance 0.
    db.prepare('UPDATE post SET latitude = 39.9042, longitude = 116.4074 WHERE id = ?').run(id)
    expect((await ok(s, 'indexList', { pageNo: 1, pageSize: 1, latitude: 39.9042, longitude: 116.4074 }, '')).data.list[0].id).toBe(id)
    expect(flagged()).toEqual(visibleIds())
  })
})

it.each([
  [31.23, 121.47, 5000],
  [-33.86, 151.2, 250000],
  [69.6, 18.9, 900000],
  [0, 179.99, 3000],
])('the box around (%d, %d) holds every point within %d m', (lat, lng, metres) => {
  const box = boxAround(lat, lng, metres)
  const random = randomFrom(3)
  for (let i = 0; i < 4000; i++) {
    const pLat = Math.max(-90, Math.min(90, lat + (random() - 0.5) * 40))
    // Brings the longitude back into the range from -180 up to 180. From 179.99 an offset of 10
    // gives (189.99 + 540) % 360 - 180 = -170.01, on the other side of the date line.
    const pLng = ((lng + (random() - 0.5) * 80 + 540) % 360) - 180
    // The box may hold more than the circle, so points farther away say nothing and are skipped.
    if (greatCircleMetres(lat, lng, pLat, pLng)! > metres) continue
    // Longitude is tested as a single range, so a box that reaches across ±180 must be wide enough
    // to take in both signs.
    expect(pLat >= box.minLat && pLat <= box.maxLat && pLng >= box.minLng && pLng <= box.maxLng).toBe(true)
  }
})

// Post 1 meets the whole rule. The others each break one part of it: post 2 by its state, 3 by a
// delisted partnership, 4 by a broker who left and 5 by its deletion mark.
it('a database file of the previous version gets the flags and places of its posts', () => {
  // the version before the flag
  const { db, close } = migratedFrom('ADD COLUMN visible', (old) => old.exec(`
    INSERT INTO broker (id, account_id, kind, status, created_at, updated_at) VALUES (1, 1, 7, 'active', 'x', 'x'), (2, 2, 7, 'left', 'x', 'x');
    INSERT INTO partner_enterprise (id, broker_id, name, status, created_at, listed_at, updated_at) VALUES (1, 1, 'a', '0', 'x', 'x', 'x'), (2, 1, 'b', '1', 'x', 'x', 'x'), (3, 2, 'c', '0', 'x', 'x', 'x');
    INSERT INTO post (id, broker_id, partnership_id, name, work_type, state, del_flg, latitude, longitude, created_at, updated_at) VALUES
      (1, 1, 1, '普工', '1', '0', 0, 31.2, 121.4, 'x', 'x'), (2, 1, 1, '普工', '1', '1', 0, NULL, NULL, 'x', 'x'),
      (3, 1, 2, '普工', '1', '0', 0, 30.1, 120.1, 'x', 'x'), (4, 2, 3, '普工', '1', '0', 0, 22.5, 114.0, 'x', 'x'),
      (5, 1, 1, '普工', '1', '0', 1, NULL, NULL, 'x', 'x');`))
  try {
    // user_version equals the number of migrations, so the file was brought all the way up to date
    // and not just past the step under test.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length)
    expect(db.prepare('SELECT id, visible FROM post ORDER BY id').all()).toEqual(
      [[1, 1], [2, 0], [3, 0], [4, 0], [5, 0]].map(([id, visible]) => ({ id, visible })),
    )
    // the place index holds the visible posts with a place
    const placed = db.prepare('SELECT id FROM post INDEXED BY post_grid WHERE visible = 1 AND latitude IS NOT NULL AND longitude IS NOT NULL ORDER BY id').all() as { id: number }[]
    // Posts 3 and 4 have places but are hidden, so post 1 is left alone. INDEXED BY makes the
    // statement fail if post_grid cannot serve it, so another plan cannot hide an unusable index.
    expect(placed.map((r) => r.id)).toEqual([1])
  } finally {
    close()
  }
})

it("a database file of the previous version gets the short name parts of each broker's visible posts", () => {
  const { db, close } = migratedFrom('CREATE TABLE broker_name_part', (old) => old.exec(`
    INSERT INTO broker (id, account_id, kind, status, created_at, updated_at) VALUES (1, 1, 7, 'active', 'x', 'x'), (2, 2, 7, 'active', 'x', 'x');
    INSERT INTO partner_enterprise (id, broker_id, name, status, created_at, listed_at, updated_at) VALUES (1, 1, 'a', '0', 'x', 'x', 'x'), (2, 2, 'b', '0', 'x', 'x', 'x');
    INSERT INTO post (id, broker_id, partnership_id, name, work_type, state, del_flg, created_at, updated_at) VALUES
      (1, 1, 1, '普工', '1', '0', 0, 'x', 'x'), (2, 1, 1, '普工Ab', '1', '0', 0, 'x', 'x'),
      (3, 1, 1, '司机', '1', '1', 0, 'x', 'x'), (4, 2, 2, '工工', '1', '0', 0, 'x', 'x');`))
  try {
    const parts = db.prepare("SELECT part, broker_id, n FROM broker_name_part WHERE n > 0 AND part IN ('工', '普工', 'ab', '司', '工工') ORDER BY part, broker_id").raw().all()
    // n counts posts, not occurrences: 工工 adds 1 for 工 to broker 2, while 普工 and 普工Ab together
    // give broker 1 a 2. Letters are stored in lower case, and the hidden 司机 has no row above
    // zero.
    expect(parts).toEqual([['ab', 1, 1], ['工', 1, 2], ['工', 2, 1], ['工工', 2, 1], ['普工', 1, 2]])
    // and keeps them on a change
    db.prepare("UPDATE post SET state = '0' WHERE id = 3").run()
    // Showing post 3 again must add its parts, which brings 司机 to 1 for broker 1.
    expect(db.prepare("SELECT broker_id, n FROM broker_name_part WHERE part = '司机'").raw().all()).toEqual([[1, 1]])
  } finally {
    close()
  }
})

it('a database file with the R*Tree of places loses it and its triggers, and its posts keep their places', () => {
  const { db, close } = migratedFrom('DROP TABLE post_place', (old) => old.exec(`
    INSERT INTO broker (id, account_id, kind, status, created_at, updated_at) VALUES (1, 1, 7, 'active', 'x', 'x');
    INSERT INTO partner_enterprise (id, broker_id, name, status, created_at, listed_at, updated_at) VALUES (1, 1, 'a', '0', 'x', 'x', 'x');
    INSERT INTO post (id, broker_id, partnership_id, name, work_type, state, del_flg, latitude, longitude, created_at, updated_at) VALUES
      (1, 1, 1, '普工', '1', '0', 0, 31.2, 121.4, 'x', 'x'), (2, 1, 1, '普工', '1', '0', 0, NULL, NULL, 'x', 'x');`))
  try {
    // The pattern also covers the helper tables that SQLite keeps for an R*Tree, whose names start
    // with the name of the tree.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'post_place%'").all()).toEqual([])
    // A trigger still writing to the dropped table would make this update or the delete after it
    // fail.
    db.prepare('UPDATE post SET latitude = 30.5, longitude = 120.5 WHERE id = 2').run()
    db.prepare('DELETE FROM post WHERE id = 1').run()
    const placed = db.prepare('SELECT id, latitude FROM post INDEXED BY post_grid WHERE visible = 1 AND latitude IS NOT NULL AND longitude IS NOT NULL').all()
    expect(placed).toEqual([{ id: 2, latitude: 30.5 }])
  } finally {
    close()
  }
})

describe('nearest first at the edges of the place index', () => {
  let s: TestServer
  let world: BrokerWorld
  // centres with posts just either side of a row of latitude, of the equator, of longitude ±180 and near a pole
  const CENTRES = [
    { latitude: 31.995, longitude: 121.5, near: [[31.99, 121.5], [31.9899999, 121.5001], [31.9900001, 121.4999], [32, 121.5], [31.9999999, 121.5], [32.0000001, 121.5], [31.98, 121.52], [32.01, 121.48]] },
    { latitude: -0.003, longitude: 20, near: [[-0.0002, 20], [0.0002, 20], [-0.01, 20], [-0.0100001, 20.0001], [0.01, 19.999], [-0.0099999, 20], [0, 20.003]] },
    { latitude: -0.0105, longitude: 20, near: [[-0.0099, 20], [-0.0095, 20], [-0.011, 20], [-0.0115, 20.0005], [-0.012, 20], [-0.0101, 20.0005], [-0.0125, 19.999]] },
    { latitude: 10, longitude: 179.999, near: [[10, 179.9995], [10, -179.9995], [10, 180], [10, -180], [10.001, -179.99], [9.999, 179.99]] },
    { latitude: 89.999, longitude: 0, near: [[89.9995, 90], [89.9995, -90], [90, 0], [89.99, 180], [89.98, 0]] },
  ]
  beforeAll(async () => {
    s = await startTestServer()
    world = new BrokerWorld(s)
    const db = world.db
    const broker_id = world.broker(7).brokerId
    const partnership_id = addPartnership(db, { broker_id, name: '合作企业', abbreviation: '企', status: '0', created_at: '2024-01-01 00:00:00', listed_at: '2024-01-01 00:00:00', updated_at: '2024-01-01 00:00:00' })
    // The counter is shared by all the posts: it cycles the day through 1 to 28 and numbers the
    // names.
    let day = 0
    const post = (latitude: number | null, longitude: number | null, state: '0' | '1' = '0') => {
      const at = `2024-03-${String(1 + (day++ % 28)).padStart(2, '0')} 08:00:00`
      addPost(db, { broker_id, partnership_id, name: `岗位${day}`, work_type: '1', state, latitude, longitude, created_at: at, updated_at: at })
    }
    for (const c of CENTRES) {
      for (const [lat, lng] of c.near) post(lat, lng)
      // two on the centre itself (a tie) and a hidden one beside it
      post(c.latitude, c.longitude)
      // The second post on the same point is intended: both are at distance 0, and the one with
      // the higher id must come first.
      post(c.latitude, c.longitude)
      post(c.latitude, c.longitude, '1')
    }
    // far away, and with no place or half a place
    for (const [lat, lng] of [[-45, -70], [60, 30], [-89.9, 0]]) post(lat, lng)
    // A post with half a place has no distance either, so it belongs at the end with the two that
    // have no place at all, ordered by id.
    for (const [lat, lng] of [[null, null], [null, null], [31.995, null], [null, 121.5]] as const) post(lat, lng)
  })
  afterAll(async () => {
    world.close()
    await s.close()
  })

  // Five centres with two page sizes give ten cases. Different sizes put the page breaks at
  // different rows, so a tie or the start of the posts without a place can fall inside a page or
  // across two.
  it.each(CENTRES.flatMap(({ latitude, longitude }) => [3, 7].map((pageSize) => ({ latitude, longitude, pageSize }))))(
    'every page answers as the joined query, down to the posts with no place: %j',
    async (query) => {
      const { total } = joinedAnswer(world.db, { ...query, pageNo: 1 })
      // The bound lets the loop reach the last, partly filled page, and an empty one when the
      // total divides evenly. For a total of 50 at size 3 it runs to page 17, which holds 2 rows.
      for (let pageNo = 1; (pageNo - 1) * query.pageSize <= total; pageNo++) {
        const expected = joinedAnswer(world.db, { ...query, pageNo })
        const answer = await ok(s, 'indexList', { ...query, pageNo }, '')
        expect([answer.data.total, answer.data.list], `page ${pageNo}`).toEqual([expected.total, expected.list])
      }
    },
  )
})
