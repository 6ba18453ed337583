/**
 * The goods snapshot file at a record's `snapshotJson` address (an envelope whose `obj` is the
 * snapshot), read into what the pages show: validity days, days from purchase, usage notes and
 * the goods description as sanitised HTML.
 */
import { sanitizeHtml } from '@/common/utils/sanitize'
import { $uhttp } from '@/common/service/uhttp'
import { isRecord, text } from '@/common/service/read'

export interface GoodsSnapshotFile {
  goodsType?: number | string
  validityStart?: number | string
  validityEnd?: number | string
  expireDate?: number | string
  instruction?: string
  contents?: { contents?: string } | null
}

export interface GoodsSnapshot {
  goodsType: string
  /** "yyyy-mm-dd", or '' when the snapshot has none. */
  validityStart: string
  validityEnd: string
  expireDate: string
  instruction: string
  /** Sanitised goods description. */
  html: string
}

/** A millisecond timestamp as the local day "yyyy-mm-dd"; '' when it is not a time. */
export function snapshotDay(ms: unknown): string {
  if (ms === undefined || ms === null || ms === '') return ''
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export function readGoodsSnapshot(obj: unknown): GoodsSnapshot | null {
  if (!isRecord(obj)) return null
  const s = obj as GoodsSnapshotFile
  const html = isRecord(s.contents) && typeof s.contents.contents === 'string' ? s.contents.contents : ''
  return {
    goodsType: text(s.goodsType),
    validityStart: snapshotDay(s.validityStart),
    validityEnd: snapshotDay(s.validityEnd),
    expireDate: text(s.expireDate),
    instruction: typeof s.instruction === 'string' ? s.instruction : '',
    html: sanitizeHtml(html),
  }
}

/** Fetches and reads the snapshot; null when it cannot be read. */
export async function loadGoodsSnapshot(url: unknown): Promise<GoodsSnapshot | null> {
  if (typeof url !== 'string' || !url) return null
  try {
    const reply = await $uhttp.get<{ obj?: unknown } | undefined>(url)
    return readGoodsSnapshot(reply?.obj)
  } catch {
    return null
  }
}
