/*
 * Opens the express order detail page for chosen order numbers and checks the text it draws, the
 * buttons in its bar and where they lead. Tests go through open, which waits for the bar and hands
 * back the page with the recorded API calls. The two readers below turn the bar and the price rows
 * into plain strings, so a whole block is compared at once, order included. The last test swaps
 * the server's reply for one with broken fields and checks that no undefined, NaN or null reaches
 * the text.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigations, phonePerTest, topRoute, waitForNavigation } from '../helpers'
import { bodiesOf, openShop, shopShot, toastText, until } from '../shop'

const phone = phonePerTest()

const ROUTE = '/pages/commerceOrderDetail/commerceOrderDetail'

/**
 * extra is glued on right after the order number, so it must bring its own &, as in
 * "&workManager=true".
 */
async function open(sn: string, extra = '') {
  const o = await openShop(phone.ctx, '13700001404', `${ROUTE}?orderSn=${sn}${extra}`)
  await o.page.locator('.detail-bar').waitFor()
  return o
}

const barButtons = (page: Page) => page.locator('.detail-bar button').allInnerTexts()
/**
 * Strips the whitespace between label and amount, so a row compares as one string such as 运费¥0.
 */
const prices = (page: Page) => page.locator('.price-row').allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, '')))

describe('express order detail', () => {
  it('draws a partly shipped order in three packages, paid by two channels', async () => {
    const { page } = await open('SO14049000003')
    expect(await page.locator('[data-status]').innerText()).toBe('部分发货')
    expect(await prices(page)).toEqual(['商品总价¥463.80', '运费¥0', '店铺优惠¥5.00', '支付活动优惠¥0.00'])
    // Only line breaks go here: the spaces before the bracket and between the two channels belong
    // to the expected text.
    expect((await page.locator('[data-total]').innerText()).replace(/\n/g, '')).toBe('共5件商品,实收：¥12.50 (微信:12.5 现金余额:3)')
    expect(await page.locator('[data-subsidy]').innerText()).toBe('(含平台补贴¥ 2.00)')
    expect(await page.locator('[data-remark]').innerText()).toBe('买家备注：请在工作日送达')
    expect(await page.locator('.package-title').allInnerTexts()).toEqual(['包裹1', '包裹2', '包裹3'])
    await expect(page.locator('[data-delivery] [data-row="way"]').count()).resolves.toBe(0)
    // The package shipped with "其他" has no waybill row.
    expect(await page.locator('[data-package]').nth(1).locator('[data-row="no"]').count()).toBe(0)
    expect(await page.locator('[data-goods-state]').allInnerTexts()).toEqual(['已发货', '已发货', '未发货'])
    expect((await page.locator('.pay-order-info [data-row="channel"]').innerText()).replace(/\s+/g, '')).toBe('付款方式：微信+现金余额')
    expect(await barButtons(page)).toEqual(['联系买家', '修改物流', '发货'])
    await page.locator('.detail-bar button', { hasText: '修改物流' }).click()
    expect((await waitForNavigation(page, 'pages/modifyLogistics/modifyLogistics')).url).toContain('orderSn=SO14049000003')
  })

  it('draws one package with its delivery way and no package title', async () => {
    const { page } = await open('SO14049000002')
    await page.locator('[data-delivery]').waitFor()
    expect(await page.locator('.package-title').count()).toBe(0)
    expect((await page.locator('[data-delivery] [data-row="way"]').innerText()).replace(/\s+/g, '')).toBe('配送方式：快递物流')
    expect((await page.locator('[data-delivery] [data-row="no"]').innerText()).replace(/\s+/g, '')).toBe('物流单号：SF1复制')
    expect(await barButtons(page)).toEqual(['联系买家', '修改物流'])
    await shopShot(page, 'detail-one-package')

    // Each block copies through the platform's clipboard with the copy notice, as the cards do.
    await page.evaluate(() => {
      // The later evaluate reads this same array through window. void drops the length that push
      // returns, so the promise resolves to undefined as the real writeText does.
      const copied: string[] = ((window as unknown as { copied: string[] }).copied = [])
      navigator.clipboard.writeText = async (t: string) => void copied.push(t)
    })
    // The click order fixes the indexes read below: 0 is the waybill number, 1 the receiver block,
    // 2 the order number.
    for (const button of ['[data-delivery] .od-copy', '[data-copy-receiver]', '.pay-order-info .od-copy']) {
      await page.locator(button).click()
      expect(await toastText(page)).toBe('复制成功')
    }
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied)
    expect(copied[0]).toBe('SF1')
    expect(copied[2]).toBe('SO14049000002')
    expect(copied[1]).not.toMatch(/undefined|null/)
  })

  it('refuses to ship while the newest change request is pending, and lists the change history', async () => {
    const { page, calls } = await open('SO14049000004')
    await until(() => bodiesOf(calls, '/getOrderModifyRecord').length > 0, 'the change records')
    expect(await barButtons(page)).toEqual(['联系买家', '收货信息变更审核', '发货'])
    // A recorded request does not prove that the page has taken in the reply, so the press waits a
    // little longer.
    await page.waitForTimeout(300)
    await page.locator('.detail-bar button', { hasText: /^发货$/ }).click()
    expect(await toastText(page)).toBe('存在未审核的收货信息变更审核,请审核后重试。')
    // The toast alone would not show that the page stayed put, so the recorded navigations are
    // checked too.
    expect((await navigations(page)).filter((n) => n.path.includes('commerceLogistics'))).toEqual([])
    await page.locator('[data-records]').click()
    const records = page.locator('[data-record]')
    await records.first().waitFor()
    expect(await records.count()).toBe(3)
    const first = await records.nth(0).locator('.record-line').allInnerTexts()
    expect(first[0]).toMatch(/^提交时间:\d{4}-\d\d-\d\d 16:20:00$/)
    expect(first.slice(1)).toEqual(['收货人:周小姐', '手机号码:15800003388', '收货地址:拱墅区湖墅南路 88 号 6 楼', '审核状态:待审核'])
    const refused = await records.nth(1).locator('.record-line').allInnerTexts()
    expect(refused.slice(-2)).toEqual(['审核状态:拒绝', '说明:新地址超出配送范围'])
    expect(refused[1]).toMatch(/^审核时间:/)
    // Records run newest first, so the last is the receiver data the order began with, without
    // submit time or audit status.
    expect(await records.nth(2).locator('.record-line').allInnerTexts()).toEqual(['初始收件信息', '收货人:周小姐', '手机号码:15800001234', '收货地址:上城区解放路 218 号'])
    await shopShot(page, 'detail-records')
  })

  it('hides shipping and package change in workbench mode but keeps the audit', async () => {
    const { page } = await open('SO14049000004', '&workManager=true')
    expect(await barButtons(page)).toEqual(['联系买家', '收货信息变更审核'])
    await page.locator('.detail-bar button', { hasText: '收货信息变更审核' }).click()
    const nav = await waitForNavigation(page, 'pages/addressChangeReview/addressChangeReview')
    expect((nav.storage.orderInfo as { sn: string }).sn).toBe('SO14049000004')
  })

  // %7Bbad decodes to {bad, which is not valid JSON. Both rows expect the same three buttons that
  // this order shows with no workManager at all.
  it.each([
    ['a bad workManager', '&workManager=%7Bbad', ['联系买家', '收货信息变更审核', '发货']],
    ['workManager false', '&workManager=false', ['联系买家', '收货信息变更审核', '发货']],
  ])('treats %s as the merchant mode', async (_, extra, want) => {
    const { page } = await open('SO14049000004', extra)
    expect(await barButtons(page)).toEqual(want)
  })

  it('survives a reply with odd fields', async () => {
    // Must be in place before open, because the page asks for the order while it loads.
    await phone.ctx.route('**/getGoodsOrderDetail', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          msg: '',
          obj: {
            sn: 'SOX',
            status: 11,
            statusStr: null,
            deliverProgress: 1,
            freight: null,
            amountTotal: 'abc',
            payChannelAmounts: { 微信: null, 余额: 'x', 现金: 2 },
            payChannelStr: '微信',
            orderGoodsinfoVos: [null, { goodsName: 3 }],
            orderGoodsExpressVos: [{ expressNo: null, deliveryType: 'a' }, 'junk'],
            receiveInfoModifyStatus: 'x',
          },
        }),
      }),
    )
    const { page } = await open('SOX')
    const body = await page.locator('.commerce-order-detail').innerText()
    expect(body).not.toMatch(/undefined|NaN|\[object Object\]|null/)
    // A null amount leaves its label with nothing after it and the text x is shown as it came. The
    // ¥2.00 equals the one numeric channel, 现金: 2, while the amountTotal of 'abc' does not show.
    // Neither goods entry carries a quantity, so the count is 0.
    expect((await page.locator('[data-total]').innerText()).replace(/\n/g, '')).toBe('共0件商品,实收：¥2.00 (微信: 余额:x 现金:2)')
    expect(await page.locator('[data-records]').count()).toBe(0)
    expect(await topRoute(page)).toBe(ROUTE.slice(1))
  })
})
