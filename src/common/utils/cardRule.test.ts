/*
 * Checks which card page a merchant is sent to, from the home record, the funds platform and the
 * entry mode. The routes are written out here instead of imported, so a changed constant in the
 * rule fails the table.
 */
import { describe, expect, it } from 'vitest'
import { cardFormRoute } from './cardRule'

const OFFLINE = '/pages/merchantCenter/setting/security/withdrawAccount/newAddAccount'
const FORM = '/pages/merchantCenter/setting/security/withdrawAccount/addAccount'
const GDRC = '/pages/grdcAuthAddAccount/grdcAuthAddAccount?authType=payment'
const ABC = '/pages/authAddAccount/authAddAccount?authType=payment'

describe('card rule', () => {
  // Identification is tested before the platform, so `isIdentify` 0 with "abc" still gives the
  // offline form. The entry mode matters for "abc" alone, where it appends `&type=setting`.
  it.each([
    ['not identified (0) beats the funds platform', { isIdentify: 0 }, 'abc', false, OFFLINE],
    ['not identified ("0")', { isIdentify: '0' }, 'gdrc', false, OFFLINE],
    ['not identified (false)', { isIdentify: false }, '', false, OFFLINE],
    ['no isIdentify counts as identified', {}, '', false, FORM],
    ['no record counts as identified', null, 'gdrc', false, GDRC],
    ['gdrc', { isIdentify: 1 }, 'gdrc', false, GDRC],
    ['gdrc ignores the entry mode', { isIdentify: 1 }, 'gdrc', true, GDRC],
    ['abc', { isIdentify: 1 }, 'abc', false, ABC],
    ['abc in the entry mode', { isIdentify: true }, 'abc', true, ABC + '&type=setting'],
    ['allinpay uses the bank card form', { isIdentify: 1 }, 'allinpay', false, FORM],
    ['no funds platform', { isIdentify: 1 }, '', true, FORM],
  ])('%s', (_n, merchant, platform, setting, route) => {
    expect(cardFormRoute(merchant, platform, { setting })).toBe(route)
  })
})
