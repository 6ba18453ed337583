/**
 * The code of the pages that tab bars switch to, fetched once the first page is up with its first
 * content (and drawn): each page once, whichever bar names it.
 */
import { afterFirstPage, preloadPage } from '@/platform/router'

const asked = new Set<string>()
let waiting: string[] | null = null

export function prefetchTabPages(routes: readonly string[]): void {
  const fresh = routes.filter((r) => r !== '' && !asked.has(r))
  if (fresh.length === 0) return
  for (const r of fresh) asked.add(r)
  if (waiting) return void waiting.push(...fresh)
  waiting = fresh
  afterFirstPage(() => {
    const list = waiting ?? []
    waiting = null
    for (const r of list) preloadPage(r)
  })
}
