/**
 * What the home does with a scanned text: the canteen charge of a customer's pay code, and the
 * dispatch of a verification scan — a benefits-card token ("tk:"), an exchange-coupon code ("EG…")
 * or a coupon item code.
 */
import { api } from '@/common/service/uhttp'
import { buildRoute } from '@/common/utils/utils'
import { textOf } from '@/common/utils/recordText'
import { errInfoText } from '@/common/composables/verifyErrInfo'
import { navigateTo } from '@/platform/router'

interface Reply<T = Record<string, unknown>> {
  status?: number
  msg?: string
  obj?: T
}

export const CASHIER_RESULT = '/pages/index/modules/cashier/cashierResult'

/** The result page for a charge reply: the charge by its order number, or the failure view. */
export function cashierResultRoute(reply: Reply<{ orderSn?: unknown }> | undefined): string | null {
  if (reply?.status === 200) return buildRoute(CASHIER_RESULT, { orderSn: textOf(reply.obj?.orderSn) })
  if (reply?.status === 500) return buildRoute(CASHIER_RESULT, { flag: 500, msg: textOf(reply.msg) })
  return null
}

/** Canteen charge: the customer's pay code alone; the result page reads the charge back. */
export async function cashierAutoAction(text: string): Promise<void> {
  let reply: Reply<{ orderSn?: unknown }> | undefined
  try {
    reply = await api.cashierAuto({ payCodeInfo: text })
  } catch {
    return
  }
  const route = cashierResultRoute(reply)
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
    const reply = await api.getUserBenefits<Reply>({ token: k.token }).catch(() => undefined)
    if (reply?.status === 200) await navigateTo(buildRoute('/pages/equityCard/equityCard', { cardToken: k.token })).catch(() => undefined)
    return
  }
  if (k.kind === 'exchange') {
    const reply = await api.verifyCoponCode<Reply<{ status?: unknown; msg?: unknown }>>({ couponVerifyCode: text }).catch(() => undefined)
    if (reply?.status === 200) {
      // Only a text or a number goes on: a record there would read as a state other than failure.
      const obj = reply.obj && typeof reply.obj === 'object' ? reply.obj : {}
      await navigateTo(buildRoute('/pages/verifyResult/verifyResult', { state: textOf(obj.status), msg: textOf(obj.msg) })).catch(() => undefined)
    }
    return
  }
  let reply: Reply | undefined
  try {
    reply = await api.getOrderInfo<Reply>({ itemCode: text })
  } catch (failure) {
    await navigateTo(buildRoute('/pages/index/modules/verification/result', { errInfo: errInfoText(failure) })).catch(() => undefined)
    return
  }
  if (reply?.status === 200) await navigateTo(buildRoute('/pages/index/modules/verification/verification', { code: text })).catch(() => undefined)
}
