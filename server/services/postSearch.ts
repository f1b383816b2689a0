// One page of visible posts as job seekers list them: newest first, highest
// pay first, or nearest first. Conditions name the post (alias p) only;
// `post.visible` and the indexes of the schema serve each order directly.
import type { Db } from '../db/database'
import { countOf, EARTH_RADIUS_METRES, fewEnoughToFetch, greatCircleMetres, keptCount, pageByIds } from '../db/database'
import { containsPattern, type Paging } from '../wire/coerce'
import { idsMatching, likeLowered, trigramPhrase } from './nameSearch'
import { POST_CARD_COLUMNS, POST_FROM, VISIBLE_POST } from './records'

export interface PostConditions {
  /** SQL conditions on p, joined by AND (the visible-post rule is added) */
  where: string[]
  params: unknown[]
  /** The list_count entry that holds the total of these conditions, when one does. */
  kept?: { list: string; owner: number }
  /** Name contains this (as LIKE compares: A to Z in either case). */
  name?: string
}

export type PostOrder = { by: 'newest' } | { by: 'pay' } | { by: 'nearest'; latitude: number; longitude: number }

const NEWEST = 'p.created_at DESC, p.id DESC'
const PAY = 'CAST(p.salary_max AS INTEGER) DESC, CAST(p.salary_min AS INTEGER) DESC, p.id DESC'
const DISTANCE = 'gc_distance(?, ?, p.latitude, p.longitude)'
const NEAREST = `${DISTANCE} IS NULL, ${DISTANCE}, p.id DESC`

/** The first radius of the nearest-first search. */
const FIRST_RADIUS_METRES = 250
/** The place index's rows of latitude: this many to a degree (post_grid). */
const GRID_ROWS_PER_DEGREE = 100
const HALF_CIRCUMFERENCE_METRES = Math.PI * EARTH_RADIUS_METRES

function whereOf(c: PostConditions): string {
  return [VISIBLE_POST, ...c.where].join(' AND ')
}

/** One page of cards: ids paged on `from` (an index serves it), then their cards in the same order. */
function cardPage(db: Db, from: string, where: string, params: unknown[], order: string, orderParams: unknown[], paging: Paging): unknown[] {
  return pageByIds(db, `SELECT p.id AS id FROM ${from} WHERE ${where} ORDER BY ${order}`, [...params, ...orderParams],
    paging.pageSize, paging.offset,
    (list) => `SELECT ${POST_CARD_COLUMNS} FROM ${POST_FROM} WHERE p.id IN (${list}) ORDER BY ${order}`, orderParams)
}

/** The latitude and longitude ranges (degrees) that hold every point within `metres` of a point. */
export function boxAround(latitude: number, longitude: number, metres: number) {
  // a little wider than the circle, against rounding
  const angle = (metres / EARTH_RADIUS_METRES) * (1 + 1e-6) + 1e-9
  const deg = 180 / Math.PI
  const minLat = latitude - angle * deg
  const maxLat = latitude + angle * deg
  if (minLat <= -90 || maxLat >= 90) return { minLat: Math.max(minLat, -90), maxLat: Math.min(maxLat, 90), minLng: -180, maxLng: 180 }
  const ratio = Math.sin(angle) / Math.cos(latitude / deg)
  if (ratio >= 1) return { minLat, maxLat, minLng: -180, maxLng: 180 }
  const spread = Math.asin(ratio) * deg
  if (longitude - spread < -180 || longitude + spread > 180) return { minLat, maxLat, minLng: -180, maxLng: 180 }
  return { minLat, maxLat, minLng: longitude - spread, maxLng: longitude + spread }
}

interface Placed {
  id: number
  latitude: number
  longitude: number
}

/**
 * The haversine of a point's angle from the centre holds at most this for a
 * point within `metres` (a little more, against rounding: the exact distance
 * is measured after).
 */
function haversineBound(metres: number): number {
  return Math.sin(metres / EARTH_RADIUS_METRES / 2) ** 2 * (1 + 1e-9) + 1e-15
}

/**
 * The visible posts of `c` within about `metres` of a point (none missing, a
 * few over by rounding), from the place index (post_grid): a seek per row of
 * latitude of the box around the circle, then the box's longitudes, then the
 * circle's haversine in SQL's own arithmetic. `what` is the select list.
 */
function nearPoint(c: PostConditions, latitude: number, longitude: number, metres: number, what: string): { sql: string; params: unknown[] } {
  const box = boxAround(latitude, longitude, metres)
  const rows: number[] = []
  for (let row = Math.trunc(box.minLat * GRID_ROWS_PER_DEGREE); row <= Math.trunc(box.maxLat * GRID_ROWS_PER_DEGREE); row++) rows.push(row)
  return {
    sql: `SELECT ${what} FROM post p INDEXED BY post_grid
      WHERE CAST(p.latitude * ${GRID_ROWS_PER_DEGREE} AS INTEGER) IN (SELECT value FROM json_each(?))
        AND p.longitude BETWEEN ? AND ? AND p.latitude BETWEEN ? AND ?
        AND power(sin(radians(p.latitude - ?) / 2), 2) + cos(radians(?)) * cos(radians(p.latitude)) * power(sin(radians(p.longitude - ?) / 2), 2) <= ?
        AND ${whereOf(c)}`,
    params: [JSON.stringify(rows), box.minLng, box.maxLng, box.minLat, box.maxLat, latitude, latitude, longitude, haversineBound(metres), ...c.params],
  }
}

/** The cards of `ids`, in that order. */
function cardsOf(db: Db, ids: number[]): unknown[] {
  if (!ids.length) return []
  const rows = db.prepare(`SELECT ${POST_CARD_COLUMNS} FROM ${POST_FROM} WHERE p.id IN (${ids.map(() => '?').join(', ')})`)
    .all(...ids) as { id: number }[]
  const byId = new Map(rows.map((r) => [r.id, r]))
  return ids.map((id) => byId.get(id))
}

