/**
 * Pages that only the main account's entries open check the stored home record before they send
 * anything: staff, or a device without a stored record, is sent away. The server stays the real
 * check; this only keeps such a page from showing itself to staff.
 */
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { ENTRY_PAGE } from '@/app/startRoutes'
import { isMainAccount, storedMerchant } from './session'

export interface GuardNav {
  depth(): number
  back(): Promise<void>
  relaunch(url: string): Promise<void>
}

const routerNav: GuardNav = {
  depth: () => getCurrentPages().length,
  back: () => navigateBack(),
  relaunch: (url) => reLaunch(url),
}

/**
 * True when the stored record is the main account's; otherwise goes back (or relaunches the
 * launch page when the page is alone on the stack) and gives false, and the page sends nothing.
 */
export function guardMainAccount(nav: GuardNav = routerNav): boolean {
  if (isMainAccount(storedMerchant())) return true
  const leave = nav.depth() > 1 ? nav.back() : nav.relaunch('/' + ENTRY_PAGE)
  leave.catch((e) => console.error('[guard] leaving the page failed', e))
  return false
}
