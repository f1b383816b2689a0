// The pixels of a PNG screenshot (8-bit RGB or RGBA, as Chromium writes them),
// for the few checks that only the drawn picture can answer.
import { inflateSync } from 'node:zlib'

interface Pixels {
  width: number
  height: number
  /** [red, green, blue] of one pixel */
  at(x: number, y: number): [number, number, number]
}

/**
 * Walks the chunks for the header and the compressed data, inflates that data, then undoes the row
 * filters from top to bottom, since each row may build on the one above.
 */
export function pixelsOf(png: Buffer): Pixels {
  // The first chunk starts after the 8-byte PNG signature.
  let pos = 8
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  while (pos < png.length) {
    const length = png.readUInt32BE(pos)
    const kind = png.toString('ascii', pos + 4, pos + 8)
    const body = png.subarray(pos + 8, pos + 8 + length)
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0) throw new Error('only 8-bit RGB(A) PNGs without interlace')
      channels = body[9] === 6 ? 4 : 3
    }
    if (kind === 'IDAT') data.push(body)
    // Beside its body a chunk has 12 bytes: length, kind and checksum, 4 each. The checksum is not
    // verified.
    pos += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const out = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    // Each row in `raw` is one byte longer than `stride`, because its filter number comes first.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? out[y * stride + x - channels] : 0
      const up = y > 0 ? out[(y - 1) * stride + x] : 0
      const corner = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0
      const value = raw[y * (stride + 1) + 1 + x]
      let predicted = 0
      if (filter === 1) predicted = left
      else if (filter === 2) predicted = up
      else if (filter === 3) predicted = (left + up) >> 1
      else if (filter === 4) {
        // Paeth: with left 10, up 20 and corner 12, p is 18; the distances are 8, 2 and 6, so up
        // is taken.
        const p = left + up - corner
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)]
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner
      }
      out[y * stride + x] = (value + predicted) & 255
    }
  }
  return {
    width,
    height,
    at(x, y) {
      // Alpha is skipped, and coordinates are not checked against the size.
      const i = y * stride + x * channels
      return [out[i], out[i + 1], out[i + 2]]
    },
  }
}
