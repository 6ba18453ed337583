/** Which page adds a withdrawal card for this merchant and tenant. */
import { isRecord } from '@/common/service/read'

export const OFFLINE_CARD_FORM = '/pages/merchantCenter/setting/security/withdrawAccount/newAddAccount'
export const BANK_CARD_FORM = '/pages/merchantCenter/setting/security/withdrawAccount/addAccount'
export const GDRC_ACCOUNT_PAGE = '/pages/grdcAuthAddAccount/grdcAuthAddAccount?authType=payment'
export const ABC_ACCOUNT_PAGE = '/pages/authAddAccount/authAddAccount?authType=payment'

/** A merchant is identified unless the home record says `isIdentify` 0 (or false); no field counts as identified. */
export function isIdentified(merchant: unknown): boolean {
  const v = isRecord(merchant) ? merchant.isIdentify : undefined
  return !(v === 0 || v === '0' || v === false)
}

export interface CardRuleOptions {
  /** The bank account list's entry mode: the abc page then saves the account itself (`type=setting`). */
  setting?: boolean
}

/**
 * An unidentified merchant keeps offline cards; an identified one of a "gdrc" or "abc" tenant
 * binds a settlement account on that bank's page; everyone else uses the bank card form.
 */
export function cardFormRoute(merchant: unknown, fundsPlatformCode: string, o: CardRuleOptions = {}): string {
  if (!isIdentified(merchant)) return OFFLINE_CARD_FORM
  if (fundsPlatformCode === 'gdrc') return GDRC_ACCOUNT_PAGE
  if (fundsPlatformCode === 'abc') return ABC_ACCOUNT_PAGE + (o.setting ? '&type=setting' : '')
  return BANK_CARD_FORM
}
