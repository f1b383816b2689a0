// Calls from pages of other sites are refused before they run: a foreign page
// can make a visitor's browser send a plain POST, and the operations that need
// no session would answer it. Callers that send neither header (the phone app,
// curl, the tests) pass.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { failEnvelope, type Envelope } from '../wire/envelope'
import { originOf } from './securityHeaders'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Only the app's own pages, or callers that are no browser page, may call it. */
    ownOriginsOnly?: boolean
  }
}

export const CROSS_SITE_REFUSED = '不接受其他网站发起的请求'

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

/** The origin the request was sent to (behind a trusted proxy: the one the caller named). */
function servedOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** True when a browser sent the request from a page that is none of `own` nor the served origin. */
function isCrossSite(request: FastifyRequest, own: ReadonlySet<string>): boolean {
  if (headerText(request.headers['sec-fetch-site'])?.trim().toLowerCase() === 'cross-site') return true
  const origin = headerText(request.headers.origin)
  if (origin === undefined) return false
  return !own.has(origin) && origin !== servedOrigin(request)
}

/**
 * Refuses cross-site calls of the routes marked `ownOriginsOnly`. `own` is
 * the app's other origins (its server address, its website).
 */
export function registerCrossSiteCheck(
  app: FastifyInstance,
  own: readonly string[],
  send: (request: FastifyRequest, reply: FastifyReply, envelope: Envelope, status: number) => void,
): void {
  const origins = new Set(own.map(originOf).filter(Boolean))
  app.addHook('preHandler', async (request, reply) => {
    if (!request.routeOptions.config.ownOriginsOnly || !isCrossSite(request, origins)) return
    send(request, reply, failEnvelope(CROSS_SITE_REFUSED, null, 403), 403)
    return reply
  })
}
