/**
 * The entry: small, so that it runs while the app's core (`start.ts`, which the page fetches
 * beside it) is still coming. It imports the core (whose style files go in first) and, when the
 * first page will be a start page (the login page, or the home with a stored token), that page's
 * code too, so that it comes alongside the core instead of after the core has run.
 */
import { firstStartPage } from './firstRoute'
import { startPageLoaders } from './startPages'
import { HOME_ROUTE } from './app/startRoutes'
import { buildSettings } from './app/settings'
import { detectPlatform } from './platform/osPlatform'
import { privacyPromptDueOn } from './platform/privacyAccepted'

void import('./start')
void firstStartPage(window.location.hash, (route) => route in startPageLoaders).then((route) => {
  if (route) startPageLoaders[route]().catch(() => undefined)
  // The everyday start: the home's first calls go out while its code is still coming, but never
  // before the privacy prompt, when one is due, has been accepted.
  if (route === HOME_ROUTE.path && !privacyPromptDueOn(detectPlatform(buildSettings.forcePlatform)))
    import('./pages/index/firstCalls').then((m) => m.sendHomeFirstCalls(), () => undefined)
})
