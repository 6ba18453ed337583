/*
 * Checks the detail page of a self-pickup order: what it shows, the refund of a goods line, and
 * the step from stocked up to picked up. `openDetail` prepares storage, recording and replaced
 * endpoints before the app starts, and returns once the goods lines are rendered. The refund tests
 * then walk from the line's button through the amount sheet to the password keypad. Whether the
 * page read the order again is measured by counting detail requests before and after an action.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, type ApiCall, captureApiCalls, newPhone, openApp, recordNavigation, resetSandbox, signedInStorage, waitForNavigation } from '../helpers'
import { keypadDots, typeKeys } from '../shop'

const DETAIL = 'pages/reconcileOrderDetail/reconcileOrderDetail'
const SHOTS = process.env.SHOP_SHOTS

const browser = browserPerFile()
beforeEach(resetSandbox)

interface Opened {
  ctx: BrowserContext
  page: Page
  calls: ApiCall[]
}

/** Store 1405 (or the store of `phone`) signed in, with its home record stored (or changed by `info`), on the detail of `sn`. */
async function openDetail(sn: string, o: { phone?: string; info?: Record<string, unknown>; before?: (ctx: BrowserContext) => Promise<unknown> } = {}): Promise<Opened> {
  const ctx = await newPhone(browser())
  const { storage } = await signedInStorage({ phone: o.phone ?? '13700001405', goodsOperateType: 1, withHome: true })
  // Recording, the caller's routes and the call capture are all in place before the app opens; set
  // up later, they would miss the requests of the first load.
  await recordNavigation(ctx)
  await o.before?.(ctx)
  const calls = captureApiCalls(ctx)
  const page = await openApp(ctx, {
    edition: 'platform',
    route: `/${DETAIL}?orderSn=${sn}`,
    storage: { ...storage, basicInfo: { ...(storage.basicInfo as object), ...o.info } },
  })
  // The goods lines come with the order, so after this wait the tests may use counts that do not
  // retry.
  await top(page).locator('.goods-line').first().waitFor()
  return { ctx, page, calls }
}

const top = (page: Page) => page.locator('.page-frame:visible')
const bodies = (calls: ApiCall[], end: string) => calls.filter((c) => c.path.endsWith(end)).map((c) => c.body)
const rowValue = (page: Page, label: string) => top(page).locator('.detail-row', { hasText: label }).locator('.detail-row__value').textContent()

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}


const dots = keypadDots
/**
 * Answers for the present moment only; to wait for a change, wrap it in a poll.
 */
const keypadOpen = (page: Page) => page.locator('.pay-keypad').isVisible()

/**
 * Works on the first goods line that offers a refund, and returns once the sheet is in the page.
 */
async function openRefund(page: Page): Promise<void> {
  await top(page).locator('[data-test="line-refund"]').first().click()
  await page.locator('[data-sheet="refund"]').waitFor()
}

