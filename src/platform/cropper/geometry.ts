/**
 * The cropper's geometry: a picture under a fixed frame, moved and scaled by the merchant. The
 * picture always covers the frame, so the crop never holds empty space.
 */
export interface Size {
  width: number
  height: number
}

/** Where the picture lies, in frame pixels: its top-left corner and its scale (screen px per picture px). */
export interface Placement {
  x: number
  y: number
  scale: number
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height)
}

/** The picture centred and just covering the frame. */
export function initialPlacement(picture: Size, frame: Size): Placement {
  const scale = coverScale(picture, frame)
  return { scale, x: (frame.width - picture.width * scale) / 2, y: (frame.height - picture.height * scale) / 2 }
}

/** Keeps the scale within [cover, cover * maxZoom] and the picture over the whole frame. */
export function clampPlacement(p: Placement, picture: Size, frame: Size, maxZoom = 4): Placement {
  const min = coverScale(picture, frame)
  const scale = Math.min(Math.max(p.scale, min), min * maxZoom)
  const w = picture.width * scale
  const h = picture.height * scale
  const x = Math.min(0, Math.max(frame.width - w, p.x))
  const y = Math.min(0, Math.max(frame.height - h, p.y))
  return { x, y, scale }
}

/** Scales by `factor` around the frame point (cx, cy), which stays over the same picture point. */
export function zoomAt(p: Placement, factor: number, cx: number, cy: number, picture: Size, frame: Size, maxZoom = 4): Placement {
  const next = clampPlacement({ ...p, scale: p.scale * factor }, picture, frame, maxZoom)
  const k = next.scale / p.scale
  return clampPlacement({ scale: next.scale, x: cx - (cx - p.x) * k, y: cy - (cy - p.y) * k }, picture, frame, maxZoom)
}

/** The part of the picture (in picture pixels) that the frame shows. */
export function sourceRect(p: Placement, picture: Size, frame: Size): Rect {
  const x = Math.max(0, -p.x / p.scale)
  const y = Math.max(0, -p.y / p.scale)
  const width = Math.min(picture.width - x, frame.width / p.scale)
  const height = Math.min(picture.height - y, frame.height / p.scale)
  return { x, y, width, height }
}

/** The frame's size on screen: the largest box of the crop's aspect within the space given. */
export function frameSize(aspect: number, space: Size): Size {
  const a = aspect > 0 && Number.isFinite(aspect) ? aspect : 1
  let width = space.width
  let height = width / a
  if (height > space.height) {
    height = space.height
    width = height * a
  }
  return { width: Math.round(width), height: Math.round(height) }
}

/** The output size: width and height as asked, else the one given and the aspect, else the source's own size. */
export function outputSize(o: { aspect?: number; width?: number; height?: number }, source: Rect): Size {
  const w = o.width && o.width > 0 ? o.width : 0
  const h = o.height && o.height > 0 ? o.height : 0
  const aspect = o.aspect && o.aspect > 0 ? o.aspect : source.width / source.height
  if (w && h) return { width: Math.round(w), height: Math.round(h) }
  if (w) return { width: Math.round(w), height: Math.max(1, Math.round(w / aspect)) }
  if (h) return { width: Math.max(1, Math.round(h * aspect)), height: Math.round(h) }
  return { width: Math.max(1, Math.round(source.width)), height: Math.max(1, Math.round(source.height)) }
}
