/*
 * Feeds in-memory streams to discardBody in place of real requests. It must resolve when the body
 * ends, when more bytes arrive than allowed, and when the sender goes quiet.
 */
import { describe, expect, it } from 'vitest'
import { PassThrough } from 'node:stream'
import type { IncomingMessage } from 'node:http'
import { discardBody } from '../wire/bodies'

describe('discardBody', () => {
  const body = () => new PassThrough() as unknown as IncomingMessage & PassThrough

  it('reads to the end of the body', async () => {
    const raw = body()
    const done = discardBody(raw, 1000, 5000)
    raw.write(Buffer.alloc(600))
    raw.end(Buffer.alloc(300))
    await done
    expect(raw.readableEnded).toBe(true)
  })

  it('gives up past the byte bound, and on a client that stops sending', async () => {
    const long = body()
    const cut = discardBody(long, 1000, 5000)
    // 1500 bytes pass the bound of 1000, and the stream is never ended, so only the bound can
    // settle the promise.
    long.write(Buffer.alloc(1500))
    await cut
    expect(long.readableEnded).toBe(false)
    const stalled = body()
    stalled.write(Buffer.alloc(10))
    const started = Date.now()
    await discardBody(stalled, 1000, 50)
    expect(Date.now() - started).toBeLessThan(1000)
  })
})