/** The posts near the point are read once they are at most this many times those that the page needs. */
const SPARE_ROWS = 8

/**
 * Nearest first without measuring every post: the posts within a radius are
 * the first of the whole order once there are as many as the page needs. The
 * radius doubles until enough posts lie within it (the index counts them), and
 * is halved back towards the last one that held too few while far more do;
 * the posts within are then measured here, with the same function as the SQL
 * order's, ties by id, newest first. Posts without a place come last, so a
 * page that reaches them takes the whole order.
 */
function nearestPage(db: Db, c: PostConditions, latitude: number, longitude: number, paging: Paging): unknown[] {
  const needed = paging.offset + paging.pageSize
  // `fewer`: a radius that holds fewer posts than needed; `more`: one that holds far more
  let fewer = 0
  let more = Infinity
  let radius = FIRST_RADIUS_METRES
  while (radius < HALF_CIRCUMFERENCE_METRES) {
    const count = nearPoint(c, latitude, longitude, radius, 'COUNT(*) n')
    const n = countOf(db, count.sql, ...count.params)
    if (n < needed) {
      fewer = radius
      radius = more === Infinity ? radius * 2 : (radius + more) / 2
      continue
    }
    if (n > SPARE_ROWS * needed && radius - fewer > Math.max(FIRST_RADIUS_METRES, fewer / 8)) {
      more = radius
      radius = (fewer + radius) / 2
      continue
    }
    const rows = nearPoint(c, latitude, longitude, radius, 'p.id AS id, p.latitude AS latitude, p.longitude AS longitude')
    const near = (db.prepare(rows.sql).all(...rows.params) as Placed[])
      .map((p) => ({ id: p.id, metres: greatCircleMetres(latitude, longitude, p.latitude, p.longitude)! }))
      .filter((p) => p.metres <= radius)
    if (near.length >= needed) {
      near.sort((a, b) => a.metres - b.metres || b.id - a.id)
      return cardsOf(db, near.slice(paging.offset, needed).map((p) => p.id))
    }
    // only rounding held the rest
    fewer = radius
    more = Infinity
    radius *= 2
  }
  return cardPage(db, 'post p', whereOf(c), c.params, NEAREST, [latitude, longitude, latitude, longitude], paging)
}

/** `c` with its name condition as LIKE over the rows. */
function withNameLike(c: PostConditions): PostConditions {
  if (!c.name) return c
  return { where: [...c.where, "p.name LIKE ? ESCAPE '\\'"], params: [...c.params, containsPattern(c.name)] }
}

/**
 * A name search of three characters or more: the total from the trigram index,
 * and a page read from its matches when they are few, or else along the order's
 * index, where the matches come often enough to fill the page soon.
 */
function namedPage(db: Db, c: PostConditions, phrase: string, order: PostOrder, paging: Paging): { list: unknown[]; total: number } {
  const named = { where: [...c.where, `p.id IN (${idsMatching('post_name_search')})`], params: [...c.params, phrase] }
  // the index holds the visible posts only
  const total = c.where.length
    ? countOf(db, `SELECT COUNT(*) n FROM post p WHERE ${whereOf(named)}`, ...named.params)
    : countOf(db, 'SELECT COUNT(*) n FROM post_name_search WHERE post_name_search MATCH ?', phrase)
  if (paging.offset >= total) return { list: [], total }
  if (order.by === 'nearest') return { list: nearestPage(db, withNameLike(c), order.latitude, order.longitude, paging), total }
  const sql = order.by === 'pay' ? PAY : NEWEST
  const needed = paging.offset + paging.pageSize
  if (fewEnoughToFetch(total, needed, keptCount(db, 'visible posts'))) {
    const from = `post_name_search f CROSS JOIN post p ON p.id = f.rowid`
    const where = [VISIBLE_POST, 'f.post_name_search MATCH ?', ...c.where].join(' AND ')
    return { list: cardPage(db, from, where, [phrase, ...c.params], sql, [], paging), total }
  }
  const like = withNameLike(c)
  return { list: cardPage(db, 'post p', whereOf(like), like.params, sql, [], paging), total }
}

/** How many visible posts hold `term` (one or two characters) in their name, as LIKE compares. */
function shortNameTotal(db: Db, term: string): number {
  const row = db.prepare('SELECT n FROM post_name_part WHERE part = ?').get(likeLowered(term)) as { n: number } | undefined
  return row?.n ?? 0
}

/** One page of visible posts matching `c`, in `order`, with their total. */
export function visiblePostPage(db: Db, c: PostConditions, order: PostOrder, paging: Paging): { list: unknown[]; total: number } {
  const phrase = c.name ? trigramPhrase(likeLowered(c.name)) : null
  if (phrase) return namedPage(db, c, phrase, order, paging)
  const kept = c.kept ?? (c.where.length || c.name ? null : { list: 'visible posts', owner: 0 })
  const like = withNameLike(c)
  const where = whereOf(like)
  const total = kept
    ? keptCount(db, kept.list, kept.owner)
    : c.name && !c.where.length
      ? shortNameTotal(db, c.name)
      : countOf(db, `SELECT COUNT(*) n FROM post p WHERE ${where}`, ...like.params)
  if (paging.offset >= total) return { list: [], total }
  if (order.by === 'nearest') return { list: nearestPage(db, like, order.latitude, order.longitude, paging), total }
  const sql = order.by === 'pay' ? PAY : NEWEST
  return { list: cardPage(db, 'post p', where, like.params, sql, [], paging), total }
}
