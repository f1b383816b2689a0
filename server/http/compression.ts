// Compression of the JSON answers: gzip when the client takes it and the
// answer is large enough to gain from it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { gzip } from 'node:zlib'
import { promisify } from 'node:util'

const gzipped = promisify(gzip)

/** Answers below this size go out as they are: the headers would eat the gain. */
const COMPRESS_FROM_BYTES = 1024

/** True when the Accept-Encoding header takes `coding` (or `*`) with a q above 0. */
export function acceptsEncoding(header: string | string[] | undefined, coding: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : header ?? ''
  let star = false
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    if (name === coding) return weight > 0
    if (name === '*') star = weight > 0
  }
  return star
}

/**
 * The body to send for `text`: gzip-compressed (with its headers set) when that
 * pays. The compression runs on the thread pool, so that a large answer does
 * not hold up the requests behind it.
 */
export async function compressedAnswer(request: FastifyRequest, reply: FastifyReply, text: string): Promise<string | Buffer> {
  if (Buffer.byteLength(text) < COMPRESS_FROM_BYTES) return text
  reply.header('Vary', 'accept-encoding')
  if (!acceptsEncoding(request.headers['accept-encoding'], 'gzip')) return text
  const body = await gzipped(text, { level: 6 })
  reply.header('Content-Encoding', 'gzip')
  return body
}

/** Hashed build files are cached for good; every other built file revalidates. */
export function builtFileCacheControl(relativePath: string): string {
  return /^assets[\\/]/.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache'
}
