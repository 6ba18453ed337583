/**
 * The route the launch sequence shows first, worked out before it runs so that its code can be
 * fetched beside the app's own: with a token the page the address names (when it is a built
 * page), else where the entry page forwards. Small, for the entry: it reads device storage only.
 */
import { getStorageSync } from '@/platform/storage'
import { firstPageUrl, LOGIN_PAGE } from '@/common/firstPage'
import { KEYS } from '@/common/utils/storageKeys'

export async function firstPageRoute(hash: string, isBuilt: (route: string) => boolean | Promise<boolean>): Promise<string> {
  if (!signedIn()) return LOGIN_PAGE.slice(1)
  const route = namedRoute(hash)
  if (route && (await isBuilt(route))) return route
  return firstPageUrl().slice(1)
}

/** A token is stored, and no area choice was left unfinished (which drops it at launch). */
function signedIn(): boolean {
  return Boolean(getStorageSync(KEYS.mToken)) && !getStorageSync(KEYS.showChooseArea)
}

/** The page route an address's hash names ('' when it names none). */
function namedRoute(hash: string): string {
  const named = hash.replace(/^#/, '')
  return named.startsWith('/pages/') ? named.split('?')[0].slice(1) : ''
}

/**
 * The start page whose code the entry asks for at once: the first page when that is one of the
 * start pages, else ''. Signed in, an address naming another page opens that page when it is
 * built, which only the whole route table tells: '' too. Answered at once, so that the entry can
 * ask for that page's code and calls before the core's.
 */
export function firstStartPage(hash: string, isStartPage: (route: string) => boolean): string {
  if (!signedIn()) return isStartPage(LOGIN_PAGE.slice(1)) ? LOGIN_PAGE.slice(1) : ''
  const named = namedRoute(hash)
  const route = named || firstPageUrl().slice(1)
  return isStartPage(route) ? route : ''
}
