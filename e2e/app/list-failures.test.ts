/**
 * How every paged list of the app takes a refused or failed page: it ends in its error state with
 * the rows it had and the error text, sends nothing by itself (no request storm), asks for the
 * same page once on a tap of the text, and reloads page 1 on a pull-down. One table over the list
 * kinds; each list's call is answered here, so the seeds do not matter.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page, Route } from 'playwright-core'
import { openRecorded, phonePerTest, touchDrag } from '../helpers'

const phone = phonePerTest()
const ERROR_TEXT = '请求失败，点击重新加载'
const SHOP = { goodsOperateType: 1, withHome: true, edition: 'platform' } as const

interface ListKind {
  name: string
  /** The list's call (the end of its path). */
  path: string
  /** Which of the page's calls to that path belong to the list under test (pages with several lists). */
  mine?: (body: Record<string, unknown>) => boolean
  open: (ctx: BrowserContext) => Promise<Page>
  /** A row of the list's reply, and how a drawn row is found. */
  row: (i: number) => Record<string, unknown>
  rows: (page: Page) => Locator
  /** The list scrolls with its page rather than in a scroller of its own. */
  pageScroll?: string
  /** The page has no pull-down (the tap on the error text is its only way back). */
  noPullDown?: boolean
}

const shopOrder = (i: number) => ({ sn: 'SO9' + String(i).padStart(5, '0'), status: 1, frontStatus: 1, statusStr: '待发货', deliveryType: 1, orderGoodsinfoVos: [{ goodsName: '茶', goodsNum: 1 }] })

