/**
 * The entry: small, so that it runs while the app's core (`start.ts`, which the page fetches
 * beside it) is still coming. When the first page will be a start page (the login page, or the
 * home with a stored token), it asks for that page's code now, so that it comes alongside the core
 * instead of after it has run; then it starts the app.
 */
import { firstPageRoute, namedRoute } from './firstRoute'
import { startPageLoaders } from './startPages'

const isStartPage = (route: string) => route in startPageLoaders
// An address naming another page leaves the choice to the start, which knows the whole table.
const named = namedRoute(window.location.hash)
if (!named || isStartPage(named)) {
  void firstPageRoute(window.location.hash, isStartPage).then((route) => startPageLoaders[route]?.().catch(() => undefined))
}
void import('./start')
