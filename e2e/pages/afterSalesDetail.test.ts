/*
 * Works through after-sales requests in a browser: refusing, agreeing, confirming or refusing the
 * returned goods, and reading the negotiation record. A test opens a request by its `sn`, acts
 * through the bar and the dialogs it opens, and compares the recorded bodies and the labels that
 * follow. Counts of earlier requests are taken before a tap, so that a later difference shows
 * exactly the reads this tap caused. Routes put on the browser context replace single replies with
 * failures, junk or delays.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { type ApiCall, navigations, openRecorded, phonePerTest, readStorage, waitForRoute } from '../helpers'

const phone = phonePerTest()
/**
 * Pictures are written only when this variable names a directory; otherwise `shot` returns at
 * once.
 */
const SHOTS = process.env.SHOP_SHOTS
const TAB = 'pages/commerceAfterSales/commerceAfterSales'
const DETAIL = 'pages/afterSalesDetail/afterSalesDetail'
/**
 * Resolved against the module's own address, so the file is found from whatever working directory
 * the tests start in.
 */
const PNG = readFileSync(new URL('../../public/static/icons/merchant/upload.png', import.meta.url))

async function open(ctx: BrowserContext, route: string, storage: Record<string, unknown> = {}): Promise<{ page: Page; calls: ApiCall[] }> {
  return openRecorded(ctx, { phone: '13700001401', route, withHome: true, goodsOperateType: 1, storage })
}
/**
 * `extra` is glued onto the query as it is, so it has to begin with `&`.
 */
const openDetail = (ctx: BrowserContext, sn: string, extra = '', storage: Record<string, unknown> = {}) => open(ctx, `/${DETAIL}?sn=${sn}${extra}`, storage)

/**
 * Matches on the end of the path and keeps the recorded order, so `slice(before)` yields the
 * bodies sent since a count was taken.
 */
const bodies = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)
/**
 * Only a visible detail matches, so one that is still in the document but hidden is not read by
 * mistake.
 */
const detailPage = (page: Page) => page.locator('.as-detail:visible')
/**
 * Gives the labels from left to right; comparing the whole list checks presence, absence and order
 * together.
 */
const bar = async (page: Page) => (await detailPage(page).locator('[data-bar] button').allInnerTexts()).map((t) => t.trim())
/**
 * The title can differ from the button that opens the dialog: the button 确认收货并退款 opens the sheet
 * 确认收货.
 */
const sheet = (page: Page, title: string) => page.locator(`.decision[data-sheet="${title}"]`)

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // Waits until no animation is left, so the picture does not catch a dialog halfway. An endless
  // animation on the page would make this time out.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function loaded(page: Page, calls: ApiCall[], n = 1): Promise<void> {
  // The recorded request alone only proves that the page asked; the bar proves that the reply was
  // rendered. A record that shows no bar therefore can't be awaited with this helper.
  await expect.poll(() => bodies(calls, '/mall/refund/detail').length).toBeGreaterThanOrEqual(n)
  await detailPage(page).locator('[data-bar]').waitFor()
}

