/*
 * Opens the message centre with a stored session and checks how messages are drawn, how the list
 * pages and which address a tap on a card leads to. The first two tests read the fake platform's
 * own messages, the last one replaces the list reply with odd records. A tap can end in two ways,
 * a page that opens or a route the router refuses on the console, so watchRoutes has to listen
 * before the first tap and tapped then accepts whichever comes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, createSession, newPhone, openApp, resetSandbox, sandboxRequests, waitForRoute } from '../helpers'

const CENTER = 'pages/messageCenter/messageCenter'
const TAB = 'pages/merchantCenter/index'

const browser = browserPerFile()
beforeEach(resetSandbox)

/**
 * Puts the session's tokens and tenant straight into the app's storage, so no login page is
 * passed. The route may carry a query, as in the workbench case.
 */
async function openAs(ctx: BrowserContext, route: string, phone = '13600000001'): Promise<Page> {
  const s = await createSession({ phone })
  return openApp(ctx, {
    route: '/' + route,
    platform: 'android',
    storage: { mToken: s.mToken, mrefreshToken: s.mrefreshToken, lesscode: s.lesseeCode, currentLesseeId: s.lesseeId, goodsOperateType: 0 },
  })
}

const center = (page: Page) => page.locator(`.page-frame[data-route="${CENTER}"]`)
const cards = (page: Page) => center(page).locator('[data-test="message"]')
/**
 * Reads the platform's whole request log, without a mark. The expected page numbers 1, 2, 3
 * therefore rely on nothing from an earlier test being left in it.
 */
const listRequests = async () => (await sandboxRequests()).filter((r) => r.path.endsWith('/notifyMessage/getMessageList')).map((r) => r.body)
async function scrollToEnd(page: Page) {
  const scroller = page.locator(`.page-frame[data-route="${CENTER}"] .page-scroll`)
  // At the end of the list a further move down would be no scroll at all, so each call goes to the
  // top first.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Let the page see the top before the bottom, so the two scrolls are not one to its reach-bottom check.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
/** The route a tap opened, or tried to open when that page is not built yet (the router's refusal names it). */
function watchRoutes(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    const hit = /page "([^"]+)" is not found/.exec(m.text())
    if (hit) seen.push(hit[1])
  })
  return seen
}
/**
 * Resolves to where one tap led. `from` is the length of `seen` before the tap, so refusals of
 * earlier taps are not taken for this one.
 */
