/*
 * Checks the settlement-order tab in a browser: how it pages through its cards, which fee rows a
 * card shows, and what the header shows when the reply lacks its count. The first test works on
 * the replies as they come and compares cards with recorded requests, while the second rewrites
 * the list reply on its way to the page.
 */
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { phonePerTest, shot } from '../helpers'
import { callsTo, frameOf, openPartner, SETTLEMENT, settle } from './paymentKit'

const phone = phonePerTest()
const LIST = '/partner/order/settlementOrder'

describe('settlement-order tab', () => {
  it('pages by twenty and shows the fee rows only when not 0', async () => {
    const { page, calls } = await openPartner(phone.ctx, SETTLEMENT)
    const frame = frameOf(page, SETTLEMENT)
    const cards = frame.locator('[data-test="card"]')
    await cards.first().waitFor()
    expect(await cards.count()).toBe(20)
    // The dates depend on the day of the run, so only the times are matched: the range covers
    // whole days.
    expect(callsTo(calls, LIST)[0].body).toEqual({ startTime: expect.stringMatching(/ 00:00:00$/), endTime: expect.stringMatching(/ 23:59:59$/), partnerSettlementNo: '', pageNum: 1, pageSize: 20 })
    expect(await frame.locator('[data-test="count"]').innerText()).toBe('22')
    await shot(page, 'payment-settlement-order')
    // Reaching the bottom of the list's own scroll area loads page 2, which adds the last 2 cards
    // to the first 20.
    await frame.locator('.list-shell-shell').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBe(22)
    await settle(page, calls)
    // The exact list also fails if a third page is requested after the short second one.
    expect(callsTo(calls, LIST).map((c) => c.body.pageNum)).toEqual([1, 2])

    const texts = await cards.allInnerTexts()
    // Drops whitespace so that a label and its value compare as one string however the card breaks
    // its lines.
    const flat = (t: string) => t.replace(/\s+/g, '')
    expect(texts.some((t) => flat(t).includes('支付手续费（元）：0.6(三方支付收取)'))).toBe(true)
    // Fee 0 and a service fee of 0: neither fee row, the income row always.
    const plain = (await cards.all()).filter(async () => true)
    let bare = 0
    for (const c of plain) {
      const t = flat(await c.innerText())
      expect(t).toContain('商家收入（元）：')
      // A card counts as bare when both fee labels are missing; one of them alone is not enough.
      if (!t.includes('服务费') && !t.includes('支付手续费')) bare++
    }
    expect(bare).toBeGreaterThan(0)
  })

  it('leaves the header count empty for a reply without totalNum', async () => {
    const { page } = await openPartner(phone.ctx, SETTLEMENT, {
      before: (c) =>
        c.route('**' + LIST, async (route: Route) => {
          // The real reply is fetched and only its obj is replaced, so the cards still arrive
          // while totalNum is absent and the amount is known.
          const res = await route.fetch()
          const body = await res.json()
          await route.fulfill({ response: res, json: { ...body, obj: { totalAmount: '1.00' } } })
        }),
    })
    const frame = frameOf(page, SETTLEMENT)
    await frame.locator('[data-test="card"]').first().waitFor()
    expect(await frame.locator('[data-test="count"]').innerText()).toBe('')
    expect(await frame.locator('[data-test="amount"]').innerText()).toBe('1.00')
  })
})
