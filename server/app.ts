// The stand-in recruitment server: one HTTP instance for the 97 operations,
// the stand-in endpoints, the uploaded pictures and the built app.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, rmSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { AddressInfo } from 'node:net'
import { resolveSettings, type ServerSettings } from './settings'
import { openDatabase, type Db } from './db/database'
import { seedReference } from './seed/seedReference'
import { seedDemo } from './seed/seedDemo'
import { buildRouteTable } from './routes/table'
import type { RouteEntry } from './wire/handler'
import { BAD_BODY, bodyTypeFits, decodeBody, discardBody } from './wire/bodies'
import { failEnvelope, type Envelope } from './wire/envelope'
import { runOperation, type RequestInput } from './http/run'
import { builtFileCacheControl, compressedAnswer } from './http/compression'
import { registerStandins } from './http/standinRoutes'
import { registerUploadServing, MAX_UPLOAD_BYTES } from './services/uploads'
import { contentPolicy, readAppOrigins, registerSecurityHeaders, setSecurityHeaders } from './http/securityHeaders'
import { registerCrossSiteCheck } from './http/crossSite'

export type { ServerSettings } from './settings'

const MAX_BODY_BYTES = 1024 * 1024

/** First path segments that belong to the service rather than to the app's pages. */
const servicePrefixes = new Set([
  'agentDeliveryInfo', 'agentEducationExperience', 'agentWorkExperience', 'agentProjectExperience', 'agentInfo',
  'agentPostBrowseRecords', 'agentResourceInfo', 'brokerAgent', 'brokerInfo', 'educationExperience',
  'enterpriseInfo', 'mapNavigation', 'memberLogin', 'menu', 'oss', 'postInfo', 'role', 'user', 'userFeedback',
  'uploads', 'standin',
])

export interface RunningServer {
  url: string
  close(): Promise<void>
}

declare module 'fastify' {
  interface FastifyRequest {
    answerCode?: number
  }
}

/** Sends an envelope with HTTP 200 and remembers its code for the request log. */
async function sendEnvelope(request: FastifyRequest, reply: FastifyReply, envelope: Envelope, status = 200): Promise<void> {
  request.answerCode = envelope.code
  const body = await compressedAnswer(request, reply, JSON.stringify(envelope))
  void reply.code(status).type('application/json; charset=utf-8').send(body)
}

function notFoundEnvelope(): Envelope {
  return failEnvelope('接口不存在', null, 404)
}

async function readUpload(request: FastifyRequest): Promise<RequestInput['file']> {
  if (!request.isMultipart()) return null
  let found: RequestInput['file'] = null
  for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 5, fields: 20 } })) {
    if (part.type !== 'file') continue
    if (part.fieldname === 'file' && !found) {
      const buffer = await part.toBuffer()
      found = { buffer, truncated: part.file.truncated }
    } else {
      part.file.resume()
    }
  }
  return found
}

function registerOperation(app: FastifyInstance, db: Db, settings: ServerSettings, route: RouteEntry): void {
  app.route({
    method: route.method,
    url: route.path,
    config: { ownOriginsOnly: true },
    handler: async (request, reply) => {
      let file: RequestInput['file'] = null
      let body: unknown = {}
      if (!bodyTypeFits(route.form, request.headers)) {
        await sendEnvelope(request, reply, failEnvelope(BAD_BODY))
        return
      }
      try {
        if (route.form === 'M') {
          file = await readUpload(request)
        } else if (route.form !== 'N') {
          const raw = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : ''
          body = decodeBody(route.form, raw)
        }
      } catch (error) {
        await sendEnvelope(request, reply, bodyErrorEnvelope(error))
        return
      }
      const tokenHeader = request.headers.token
      const token = (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader) ?? ''
      const envelope = runOperation(db, settings, route, { body, file, token, clientIp: request.ip })
      await sendEnvelope(request, reply, envelope)
    },
  })
}

function bodyErrorEnvelope(error: unknown): Envelope {
  const e = error as { name?: string; code?: string; message?: string }
  if (e?.name === 'Refusal') return failEnvelope(e.message ?? BAD_BODY)
  if (e?.code === 'FST_REQ_FILE_TOO_LARGE') return failEnvelope('图片不能超过10MB')
  return failEnvelope(BAD_BODY)
}

/**
 * Which hops of X-Forwarded-For are believed: the listed proxies, or the
 * nearest `n` hops (Fastify takes a bare count as none), or none.
 */
function trustedHops(trust: ServerSettings['trustProxy']): string[] | ((address: string, hop: number) => boolean) | false {
  if (typeof trust === 'number') return (_address, hop) => hop < trust
  return trust ?? false
}

