/*
 * Covers the after-sales list as a tab of the shop and as a search page, both of which ask the
 * same list endpoint. The tests read cards by their serial number and compare the recorded request
 * bodies in full, so an extra request or an extra key fails. Much of the tab test is about when a
 * list loads: on first showing, on scrolling to the end, and not on returning to a tab. The search
 * test follows how the chosen field and keyword turn into a query and stay with it across pages.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { type ApiCall, navigations, openRecorded, phonePerTest, waitForNavigation } from '../helpers'
import { until } from '../shop'

const phone = phonePerTest()
const SHOTS = process.env.SHOP_SHOTS
const TAB = '/pages/commerceAfterSales/commerceAfterSales'
const SEARCH = '/pages/commerceAfterSalesSearch/commerceAfterSalesSearch'

async function open(ctx: BrowserContext, shopPhone: string, route = TAB): Promise<{ page: Page; calls: ApiCall[] }> {
  return openRecorded(ctx, { phone: shopPhone, route, withHome: true, goodsOperateType: 1 })
}

/**
 * The array is filtered anew from the live calls at each use, so its length serves as a request
 * counter.
 */
const listBodies = (calls: ApiCall[]) => calls.filter((c) => c.path.endsWith('/mall/refund/list')).map((c) => c.body)


/**
 * The same serial number can be in more than one tab's list, so the match is limited to visible
 * cards and the first of them is taken.
 */
const card = (page: Page, sn: string) => page.locator(`.as-card[data-sn="${sn}"]:visible`).first()

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Scrolls the visible list to its end, so it asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An element that is not displayed has no offsetParent, which leaves the list of the open tab.
    const el = [...document.querySelectorAll<HTMLElement>('.list-shell-shell')].find((e) => e.offsetParent !== null)
    if (el) {
      el.scrollTop = el.scrollHeight
      // The event is sent by hand so that the list checks its position even if setting scrollTop
      // moved nothing.
      el.dispatchEvent(new Event('scroll'))
    }
  })
}

