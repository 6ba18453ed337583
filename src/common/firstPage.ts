/**
 * Where the entry page sends the merchant: the login page without a token; with one, the in-store
 * home in the customised edition, else the last home-like page recorded (`commonPage`), else the
 * login page. Start-up asks the same question early to fetch that page's code with the entry.
 */
import { getText } from '@/platform/storage'
import { isCustomize } from '@/common/utils/edition'
import { KEYS } from '@/common/utils/storageKeys'

export const LOGIN_PAGE = '/pages/login/login'

export function firstPageUrl(): string {
  if (!getText(KEYS.mToken)) return LOGIN_PAGE
  if (isCustomize()) return '/pages/index/index'
  const page = getText(KEYS.commonPage)
  return page ? '/' + page.replace(/^\//, '') : LOGIN_PAGE
}
