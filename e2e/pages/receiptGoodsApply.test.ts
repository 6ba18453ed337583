/*
 * Drives two lists of orders with a pending change request in a browser page and checks them from
 * both sides: what each list asks the server for and what it shows. Both tests go the same way:
 * open a route while API calls are recorded, wait for a card that comes with the answer, compare
 * the first search body, then click into a further page. The recorded calls grow while the page
 * runs, so they are read only once a card is on screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { type ApiCall, openRecorded, phonePerTest, waitForNavigation } from '../helpers'

const phone = phonePerTest()
const SHOTS = process.env.WORKBENCH_SHOTS

async function open(route: string): Promise<{ page: Page; calls: ApiCall[] }> {
  return openRecorded(phone.ctx, { phone: '13300000001', goodsOperateType: 1, withHome: true, edition: 'platform', platform: 'ios', route: '/' + route })
}

/**
 * Filtering keeps the recording order, so index 0 is the query the page sent when it opened.
 */
const bodies = (calls: ApiCall[]) => calls.filter((c) => c.path.endsWith('/searchByConditions')).map((c) => c.body)
const card = (page: Page, sn: string) => page.locator(`.shop-order-card[data-sn="${sn}"]`)

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // Running transitions count as animations too; a picture taken halfway through one would differ
  // from run to run.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

describe('pending change-request lists', () => {
  it('lists express orders with a pending receiving change, the audit only on the one awaiting shipment', async () => {
    const { page, calls } = await open('pages/receiptGoodsApply/receiptGoodsApply')
    await card(page, 'SO33020000002').waitFor()
    expect(bodies(calls)[0]).toEqual({ pageNum: 1, pageSize: 10, frontStatusList: [2, 4], deliveryType: 1, receiveInfoModify: 1 })
    // `evaluateAll` reads at once and does not retry, so it relies on the wait above; comparing
    // arrays fixes the order of the cards as well as the set.
    expect(await page.locator('.shop-order-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-sn')))).toEqual(['SO33020000001', 'SO33020000002'])
    expect(await card(page, 'SO33020000001').innerText()).toContain('收货信息变更审核')
    expect(await card(page, 'SO33020000001').innerText()).toContain('售后中')
    expect(await card(page, 'SO33020000002').innerText()).not.toContain('收货信息变更审核')
    expect(await card(page, 'SO33020000002').innerText()).toContain('售后完成')
    // two rows: no end text
    expect(await page.locator('.list-shell-shell').innerText()).not.toContain('暂无更多数据')
    await shot(page, 'receipt-pending')

    // the audit takes the order along under its hand-off key
    await card(page, 'SO33020000001').locator('button, span', { hasText: '收货信息变更审核' }).first().click()
    // The navigation record carries the storage with it, so the handed-over order can be checked
    // without reading the target page.
    const nav = await waitForNavigation(page, 'pages/addressChangeReview/addressChangeReview')
    expect((nav.storage.orderInfo as { sn?: string }).sn).toBe('SO33020000001')
  })

  it('lists self-pickup orders with a pending pickup-point change, five lines at most', async () => {
    const { page, calls } = await open('pages/pickUpGoodsApply/pickUpGoodsApply')
    await card(page, 'SO33020000003').waitFor()
    expect(bodies(calls)[0]).toEqual({ pageNum: 1, pageSize: 10, receiveInfoModify: 1, deliveryMan: 0, deliveryType: 2, frontStatusList: [2, 4] })
    // The rows stop at five while the link text still says 7, so the limit must cut the rows and
    // leave the total alone.
    expect(await card(page, 'SO33020000003').locator('.merchant-item').count()).toBe(5)
    expect(await card(page, 'SO33020000003').innerText()).toContain('共7件,查看更多')
    for (const sn of ['SO33020000003', 'SO33020000004']) expect(await card(page, sn).innerText()).toContain('自提点变更审核')
    await shot(page, 'pickup-pending')
    // A click on a goods row, not on a button, leads to the detail of the order the row belongs
    // to.
    await card(page, 'SO33020000004').locator('.merchant-item').first().click()
    const nav = await waitForNavigation(page, 'pages/reconcileOrderDetail/reconcileOrderDetail')
    expect(nav.url).toContain('orderSn=SO33020000004')
  })
})
