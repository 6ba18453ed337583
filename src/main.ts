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

// The first page's code, and with the home its first calls, are asked for before the core, so that
// the small chunk that sends the calls runs first.
const startPage = firstStartPage(window.location.hash, (route) => route in startPageLoaders)
// The everyday start: the home's first calls go out while its code is still coming, but never
// before the privacy prompt, when one is due, has been accepted.
if (startPage === HOME_ROUTE.path && !privacyPromptDueOn(detectPlatform(buildSettings.forcePlatform)))
  import('./pages/index/firstCalls').then((m) => m.sendHomeFirstCalls(), () => undefined)
if (startPage) startPageLoaders[startPage]().catch(() => undefined)
void import('./start')