describe('after-sales detail', () => {
  it('refuses a refund from the tab: typed text kept, one send, closed, bar and tab updated', async () => {
    const { page, calls } = await open(phone.ctx, '/' + TAB)
    const row = page.locator('.as-card[data-sn="RS14010000001"]')
    await row.click()
    await waitForRoute(page, DETAIL)
    await loaded(page, calls)
    const d = detailPage(page)
    expect(await bar(page)).toEqual(['联系买家', '拒绝退款', '同意退款'])
    expect(await d.locator('[data-status]').innerText()).toBe('待商家处理')
    // The time left depends on how long ago the data was set up. The pattern takes exactly
    // 02:00:00 or anything from 01:50:00 to 01:59:59, so 01时59分30秒 passes and 01时49分59秒 does not.
    expect(await d.locator('[data-deadline]').innerText()).toMatch(/^请商家在\s*(01时5\d分\d\d秒|02时00分00秒)\s*内处理,逾期未处理，将自动同意售后$/)
    expect(await d.locator('[data-refund-total]').innerText()).toContain('¥38.00')
    await expect(d.locator('[data-pics] img').count()).resolves.toBe(2)
    // A store with self-pickup lists the lines under after-sales with their quantity.
    expect(await d.locator('[data-block="goods"] .merchant-item').count()).toBe(1)
    expect(await d.locator('[data-block="goods"] .merchant-item').innerText()).toContain('共1件')
    expect(await d.locator('[data-delivery]').innerText()).toBe('未备货')
    expect(await d.locator('[data-goods-total]').innerText()).toBe('商品实付：¥30.00')
    await shot(page, 'detail-refund')

    await d.locator('[data-bar] button', { hasText: '拒绝退款' }).click()
    const refusal = sheet(page, '拒绝退款')
    await refusal.waitFor()
    await expect(refusal.locator('[data-pics]').count()).resolves.toBe(0)
    // The refusal field carries no placeholder of its own.
    expect(await refusal.locator('textarea').getAttribute('placeholder')).toBeFalsy()
    expect(await refusal.locator('[data-send]').isDisabled()).toBe(true)
    // The leading space is deliberate test data: it has to survive closing and reopening, and
    // arrive untrimmed in the request body.
    await refusal.locator('textarea').fill(' 已发货')
    expect(await refusal.locator('[data-send]').isDisabled()).toBe(false)
    // Closing without acting reads the record again; the text stays for the next opening.
    const before = bodies(calls, '/mall/refund/detail').length
    await refusal.locator('[data-close]').click()
    await expect.poll(() => bodies(calls, '/mall/refund/detail').length).toBe(before + 1)
    await d.locator('[data-bar] button', { hasText: '拒绝退款' }).click()
    expect(await refusal.locator('textarea').inputValue()).toBe(' 已发货')
    await shot(page, 'detail-refusal')

    // The reply is held: a second tap meanwhile sends nothing.
    let release: () => void = () => undefined
    // A promise runs its executor at once, so from here on `release` is the real resolver; the
    // empty function before it only serves until then.
    const held = new Promise<void>((r) => (release = r))
    // The page's request hangs in this handler until `release()` is called, which leaves time for
    // the second tap.
    await phone.ctx.route('**/refuseRefundApply', async (r) => {
      await held
      await r.continue()
    })
    // Taken before the send, so that the slice further down holds only the list reads that the
    // refusal set off.
    const listBefore = bodies(calls, '/mall/refund/list').length
    await refusal.locator('[data-send]').click()
    // The disabled button shows that the first tap has taken effect; tapping again earlier would
    // prove nothing about the lock.
    await expect.poll(() => refusal.locator('[data-send]').isDisabled()).toBe(true)
    // `force` skips Playwright's wait for an enabled button, which would otherwise block here
    // until the reply is in.
    await refusal.locator('[data-send]').click({ force: true })
    release()
    await expect.poll(() => bar(page)).toEqual(['联系买家'])
    // One body in the list also proves that the second tap sent nothing.
    expect(bodies(calls, '/refuseRefundApply')).toEqual([{ disagreeRemark: ' 已发货', sn: 'RS14010000001' }])
    await refusal.waitFor({ state: 'hidden' })
    expect(await d.locator('[data-status]').innerText()).toBe('售后关闭')
    expect(await d.locator('[data-deadline]').innerText()).toBe('商家拒绝退款申请导致售后关闭')

    // The tab heard of it and read its list again.
    expect(bodies(calls, '/mall/refund/list').slice(listBefore)).toEqual([{ pageNum: 1, pageSize: 10 }])
    await page.goBack()
    await waitForRoute(page, TAB)
    // The list words the same outcome differently: 售后关闭 on the detail is 商家拒绝售后 on the card.
    await expect.poll(() => page.locator('.as-card[data-sn="RS14010000001"] [data-status]').innerText()).toBe('商家拒绝售后')
  })

  it('agrees a return through the address list, which tells the tab', async () => {
    const { page, calls } = await open(phone.ctx, '/' + TAB)
    await page.locator('.as-card[data-sn="RS14010000002"]').click()
    await waitForRoute(page, DETAIL)
    await loaded(page, calls)
    expect(await bar(page)).toEqual(['联系买家', '拒绝退货退款', '同意退货退款'])
    await detailPage(page).locator('[data-bar] button', { hasText: '同意退货退款' }).click()
    await waitForRoute(page, 'pages/returnAddress/returnAddress')
    // The address list learns from its query that it is opened for choosing and for which request.
    expect((await navigations(page)).at(-1)?.url).toBe('/pages/returnAddress/returnAddress?type=select&sn=RS14010000002')
    const list = page.locator('.return-address:visible')
    await list.locator('.radio').first().click()
    // Has to be read before agreeing, since agreeing is what makes the tab read its list again.
    const listBefore = bodies(calls, '/mall/refund/list').length
    await list.locator('[data-test="agree"]').click()
    await waitForRoute(page, DETAIL)
    // Arriving on the route does not mean the detail has already refreshed. Once the bar has
    // shrunk, the texts below can be read without retrying.
    await expect.poll(() => bar(page)).toEqual(['联系买家'])
    const d = detailPage(page)
    expect(await d.locator('[data-status]').innerText()).toBe('待买家发货')
    expect(await d.locator('[data-deadline]').innerText()).toMatch(/^买家若在/)
    await d.locator('[data-block="address"]').waitFor()
    expect(bodies(calls, '/mall/refund/list').slice(listBefore)).toEqual([{ pageNum: 1, pageSize: 10 }])
    await page.goBack()
    await waitForRoute(page, TAB)
    expect(await page.locator('.as-card[data-sn="RS14010000002"] [data-status]').innerText()).toBe('待买家发货')
  })

  it('offers nothing but "联系买家" in workbench mode, and reads bad JSON as off', async () => {
    // This is the request that offers both refund buttons in the other tests, so their absence
    // comes from the flag alone.
    const { page, calls } = await openDetail(phone.ctx, 'RS14010000001', '&workManager=true')
    await loaded(page, calls)
    expect(await bar(page)).toEqual(['联系买家'])
    // `yes` is not valid JSON, while `true` is; a value that can't be parsed counts as off and the
    // full bar appears.
    const other = await openDetail(phone.ctx, 'RS14010000001', '&workManager=yes')
    await loaded(other.page, other.calls)
    expect(await bar(other.page)).toEqual(['联系买家', '拒绝退款', '同意退款'])
  })

  it('agrees a refund: 38.00 without a sign; a refusal by the server still closes the dialog', async () => {
    const { page, calls } = await openDetail(phone.ctx, 'RS14010000001')
    await loaded(page, calls)
    await detailPage(page).locator('[data-bar] button', { hasText: '同意退款' }).click()
    const agree = sheet(page, '同意退款')
    await agree.waitFor()
    expect(await agree.locator('[data-agree-total]').innerText()).toBe('38.00')
    // `times: 1` limits the failure to the first attempt; the second tap on send goes through to
    // the server and succeeds.
    await phone.ctx.route('**/agreeRefundMoney', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '退款失败' }) }), { times: 1 })
    const before = bodies(calls, '/mall/refund/detail').length
    await agree.locator('[data-send]').click()
    await page.locator('.van-toast', { hasText: '退款失败' }).waitFor()
    await agree.waitFor({ state: 'hidden' })
    // One more read follows the failed attempt, and since nothing changed on the server the bar
    // offers the same buttons again.
    await expect.poll(() => bodies(calls, '/mall/refund/detail').length).toBe(before + 1)
    expect(await bar(page)).toEqual(['联系买家', '拒绝退款', '同意退款'])
    await detailPage(page).locator('[data-bar] button', { hasText: '同意退款' }).click()
    await agree.locator('[data-send]').click()
    await expect.poll(() => bar(page)).toEqual(['联系买家'])
    expect(await detailPage(page).locator('[data-deadline]').innerText()).toBe('售后成功')
  })

  it('refuses receipt with the pictures that are left, in the order their uploads finished', async () => {
    // Counts the uploads and names the pictures: the first becomes 1.png, the second fails, the
    // third becomes 3.png.
    let n = 0
    const tokens: string[] = []
    await phone.ctx.route('**/merchant/mvapi/tool/uploadImage', (r) => {
      n++
      // A missing header is noted as an empty text, so an upload without a token shows up in the
      // comparison at the end instead of throwing here.
      tokens.push(r.request().headers()['mtoken'] ?? '')
      // A reply that can't be parsed as JSON has to be treated as a failed upload, even though its
      // HTTP status is 200.
      if (n === 2) return r.fulfill({ contentType: 'text/plain', body: 'not json' })
      return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { url: `http://127.0.0.1/oss/up/${n}.png` } }) })
    })
    const { page, calls } = await openDetail(phone.ctx, 'RS14010000004')
    await loaded(page, calls)
    const d = detailPage(page)
    expect(await bar(page)).toEqual(['联系买家', '拒绝收货', '确认收货并退款'])
    expect(await d.locator('[data-block="return"]').innerText()).toContain('SF1402778899001')
    expect(await d.locator('[data-block="address"]').innerText()).toContain('李店长')
    // The token renewed while the page was open: the uploads carry the new one.
    const signedIn = await page.evaluate(() => localStorage.getItem('kv:mToken') ?? '')
    // Written straight into the browser's storage, in the `{ v: … }` wrapping used there, so the
    // open page is not told of the change and has to read the token anew for each upload.
    await page.evaluate(() => localStorage.setItem('kv:mToken', JSON.stringify({ v: 'renewed-token' })))
    await d.locator('[data-bar] button', { hasText: '拒绝收货' }).click()
    const refusal = sheet(page, '拒绝收货')
    await refusal.waitFor()
    const pick = async () => {
      // The listener is set up before the tap; the event could otherwise fire before anyone waits
      // for it.
      const chooser = page.waitForEvent('filechooser')
      await refusal.locator('[data-add-picture]').click()
      await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
    }
    await pick()
    // Waiting for each result before the next pick keeps the uploads in sequence, so it is certain
    // that the second one gets the bad reply.
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    await pick()
    await page.locator('.van-toast', { hasText: '上传失败' }).waitFor()
    // The failed picture left the picker.
    await expect.poll(() => refusal.locator('.qe-upload__tile img').count()).toBe(1)
    await pick()
    await expect.poll(() => refusal.locator('.qe-upload__tile img').count()).toBe(2)
    await shot(page, 'detail-refuse-receipt')
    // Removes 1.png. As the second upload never got an address, 3.png is the only picture left for
    // the request.
    await refusal.locator('.qe-upload__tile').first().locator('.qe-upload__delete').click()
    // Puts back the raw stored text kept earlier, so the refusal itself goes out with the token
    // from the sign-in.
    await page.evaluate((v) => localStorage.setItem('kv:mToken', v), signedIn)
    await refusal.locator('textarea').fill('外包装破损')
    await refusal.locator('[data-send]').click()
    await expect.poll(() => bar(page)).toEqual(['联系买家'])
    expect(bodies(calls, '/refuseReceipt')).toEqual([{ reason: '外包装破损', sn: 'RS14010000004', picPaths: ['http://127.0.0.1/oss/up/3.png'] }])
    // Three entries: the failed upload carried the renewed token as well.
    expect(tokens).toEqual(['renewed-token', 'renewed-token', 'renewed-token'])
    expect(await d.locator('[data-status]').innerText()).toBe('卖家拒绝收货')
  })

  it('keeps the receipt dialog open on a refusal; shows a passed deadline and a waiting buyer', async () => {
    const { page, calls } = await openDetail(phone.ctx, 'RS14010000005')
    await loaded(page, calls)
    const d = detailPage(page)
    expect(await d.locator('[data-deadline]').innerText()).toBe('已超时')
    // A passed deadline changes the text only; the merchant can still decide.
    expect(await bar(page)).toEqual(['联系买家', '拒绝收货', '确认收货并退款'])
    await expect(d.locator('[data-block="address"]').count()).resolves.toBe(0)
    await d.locator('[data-bar] button', { hasText: '确认收货并退款' }).click()
    const receipt = sheet(page, '确认收货')
    await receipt.waitFor()
    // Without a `times` limit this refusal would answer every further attempt in this context too.
    await phone.ctx.route('**/receiveGoods', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '请稍后再试' }) }))
    await receipt.locator('[data-send]').click()
    await page.locator('.van-toast', { hasText: '请稍后再试' }).waitFor()
    // Differs from agreeing to a refund, where a refusal by the server closes the dialog.
    expect(await receipt.isVisible()).toBe(true)

    const buyer = await openDetail(phone.ctx, 'RS14010000003')
    await loaded(buyer.page, buyer.calls)
    // Accepts 2 days and 20 to 23 hours, so the request may be up to four hours old against a term
    // of three days.
    expect(await detailPage(buyer.page).locator('[data-deadline]').innerText()).toMatch(/^买家若在\s*2天2\d时\d\d分\d\d秒\s*内未处理，系统将自动关闭售后$/)
    expect(await bar(buyer.page)).toEqual(['联系买家'])
  })

  it('closes a dialog whose send got no reply and reads the request again', async () => {
    const { page, calls } = await openDetail(phone.ctx, 'RS14010000004')
    await loaded(page, calls)
    await detailPage(page).locator('[data-bar] button', { hasText: '确认收货并退款' }).click()
    const receipt = sheet(page, '确认收货')
    await receipt.waitFor()
    // The connection breaks without any reply, unlike a reply with `status: 500`. The page can't
    // know whether the send took effect, so it has to close the dialog and ask for the current
    // state.
    await phone.ctx.route('**/receiveGoods', (r) => r.abort('connectionreset'))
    const before = bodies(calls, '/mall/refund/detail').length
    await receipt.locator('[data-send]').click()
    await receipt.waitFor({ state: 'hidden' })
    await expect.poll(() => bodies(calls, '/mall/refund/detail').length).toBe(before + 1)
    // The aborted request never reached the server, so the reread shows the same choices as
    // before.
    expect(await bar(page)).toEqual(['联系买家', '拒绝收货', '确认收货并退款'])
  })

  // Columns: test name, request, changes to the stored shop information, number of lines, delivery
  // word of the first line, and the paid total.
  it.each([
    ['a store without self-pickup lists every line with the bought quantity', 'RS14010000007', { mallPickUpMerchant: 0 }, 2, '已发货', '¥20.00'],
    ['a same-city order reads its lines as delivered or not', 'RS14010000006', {}, 1, '未配送', '¥59.90'],
  ])('%s', async (_c, sn, flags, lines, word, total) => {
    const { page: p0, calls: c0 } = await openDetail(phone.ctx, sn)
    await loaded(p0, c0)
    // The first opening only serves to fetch the shop information as the app itself stored it.
    const home = await readStorage(p0, 'basicInfo')
    await p0.close()
    // The flags are spread last and so override the stored values; with `{}` the information goes
    // back unchanged.
    const { page, calls } = await openDetail(phone.ctx, sn, '', { basicInfo: { ...(home as object), ...flags } })
    await loaded(page, calls)
    const goods = detailPage(page).locator('[data-block="goods"]')
    await expect(goods.locator('.merchant-item').count()).resolves.toBe(lines)
    expect(await goods.locator('[data-delivery]').first().innerText()).toBe(word)
    expect(await goods.locator('[data-goods-total]').innerText()).toBe('商品实付：' + total)
  })

  it('shows a record without a request as empty, without a bar', async () => {
    // Each list arrives in a wrong form: a text instead of a list, or a list whose only entry is
    // null. The page has to render without throwing.
    await phone.ctx.route('**/mall/refund/detail', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', obj: { refundOperatorLogList: 'junk', refundGoodsList: [null], refundPicList: 'x' } }) }),
    )
    const { page, calls } = await openDetail(phone.ctx, 'RS14010000001')
    // `loaded` would wait for a bar that never comes here, so the request and the goods block are
    // awaited instead.
    await expect.poll(() => bodies(calls, '/mall/refund/detail').length).toBe(1)
    await detailPage(page).locator('[data-block="goods"]').waitFor()
    await expect(detailPage(page).locator('[data-bar]').count()).resolves.toBe(0)
    // Searching for "object" also catches an object that was printed as `[object Object]`.
    expect((await detailPage(page).innerText()).match(/undefined|NaN|object/)).toBeNull()
    expect(await detailPage(page).locator('[data-goods-total]').innerText()).toBe('商品实付：¥0')
  })
})

