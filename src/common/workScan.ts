/**
 * The workbench's scanned-code dispatch: a benefits-card token ("tk:" anywhere), an exchange
 * coupon ("EG" at the start) or a code longer than 12 characters go to the in-store business; any
 * other code is a pickup code of the shop. Each rule re-logs into its business first, looks the
 * code up and opens the page that handles it; a refusal opens nothing, except a rejected item
 * lookup, which opens the verification result with the failure.
 */
import { api } from '@/common/service/uhttp'
import { accepted, result } from '@/common/service/result'
import { readCouponVerify } from '@/common/service/calls/store'
import { buildRoute } from '@/common/utils/utils'
import { errInfoText, lookup } from '@/common/utils/verifyErrInfo'
import { navigateTo } from '@/platform/router'

export type WorkScan =
  | { rule: 'card'; mode: 0; token: string }
  | { rule: 'exchange'; mode: 0 }
  | { rule: 'item'; mode: 0 }
  | { rule: 'pickup'; mode: 1 }

/** The first matching rule for a scanned text. */
export function classifyWorkScan(code: string): WorkScan {
  if (code.includes('tk:')) return { rule: 'card', mode: 0, token: code.replace('tk:', '') }
  if (code.startsWith('EG')) return { rule: 'exchange', mode: 0 }
  if (code.length > 12) return { rule: 'item', mode: 0 }
  return { rule: 'pickup', mode: 1 }
}

/** The business re-login of an entry; true once the new login is stored. */
export type Relogin = (mode: 0 | 1) => Promise<boolean>

const open = (route: string) => navigateTo(route).catch(() => undefined)

export async function dispatchWorkScan(code: string, relogin: Relogin): Promise<void> {
  const scan = classifyWorkScan(code)
  if (!(await relogin(scan.mode))) return
  switch (scan.rule) {
    case 'card':
      if (await accepted(api.getUserBenefits({ token: scan.token }))) await open(buildRoute('/pages/equityCard/equityCard', { cardToken: scan.token }))
      return
    case 'exchange': {
      const r = await result(api.verifyCoponCode({ couponVerifyCode: code }), readCouponVerify)
      if (r) await open(buildRoute('/pages/verifyResult/verifyResult', { state: r.status, msg: r.msg }))
      return
    }
    case 'item': {
      const found = await lookup(api.getOrderInfo({ itemCode: code }))
      if (found.kind === 'ok') {
        await open(buildRoute('/pages/index/modules/verification/verification', { verificationInfo: JSON.stringify(found.obj ?? null), code, isWork: 1 }))
      } else if (found.kind === 'failed') {
        await open(buildRoute('/pages/index/modules/verification/result', { isWork: 1, errInfo: errInfoText(found.failure) }))
      }
      return
    }
    case 'pickup':
      if (await accepted(api.getMallGoodsOrderDetail({ receiveCode: code }))) {
        await open(buildRoute('/pages/reconcileOrder/reconcileOrder', { receiveCode: code, type: 'check', isWork: 1 }))
      }
  }
}
