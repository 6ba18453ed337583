/**
 * What the home does with a scanned text: the canteen charge of a customer's pay code, and the
 * dispatch of a verification scan — a benefits-card token ("tk:"), an exchange-coupon code ("EG…")
 * or a coupon item code.
 */
import { api } from '@/common/service/uhttp'
import { accepted, outcome, result, type Outcome } from '@/common/service/result'
import { readCharge, readCouponVerify } from '@/common/service/calls/store'
import { buildRoute } from '@/common/utils/utils'
import { errInfoText, lookup } from '@/common/utils/verifyErrInfo'
import { navigateTo } from '@/platform/router'

export const CASHIER_RESULT = '/pages/index/modules/cashier/cashierResult'

/** The result page for a charge: the charge by its order number, or the failure view; null for any other end. */
export function cashierResultRoute(sent: Outcome<{ orderSn: string }>): string | null {
  if (sent.kind === 'ok') return buildRoute(CASHIER_RESULT, { orderSn: sent.obj.orderSn })
  if (sent.kind === 'refused' && sent.status === 500) return buildRoute(CASHIER_RESULT, { flag: 500, msg: sent.msg })
  return null
}

/** Canteen charge: the customer's pay code alone; the result page reads the charge back. */
export async function cashierAutoAction(text: string): Promise<void> {
  const route = cashierResultRoute(await outcome(api.cashierAuto({ payCodeInfo: text }), readCharge))
  if (route) await navigateTo(route).catch(() => undefined)
}

export type ScannedKind = { kind: 'card'; token: string } | { kind: 'exchange' } | { kind: 'item' }

/** How the home reads a scanned text, tested in this order: "tk:" anywhere, then a leading "EG". */
export function classifyScan(text: string): ScannedKind {
  if (text.includes('tk:')) return { kind: 'card', token: text.replace('tk:', '') }
  if (text.startsWith('EG')) return { kind: 'exchange' }
  return { kind: 'item' }
}

/** Verification scan of the home: looks the code up and opens the page that handles it. */
export async function verifyCodeAction(text: string): Promise<void> {
  const k = classifyScan(text)
  if (k.kind === 'card') {
    if (await accepted(api.getUserBenefits({ token: k.token }))) await navigateTo(buildRoute('/pages/equityCard/equityCard', { cardToken: k.token })).catch(() => undefined)
    return
  }
  if (k.kind === 'exchange') {
    // Only a text or a number goes on: a record there would read as a state other than failure.
    const r = await result(api.verifyCoponCode({ couponVerifyCode: text }), readCouponVerify)
    if (r) await navigateTo(buildRoute('/pages/verifyResult/verifyResult', { state: r.status, msg: r.msg })).catch(() => undefined)
    return
  }
  const found = await lookup(api.getOrderInfo({ itemCode: text }))
  if (found.kind === 'failed') await navigateTo(buildRoute('/pages/index/modules/verification/result', { errInfo: errInfoText(found.failure) })).catch(() => undefined)
  else if (found.kind === 'ok') await navigateTo(buildRoute('/pages/index/modules/verification/verification', { code: text })).catch(() => undefined)
}
