// Plain generated pictures for the demo world (a tinted card with a band),
// stored like uploads so that they are served and count as the owner's.
import { deflateSync } from 'node:zlib'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db/database'
import type { ServerSettings } from '../settings'
import { uploadDir } from '../services/uploads'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A width × height RGB picture: a light card in `rgb` with a darker band. */
function cardPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    const band = y > height * 0.3 && y < height * 0.45
    for (let x = 0; x < width; x++) {
      const i = row + 1 + x * 3
      const light = band ? 0.6 : 0.92
      raw[i] = Math.round(rgb[0] * light + 255 * (1 - light))
      raw[i + 1] = Math.round(rgb[1] * light + 255 * (1 - light))
      raw[i + 2] = Math.round(rgb[2] * light + 255 * (1 - light))
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const TINTS: [number, number, number][] = [
  [59, 130, 246],
  [16, 185, 129],
  [245, 158, 11],
  [239, 68, 68],
  [139, 92, 246],
]

/** Stores a generated picture as an upload of `owner` and answers its URL. */
export function seedPicture(db: Db, settings: ServerSettings, owner: number, tint: number, createdAt: string): string {
  const name = `${randomBytes(16).toString('hex')}.png`
  const bytes = cardPng(240, 160, TINTS[tint % TINTS.length])
  const dir = uploadDir(settings)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), bytes)
  const url = `${settings.publicUrl}/uploads/${name}`
  db.prepare('INSERT INTO upload (owner_account_id, stored_name, mime, size, url, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    owner,
    name,
    'image/png',
    bytes.length,
    url,
    createdAt,
  )
  return url
}
