/**
 * The whole route table with a loader for every page file whose path is a route; each page is its
 * own chunk. Files under a `components/` folder are parts of a page, never routes, except the
 * delivery block that the table lists too. The app fetches this module once its first page is up
 * (or when a page not among the start routes is opened).
 */
import type { PageLoader, RouteTable } from '@/platform/router'
import { routes } from '@/app/routes'
// The rest of the API catalogue: in before any page of this table runs.
import '@/common/service/apiMore'

const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/lunchPage/lunchPage.vue'])

export const pages: Record<string, PageLoader> = {}
for (const [file, loader] of Object.entries(files)) pages[file.slice(2).replace(/\.vue$/, '')] = loader as PageLoader
// The one page part that the route table also lists as a page of its own.
pages['pages/commerceOrderDetail/components/logistics-item'] = () => import('./pages/commerceOrderDetail/components/logistics-item.vue')

export const table: RouteTable = { routes, pages }