async function tapped(page: Page, seen: string[], from: number): Promise<string> {
  let out = ''
  await expect
    .poll(async () => {
      const hash = await page.evaluate(() => location.hash.replace(/^#\//, ''))
      // A new refusal wins. Otherwise a hash that still names the centre counts as nothing yet,
      // and the empty text keeps the poll going.
      out = seen.length > from ? seen[from] : hash.startsWith(CENTER) ? '' : hash
      return out
    })
    .not.toBe('')
  return out
}

describe('message centre', () => {
  it('cards by kind, paging to the last page, then "没有更多了" without a request', async () => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, TAB)
    await page.locator(`.page-frame[data-route="${TAB}"] [data-entry="message"]`).click()
    await waitForRoute(page, CENTER)
    await expect.poll(() => cards(page).count()).toBe(10)
    const texts = await cards(page).allTextContents()
    // Anchored at both ends, so no stray text may stand on the card. Only the times are left open;
    // the phone must be masked as 138****2201.
    expect(texts[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}新增到店付订单已付款支付场景：到店付支付方式：微信订单金额：￥36.80支付时间：.+订单编号：S36010001用户手机号：138\*\*\*\*2201$/)
    expect(texts[1]).toContain('新增在线付订单已付款草莓奶油蛋糕 6寸￥88.00/共1件订单编号：C36010002')
    expect(texts[2]).toContain('新增退款订单订单编号：C36010003')
    expect(texts[2]).toContain('退款理由：计划有变，暂时不需要了')
    expect(texts[4]).toContain('核销成功')
    // An in-store message of an unknown kind shows only its time.
    expect(await cards(page).nth(5).locator('[data-test="message-card"]').count()).toBe(0)
    expect(texts[6]).toContain('(电商)新订单提醒你有1笔新订单，请及时处理')
    for (const bad of ['undefined', 'NaN', 'null']) expect(texts.join('')).not.toContain(bad)
    // A screenshot that can't be written must not fail the test.
    await page.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp'}/message-center.png` }).catch(() => undefined)

    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    expect((await cards(page).nth(13).textContent())?.endsWith('(电商)')).toBe(true)
    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(25)
    // 25 messages in pages of ten make 10 + 10 + 5, so page 3 is the last. The next scroll has to
    // answer from what the page already knows.
    expect((await listRequests()).map((b) => b.pageNum)).toEqual([1, 2, 3])
    await scrollToEnd(page)
    await page.locator('.van-toast', { hasText: '没有更多了' }).waitFor({ state: 'visible' })
    expect((await listRequests()).length).toBe(3)
    await ctx.close()
  })

  it.each([
    ['from a shop tab', '', 'false'],
    ['from the workbench', '?workManager=true', 'true'],
  ])('detail routes %s', async (_n, query, wm) => {
    const ctx = await newPhone(browser())
    const page = await openAs(ctx, CENTER + query)
    const seen = watchRoutes(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    // Each pair is a card's place in the first ten and the address its tap must lead to. Without a
    // query the centre hands on workManager=false; the reconcile address carries none.
    const cases: Array<[number, string]> = [
      [1, `pages/orderIndex/orderDetail/onlineOrder?orderSn=C36010002&workManager=${wm}`],
      [3, `pages/orderIndex/orderDetail/merchantOrder?orderSn=S36010004&workManager=${wm}`],
      [6, '/pages/reconcileOrderDetail/reconcileOrderDetail?orderSn=E36010007'],
      [7, `/pages/commerceOrderDetail/commerceOrderDetail?orderSn=E36010008&workManager=${wm}`],
      [8, `/pages/commerceOrderDetail/commerceOrderDetail?orderSn=E36010009&workManager=${wm}`],
      [9, `/pages/afterSalesDetail/afterSalesDetail?sn=R36010010&workManager=${wm}`],
    ]
    for (const [i, route] of cases) {
      const from = seen.length
      await cards(page).nth(i).locator('[data-test="message-card"]').click()
      const hit = await tapped(page, seen, from)
      // The hash has lost its leading slash in tapped while a refused route may still have it, so
      // both sides drop it.
      expect(hit.replace(/^\//, '')).toBe(route.replace(/^\//, ''))
      // A hit that keeps its slash came from a refusal: the centre is still on screen and going
      // back would leave it. Without the slash a page really opened.
      if (!hit.startsWith('/')) {
        await page.goBack()
        await waitForRoute(page, CENTER)
      }
    }
    await ctx.close()
  })

  it('unknown kinds open nothing; an empty list shows the empty block; odd records and "&" in numbers', async () => {
    const ctx = await newPhone(browser())
    // The handler reads this variable at each request, so giving it a new value and reloading
    // changes the reply without a new route.
    let body: unknown = { status: 200, msg: '', pageNum: 1, isLastPage: true, list: [] }
    await ctx.route('**/notifyMessage/getMessageList', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }))
    const page = await openAs(ctx, CENTER)
    await expect.poll(() => center(page).locator('.null-status').textContent()).toBe('暂无相关数据 ')

    body = {
      status: 200,
      msg: '',
      pageNum: 1,
      isLastPage: true,
      list: [{}, { goodsOperateType: 1, orderType: 4 }, { orderType: 1, payType: 2, orderSn: 'A&b#1' }, 'odd'],
    }
    await page.reload()
    await expect.poll(() => cards(page).count()).toBe(4)
    const all = (await center(page).textContent()) ?? ''
    for (const bad of ['undefined', 'NaN', 'null', '[object Object]']) expect(all).not.toContain(bad)
    const seen = watchRoutes(page)
    await cards(page).nth(1).locator('[data-test="message-card"]').click()
    // Nothing happening can't be waited for, so a tap that would open something gets 300 ms to
    // show it.
    await page.waitForTimeout(300)
    expect(seen).toEqual([])
    expect(await page.evaluate(() => location.hash)).toContain(CENTER)
    await cards(page).nth(2).locator('[data-test="message-card"]').click()
    await waitForRoute(page, 'pages/orderIndex/orderDetail/merchantOrder')
    const sn = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('orderSn'))
    // Unencoded, the value would end at the "&" and read back as "A". The whole text proves that
    // it was encoded on the way.
    expect(sn).toBe('A&b#1')
    await ctx.close()
  })
})
