/**
 * Audit of every route: axe findings and tap targets that are not controls, per page, written to
 * `.e2e-out/a11y-audit.json` (or A11Y_OUT). About four minutes, so not part of the suite:
 * `A11Y_AUDIT=1 npx vitest run --project e2e e2e/app/a11y.audit.ts` (A11Y_ONLY=<pattern> for
 * some routes). Each page opens signed in as a seed account that shows it, with a sample query.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { describe, it } from 'vitest'
import { routes } from '../../src/app/routes'
import { axeFindings, bareTapTargets, watchTapTargets } from '../a11y'
import { browserPerFile, newPhone, openSignedIn, openApp, type Edition } from '../helpers'

/**
 * Keyed by a route's path as `routes` spells it, with no leading slash; the value has no question
 * mark, because the loop adds both. `pages/returnAddress/returnAddress` thus opens as
 * `/pages/returnAddress/returnAddress?type=select&sn=RS0001`. A path with no entry here opens
 * without a query.
 */
const QUERIES: Record<string, string> = {
  'pages/activateServiceSuccess/activateServiceSuccess': 'merchantId=2701',
  'pages/activeCommerceBusiness/activeCommerceBusiness': 'goodsOperateType=1&merchantId=2712',
  'pages/activeO2OBusiness/activeO2OBusiness': 'goodsOperateType=0&merchantId=2701',
  'pages/afterSalesDetail/afterSalesDetail': 'sn=RS14010000015',
  'pages/applyMerchant/applyMerchant': 'status=2',
  'pages/authAccountResult/authAccountResult': 'id=G7005',
  'pages/commerceLogistics/commerceLogistics': 'orderSn=SO14049000002',
  'pages/commerceMerchantInfo/commerceMerchantInfo': 'goodsOperateType=1',
  'pages/commerceOrderSearch/commerceOrderSearch': 'type=peisong',
  'pages/commerceSamecityCancelDistribution/commerceSamecityCancelDistribution': 'orderSn=SO14049000013',
  'pages/createReturnAddress/createReturnAddress': 'id=1',
  'pages/equityCard/equityCard': 'cardToken=CARD8801',
  'pages/index/modules/cashier/cashierResult': 'orderSn=C202405200001',
  'pages/index/modules/verification/verification': 'code=1001000000000091',
  'pages/login/loginIndex': 'auditState=2',
  'pages/modifyLogistics/modifyLogistics': 'orderSn=SO14049000003',
  'pages/orderIndex/afterfundDetail/afterfundDeatil': 'refundSn=R202400000901&code=860011115555',
  'pages/orderIndex/orderDetail/merchantOrder': 'orderSn=S202400000001',
  'pages/orderIndex/orderDetail/onlineOrder': 'orderSn=O202400000001',
  'pages/paymentUpdatePassword/paymentUpdatePassword': 'id=2',
  'pages/reconcileOrder/reconcileOrder': 'receiveCode=PK1405000103&type=check',
  'pages/reconcileOrderDetail/reconcileOrderDetail': 'orderSn=SO14050000103',
  'pages/returnAddress/returnAddress': 'type=select&sn=RS0001',
  'pages/switchArea/switchArea': 'phone=13900000003',
  'pages/verifyResult/verifyResult': 'state=1',
  'pages/commerceOrderDetail/commerceOrderDetail': 'orderSn=SO14049000002',
  'pages/commerceSameCityOrderDetail/commerceSameCityOrderDetail': 'orderSn=SO14049000013',
}

/**
 * Prefixes that may follow `pages/`, case-sensitive and open at the end: `commerce` covers
 * `pages/commerceLogistics/commerceLogistics` as well as every other path that begins so. `whoFor`
 * asks it only after its narrower tests, so a match here does not by itself settle the account.
 */