describe('negotiation record', () => {
  it('shows each step by its kind and empties the hand-off', async () => {
    const { page, calls } = await openDetail(phone.ctx, 'RS14010000015')
    await loaded(page, calls)
    await detailPage(page).locator('[data-negotiate]').click()
    await waitForRoute(page, 'pages/negotiateRecord/negotiateRecord')
    const steps = page.locator('.negotiate:visible [data-step]')
    // Polled because the steps may render after the route has changed; the single reads below rely
    // on all nine being there.
    await expect.poll(() => steps.count()).toBe(9)
    // The steps stay on the page although the stored list is emptied, so a later visit can't pick
    // up the records of this request.
    expect(await readStorage(page, 'refundOperatorLogList')).toEqual([])
    // `nth` counts from zero, so this is the second step.
    expect(await steps.nth(1).locator('[data-who]').innerText()).toBe('平台')
    await expect(steps.nth(1).locator('[data-detail]').count()).resolves.toBe(0)
    expect(await steps.nth(2).locator('[data-detail]').innerText()).toBe('退款金额:0')
    // An empty value keeps its label: the last line is 退货地址: with nothing behind it.
    expect(await steps.nth(3).locator('[data-detail]').allInnerTexts()).toEqual(['联系人:李店长', '联系电话:13700001401', '退货地址:'])
    expect(await steps.nth(4).locator('[data-detail]').allInnerTexts()).toEqual(['物流公司:圆通速递', '物流单号:YT5566778899', '退货时间:2026-12-20 10:00:00'])
    expect(await steps.nth(5).locator('[data-detail]').innerText()).toBe('拒绝说明:退回商品已损坏')
    await expect(steps.nth(5).locator('[data-pics] img').count()).resolves.toBe(2)
    // A step without pictures has no picture block at all, not an empty one.
    await expect(steps.nth(6).locator('[data-pics]').count()).resolves.toBe(0)
    expect(await steps.nth(8).locator('[data-detail]').innerText()).toBe('退款金额:129.00')
    await shot(page, 'negotiation')
    expect((await navigations(page)).map((n) => n.path)).toContain('pages/negotiateRecord/negotiateRecord')
  })
})
