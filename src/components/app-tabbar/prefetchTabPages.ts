/**
 * The code of the pages that tab bars switch to, fetched once the bar's page has drawn its first
 * content (its first rows, when it holds its work for them): each page once, whichever bar names it.
 */
import { afterPageContent, preloadPage, type PageEntry } from '@/platform/router'

const asked = new Set<string>()

export function prefetchTabPages(routes: readonly string[], page: PageEntry | undefined): void {
  const fresh = routes.filter((r) => r !== '' && !asked.has(r))
  if (fresh.length === 0) return
  for (const r of fresh) asked.add(r)
  afterPageContent(page, () => {
    for (const r of fresh) preloadPage(r)
  })
}