describe('after-sales tab', () => {
  it('draws each state as the card says and loads a tab when first shown', async () => {
    const { page, calls } = await open(phone.ctx, '13700001401')
    await card(page, 'RS14010000001').waitFor()
    // The "全部" tab sends no serviceStatus, and the other tabs have not asked for anything yet.
    expect(listBodies(calls)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(await page.locator('.status-tabs .van-tab').allInnerTexts()).toEqual(['全部', '待商家处理', '待买家发货', '待商家收货'])

    // Waiting for the merchant, two hours left: the countdown runs by itself.
    const waiting = card(page, 'RS14010000001')
    const line = waiting.locator('[data-deadline]')
    // The deadline is two hours away when the data is made. The pattern accepts 02:00:00 or
    // 01:59:50 to 01:59:59, which leaves about ten seconds for the page to open.
    expect(await line.innerText()).toMatch(/^请商家在(01时59分5\d秒|02时00分00秒)内处理,逾期未处理，将自动同意售后$/)
    const first = await line.locator('.count-down').innerText()
    // Waits for the text to differ from the first reading, without any action on the page, which
    // shows that the countdown ticks.
    await page.waitForFunction((t) => document.querySelector('.as-card[data-sn="RS14010000001"] .count-down')?.textContent !== t, first, { timeout: 4000 })
    expect(await waiting.locator('[data-type]').innerText()).toBe('仅退款')
    expect(await waiting.locator('[data-status]').innerText()).toBe('待商家处理')
    await expect(waiting.locator('[data-go]').count()).resolves.toBe(1)
    expect(await waiting.locator('.merchant-item').first().innerText()).toContain('共1件')
    // No line of the goods part may carry a "¥", so this card shows the number of pieces but no
    // price.
    await expect(waiting.locator('.merchant-item', { hasText: '¥' }).count()).resolves.toBe(0)

    // Waiting for the buyer: no countdown, nothing to handle; a return shows its type.
    const buyer = card(page, 'RS14010000003')
    await expect(buyer.locator('[data-deadline]').count()).resolves.toBe(0)
    await expect(buyer.locator('[data-go]').count()).resolves.toBe(0)
    expect(await buyer.locator('[data-type]').innerText()).toBe('退款退货')
    await shot(page, 'after-sales-tab')

    // Second page: state 3 with "去处理" and no countdown, a closed refusal by its list text.
    await scrollToEnd(page)
    await card(page, 'RS14010000006').waitFor()
    await expect(card(page, 'RS14010000006').locator('[data-deadline]').count()).resolves.toBe(0)
    await expect(card(page, 'RS14010000006').locator('[data-go]').count()).resolves.toBe(1)
    expect(await card(page, 'RS14010000009').locator('[data-status]').innerText()).toBe('商家拒绝售后')

    // "复制" copies and leaves the list on screen.
    await card(page, 'RS14010000001').locator('[data-copy="sn"]').click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    // The button lies on a card, so the click must not also open the detail page.
    expect((await navigations(page)).filter((n) => n.path === 'pages/afterSalesDetail/afterSalesDetail')).toEqual([])

    // The count is taken before the tab changes, and slice then leaves just the requests made
    // since.
    const before = listBodies(calls).length
    await page.locator('.status-tabs .van-tab', { hasText: '待商家收货' }).click()
    await card(page, 'RS14010000004').waitFor()
    expect(listBodies(calls).slice(before)).toEqual([{ pageNum: 1, pageSize: 10, serviceStatus: 2 }])
    // A passed deadline shows no line but still "去处理".
    await expect(card(page, 'RS14010000005').locator('[data-deadline]').count()).resolves.toBe(0)
    await expect(card(page, 'RS14010000005').locator('[data-go]').count()).resolves.toBe(1)
    await page.locator('.status-tabs .van-tab', { hasText: '全部' }).click()
    await card(page, 'RS14010000001').waitFor()
    // Still one more than before: going back to "全部" shows the rows already loaded and sends
    // nothing.
    expect(listBodies(calls).length).toBe(before + 1)
    // Only two rows: no end text.
    await page.locator('.status-tabs .van-tab', { hasText: '待商家收货' }).click()
    await card(page, 'RS14010000005').waitFor()
    await expect(page.locator('.van-list:visible', { hasText: '暂无更多数据' }).count()).resolves.toBe(0)

    await card(page, 'RS14010000004').locator('[data-go]').click()
    expect((await waitForNavigation(page, 'pages/afterSalesDetail/afterSalesDetail')).url).toContain('afterSalesDetail?sn=RS14010000004')
  })

  it('lists a self-pickup-only shop in one list without a state', async () => {
    const { page, calls } = await open(phone.ctx, '13700001405')
    await card(page, 'RS14050000001').waitFor()
    await expect(page.locator('.status-tabs').count()).resolves.toBe(0)
    expect(listBodies(calls)).toEqual([{ pageNum: 1, pageSize: 10 }])
  })

  it('shows a row with odd fields without texts or a countdown', async () => {
    // The route has to be set before the page opens, as the list is requested on load.
    await phone.ctx.route('**/mall/refund/list', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', total: 2, list: [{ sn: 'X1', serviceStatus: 99, goodsServiceType: 'x', deadline: 'soon', refundGoodsList: 'junk' }, 'junk'] }) }),
    )
    const { page } = await open(phone.ctx, '13700001401')
    const odd = card(page, 'X1')
    await odd.waitFor()
    // These words would appear if a missing or unparsable value were put straight into the text.
    expect((await odd.innerText()).match(/undefined|NaN|object/)).toBeNull()
    await expect(odd.locator('[data-deadline]').count()).resolves.toBe(0)
    expect(await odd.locator('[data-status]').innerText()).toBe('')
  })
})

describe('after-sales search', () => {
  it('asks for nothing without a keyword, then by the chosen field; a further page keeps its query', async () => {
    const { page, calls } = await open(phone.ctx, '13700001401', SEARCH)
    await page.locator('[data-empty]', { hasText: '暂无数据' }).waitFor()
    await page.locator('[data-go-search]').click()
    await page.locator('.van-toast', { hasText: '请输入搜索内容' }).waitFor()
    // Neither opening the page nor searching with an empty field may reach the server.
    expect(listBodies(calls)).toEqual([])

    await page.locator('[data-field]').click()
    await page.locator('.drop-sheet__item', { hasText: '退货物流单号' }).click()
    await page.locator('.van-search input').fill('SF1402778899001')
    await page.locator('[data-go-search]').click()
    await card(page, 'RS14010000004').waitFor()
    // The chosen field decides the key of the request: the parcel number goes out as
    // expressNumber, and no other search key is sent beside it.
    expect(listBodies(calls)).toEqual([{ pageNum: 1, pageSize: 10, expressNumber: 'SF1402778899001' }])
    await shot(page, 'after-sales-search')

    // Eleven or more rows: page 2 is asked with the field and keyword of page 1 even after a change.
    await page.locator('[data-field]').click()
    await page.locator('.drop-sheet__item', { hasText: '售后编号' }).click()
    await page.locator('.van-search input').fill('RS1401')
    await page.locator('[data-go-search]').click()
    // The request count tells the new search from the old one, whose card could otherwise satisfy
    // a check too soon.
    await until(() => listBodies(calls).length === 2, 'the new search')
    await card(page, 'RS14010000001').waitFor()
    await page.locator('[data-field]').click()
    await page.locator('.drop-sheet__item', { hasText: '订单编号' }).click()
    // Field and keyword are changed without pressing search, so they must not leak into the page
    // loaded next.
    await page.locator('.van-search input').fill('SO')
    await scrollToEnd(page)
    await until(() => listBodies(calls).length === 3, 'page 2')
    // Page 2 still carries sn with RS1401. Mixing in the new input would join rows of two
    // different queries in one list.
    expect(listBodies(calls)[2]).toEqual({ pageNum: 2, pageSize: 10, sn: 'RS1401' })
    await page.locator('.van-list__finished-text', { hasText: '暂无更多数据' }).waitFor()

    // Blanks count as a keyword, sent as typed; nothing found says so.
    await page.locator('.van-search input').fill('  ')
    await page.locator('[data-go-search]').click()
    await until(() => listBodies(calls).length === 4, 'the blank search')
    // Pressing search is what makes the earlier switch to "订单编号" count, so the key is now orderSn.
    // The two blanks arrive untrimmed.
    expect(listBodies(calls)[3]).toEqual({ pageNum: 1, pageSize: 10, orderSn: '  ' })
    await page.locator('.van-search input').fill('nothing-here')
    await page.locator('[data-go-search]').click()
    await page.locator('.list-shell-empty', { hasText: '未查到相关数据' }).waitFor()
  })
})