const KINDS: ListKind[] = [
  {
    name: 'shop order tab',
    path: '/mall/order/searchByConditions',
    open: async (ctx) => (await openRecorded(ctx, { ...SHOP, phone: '13700001402', route: '/pages/commerceOrder/commerceOrder' })).page,
    row: shopOrder,
    rows: (p) => p.locator('.shop-order-card:visible'),
  },
  {
    name: 'shop order search',
    path: '/mall/order/searchByConditions',
    open: async (ctx) => {
      const { page } = await openRecorded(ctx, { ...SHOP, phone: '13300000001', route: '/pages/commerceOrderSearch/commerceOrderSearch' })
      await page.locator('.van-search input').fill('SO')
      await page.locator('[data-search-go]').click()
      return page
    },
    row: shopOrder,
    rows: (p) => p.locator('.shop-order-card:visible'),
  },
  {
    name: 'pending change requests',
    path: '/mall/order/searchByConditions',
    open: async (ctx) => (await openRecorded(ctx, { ...SHOP, phone: '13700001404', route: '/pages/receiptGoodsApply/receiptGoodsApply' })).page,
    row: shopOrder,
    rows: (p) => p.locator('.shop-order-card:visible'),
  },
  {
    name: 'after-sales tab',
    path: '/mall/refund/list',
    open: async (ctx) => (await openRecorded(ctx, { ...SHOP, phone: '13700001402', route: '/pages/commerceAfterSales/commerceAfterSales' })).page,
    row: (i) => ({ sn: 'RS9' + String(i).padStart(5, '0'), orderSn: 'SO1', serviceStatus: 0, goodsServiceType: 1, refundGoodsList: [{ goodsName: '茶' }] }),
    rows: (p) => p.locator('.as-card:visible'),
  },
  {
    name: 'return addresses',
    path: '/mall/address/list',
    open: async (ctx) => (await openRecorded(ctx, { ...SHOP, phone: '13500001501', route: '/pages/returnAddress/returnAddress' })).page,
    row: (i) => ({ id: 900 + i, consigneeName: '收件人' + i, phone: '13900000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '路' + i, defaultAddress: 0 }),
    rows: (p) => p.locator('.address-item'),
  },
  {
    name: 'in-store orders',
    path: '/order/searchByConditionsMearchant',
    mine: (b) => b.payType === 2 && b.current === 0,
    open: async (ctx) => (await openRecorded(ctx, { phone: '13800000001', withHome: true, edition: 'custom', route: '/pages/orderIndex/index' })).page,
    row: (i) => ({ sn: 'S9' + String(i).padStart(10, '0'), amountTotal: '1.00', payScene: '1', statusStr: '已支付' }),
    rows: (p) => p.locator('.merchant-panel .status-list[data-tab="0"] .order-row'),
  },
  {
    name: 'message centre',
    path: '/notifyMessage/getMessageList',
    open: async (ctx) => (await openRecorded(ctx, { phone: '13600000001', goodsOperateType: 0, route: '/pages/messageCenter/messageCenter' })).page,
    row: (i) => ({ messageTime: '2024-05-20 10:00:' + String(i).padStart(2, '0'), goodsOperateType: 1, orderType: 6, orderSn: 'SO' + i, orderRefundSn: 'RS' + i }),
    rows: (p) => p.locator('[data-test="message"]'),
    pageScroll: 'pages/messageCenter/messageCenter',
  },
  {
    name: 'verification records',
    path: '/order/findVerifyInfoList',
    open: async (ctx) => (await openRecorded(ctx, { phone: '13900000001', withHome: true, edition: 'platform', route: '/pages/verifyList/verifyList' })).page,
    row: (i) => ({ itemCode: 'V' + i, applyTime: '2024-05-20 10:00:00', statusStr: '已核销', goodsName: '套餐' + i, goodsActualPrice: '9.90' }),
    rows: (p) => p.locator('.goods-record'),
    pageScroll: 'pages/verifyList/verifyList',
    noPullDown: true,
  },
  {
    name: 'withdrawal records of the hub',
    path: '/withdraw/list',
    open: async (ctx) => (await openRecorded(ctx, { phone: '13600000001', withHome: true, route: '/pages/merchantCenter/withdraw/withdrawIndex' })).page,
    row: (i) => ({ withdrawId: 8000 + i, amount: '1' + i + '.00', status: 1, accountType: 1, applyTime: '2024-05-20 10:00:00' }),
    rows: (p) => p.locator('[data-test="record"]:visible'),
    pageScroll: 'pages/merchantCenter/withdraw/withdrawIndex',
    noPullDown: true,
  },
]

type Answer = 'rows' | 'refused' | 'failed'

/** Answers the list's call by page number; counts the pages asked for. */
async function answer(ctx: BrowserContext, kind: ListKind, how: (pageNum: number) => Answer): Promise<number[]> {
  const asked: number[] = []
  await ctx.route('**' + kind.path, async (r: Route) => {
    let body: Record<string, unknown> = {}
    try {
      body = (r.request().postDataJSON() ?? {}) as Record<string, unknown>
    } catch {
      /* no body */
    }
    const pageNum = Number(body.pageNum) || 1
    const mine = !kind.mine || kind.mine(body)
    if (mine) asked.push(pageNum)
    const a = mine ? how(pageNum) : 'rows'
    if (a === 'failed') return r.abort('failed')
    if (a === 'refused') return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '系统繁忙' }) })
    const list = Array.from({ length: 10 }, (_, i) => kind.row((pageNum - 1) * 10 + i))
    return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', list, total: 30, pageNum, pages: 3, isLastPage: false }) })
  })
  return asked
}

const errorText = (page: Page) => page.locator('.van-list__error-text:visible', { hasText: ERROR_TEXT })

/** Taps the error text, brought to the middle of the screen first (clear of a fixed tab bar). */
async function tapErrorText(page: Page): Promise<void> {
  await errorText(page).evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await errorText(page).click()
}

async function scrollToEnd(page: Page, kind: ListKind): Promise<void> {
  await page.evaluate((route) => {
    const el = route
      ? document.querySelector<HTMLElement>(`.page-frame[data-route="${route}"] .page-scroll`)
      : [...document.querySelectorAll<HTMLElement>('.list-shell-shell')].find((e) => e.offsetParent !== null && e.querySelector('.van-list'))
    if (!el) throw new Error('no scroller')
    // A shell that grows with its rows is scrolled by its page: every scroller around the list goes.
    const around: HTMLElement[] = []
    for (let e: HTMLElement | null = el; e; e = e.parentElement) around.push(e)
    for (const e of around) e.scrollTo(0, 0)
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(around.forEach((e) => e.scrollTo(0, e.scrollHeight))))))
  }, kind.pageScroll ?? '')
}

