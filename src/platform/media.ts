/** Pictures: choose from the gallery or the camera, crop in the app, preview full screen. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { cancelError, pickFiles, registerTempFile } from './files'
import { mountLayer } from './layer'
import type { CropSettings } from './cropper/CropLayer.vue'

export interface ChooseImageOptions {
  /** Most pictures returned (9 by default). */
  count?: number
  /** Where from: the gallery, the camera, or both (the default). */
  sourceType?: Array<'album' | 'camera'>
  /** Accepted extensions without the dot ("png", "jpg"); any picture by default. */
  extension?: string[]
}

export interface ChooseImageResult {
  /** Local paths: shown by an <img>, read back by `http.upload`. */
  tempFilePaths: string[]
  tempFiles: File[]
}

function acceptOf(extension: string[] | undefined): string {
  const list = (extension ?? []).map((e) => String(e).trim().replace(/^\./, '').toLowerCase()).filter(Boolean)
  return list.length ? list.map((e) => '.' + e).join(',') : 'image/*'
}

/** Rejects with an error naming "cancel" when nothing was chosen. */
export async function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(o.count ?? 9) || 1)
  const src = o.sourceType ?? ['album', 'camera']
  const cameraOnly = src.includes('camera') && !src.includes('album')
  const files = (await pickFiles({ accept: acceptOf(o.extension), multiple: count > 1, capture: cameraOnly ? 'environment' : undefined })).slice(0, count)
  if (!files.length) throw cancelError('chooseImage')
  return { tempFiles: files, tempFilePaths: files.map((f) => registerTempFile(f)) }
}

export type CropOptions = CropSettings

/**
 * Lets the merchant cut a part of the picture of the given aspect (width / height; from
 * `width` and `height` when only those are given; square otherwise). The result has `width` x
 * `height` pixels where given. Rejects with an error naming "cancel" when the merchant backs out.
 */
export async function cropImage(picture: Blob, o: CropOptions = {}): Promise<Blob> {
  const CropLayer = (await import('./cropper/CropLayer.vue')).default
  const src = URL.createObjectURL(picture)
  return new Promise<Blob>((resolve, reject) => {
    const finish = (then: () => void) => {
      layer.unmount()
      URL.revokeObjectURL(src)
      then()
    }
    const layer = mountLayer(
      CropLayer,
      {
        src,
        sourceType: picture.type,
        settings: o,
        onDone: (b: Blob) => finish(() => resolve(b)),
        onCancel: () => finish(() => reject(cancelError('cropImage'))),
        onFail: (e: Error) => finish(() => reject(e)),
      },
      'picture-cropper',
    )
  })
}

/** Full-screen preview of pictures, starting at `current` (an address of `urls` or an index). */
export function previewImage(o: { urls: unknown[]; current?: string | number }): void {
  const urls = (Array.isArray(o.urls) ? o.urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length) return
  let start = 0
  if (typeof o.current === 'number' && o.current >= 0 && o.current < urls.length) start = Math.floor(o.current)
  else if (typeof o.current === 'string') start = Math.max(0, urls.indexOf(o.current))
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}
