/**
 * What every call of the request client carries, worked out from its path alone: the root it goes
 * to and the tenant and token headers. Small and free of the app's kit, so that the start can send
 * a page's first calls ahead exactly as the client would.
 */
import { baseUrl, ossUrl } from '../config'
import { http_header } from '@/common/utils/edition'

/** Token headers go to the platform's own roots only, never to another host. */
export function carriesToken(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return true
  return url.startsWith(baseUrl + '/') || url.startsWith(ossUrl + '/') || url === baseUrl || url === ossUrl
}

/** The tenant and token headers of a call to `url` (none for another host). */
export function callHeaders(url: string): Record<string, string | undefined> {
  return carriesToken(url) ? { ...http_header() } : {}
}

/** The root a path is joined to: the file store for files, the API otherwise. */
export const rootOf = (url: string): string => (url.includes('.json') ? ossUrl : baseUrl)
