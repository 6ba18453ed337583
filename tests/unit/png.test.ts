/*
 * Builds small PNG files in memory and runs them through the project's decoder, encoder and
 * optimiser. Pixels are compared after decoding, so a change of colour type or compression passes
 * as long as the picture stays the same. Where the optimiser has nothing to gain, the tests demand
 * the very buffer that went in, not an equal copy.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { decodePng, encodePng, optimizePng } from '../../scripts/lib/png.mjs'

// A PNG as a browser screenshot writes it: 8-bit RGBA, every row unfiltered, fast compression.
function plainRgbaPng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 255] ^ (c >>> 8)
    // XOR in JavaScript gives a signed 32-bit number; without `>>> 0` a checksum with its top bit
    // set would be negative and `writeUInt32BE` would throw.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    // The checksum covers type and data but not the length, and follows the data: 4 bytes of
    // length, 4 of type, then `data.length`.
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  const raw = Buffer.alloc((width * 4 + 1) * height)
  // Each row starts with a filter byte, left at 0 (unfiltered) by `alloc`. At width 3 a row takes
  // 13 bytes, so pixel (1, 1) starts at 13 + 1 + 4 = 18.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * (width * 4 + 1) + 1 + x * 4)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 1 })), chunk('IEND', Buffer.alloc(0))])
}

/**
 * IHDR's data starts at byte 16, after the signature (8), length (4) and type (4); bit depth is
 * byte 24, colour type byte 25.
 */
const colorType = (png: Buffer) => png[25]
const pixelAt = (img: { width: number; rgba: Buffer }, x: number, y: number) => [...img.rgba.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 4)]

describe('lossless PNG re-encoding', () => {
  it('reads the pixels of a plain RGBA file, transparent ones as 0,0,0,0', () => {
    const png = plainRgbaPng(3, 2, (x, y) => (x === 2 ? [200, 10, 10, 0] : [x * 100, y * 100, 50, 255 - x]))
    const img = decodePng(png)!
    expect(img.width).toBe(3)
    expect(img.height).toBe(2)
    expect(pixelAt(img, 1, 1)).toEqual([100, 100, 50, 254])
    expect(pixelAt(img, 2, 0)).toEqual([0, 0, 0, 0])
  })

  it('writes a picture of few colours, translucent ones too, as a palette PNG that reads back the same', () => {
    // Dots of five colours, two of them translucent, scattered without a pattern.
    const colours: Array<[number, number, number, number]> = [[50, 112, 240, 255], [255, 255, 255, 255], [50, 112, 240, 128], [20, 20, 20, 40], [0, 0, 0, 0]]
    let seed = 7
    // The fixed seed gives the same picture on every run: the first step yields 1282168116, which
    // modulo 5 picks colour 1, white.
    const png = plainRgbaPng(40, 40, () => colours[(seed = (seed * 1103515245 + 12345) % 2147483648) % 5])
    const out = optimizePng(png)
    expect(out.length).toBeLessThan(png.length)
    expect(colorType(out)).toBe(3)
    expect(decodePng(out)!.rgba.equals(decodePng(png)!.rgba)).toBe(true)
  })

  it('keeps a picture of more than 256 colours in RGBA, with the same pixels', () => {
    const png = plainRgbaPng(32, 32, (x, y) => [x * 8, y * 8, (x * y) & 255, 255])
    // Calls the encoder directly, since `optimizePng` may hand back its input, which is RGBA
    // already and would prove nothing.
    const out = encodePng(decodePng(png)!)
    expect(colorType(out)).toBe(6)
    expect(decodePng(out)!.rgba.equals(decodePng(png)!.rgba)).toBe(true)
  })

  it('leaves a file alone when nothing smaller is found', () => {
    const once = optimizePng(plainRgbaPng(16, 16, (x, y) => [x * 16, y * 16, 0, 255]))
    expect(optimizePng(once)).toBe(once)
  })

  it('leaves a kind of PNG it does not read (16-bit) as it is', () => {
    const png = plainRgbaPng(2, 2, () => [1, 2, 3, 255])
    png[24] = 16
    expect(optimizePng(png)).toBe(png)
  })

  it('refuses a file that is no PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow(/not a PNG/)
  })

  it('the home pictures in the repository are stored in their smallest form already', () => {
    for (const name of ['index/message', 'index/code', 'index/hex', 'index/sy', 'index/no-find', 'navigationBar/index-select', 'navigationBar/order', 'navigationBar/merchant', 'verify/unselected']) {
      const file = readFileSync(join(process.cwd(), `public/static/icons/${name}.png`))
      expect(optimizePng(file), name).toBe(file)
    }
  })
})
