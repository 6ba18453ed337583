/**
 * Lossless re-encoding of the app's PNG pictures, which come from browser screenshots as 8-bit
 * RGBA files written with fast settings. A picture of at most 256 colours becomes a palette PNG,
 * any other is filtered and compressed again; the smaller file wins, and the original stays when
 * nothing is smaller. Every pixel reads as before (a fully transparent pixel stays fully
 * transparent, whatever colour it carried).
 */
import { deflateSync, inflateSync, constants } from 'node:zlib'

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function readChunks(buf) {
  if (buf.length < 8 || !buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file')
  const chunks = []
  for (let p = 8; p + 12 <= buf.length; ) {
    const len = buf.readUInt32BE(p)
    chunks.push({ type: buf.toString('latin1', p + 4, p + 8), data: buf.subarray(p + 8, p + 8 + len) })
    p += 12 + len
  }
  return chunks
}

const paeth = (a, b, c) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Undoes the row filters of `raw` (rows of `stride` bytes, each after its filter byte). */
function unfilter(raw, stride, height, bpp) {
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0
      const b = y ? out[row - stride + x] : 0
      const c = x >= bpp && y ? out[row - stride + x - bpp] : 0
      let v = raw[src + x]
      if (f === 1) v += a
      else if (f === 2) v += b
      else if (f === 3) v += (a + b) >> 1
      else if (f === 4) v += paeth(a, b, c)
      else if (f !== 0) throw new Error('unknown PNG row filter ' + f)
      out[row + x] = v & 255
    }
  }
  return out
}

/** Filters rows with one filter for all (0–4), or per row the one with the smallest sum ('adaptive'). */
function filter(px, stride, height, bpp, mode) {
  const out = Buffer.alloc((stride + 1) * height)
  const line = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let best = null
    for (const f of mode === 'adaptive' ? [0, 1, 2, 3, 4] : [mode]) {
      let sum = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? px[row + x - bpp] : 0
        const b = y ? px[row - stride + x] : 0
        const c = x >= bpp && y ? px[row - stride + x - bpp] : 0
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (px[row + x] - pred) & 255
        line[x] = v
        sum += v < 128 ? v : 256 - v
      }
      if (!best || sum < best.sum) best = { f, sum, bytes: Buffer.from(line) }
    }
    out[y * (stride + 1)] = best.f
    best.bytes.copy(out, y * (stride + 1) + 1)
  }
  return out
}

/**
 * The pixels of an 8-bit, non-interlaced RGBA, RGB or palette PNG as RGBA bytes, fully
 * transparent pixels as 0,0,0,0; null for any other kind of PNG.
 */
export function decodePng(buf) {
  const chunks = readChunks(buf)
  const ihdr = chunks.find((c) => c.type === 'IHDR')?.data
  if (!ihdr) throw new Error('PNG file without a header')
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const [depth, colorType, , , interlace] = ihdr.subarray(8, 13)
  const channels = { 2: 3, 3: 1, 6: 4 }[colorType]
  if (depth !== 8 || interlace !== 0 || !channels) return null
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  const px = unfilter(raw, width * channels, height, channels)
  const rgba = Buffer.alloc(width * height * 4)
  const plte = chunks.find((c) => c.type === 'PLTE')?.data
  const trns = chunks.find((c) => c.type === 'tRNS')?.data
  for (let i = 0; i < width * height; i++) {
    let r, g, b, a
    if (colorType === 6) [r, g, b, a] = px.subarray(i * 4, i * 4 + 4)
    else if (colorType === 2) {
      ;[r, g, b] = px.subarray(i * 3, i * 3 + 3)
      a = trns && trns.length >= 6 && trns.readUInt16BE(0) === r && trns.readUInt16BE(2) === g && trns.readUInt16BE(4) === b ? 0 : 255
    } else {
      const k = px[i]
      if (!plte || k * 3 + 2 >= plte.length) throw new Error('palette index outside the palette')
      ;[r, g, b] = plte.subarray(k * 3, k * 3 + 3)
      a = trns && k < trns.length ? trns[k] : 255
    }
    if (a === 0) r = g = b = 0
    rgba.set([r, g, b, a], i * 4)
  }
  return { width, height, rgba }
}

function encode(width, height, colorType, filtered, extra) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, colorType, 0, 0, 0], 8)
  let best = null
  for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
    const z = deflateSync(filtered, { level: 9, memLevel: 9, strategy })
    if (!best || z.length < best.length) best = z
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), ...extra, chunk('IDAT', best), chunk('IEND', Buffer.alloc(0))])
}

const FILTER_MODES = [0, 1, 2, 3, 4, 'adaptive']

/** The smallest lossless encoding found for the pixels, as a palette or an RGBA PNG. */
export function encodePng({ width, height, rgba }) {
  const candidates = []
  const colors = new Map()
  for (let i = 0; i < rgba.length && colors.size <= 256; i += 4) {
    const key = rgba.readUInt32BE(i)
    if (!colors.has(key)) colors.set(key, colors.size)
  }
  if (colors.size <= 256) {
    // Translucent entries first, so that the transparency list stops at the last of them.
    const order = [...colors.keys()].sort((x, y) => (x & 255) - (y & 255))
    const index = new Map(order.map((c, i) => [c, i]))
    const plte = Buffer.alloc(order.length * 3)
    order.forEach((c, i) => plte.set([c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255], i * 3))
    const translucent = order.filter((c) => (c & 255) !== 255).length
    const trns = Buffer.from(order.slice(0, translucent).map((c) => c & 255))
    const px = Buffer.alloc(width * height)
    for (let i = 0; i < px.length; i++) px[i] = index.get(rgba.readUInt32BE(i * 4))
    const extra = [chunk('PLTE', plte), ...(translucent ? [chunk('tRNS', trns)] : [])]
    for (const mode of FILTER_MODES) candidates.push(encode(width, height, 3, filter(px, width, height, 1, mode), extra))
  }
  for (const mode of FILTER_MODES) candidates.push(encode(width, height, 6, filter(rgba, width * 4, height, 4, mode), []))
  return candidates.reduce((a, b) => (b.length < a.length ? b : a))
}

/** `buf` re-encoded when that is smaller and reads back pixel for pixel; else `buf` itself. */
export function optimizePng(buf) {
  const image = decodePng(buf)
  if (!image) return buf
  const out = encodePng(image)
  if (out.length >= buf.length) return buf
  const back = decodePng(out)
  if (!back || back.width !== image.width || back.height !== image.height || !back.rgba.equals(image.rgba)) return buf
  return out
}
