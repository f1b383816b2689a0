// One page of visible posts as job seekers list them: newest first, highest
// pay first, or nearest first. Conditions name the post (alias p) only;
// `post.visible` and the indexes of the schema serve each order directly.
import type { Db } from '../db/database'
import { countOf, EARTH_RADIUS_METRES, pageByIds } from '../db/database'
import type { Paging } from '../wire/coerce'
import { POST_CARD_COLUMNS, POST_FROM, VISIBLE_POST } from './records'

export interface PostConditions {
  /** SQL conditions on p, joined by AND (the visible-post rule is added) */
  where: string[]
  params: unknown[]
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

/** One page of visible posts matching `c`, in `order`, with their total. */
export function visiblePostPage(db: Db, c: PostConditions, order: PostOrder, paging: Paging): { list: unknown[]; total: number } {
  const where = whereOf(c)
  const total = countOf(db, `SELECT COUNT(*) n FROM post p WHERE ${where}`, ...c.params)
  if (paging.offset >= total) return { list: [], total }
  if (order.by === 'nearest') return { list: nearestPage(db, c, order.latitude, order.longitude, paging), total }
  const sql = order.by === 'pay' ? PAY : NEWEST
  return { list: cardPage(db, 'post p', where, c.params, sql, [], paging), total }
}