describe('self-pickup order detail', () => {
  it('shows the validity row, the paid total in cents with its channels, and the change history with ASCII colons', async () => {
    const { ctx, page } = await openDetail('SO14050000103')
    await top(page).locator('[data-test="validity"]').first().waitFor()
    // The date depends on the seed data and is matched by shape; the time is fixed, as the
    // validity runs to the last second of a day.
    expect(await top(page).locator('[data-test="validity"]').first().textContent()).toMatch(/^自提有效期截止时间:\d{4}-\d{2}-\d{2} 23:59:59$/)
    // The total must have two decimals, while a channel's share may have fewer: `￥10.00 (微信:10)`
    // would match.
    expect(await rowValue(page, '用户实付：')).toMatch(/^￥\d+\.\d{2} \(微信:\d+(\.\d+)?\)$/)
    expect(await top(page).locator('[data-test="complete"]').textContent()).toContain('提货完成')
    await shot(page, 'pickup-detail')
    await ctx.close()

    // A second order gets a context of its own, so nothing stored for the first one carries over.
    const other = await openDetail('SO14050000102')
    const { page: p2 } = other
    // frontStatus 2: no validity row, the stock-up button
    expect(await top(p2).locator('[data-test="validity"]').count()).toBe(0)
    expect(await top(p2).locator('[data-test="complete"]').textContent()).toContain('备货完成')
    await top(p2).locator('[data-test="records-link"]').click()
    const sheet = p2.locator('[data-sheet="records"]')
    // `allTextContents` does not wait, so the third record has to be there before the texts are
    // taken.
    await sheet.locator('.record').nth(2).waitFor()
    const records = await sheet.locator('.record').allTextContents()
    // The refused change stands first, the agreed one second and the original pickup data last. A
    // reason belongs to the refusal, and the original data has no audit state at all.
    expect(records[0]).toContain('审核状态:拒绝')
    expect(records[0]).toContain('说明:该自提点暂停营业')
    expect(records[0]).toMatch(/提交时间:\d{4}-/)
    expect(records[1]).toContain('审核状态:同意')
    expect(records[1]).toMatch(/审核时间:\d{4}-/)
    expect(records[1]).not.toContain('说明:')
    expect(records[2]).toContain('初始自提信息')
    expect(records[2]).not.toContain('审核状态')
    await shot(p2, 'pickup-records')
    await other.ctx.close()
  })

  it('without a withdrawal password: "请先设置提现密码" and "去设置", no refundable amount asked', async () => {
    // These two values are spread over the stored home record: the first leads to the dialog, the
    // second comes back in the address of the password page.
    const { ctx, page, calls } = await openDetail('SO14050000103', { info: { hasPaySecret: false, isIdentify: 1 } })
    await top(page).locator('[data-test="line-refund"]').first().click()
    await page.locator('.van-dialog:visible', { hasText: '请先设置提现密码' }).waitFor()
    // The password check comes before any request, so a merchant who cannot confirm a refund does
    // not cause a query for its limit.
    expect(bodies(calls, '/refund/refundable')).toHaveLength(0)
    await page.locator('.van-dialog:visible .van-dialog__confirm', { hasText: '去设置' }).click()
    const nav = await waitForNavigation(page, 'pages/merchantCenter/setting/security/withdrawPassword/addPassword')
    expect(nav.url).toContain('isIdentify=1')
    await ctx.close()
  })

  it('the refund: amount filter, the maximum, a wrong password, then "退款成功" and a reload', async () => {
    const { ctx, page, calls } = await openDetail('SO14050000103')
    await openRefund(page)
    // Kept because its `goodsId` and `skuId` must turn up unchanged in the refund request further
    // down.
    const line = bodies(calls, '/refund/refundable')[0]
    expect(line).toMatchObject({ orderSn: 'SO14050000103' })
    expect(await page.locator('[data-test="max"]').textContent()).toBe('最大可退：￥10')
    expect(await page.locator('[data-test="fee-note"]').count()).toBe(1)
    const amount = page.locator('[data-test="amount"]')
    // The third decimal is cut off as soon as the field is filled. 12.34 is still above the limit
    // of 10 and stays, because the limit is tested only on confirming.
    await amount.fill('12.345')
    expect(await amount.inputValue()).toBe('12.34')
    // One cent too much: the toast appears and the sheet stays open, so the amount can be
    // corrected.
    await amount.fill('10.01')
    await page.locator('[data-test="confirm-refund"]').click()
    await page.locator('.van-toast', { hasText: '退款金额不可超过最大可退金额' }).waitFor()
    expect(await page.locator('[data-sheet="refund"]').isVisible()).toBe(true)
    // Exactly the maximum is allowed; only more than that is refused.
    await amount.fill('10')
    await page.locator('[data-test="explain"]').fill('缺货')
    await shot(page, 'pickup-refund-sheet')
    await page.locator('[data-test="confirm-refund"]').click()
    await page.locator('.pay-keypad').waitFor()
    await typeKeys(page, '111111')
    await page.locator('.van-toast', { hasText: '提现密码错误' }).waitFor()
    // The dots must be back at zero before typing goes on, otherwise the new digits would join the
    // refused ones.
    await expect.poll(() => dots(page)).toBe(0)
    expect(await keypadOpen(page)).toBe(true)
    // Counted just before the right password, so the later `before + 1` stands for the reload
    // alone.
    const before = bodies(calls, '/getGoodsOrderDetail').length
    await typeKeys(page, '123456')
    await page.locator('.van-toast', { hasText: '退款成功' }).waitFor()
    // After success the old order is still on screen; the blocker covers it until the fresh one
    // has arrived.
    expect(await page.locator('[data-test="reload-blocker"]').isVisible()).toBe(true)
    // Takes the last request because the attempt with the wrong password may stand before it. The
    // amount goes out as the typed text, not as a number.
    const sent = bodies(calls, '/refund/refund').at(-1)
    expect(sent).toEqual({ orderSn: 'SO14050000103', amount: '10', goodsId: line.goodsId, skuId: line.skuId, refundExplain: '缺货', pwd: Buffer.from('123456').toString('base64') })
    // The reload follows the toast after a pause, hence the longer limit.
    await expect.poll(() => bodies(calls, '/getGoodsOrderDetail').length, { timeout: 8000 }).toBe(before + 1)
    await top(page).locator('[data-test="after-sales"]').first().waitFor()
    await expect.poll(() => page.locator('[data-test="reload-blocker"]').isVisible()).toBe(false)
    await ctx.close()
  })

  it('a refund without a reply closes the keypad and reads the order again; a huifu tenant shows no fee note', async () => {
    const { ctx, page, calls } = await openDetail('SO14050000103', {
      before: async (c) => {
        // Without a reply the page cannot know whether the money went back, so reading the order
        // again is the only way to find out.
        await c.route('**/refund/refund', (r) => r.abort('timedout'))
        await c.route('**/config2.json*', async (r) => {
          // Fetches the real configuration and adds one key to its `obj`, so the rest of the app
          // starts with its usual settings.
          const real = await (await r.fetch()).json()
          await r.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...real, obj: { ...real.obj, huifu: { merchantNo: 'HF1' } } }) })
        })
      },
    })
    await openRefund(page)
    expect(await page.locator('[data-test="fee-note"]').count()).toBe(0)
    await page.locator('[data-test="amount"]').fill('5')
    await page.locator('[data-test="confirm-refund"]').click()
    await page.locator('.pay-keypad').waitFor()
    const before = bodies(calls, '/getGoodsOrderDetail').length
    await typeKeys(page, '123456')
    // Exactly one more read is expected; the keypad is then closed, so the password is not simply
    // sent a second time.
    await expect.poll(() => bodies(calls, '/getGoodsOrderDetail').length).toBe(before + 1)
    await expect.poll(() => keypadOpen(page)).toBe(false)
    await ctx.close()
  })

  it('stock-up: a pending pickup-point change stops it; otherwise confirmed, sent with status 1, and the order read again', async () => {
    const pending = await openDetail('SO14010000005', { phone: '13700001401' })
    await top(pending.page).locator('[data-test="complete"]', { hasText: '备货完成' }).click()
    await pending.page.locator('.van-toast', { hasText: '当前存在待审核的自提点变更审核,请先审核申请' }).waitFor()
    // The toast is already visible here, so an empty list shows that the page stopped before
    // sending anything.
    expect(bodies(pending.calls, '/changePickUpOrderStatus')).toHaveLength(0)
    await pending.ctx.close()

    const { ctx, page, calls } = await openDetail('SO14050000102')
    await top(page).locator('[data-test="complete"]', { hasText: '备货完成' }).click()
    await page.locator('.van-dialog:visible', { hasText: '是否确认完成备货' }).waitFor()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // The same button now names the next step, which it can do only after the order has been read
    // again in its new state.
    await top(page).locator('[data-test="complete"]', { hasText: '提货完成' }).waitFor()
    // Compares the whole list of bodies, so a second request would fail it too. A single order
    // still travels as an array.
    expect(bodies(calls, '/changePickUpOrderStatus')).toEqual([{ orderSns: ['SO14050000102'], status: 1 }])
    await ctx.close()
  })
})
