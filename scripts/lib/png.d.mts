export interface PngPixels {
  width: number
  height: number
  /** RGBA bytes, row by row; fully transparent pixels as 0,0,0,0. */
  rgba: Buffer
}
export function decodePng(buf: Buffer): PngPixels | null
export function encodePng(image: PngPixels): Buffer
export function optimizePng(buf: Buffer): Buffer
