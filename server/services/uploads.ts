// Picture storage: files on disk under <dataDir>/uploads with generated
// names, judged by their first bytes, served back with their stored type.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database'
import type { Ctx } from '../wire/handler'
import type { ServerSettings } from '../settings'
import { fail, failEnvelope } from '../wire/envelope'
import { isRecord } from '../wire/coerce'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const MAX_PICTURES = 9
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png)$/

export function uploadDir(settings: ServerSettings): string {
  return join(settings.dataDir, 'uploads')
}

/** The picture type from the file's first bytes, or null. */
function sniffPicture(buffer: Buffer): { mime: string; ext: 'jpg' | 'png' } | null {
  if (buffer.length >= 3 && buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' }
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (buffer.length >= 8 && png.every((b, i) => buffer[i] === b)) return { mime: 'image/png', ext: 'png' }
  return null
}

/** Stores the upload of this request for the caller and answers its absolute URL. */
export function storeUploadedPicture(ctx: Ctx): string {
  const file = ctx.file
  if (!file || file.buffer.length === 0) fail('请选择要上传的图片')
  if (file.truncated || file.buffer.length > MAX_UPLOAD_BYTES) fail('图片不能超过10MB')
  const kind = sniffPicture(file.buffer)
  if (!kind) fail('仅支持JPG、JPEG、PNG格式的图片')
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
  const url = `${ctx.settings.publicUrl}/uploads/${name}`
  ctx.db
    .prepare('INSERT INTO upload (owner_account_id, stored_name, mime, size, url, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ctx.me.accountId, name, kind.mime, file.buffer.length, url, ctx.nowText())
  const dir = uploadDir(ctx.settings)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), file.buffer)
  return url
}

/** The URL of a picture entry as the app reads it: `url`, else `data`, else `response.data`. */
function pictureUrlOf(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim()
  if (!isRecord(entry)) return ''
  const pick = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const response = isRecord(entry.response) ? entry.response : {}
  return pick(entry.url) || pick(entry.data) || pick(response.data)
}

function issuedTo(db: Db, url: string, accountId: number): boolean {
  return !!db.prepare('SELECT 1 FROM upload WHERE url = ? AND owner_account_id = ?').get(url, accountId)
}

/**
 * Checks a single picture URL: one this server issued to the caller, or one
 * already stored on the record. '' passes as "no picture".
 */
export function checkPictureUrl(db: Db, accountId: number, url: string, stored: readonly string[] = []): string {
  const u = url.trim()
  if (!u) return ''
  if (stored.includes(u) || issuedTo(db, u, accountId)) return u
  return fail('图片无效，请重新上传')
}

/** Checks a list of picture entries and answers it normalised to [{data: url}]. */
export function checkPictureList(
  db: Db,
  accountId: number,
  entries: unknown,
  options: { stored?: readonly string[]; min?: number; max?: number; label?: string } = {},
): { data: string }[] {
  const { stored = [], min = 0, max = MAX_PICTURES, label = '图片' } = options
  if (entries !== undefined && entries !== null && !Array.isArray(entries)) fail(`${label}格式错误`)
  const urls = ((entries as unknown[] | null) ?? []).map(pictureUrlOf).filter((u) => u !== '')
  if (urls.length > max) fail(`${label}最多${max}张`)
  if (urls.length < min) fail(`请上传${label}`)
  return urls.map((u) => ({ data: checkPictureUrl(db, accountId, u, stored) }))
}

/** URLs of a stored picture list text. */
export function storedPictureUrls(text: string | null | undefined): string[] {
  if (!text) return []
  try {
    const parsed = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.map(pictureUrlOf).filter((u) => u !== '') : []
  } catch {
    return []
  }
}

export function registerUploadServing(app: FastifyInstance, db: Db, settings: ServerSettings): void {
  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    const row = STORED_NAME.test(name)
      ? (db.prepare('SELECT mime FROM upload WHERE stored_name = ?').get(name) as { mime: string } | undefined)
      : undefined
    const file = join(uploadDir(settings), name)
    if (!row || !existsSync(file)) {
      request.answerCode = 404
      return reply.code(404).type('application/json; charset=utf-8').send(JSON.stringify(failEnvelope('图片不存在', null, 404)))
    }
    request.answerCode = 200
    return reply
      .header('Content-Type', row.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(readFileSync(file))
  })
}
