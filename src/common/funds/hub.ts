/**
 * The withdrawal hub's options: the store side's withdrawal hub and the shop side's cash page
 * share one component and differ only here.
 */
import type { TotalRule } from './accounts'
import { CASH, HIDDEN_ON_STORE } from './accounts'

export interface HubOptions {
  /** Which income accounts of the configuration the page works on. */
  entries: 'o2oInfo' | 'shopInfo'
  /** Card types that never get a dedicated row. */
  excludedDedicated: readonly number[]
  totalRule: TotalRule
  /** Status 4 of a dedicated account reads "已打款" only when the tenant's funds flow is 0. */
  paidByFlow0: boolean
  /** `accountType` of the records request (none on the store side). */
  recordsAccountType?: number
  /** `type` of the request page's query (none on the store side). */
  requestType?: string
  /** The frozen figures and the tenant `tolvane`'s payout notice. */
  storeFigures: boolean
  /** "去认证" off allinpay: the store application's review pages by `auditState`, or the subject form. */
  identification: 'application' | 'subject'
  /**
   * Where the balance figures come from: the withdrawal count (`getWithdrawInfo`, whose cash
   * figure is the cash amount) or the shop's cash account (`getMerchantAccount` 2, the cash amount
   * then being the type-1 item of the amounts reply).
   */
  balance: 'count' | 'shopCash'
  /** Only entries whose window days are both above 0 count (the others get no row and no request). */
  windowedOnly: boolean
  /** What an amount shows before its reply is in ('' on the store side, '0' on the shop side). */
  absent: string
  /** The income summary is also asked for when the page loads. */
  summaryOnLoad: boolean
  /** The cash request page's query carries the entry's `fundsFlowInto`. */
  cashQueryFlow: boolean
}

export const STORE_HUB: HubOptions = {
  entries: 'o2oInfo',
  excludedDedicated: [CASH, HIDDEN_ON_STORE],
  totalRule: 'cashCountPlusOthers',
  paidByFlow0: true,
  storeFigures: true,
  identification: 'application',
  balance: 'count',
  windowedOnly: false,
  absent: '',
  summaryOnLoad: false,
  cashQueryFlow: true,
}

/** The shop side's cash account page. */
export const SHOP_HUB: HubOptions = {
  entries: 'shopInfo',
  excludedDedicated: [CASH],
  totalRule: 'allItems',
  paidByFlow0: false,
  recordsAccountType: 1,
  requestType: 'shop',
  storeFigures: false,
  identification: 'subject',
  balance: 'shopCash',
  windowedOnly: true,
  absent: '0',
  summaryOnLoad: true,
  cashQueryFlow: false,
}

export const REQUEST_PAGE = '/pages/merchantCenter/withdraw/toWithdraw'
export const NO_CARD_REQUEST_PAGE = '/pages/merchantCenter/withdraw/newTowithDraw'
export const DETAIL_PAGE = '/pages/merchantCenter/withdraw/withdrawDetail'
export const SUBSIDY_PAGE = '/pages/platformSubsidy/platformSubsidy'
export const SET_PASSWORD_PAGE = '/pages/merchantCenter/setting/security/withdrawPassword/addPassword'
export const ALLINPAY_PAGE = '/pages/allInPayAuthPage/allInPayAuthPage'
export const AGREEMENT_PAGE = '/pages/merchantCenter/agreement/merchantAgreement?flag=1'
export const REVIEW_PAGE = '/pages/merchantCenter/merchant/identification/merchantInfo'
export const SUBJECT_PAGE = '/pages/merchantAuthentication/merchantAuthentication'

/** A route with its query values as they stand (the withdrawal pages' queries are not encoded). */
export function plainRoute(path: string, query: Record<string, string | number | boolean | null | undefined>): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => k + '=' + String(v))
  return parts.length ? path + '?' + parts.join('&') : path
}

/**
 * A record id read back from a route query: the list and the withdrawal reply give numbers, which
 * the query turns into text, so a whole number goes back as a number; any other text as it is.
 */
export function idFromQuery(v: unknown): string | number | null {
  if (typeof v !== 'string' || v === '') return null
  return /^(0|[1-9]\d{0,14})$/.test(v) ? Number(v) : v
}
