// One page of visible posts as job seekers list them: newest first, highest
// pay first, or nearest first. Conditions name the post (alias p) only;
// `post.visible` and the indexes of the schema serve each order directly.
import type { Db } from '../db/database'
import { countOf, EARTH_RADIUS_METRES, fewEnoughToFetch, keptCount, pageByIds } from '../db/database'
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

/** The first radius of the nearest-first search; it grows fourfold until a page is full. */
const FIRST_RADIUS_METRES = 1000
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

/**
 * Nearest first without measuring every post: the posts within a radius
 * (found through the place index) are the first of the whole order once there
 * are as many as the page needs; the radius grows until they are. Posts
 * without a place come last, so a page that reaches them takes the whole order.
 */
function nearestPage(db: Db, c: PostConditions, latitude: number, longitude: number, paging: Paging): unknown[] {
  const where = whereOf(c)
  const orderParams = [latitude, longitude, latitude, longitude]
  const needed = paging.offset + paging.pageSize
  // the place index leads (CROSS JOIN keeps that order whatever the statistics say)
  const from = `post_place pp CROSS JOIN post p ON p.id = pp.id`
  for (let radius = FIRST_RADIUS_METRES; radius < HALF_CIRCUMFERENCE_METRES; radius *= 4) {
    const box = boxAround(latitude, longitude, radius)
    const near = `pp.max_lat >= ? AND pp.min_lat <= ? AND pp.max_lng >= ? AND pp.min_lng <= ? AND ${where} AND ${DISTANCE} <= ?`
    const params = [box.minLat, box.maxLat, box.minLng, box.maxLng, ...c.params, latitude, longitude, radius]
    if (countOf(db, `SELECT COUNT(*) n FROM ${from} WHERE ${near}`, ...params) >= needed) {
      return cardPage(db, from, near, params, NEAREST, orderParams, paging)
    }
  }
  return cardPage(db, 'post p', where, c.params, NEAREST, orderParams, paging)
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
