/**
 * How the page bench opens each route of the route table: the edition, the seed account signed in
 * (`phone`, its business `lesseeCode` and mode `goodsOperateType`), the query the page's tests
 * open it with, what the page before would have stored (`storage`), the page it opens over when
 * it reads that page's state (`via`), and the fake platform's state to set first (`setup`). A
 * route of the table without a case here opens in the customised edition as 13800000001, with
 * no query.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * Route prefixes for the computed keys of CASES. Each ends in a slash because the rest of the path
 * is appended straight to it. The finished key must equal the table's path character for
 * character, since pageCases looks it up by r.path; pages.mjs only warns about a key that no route
 * has.
 */
const SECURITY = 'pages/merchantCenter/setting/security/'
const WITHDRAW = 'pages/merchantCenter/withdraw/'
/**
 * Spread into a case after its phone. The number 1 in goodsOperateType is what makes homeOf pick
 * the commerce tab as home; PLATFORM leaves it out, so its cases start from pages/index/index
 * instead.
 */
const SHOP = { edition: 'platform', lesseeCode: 'tfq', goodsOperateType: 1 }
const PLATFORM = { edition: 'platform', lesseeCode: 'tfq' }
/**
 * Names no edition, so pageCases fills in the customised one, and homeOf then finds this phone in
 * its list and starts from the payment order page. Several routes use this very object as their
 * case, which works because pageCases copies it rather than changing it.
 */
const PARTNER = { phone: '13700000001' }
/**
 * tlRecord posts its record for this same phone, so the account signed in is the one whose record
 * was set. A case that replaces the phone after spreading this would leave the two apart.
 */
const TL = { phone: '13600000003', edition: 'platform' }
/**
 * Percent-encodes the values, so markup, JSON and Chinese text each stay one parameter: q({
 * defaulthtml: '<p>a&b</p>' }) gives defaulthtml=%3Cp%3Ea%26b%3C%2Fp%3E, where a raw & would have
 * cut the value short. Numbers become text, so show: 1 gives show=1.
 */
const q = (o) => new URLSearchParams(o).toString()