async function pullDown(page: Page, kind: ListKind): Promise<void> {
  await page.evaluate((route) => {
    const el = route
      ? document.querySelector<HTMLElement>(`.page-frame[data-route="${route}"] .page-scroll`)
      : [...document.querySelectorAll<HTMLElement>('.list-shell-shell')].find((e) => e.offsetParent !== null && e.querySelector('.van-list'))
    // The list and every scroller around it at their top, where a pull-down starts.
    for (let e: HTMLElement | null = el ?? null; e; e = e.parentElement) e.scrollTop = 0
  }, kind.pageScroll ?? '')
  await page.waitForTimeout(100)
  const box = await (kind.pageScroll ? page.locator(`.page-frame[data-route="${kind.pageScroll}"] .page-scroll`) : page.locator('.list-shell-shell:visible').first()).boundingBox()
  if (!box) throw new Error('no list to pull')
  const x = box.x + box.width / 2
  const y = box.y + 40
  await touchDrag(page, { x, y }, { x, y: y + 300 }, 12)
}

/** The pages asked for in the next `ms`, after those already asked. */
async function askedWithin(page: Page, asked: number[], from: number, ms = 3000): Promise<number[]> {
  await page.waitForTimeout(ms)
  return asked.slice(from)
}

describe('a refused or failed list page', () => {
  it.each(KINDS.map((k) => [k.name, k] as const))('%s: a refused page 1 is asked for once, again on a tap, page 1 on a pull-down', async (_, kind) => {
    let page1: Answer = 'refused'
    const asked = await answer(phone.ctx, kind, (n) => (n === 1 ? page1 : 'rows'))
    const page = await kind.open(phone.ctx)
    await errorText(page).waitFor()
    expect(await askedWithin(page, asked, 0)).toEqual([1])
    expect(await kind.rows(page).count()).toBe(0)

    await tapErrorText(page)
    expect(await askedWithin(page, asked, 1)).toEqual([1])
    await errorText(page).waitFor()
    if (process.env.LIST_SHOTS) await page.screenshot({ path: `${process.env.LIST_SHOTS}/${kind.name}-page1.png` })

    page1 = 'rows'
    if (kind.noPullDown) await tapErrorText(page)
    else await pullDown(page, kind)
    await expect.poll(() => kind.rows(page).count()).toBe(10)
    expect(asked.slice(2)).toEqual([1])
    expect(await errorText(page).count()).toBe(0)
  })

  it.each(KINDS.map((k) => [k.name, k] as const))('%s: a failed page 2 keeps the rows, is asked for once, again on a tap', async (_, kind) => {
    let page2: Answer = 'failed'
    const asked = await answer(phone.ctx, kind, (n) => (n >= 2 ? page2 : 'rows'))
    const page = await kind.open(phone.ctx)
    await expect.poll(() => kind.rows(page).count()).toBe(10)
    // A list shorter than its screen asks for page 2 by itself; a taller one once scrolled to its end.
    await page.waitForTimeout(300)
    if (!asked.includes(2)) await scrollToEnd(page, kind)
    await errorText(page).waitFor()
    const from = asked.indexOf(2)
    expect(await askedWithin(page, asked, from)).toEqual([2])
    expect(await kind.rows(page).count()).toBe(10)
    if (process.env.LIST_SHOTS) await page.screenshot({ path: `${process.env.LIST_SHOTS}/${kind.name}-page2.png` })

    page2 = 'rows'
    await tapErrorText(page)
    await expect.poll(() => kind.rows(page).count()).toBeGreaterThanOrEqual(20)
    expect(asked[from + 1]).toBe(2)
    expect(await errorText(page).count()).toBe(0)
    if (kind.noPullDown) return
    // A pull-down reloads page 1 in place of the rows.
    page2 = 'failed'
    const pulled = asked.length
    await pullDown(page, kind)
    await expect.poll(() => asked.slice(pulled).includes(1)).toBe(true)
    await expect.poll(() => kind.rows(page).count()).toBe(10)
  })
})
