/**
 * The route the launch sequence shows first, worked out before it runs so that its code can be
 * fetched beside the app's own: with a token the page the address names (when it is a built
 * page), else where the entry page forwards. Small, for the entry: it reads device storage only.
 */
import { getStorageSync } from '@/platform/storage'
import { firstPageUrl, LOGIN_PAGE } from '@/common/firstPage'
import { KEYS } from '@/common/utils/storageKeys'

export async function firstPageRoute(hash: string, isBuilt: (route: string) => boolean | Promise<boolean>): Promise<string> {
  const token = getStorageSync(KEYS.mToken) && !getStorageSync(KEYS.showChooseArea)
  if (!token) return LOGIN_PAGE.slice(1)
  const route = namedRoute(hash)
  if (route && (await isBuilt(route))) return route
  return firstPageUrl().slice(1)
}

/** The page route an address's hash names ('' when it names none). */
export function namedRoute(hash: string): string {
  const named = hash.replace(/^#/, '')
  return named.startsWith('/pages/') ? named.split('?')[0].slice(1) : ''
}