/** Puts the allinpay merchant's subject record in place (the seed template filled with `record`). */
const tlRecord = (record) => async (sandboxUrl) => {
  // Runs late: tlRecord is called while CASES is built, but the function it returns waits until
  // pages.mjs calls it as c.setup. That happens once per route, after the platform's reset, which
  // would otherwise wipe the record, and before the sign-in storage is made. All rounds of the
  // route then share this state.
  await fetch(sandboxUrl + '/__sandbox/allinpay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: TL.phone, lesseeId: 'L3603', record }) })
}

/**
 * Keyed by route path. A case holds only what differs from the defaults in pageCases, so an empty
 * object acts like having no case at all. Its edition must be a key of TENANTS in pages.mjs, which
 * picks the build by it. Entries of storage are laid over the signed-in storage and replace equal
 * keys, and via may carry a query of its own.
 */
export const CASES = {
  'pages/merchantCenter/index': {},
  'pages/orderIndex/orderDetail/onlineOrder': { query: 'orderSn=O202400000001' },
  'pages/orderIndex/orderDetail/merchantOrder': { query: 'orderSn=S202400000001' },
  'pages/index/modules/cashier/cashier': { query: 'type=scanResult&ret=134567890123456789' },
  'pages/index/modules/verification/verification': { query: 'code=1001000000000091' },
  'pages/index/modules/verification/result': { query: q({ errInfo: '{"status":500,"msg":"券码不存在"}' }) },
  'pages/merchantCenter/merchant/identification/merchantInfo': { phone: '13800000003' },
  'pages/merchantCenter/merchant/identification/sellerInfo': { phone: '13800000003', query: 'auditState=3', via: 'pages/merchantCenter/merchant/identification/merchantInfo' },
  [SECURITY + 'modifyPhone/bindNewphone']: { query: 'ticket=TK0001' },
  [SECURITY + 'loginPassword/confirmModify']: { query: 'ticket=TK0001' },
  [SECURITY + 'loginPassword/findPassword']: { query: 'ticket=TK0001' },
  [SECURITY + 'loginPassword/editPhonenumber']: { query: 'phone=13800000001' },
  [SECURITY + 'loginPassword/modifyPwdNomerchant']: { query: q({ verifyInfo: '{"phone":"13800000001"}' }) },
  [SECURITY + 'withdrawPassword/addPassword']: { query: 'isIdentify=0' },
  [SECURITY + 'withdrawAccount/addAccount']: { phone: '13600000008', lesseeCode: 'nobank' },
  [SECURITY + 'withdrawAccount/newAddAccount']: { phone: '13600000003', lesseeCode: 'tlpay' },
  [SECURITY + 'withdrawAccount/acccountManage']: { phone: '13600000001' },
  [WITHDRAW + 'withdrawIndex']: { phone: '13600000001' },
  [WITHDRAW + 'withdrawDetail']: { phone: '13600000001', query: 'id=7008' },
  [WITHDRAW + 'toWithdraw']: {
    phone: '13600000001',
    query: 'nowCanWithdraw=100&isBeansAccount=false&cardType=1&fundsFlowInto=1',
    storage: { withdrawItem: { cardType: 1, cashOutBeginDay: 1, cashOutEndDay: 31, cashLowest: 1, cashPaymentDays: 1, fundsFlowInto: 1, fundsPlatformCode: '' } },
  },
  [WITHDRAW + 'newTowithDraw']: { phone: '13600000008', query: 'nowCanWithdraw=100&isBeansAccount=false&cardType=1' },
  [WITHDRAW + 'couponWthDraw']: { phone: '13600000009', query: 'nowCanWithdraw=120.5&couponDate=2024-05' },
  'pages/login/loginIndex': { query: 'auditState=2' },
  'pages/merchantCenter/merchant/identification/editMerchantInfo': { query: q({ defaulthtml: '<p>a&b</p>' }) },
  'pages/orderIndex/afterfundDetail/afterfundDeatil': { query: 'refundSn=R202400000901&code=860011115555' },
  'pages/applyMerchant/applyMerchant': { phone: '13800000006', query: 'status=3' },
  'pages/applyMerchant/sellerInfo': { phone: '13800000003', query: 'status=2', via: 'pages/applyMerchant/applyMerchant?status=2' },
  'pages/index/modules/cashier/cashierResult': { query: 'orderSn=C202405200001' },
  'pages/merchantCenter/receiveCode/receiveCode': { phone: '13600000001' },
  'pages/merchantCenter/agreement/userAgreement': { query: q({ name: '用户协议' }) },
  'pages/searchAddress/searchAddress': { query: q({ city: '杭州市' }) },
  'pages/merchantCenter/agreement/merchantAgreement': { phone: '13800000006', query: 'status=3' },
  'pages/switchArea/switchArea': { phone: '13900000003', ...PLATFORM, query: 'phone=13900000003' },
  'pages/login/hotUpdate/hotUpdate': { query: q({ show: 1, content: '修复了已知问题' }) },
  'pages/webview/webview': { query: q({ url: 'http://127.0.0.1:1/none.html' }) },
  'pages/verifyResult/verifyResult': { query: 'state=1' },
  'pages/commerce/commerce': { phone: '13700001405', ...SHOP },
  'pages/workManager/workManager': { phone: '13300000001', edition: 'platform' },
  'pages/homeBusiness/homeBusiness': { phone: '13900000006', ...PLATFORM },
  'pages/activateService/activateService': { phone: '13900000007', ...PLATFORM },
  'pages/commerceOrder/commerceOrder': { phone: '13700001401', ...SHOP },
  'pages/commerceMine/commerceMine': { phone: '13500001501', ...SHOP },
  'pages/activeO2OBusiness/activeO2OBusiness': { phone: '13900000008', ...PLATFORM, query: 'merchantId=2711&goodsOperateType=0' },
  'pages/activeCommerceBusiness/activeCommerceBusiness': { phone: '13900000008', ...PLATFORM, query: 'goodsOperateType=1&merchantId=2712' },
  'pages/commerceSureLogistics/commerceSureLogistics': {
    phone: '13700001404',
    ...SHOP,
    query: 'orderSn=SO14049000002',
    storage: { selectOrderGoods: [{ skuId: 'SKU-A', goodsName: '甲', skuName: '默认', goodsNum: 3, skuNumLeft: 3, chooseNum: 2, goodsPrice: 10, image: '' }] },
  },
  'pages/modifyLogistics/modifyLogistics': { phone: '13700001404', ...SHOP, query: 'orderSn=SO14049000003' },
  'pages/commerceOrderSearch/commerceOrderSearch': { phone: '13300000001', edition: 'platform' },
  'pages/commerceOrderDetail/commerceOrderDetail': { phone: '13700001404', ...SHOP, query: 'orderSn=SO14049000004' },
  'pages/commerceLogistics/commerceLogistics': { phone: '13700001404', ...SHOP, query: 'orderSn=SO14049000002' },
  'pages/commerceMerchantInfo/commerceMerchantInfo': { phone: '13900000005', ...SHOP, query: 'goodsOperateType=1' },
  'pages/returnAddress/returnAddress': { phone: '13500001501', ...SHOP },
  'pages/merchantAuthentication/merchantAuthentication': { phone: '13600000006', edition: 'platform' },
  'pages/commerceCashPage/commerceCashPage': { phone: '13900000005', ...SHOP },
  'pages/commerceSubsidyPage/commerceSubsidyPage': { phone: '13900000005', ...SHOP },
  'pages/commerceWithdraw/commerceWithdraw': { phone: '13900000005', ...SHOP },
  'pages/createReturnAddress/createReturnAddress': { phone: '13500001501', ...SHOP },
  'pages/commerceAfterSales/commerceAfterSales': { phone: '13700001401', ...SHOP },
  'pages/afterSalesDetail/afterSalesDetail': { phone: '13700001401', ...SHOP, query: 'sn=RS14010000001' },
  'pages/negotiateRecord/negotiateRecord': { phone: '13700001401', ...SHOP },
  'pages/commerceAfterSalesSearch/commerceAfterSalesSearch': { phone: '13700001401', ...SHOP },
  'pages/activateServiceResult/activateServiceResult': { phone: '13900000008', ...PLATFORM, query: 'merchantId=2711&goodsOperateType=0' },
  'pages/activateServiceSuccess/activateServiceSuccess': { phone: '13900000007', ...PLATFORM, query: 'merchantId=2701' },
  'pages/reconcileOrder/reconcileOrder': { phone: '13700001405', ...SHOP, query: 'receiveCode=PK1405000103&type=check' },
  'pages/selfPickUpOrderSearch/selfPickUpOrderSearch': { phone: '13300000001', edition: 'platform' },
  'pages/commerceOrderDetail/components/logistics-item': { phone: '13700001404', ...SHOP },
  'pages/merchantDetailInfo/merchantDetailInfo': { phone: '13900000001', ...PLATFORM },
  'pages/reconcileOrderDetail/reconcileOrderDetail': { phone: '13700001405', ...SHOP, query: 'orderSn=SO14050000103' },
  'pages/reconcileCheckResult/reconcileCheckResult': { phone: '13700001405', ...SHOP },
  'pages/commerceSameCityOrderDetail/commerceSameCityOrderDetail': { phone: '13700001404', ...SHOP, query: 'orderSn=SO14049000013' },
  'pages/addressChangeReview/addressChangeReview': {
    phone: '13700001404',
    ...SHOP,
    storage: { orderInfo: { sn: 'SO14049000004', receiverName: '周小姐', receiverPhone: '15800003388', receiverAddress: '浙江省杭州市西湖区文三路 90 号' } },
  },
  'pages/authResult/authResult': { phone: '13600000004', edition: 'platform' },
  'pages/authAddAccount/authAddAccount': { phone: '13600000004', edition: 'platform', query: 'type=setting&selectIndex=0' },
  'pages/commerceSameCityDistribution/commerceSameCityDistribution': { phone: '13700001404', ...SHOP, query: 'orderSn=SO14049000013&status=21' },
  'pages/commerceSamecityCancelDistribution/commerceSamecityCancelDistribution': { phone: '13700001404', ...SHOP, query: 'orderSn=SO14049000013' },
  'pages/grdcAuthAddAccount/grdcAuthAddAccount': { phone: '13600000005', edition: 'platform', query: 'selectIndex=0' },
  'pages/authAccountResult/authAccountResult': { phone: '13600000005', edition: 'platform', query: 'id=G7005' },
  'pages/pickUpChangeAddress/pickUpChangeAddress': {
    phone: '13700001401',
    ...SHOP,
    storage: { pickUpOrder: { sn: 'SO14010000005', stationName: '城西自提点', stationPhone: '0571-88000001', stationAddress: '浙江省杭州市西湖区文二路 1 号' } },
  },
  'pages/paymentPayOrder/paymentPayOrder': PARTNER,
  'pages/paymentRefundOrder/paymentRefundOrder': PARTNER,
  'pages/addSubAccount/addSubAccount': { ...PARTNER, query: 'type=edit', storage: { editAccountItem: { id: 2, phone: '13700000002', username: '前台小王', accountType: 1, useStatus: 1 } } },
  'pages/receiptGoodsApply/receiptGoodsApply': { phone: '13300000001', edition: 'platform' },
  'pages/pickUpGoodsApply/pickUpGoodsApply': { phone: '13300000001', edition: 'platform' },
  'pages/subAccountManager/subAccountManager': PARTNER,
  'pages/paymentUpdatePassword/paymentUpdatePassword': { ...PARTNER, query: 'id=2' },
  'pages/paymentMine/paymentMine': PARTNER,
  'pages/paymentVerificationOrder/paymentVerificationOrder': PARTNER,
  'pages/mlqMerchantAuth/mlqMerchantAuth': { phone: '13600000004', edition: 'platform', storage: { lesscode: 'mlq' } },
  'pages/equityCard/equityCard': { query: 'cardToken=CARD8801' },
  'pages/platformSubsidy/platformSubsidy': { phone: '13600000009' },
  'pages/allInPayAuthPage/allInPayAuthPage': { ...TL, setup: tlRecord({ identifyProcess: 3, identifyErrMsg: '' }) },
  'pages/allInPayMerchantAuthentication/allInPayMerchantAuthentication': { ...TL, setup: tlRecord({ identifyProcess: 2, identifyErrMsg: '营业执照照片不清晰' }) },
  'pages/allinPayWeb/allinPayWeb': TL,
  'pages/changeAuthentication/changeAuthentication': { ...TL, setup: tlRecord({ identifyProcess: 3, identifyErrMsg: '' }) },
}

/** The home a signed-in account opens on: the page its sign-in ends on, or its shop tab. */
function homeOf(c) {
  // The edition is decided first, so the phones below matter only in the customised one. The
  // comparison is strict: the text '1' would lead to the index page. For example, 13700001405 with
  // SHOP starts from pages/commerce/commerce, and 13600000003 with TL from pages/index/index.
  if (c.edition === 'platform') return c.goodsOperateType === 1 ? 'pages/commerce/commerce' : 'pages/index/index'
  // A customised-edition account that belongs on the payment pages has to be listed here;
  // otherwise it falls through to the merchant centre, as 13600000001 does.
  if (['13700000001', '13700000002', '13700000009'].includes(c.phone)) return 'pages/paymentPayOrder/paymentPayOrder'
  // Stores of other tenants, or not approved: the in-store home would send them to the status page.
  return c.phone === '13800000001' ? 'pages/index/index' : 'pages/merchantCenter/index'
}
/** Where a route that is its account's home opens from: another tab of the same bar. */
const OTHER_TAB = { 'pages/index/index': 'pages/merchantCenter/index', 'pages/commerce/commerce': 'pages/commerceMine/commerceMine', 'pages/paymentPayOrder/paymentPayOrder': 'pages/paymentMine/paymentMine' }

/** The routes of the app's route table (`src/app/routes.ts`), in its order, each with its tab flag. */
export function routeTable(root) {
  // The table is read as source text, not imported, so the patterns below depend on how the two
  // files are laid out: one route to a line, single quotes and this exact spacing.
  const src = (f) => readFileSync(resolve(root, 'src/app', f), 'utf8')
  const startRoutes = src('startRoutes.ts')
  // Without a match exec returns null and the index throws, which stops the bench at its start,
  // before anything is built.
  const entryPage = /ENTRY_PAGE = '([^']+)'/.exec(startRoutes)[1]
  // rest is the source text after the path on the same line, so a tab flag written on a later line
  // would not be seen. The flag decides whether openInApp taps through to switchTab or navigateTo.
  const record = (path, rest) => ({ path, tab: /\btab: true/.test(rest) })
  // The start routes are named in the table and written in `startRoutes.ts`.
  const named = {}
  // Group 2 is undefined when the path is written as the constant, and entryPage takes its place.
  // A line ending in "{ path: ENTRY_PAGE, tab: true }" is thus stored under its constant's name
  // with the entry page's path and tab true. The m flag lets the anchors match at each line, and
  // matchAll throws without g.
  for (const m of startRoutes.matchAll(/^export const (\w+_ROUTE): RouteRecord = \{ path: (?:'([^']+)'|ENTRY_PAGE)(.*)$/gm)) named[m[1]] = record(m[2] ?? entryPage, m[3])
  const table = []
  for (const line of src('routes.ts').split('\n')) {
    const own = /^\s+\{ path: '([^']+)'(.*)$/.exec(line)
    // Matches a line holding nothing but an indented name and its comma.
    const start = /^\s+(\w+_ROUTE),$/.exec(line)
    // Lines are taken top to bottom, which gives the table's order, and the bench measures and
    // prints in it. Lines that fit neither pattern, or name a route not found above, are skipped
    // without a message.
    if (own) table.push(record(own[1], own[2]))
    else if (start && named[start[1]]) table.push(named[start[1]])
  }
  return table
}