/** Builds the HTTP instance over an open database (no listening). */
async function buildApp(db: Db, settings: ServerSettings): Promise<FastifyInstance> {
  const distDir = settings.distDir ?? ''
  const hasBuild = !!distDir && existsSync(join(distDir, 'index.html'))
  const appOrigins = hasBuild ? readAppOrigins(distDir) : {}
  // the pictures' absolute URLs may name another host than the page's
  const policy = () => contentPolicy({ ...appOrigins, img: [settings.publicUrl] })

  const app = Fastify({
    logger: false,
    // behind a trusted proxy the caller's address is read from X-Forwarded-For through its hops
    trustProxy: trustedHops(settings.trustProxy),
    bodyLimit: MAX_BODY_BYTES,
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false },
    // a URL that cannot be decoded is an unknown path; this answer passes no hook
    frameworkErrors: (_error, request, reply) => {
      setSecurityHeaders(reply, policy)
      void sendEnvelope(request, reply, notFoundEnvelope())
    },
  })

  // Bodies are read raw and decoded by the path's form (its content type is checked first).
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, (_req, payload, done) => {
    done(null, payload)
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } })

  registerSecurityHeaders(app, policy)
  registerCrossSiteCheck(app, [...(appOrigins.connect ?? []), ...(appOrigins.frame ?? [])], sendEnvelope)

  const started = new WeakMap<FastifyRequest, number>()
  app.addHook('onRequest', async (request) => {
    started.set(request, performance.now())
  })
  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = Math.round(performance.now() - (started.get(request) ?? performance.now()))
      const path = request.url.split('?')[0]
      console.log(`${request.method} ${path} ${request.answerCode ?? reply.statusCode} ${ms}ms`)
    })
  }

  app.setErrorHandler(async (error: { code?: string; statusCode?: number }, request, reply) => {
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // answered before the body was read: take in the rest first, or the close may lose the answer
      await discardBody(request.raw)
      return sendEnvelope(request, reply, failEnvelope('请求内容过大'))
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') return sendEnvelope(request, reply, failEnvelope('图片不能超过10MB'))
    if (error.statusCode && error.statusCode < 500) {
      return sendEnvelope(request, reply, failEnvelope(BAD_BODY))
    }
    console.error(`${request.method} ${request.url.split('?')[0]}: ${String((error as Error).message)}`)
    return sendEnvelope(request, reply, failEnvelope('服务器内部错误'))
  })

  for (const route of buildRouteTable()) registerOperation(app, db, settings, route)
  registerStandins(app, db, settings)
  registerUploadServing(app, db, settings)

  if (hasBuild) {
    // the .br / .gz copies are made at build time (scripts/compressedCopies.ts)
    await app.register(fastifyStatic, {
      root: distDir, prefix: '/', wildcard: true, index: ['index.html'], redirect: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('Cache-Control', builtFileCacheControl(relative(distDir, path))),
    })
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const first = path.split('/')[1] ?? ''
    if (hasBuild && (request.method === 'GET' || request.method === 'HEAD') && !servicePrefixes.has(first)) {
      request.answerCode = 200
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html')
    }
    return sendEnvelope(request, reply, notFoundEnvelope())
  })

  return app
}

/** Opens the database, listens, and on first start seeds it (before any request is served). */
export async function startServer(partial: Partial<ServerSettings> = {}): Promise<RunningServer> {
  const settings = resolveSettings(partial)
  const file = join(settings.dataDir, 'palvero.db')
  const { db, created } = openDatabase(file)
  let app: FastifyInstance | undefined
  try {
    app = await buildApp(db, settings)
    await app.listen({ port: settings.port, host: settings.host })
    const address = app.server.address() as AddressInfo
    const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host
    const url = `http://${shownHost}:${address.port}`
    if (!settings.publicUrl) settings.publicUrl = `http://localhost:${address.port}`
    // Seeding is synchronous, so no request is answered before it ends.
    if (created) seedNewDatabase(db, settings)
    const running = app
    return {
      url,
      async close() {
        await running.close()
        db.close()
      },
    }
  } catch (error) {
    await app?.close()
    db.close()
    // A half-seeded file would never be seeded again: remove it.
    if (created) for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true })
    throw error
  }
}

function seedNewDatabase(db: Db, settings: ServerSettings): void {
  const now = settings.now ? settings.now() : new Date()
  db.transaction(() => {
    seedReference(db)
    if (settings.seed === 'demo') seedDemo(db, { now, settings })
  })()
}
