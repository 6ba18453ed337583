/**
 * Codes to hold up to the scanner in end-to-end runs: QR and Code 128 pictures (PNG) and a fake
 * camera video (y4m) showing one, and a Chromium whose camera plays that video.
 */
import { chromium, type Browser } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { encodePng } from '../sandbox/png'
import { BarcodeFormat, Code128Reader, EncodeHintType, QRCodeWriter } from '@zxing/library'
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find-chromium.mjs'

export type CodeKind = 'qr' | 'code128'

/** A code as dark (true) and light modules, quiet zone included. */
export interface Modules {
  width: number
  height: number
  dark(x: number, y: number): boolean
}

function qrModules(text: string): Modules {
  const hints = new Map<EncodeHintType, unknown>([[EncodeHintType.MARGIN, 4]])
  const m = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints)
  return { width: m.getWidth(), height: m.getHeight(), dark: (x, y) => m.get(x, y) }
}

/** Code 128, code set B, with the reader's own bar patterns. */
function code128Modules(text: string): Modules {
  const patterns = (Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] }).CODE_PATTERNS
  const values = [104]
  for (const ch of text) {
    const v = ch.charCodeAt(0) - 32
    if (v < 0 || v > 95) throw new Error('Code 128 B cannot hold ' + JSON.stringify(ch))
    values.push(v)
  }
  let sum = 104
  values.slice(1).forEach((v, i) => (sum += v * (i + 1)))
  values.push(sum % 103, 106)
  const bars: boolean[] = Array(10).fill(false)
  for (const v of values) patterns[v].forEach((w, i) => bars.push(...Array(w).fill(i % 2 === 0)))
  bars.push(...Array(10).fill(false))
  const height = Math.max(24, Math.round(bars.length / 4))
  return { width: bars.length, height, dark: (x) => bars[x] }
}

export function codeModules(text: string, kind: CodeKind): Modules {
  return kind === 'qr' ? qrModules(text) : code128Modules(text)
}

/** Grey levels (0 dark, 255 light) of the code drawn `scale` pixels per module, centred on a w x h canvas. */
function raster(m: Modules, scale: number, w = m.width * scale, h = m.height * scale): Uint8Array {
  const px = new Uint8Array(w * h).fill(255)
  const ox = Math.floor((w - m.width * scale) / 2)
  const oy = Math.floor((h - m.height * scale) / 2)
  for (let y = 0; y < m.height * scale; y++) {
    for (let x = 0; x < m.width * scale; x++) {
      if (m.dark(Math.floor(x / scale), Math.floor(y / scale))) {
        const X = ox + x
        const Y = oy + y
        if (X >= 0 && Y >= 0 && X < w && Y < h) px[Y * w + X] = 0
      }
    }
  }
  return px
}

function png(px: Uint8Array, w: number, h: number): Buffer {
  return encodePng(px, w, h, 1)
}

/** A PNG picture of the code (8-bit grey), `scale` pixels per module. */
export function codePng(text: string, kind: CodeKind, scale = 6): Buffer {
  const m = codeModules(text, kind)
  return png(raster(m, scale), m.width * scale, m.height * scale)
}

/** A white PNG picture without any code. */
export function blankPng(w = 240, h = 240): Buffer {
  return png(new Uint8Array(w * h).fill(255), w, h)
}

/** Writes a y4m video (640 x 480) of the code, for Chromium's fake camera; returns the path. */
export function codeVideo(text: string, kind: CodeKind, file: string): string {
  const W = 640
  const H = 480
  const m = codeModules(text, kind)
  const scale = Math.max(1, Math.floor(Math.min((W * 0.7) / m.width, (H * 0.7) / m.height)))
  const y = raster(m, scale, W, H)
  const uv = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(y), uv, uv])
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]))
  return file
}

/** Chromium whose camera is granted without asking and plays `video` (a test pattern without one). */
export async function launchCameraBrowser(video?: string): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`)
  return chromium.launch({ executablePath, headless: true, args })
}
