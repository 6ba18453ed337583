/**
 * Where the entry page sends the merchant: the login page without a token; with one, the last
 * home-like page recorded (`commonPage`), else the login page. The customised edition has one
 * home, the in-store one, whatever is recorded, except for the payment merchant mode's pay-order
 * tab, which its partner merchant leaves only by signing out. Start-up asks the same question
 * early to fetch that page's code with the entry.
 */
import { getText } from '@/platform/storage'
import { isCustomize } from '@/common/utils/edition'
import { KEYS } from '@/common/utils/storageKeys'
import { HOME_ROUTE, PAY_ORDER_PAGE } from '@/app/startRoutes'

export const LOGIN_PAGE = '/pages/login/login'

export function firstPageUrl(): string {
  if (!getText(KEYS.mToken)) return LOGIN_PAGE
  const page = getText(KEYS.commonPage).replace(/^\//, '')
  if (isCustomize() && page !== PAY_ORDER_PAGE) return '/' + HOME_ROUTE.path
  return page ? '/' + page : LOGIN_PAGE
}
