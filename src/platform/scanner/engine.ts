/**
 * The decoder behind the scanner: `@zxing/browser`, loaded only when a scanner opens. Tests hand
 * the scanner another engine through `setCodeEngine`.
 */
import type { CameraSession, CodeEngine, ScanResult } from './types'

/**
 * Type-only references: they vanish when compiled, so the libraries still load through the dynamic
 * imports in `load`.
 */
type Zxing = typeof import('@zxing/browser')
type ZxingLib = typeof import('@zxing/library')

/**
 * One promise shared by the camera and picture paths, so calls that overlap wait for the same
 * download.
 */
let loaded: Promise<{ b: Zxing; l: ZxingLib }> | null = null
function load(): Promise<{ b: Zxing; l: ZxingLib }> {
  if (!loaded) {
    loaded = Promise.all([import('@zxing/browser'), import('@zxing/library')]).then(([b, l]) => ({ b, l }))
    // A failed load empties the cache, so the next call imports again; the current caller still
    // gets the rejection.
    loaded.catch(() => (loaded = null))
  }
  return loaded
}

function hints(l: ZxingLib, tryHarder: boolean): Map<import('@zxing/library').DecodeHintType, unknown> {
  const F = l.BarcodeFormat
  const h = new Map<import('@zxing/library').DecodeHintType, unknown>()
  h.set(l.DecodeHintType.POSSIBLE_FORMATS, [F.QR_CODE, F.CODE_128, F.CODE_39, F.EAN_13, F.EAN_8, F.UPC_A, F.ITF, F.DATA_MATRIX])
  // Set for pictures, which get one or two attempts; the camera goes without it, since another
  // frame follows soon.
  if (tryHarder) h.set(l.DecodeHintType.TRY_HARDER, true)
  return h
}

function toResult(l: ZxingLib, r: import('@zxing/library').Result): ScanResult {
  // `BarcodeFormat` is a numeric enum, so indexing it by value gives the name, e.g. `QR_CODE`.
  return { result: r.getText(), scanType: l.BarcodeFormat[r.getBarcodeFormat()] ?? 'UNKNOWN' }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('decodePicture:fail the picture cannot be read'))
    img.src = url
  })
}

function drawScaled(img: HTMLImageElement, max: number): HTMLCanvasElement {
  // Never enlarges: 4000x3000 with `max` 1600 gives 0.4, so 1600x1200; with `max` Infinity the
  // scale is 1.
  const scale = Math.min(1, max / Math.max(img.naturalWidth, img.naturalHeight))
  const c = document.createElement('canvas')
  // At least one pixel: a 5000x1 strip scaled by 0.32 would otherwise round to a height of 0.
  c.width = Math.max(1, Math.round(img.naturalWidth * scale))
  c.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const g = c.getContext('2d', { willReadFrequently: true })
  if (!g) throw new Error('decodePicture:fail no canvas')
  // Transparent pixels would read as black, hiding a dark code on a clear background, so white
  // goes underneath first.
  g.fillStyle = '#fff'
  g.fillRect(0, 0, c.width, c.height)
  g.drawImage(img, 0, 0, c.width, c.height)
  return c
}

export const zxingEngine: CodeEngine = {
  async startCamera(video, onCode) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('startCamera:fail no camera')
    const { b, l } = await load()
    const reader = new b.BrowserMultiFormatReader(hints(l, false), { delayBetweenScanAttempts: 120, delayBetweenScanSuccess: 500 })
    const controls = await reader.decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, video, (res) => {
      // The callback also runs for frames without a code; those carry no result and are dropped.
      if (res) onCode(toResult(l, res))
    })
    const session: CameraSession = {
      stop: () => {
        try {
          controls.stop()
        } catch {
          /* already stopped */
        }
      },
      torchAvailable: typeof controls.switchTorch === 'function',
      setTorch: async (on) => {
        if (controls.switchTorch) await controls.switchTorch(on)
      },
    }
    return session
  },
  async decodePicture(picture) {
    const { b, l } = await load()
    const url = URL.createObjectURL(picture)
    try {
      const img = await loadImage(url)
      const reader = new b.BrowserMultiFormatReader(hints(l, true))
      // Large photos are scaled down first (faster and often clearer); the full size is the fallback.
      const sizes = Math.max(img.naturalWidth, img.naturalHeight) > 1600 ? [1600, Infinity] : [Infinity]
      let last: unknown = null
      for (const max of sizes) {
        try {
          return toResult(l, reader.decodeFromCanvas(drawScaled(img, max)))
        } catch (e) {
          // A miss at 1600 moves on to full size; the last error becomes the `cause` of the one
          // thrown below.
          last = e
        }
      }
      const err = new Error('decodePicture:fail no code found')
      ;(err as Error & { cause?: unknown }).cause = last
      throw err
    } finally {
      // Runs on success and failure alike, and after the image has loaded, so the blob is not kept
      // alive by its URL.
      URL.revokeObjectURL(url)
    }
  },
}

let engine: CodeEngine = zxingEngine
export function setCodeEngine(e: CodeEngine): void {
  engine = e
}
export function codeEngine(): CodeEngine {
  return engine
}
