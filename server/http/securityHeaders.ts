// The security headers of every answer, and the content policy of the app
// page and the website pages (the HTML answers).
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Where the build writes the outside origins the app reaches (its server address, its website). */
export const APP_ORIGINS_FILE = '.vite/app-origins.json'

/** Outside origins a policy directive allows beyond the page's own. */
export interface PolicyOrigins {
  connect?: string[]
  frame?: string[]
  img?: string[]
}

/** The origin of an address ("" when it is not an absolute http(s) address). */
export function originOf(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

function sources(fixed: string[], extra: string[] = []): string {
  const all = [...fixed]
  for (const origin of extra.map(originOf)) if (origin && !all.includes(origin)) all.push(origin)
  return all.join(' ')
}

/**
 * The app's content policy: its own scripts, styles and frames; pictures also
 * from blob: (picked and cropped pictures, before upload) and data:; the
 * upload reads a picked file's object URL (connect blob:); Vant's icon font
 * is a data: URL; the service worker is the app's own script.
 */
export function contentPolicy(origins: PolicyOrigins = {}): string {
  return [
    "default-src 'self'",
    `img-src ${sources(["'self'", 'blob:', 'data:'], origins.img)}`,
    `connect-src ${sources(["'self'", 'blob:'], origins.connect)}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    `frame-src ${sources(["'self'"], origins.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** The origins a build wrote beside its pages; none when the file is missing or unreadable. */
export function readAppOrigins(distDir: string): PolicyOrigins {
  const file = join(distDir, APP_ORIGINS_FILE)
  if (!existsSync(file)) return {}
  try {
    const read = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
    const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
    return { connect: list(read.connect), frame: list(read.frame) }
  } catch {
    return {}
  }
}

/**
 * Sets the headers of an answer: no type sniffing, no referrer, framing by
 * the own origin only, and the content policy on an HTML answer. `policy` is
 * asked per answer: the picture address may be known only once listening.
 */
export function setSecurityHeaders(reply: FastifyReply, policy: () => string): void {
  reply.header('X-Content-Type-Options', 'nosniff')
  reply.header('Referrer-Policy', 'no-referrer')
  reply.header('X-Frame-Options', 'SAMEORIGIN')
  const type = String(reply.getHeader('content-type') ?? '')
  if (type.startsWith('text/html')) reply.header('Content-Security-Policy', policy())
}

/** Sets the security headers on every answer that goes through the hooks. */
export function registerSecurityHeaders(app: FastifyInstance, policy: () => string): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    setSecurityHeaders(reply, policy)
    return payload
  })
}
