/** What the two store-record roads (the customised application, the business stores) read alike. */
import type { Ctx } from '../core.ts'

type Row = Record<string, any>

/** A seed picture on the file store (`/oss/…`) with the file store's address; anything else as it is. */
function onFileStore(ctx: Ctx, v: unknown): unknown {
  return typeof v === 'string' && v.startsWith('/oss/') ? `http://${ctx.headers.host ?? '127.0.0.1'}${v}` : v
}

/** Gives the seed pictures of `out` under `keys`, and those of its `picList`, the file store's address. */
export function addressPictures(ctx: Ctx, out: Row, keys: readonly string[]): void {
  for (const k of keys) if (typeof out[k] === 'string') out[k] = onFileStore(ctx, out[k])
  if (Array.isArray(out.picList)) out.picList = out.picList.map((p: unknown) => onFileStore(ctx, p))
}

/** The category {id, categoryName} of an id in a category tree (ids compared as sent). */
export function categoryIn(tree: unknown, id: unknown): Row | undefined {
  if (!Array.isArray(tree)) return undefined
  for (const n of tree as Row[]) {
    if (n.id === id) return { id: n.id, categoryName: n.categoryName }
    const deeper = categoryIn(n.nodes, id)
    if (deeper) return deeper
  }
  return undefined
}