/** Every route with its case filled in; `only` (substrings, comma-separated) picks some. */
export function pageCases(root, only = '') {
  // Dropping empty pieces matters because every path includes the empty string: 'cashier,' would
  // otherwise pick all routes. An empty only leaves an empty list, which the filter below takes as
  // no restriction.
  const wanted = only.split(',').map((s) => s.trim()).filter(Boolean)
  return routeTable(root)
    .filter((r) => !wanted.length || wanted.some((w) => r.path.includes(w)))
    .map((r) => {
      // Later spreads win: the case overrides the defaults, and the table has the last word on
      // route and tab. A route without a case spreads undefined, which adds nothing. lesseeCode
      // and goodsOperateType have no default and stay undefined unless the case sets them.
      const c = { edition: 'custom', phone: '13800000001', query: '', storage: {}, ...CASES[r.path], route: r.path, tab: r.tab }
      let home = c.home ?? homeOf(c)
      // The tap has to start from another page, as the probe waits for the route's own frame to
      // show up and one already in the document would count at once. With SHOP,
      // pages/commerce/commerce is its own home and so opens from pages/commerceMine/commerceMine.
      // A home without an entry in OTHER_TAB would become undefined here, so a new home that is
      // also measured needs one.
      if (home === r.path) home = OTHER_TAB[home]
      return { ...c, home }
    })
}
