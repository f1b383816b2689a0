// Endpoints outside the 97 operations: the one-click login stand-in and the
// cloud-function client. JSON in, envelope out, no token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'
import { decodeBody } from '../wire/bodies'
import { failEnvelope, okEnvelope, Refusal, type Envelope } from '../wire/envelope'
import { textOf, type Rec } from '../wire/coerce'
import { clockOf } from './run'
import { issueGrant, ONECLICK_UNAVAILABLE, preLogin, resolveGrant } from '../services/oneClick'

type StandinHandler = (body: Rec, now: Date, params: Record<string, string>) => Envelope

/**
 * The HTTP status is 200 even for a failure; the outcome is the envelope's code, which is also
 * left on the request as answerCode.
 */
function send(request: FastifyRequest, reply: FastifyReply, envelope: Envelope) {
  request.answerCode = envelope.code
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(envelope))
}

export function registerStandins(app: FastifyInstance, db: Db, settings: ServerSettings): void {
  const clock = clockOf(settings)
  const route = (url: string, handler: StandinHandler) => {
    // The flag does nothing by itself: the preHandler hook of registerCrossSiteCheck reads it and
    // refuses before this handler runs.
    app.post(url, { config: { ownOriginsOnly: true } }, async (request, reply) => {
      try {
        // A body that did not arrive as a Buffer is decoded as empty text.
        const raw = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : ''
        const body = decodeBody('J', raw) as Rec
        // As in runOperation the work runs in one immediate transaction, but a kept refusal has no
        // special case here: a throw rolls everything back, while a returned failure envelope
        // commits.
        const envelope = db.transaction(() => handler(body, clock(), request.params as Record<string, string>)).immediate()
        return send(request, reply, envelope)
      } catch (error) {
        // Only the message is passed on; the refusal's own data and code are dropped.
        if (error instanceof Refusal) return send(request, reply, failEnvelope(error.message))
        console.error(`POST ${url}: ${(error as Error).message}`)
        return send(request, reply, failEnvelope('服务器内部错误'))
      }
    })
  }

  route('/standin/oneclick/preLogin', () => {
    const masked = preLogin(settings)
    return masked ? okEnvelope({ maskedPhone: masked }, '预登录成功') : failEnvelope(ONECLICK_UNAVAILABLE)
  })

  route('/standin/oneclick/login', (_body, now) => {
    const grant = issueGrant(db, settings, now)
    return grant ? okEnvelope(grant, '授权成功') : failEnvelope(ONECLICK_UNAVAILABLE)
  })

  // The function name comes from the path, so /standin/cloud/meble goes on to the grant and any
  // other name is refused before the grant is looked up.
  route('/standin/cloud/:name', (body, now, params) => {
    if (params.name !== 'meble') return failEnvelope('云函数不存在')
    const phone = resolveGrant(db, textOf(body.access_token), textOf(body.openid), now)
    if (phone) return okEnvelope({ phoneNumber: phone }, '获取成功')
    // A refused call carries no data at all.
    const { data: _none, ...refusal } = failEnvelope('授权无效或已过期，请重新登录')
    // The data key is removed rather than set to null, so it is absent from the JSON; the cast is
    // there because the rest object no longer has the full envelope's shape.
    return refusal as Envelope
  })
}