const PLATFORM = /^pages\/(commerce|homeBusiness|activ|modifyLogistics|returnAddress|createReturnAddress|merchantAuthentication|afterSales|negotiateRecord|incomePriceDetail|reconcile|selfPickUp|merchantDetailInfo|priceDetail|addressChangeReview|authResult|authAddAccount|grdcAuthAddAccount|authAccountResult|pickUp|receiptGoods|workManager|switchArea|platformSubsidy)/

/**
 * The first matching test wins, so the narrow ones have to stay above `PLATFORM`:
 * `pages/returnAddress/returnAddress` matches both, and with the order reversed it would open as
 * 13700001401 instead of 13500001501. Null means that the page is opened signed out.
 */
function whoFor(path: string): { edition: Edition; phone: string } | null {
  if (path === 'pages/login/login' || path === 'pages/login/register' || path === 'pages/lunchPage/lunchPage') return null
  // The `i` flag lets `returnAddress` also find the capital R in
  // `pages/createReturnAddress/createReturnAddress`.
  if (/afterSales|returnAddress|negotiateRecord/i.test(path)) return { edition: 'platform', phone: '13500001501' }
  if (/workManager|merchantDetailInfo|addressChangeReview|homeBusiness/.test(path)) return { edition: 'platform', phone: '13300000001' }
  if (/activ/.test(path)) return { edition: 'platform', phone: '13900000007' }
  if (/switchArea/.test(path)) return { edition: 'platform', phone: '13900000003' }
  if (PLATFORM.test(path)) return { edition: 'platform', phone: '13700001401' }
  if (/payment|SubAccount|subAccount/.test(path)) return { edition: 'custom', phone: '13700000001' }
  if (/withdraw|Withdraw|couponWthDraw|platformSubsidy|equityCard/.test(path)) return { edition: 'custom', phone: '13600000001' }
  // Whatever no test above has claimed opens in the custom edition with the general account.
  return { edition: 'custom', phone: '13800000001' }
}

const browser = browserPerFile()

describe('accessibility audit of every route', () => {
  it('every route', { timeout: 1_800_000 }, async () => {
    // Tested against the bare path, so a pattern anchored with `^` has to begin at `pages/`, not
    // at a slash.
    const only = process.env.A11Y_ONLY ? new RegExp(process.env.A11Y_ONLY) : null
    const report: Record<string, { axe: unknown[]; taps: string[] }> = {}
    for (const r of routes) {
      if (only && !only.test(r.path)) continue
      // Each route gets a context of its own, so no sign-in or stored state carries over from the
      // page before.
      const ctx = await newPhone(browser())
      await watchTapTargets(ctx)
      const who = whoFor(r.path)
      const route = '/' + r.path + (QUERIES[r.path] ? '?' + QUERIES[r.path] : '')
      const page = who ? (await openSignedIn(ctx, { ...who, route })).page : await openApp(ctx, { route, storage: {} })
      // The routes share no element that marks them as drawn, so a fixed pause stands in for a
      // ready check.
      await page.waitForTimeout(1500)
      const sel = `.page-frame[data-route="${r.path}"]`
      // Tap targets are looked for in the route's own frame, which leaves out other frames still
      // in the document; without such a frame the whole body is searched. The axe run below takes
      // the whole page either way.
      const within = (await page.locator(sel).count()) ? sel : 'body'
      // A failed axe run becomes a finding with the id `error`, so that the route still shows up
      // in the report and the loop goes on.
      const axe = await axeFindings(page).catch((e) => [{ id: 'error', impact: 'serious', help: String(e), nodes: [] }])
      const taps = await bareTapTargets(page, within)
      report[r.path] = { axe, taps }
      await ctx.close()
    }
    // The folder may be absent in a fresh checkout; `recursive` also makes an existing one no
    // error. The file is written once, after the last route.
    mkdirSync('.e2e-out', { recursive: true })
    writeFileSync(process.env.A11Y_OUT ?? '.e2e-out/a11y-audit.json', JSON.stringify(report, null, 1))
  })
})
