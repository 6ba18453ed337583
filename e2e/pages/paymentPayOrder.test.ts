/*
 * Checks the pay-order tab: its date range, search, status tabs, paging, and what it does on late
 * or refused replies. Most checks compare the request bodies recorded in `calls` with the rows and
 * totals on the page. A count of calls taken before an action marks where the requests of that
 * action begin. `settle` comes before exact comparisons, so that a surplus request has time to
 * appear and fail them.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Route } from 'playwright-core'
import { phonePerTest, readStorage, shot } from '../helpers'
import { callsTo, closeSheet, day, frameOf, openPartner, openSheet, PAY, pickWheel, REFUND, settle, tapPreset } from './paymentKit'

const phone = phonePerTest()
const LIST = '/partner/order/orderList'

/**
 * Bodies stay in the order of sending, so a slice from an earlier count holds just what was sent
 * since.
 */
const bodies = (calls: Parameters<typeof callsTo>[0]) => callsTo(calls, LIST).map((c) => c.body)
/**
 * `list` is the tab's position from 0, not an order status: list 4, for instance, asks for status
 * 3.
 */
const cards = (frame: Locator, list = 0) => frame.locator(`[data-list="${list}"] [data-test="card"]`)
const toast = (page: import('playwright-core').Page) => page.locator('.van-toast:visible')

describe('pay-order tab: the list frame', () => {
  it('on 2024/03/10: presets, the range sent with times, a broken custom range closing to today', async () => {
    // The expected dates below all follow from this day. `setFixedTime` holds the date still but
    // lets timers run, so the page's delays still pass.
    const { page, calls } = await openPartner(phone.ctx, PAY, { before: (c) => c.clock.setFixedTime(new Date('2024-03-10T10:00:00')) })
    const frame = frameOf(page, PAY)
    await frame.locator('[data-test="dates"]').waitFor()
    expect(await frame.locator('[data-test="tag"]').innerText()).toBe('今日')
    expect(await frame.locator('[data-test="dates"]').innerText()).toBe('2024/03/10-2024/03/10')
    await settle(page, calls)
    expect(bodies(calls)).toEqual([
      { startTime: '2024-03-10 00:00:00', endTime: '2024-03-10 23:59:59', pageNum: 1, pageSize: 10, orderSn: '', partnerOrderNo: '', statusList: [1, 3] },
    ])

    await openSheet(frame)
    // The range ends yesterday: 3 to 9 March is seven days without today. The 30-day preset works
    // alike, 9 February to 9 March, with 21 days in the leap-year February and 9 in March.
    await tapPreset(page, '近7日')
    await settle(page, calls)
    expect(await frame.locator('[data-test="tag"]').innerText()).toBe('近7日')
    expect(await frame.locator('[data-test="dates"]').innerText()).toBe('2024/03/03-2024/03/09')
    // The preset reloads every list at once, the four not shown yet included.
    const last7 = bodies(calls).slice(1)
    expect(last7.map((b) => b.statusList)).toEqual([[1, 3], [2], [6], [7], [3]])
    for (const b of last7) expect(b).toMatchObject({ startTime: '2024-03-03 00:00:00', endTime: '2024-03-09 23:59:59', pageNum: 1 })
    for (const [preset, range] of [['近30日', '2024/02/09-2024/03/09'], ['昨日', '2024/03/09-2024/03/09']]) {
      await tapPreset(page, preset)
      expect(await frame.locator('[data-test="dates"]').innerText()).toBe(range)
    }

    // "自定义" loads today at once; the wheel then builds 2024/1/1 to 2024/2/1.
    const before = callsTo(calls, LIST).length
    await tapPreset(page, '自定义')
    await settle(page, calls)
    expect(bodies(calls).slice(before).map((b) => [b.startTime, b.endTime])[0]).toEqual(['2024-03-10 00:00:00', '2024-03-10 23:59:59'])
    // Column 1 holds the months and column 2 the days; the year stays at 2024. `pickWheel` matches
    // the whole text, so "1月" does not also hit "11月".
    await pickWheel(page, 1, '1月')
    await pickWheel(page, 2, '1日')
    expect(await page.locator('.range-sheet__row--start .range-sheet__date').innerText()).toBe('2024/1/1')
    // The wheel moves to the end row, made afresh at today.
    await page.locator('.range-sheet__row--start').click()
    await pickWheel(page, 1, '2月')
    await pickWheel(page, 2, '1日')
    expect(await page.locator('.range-sheet__row--end .range-sheet__date').innerText()).toBe('2024/2/1')
    // 1 January to 1 February is 31 days apart and refused, while 1 to 31 January, 30 days apart,
    // is accepted further down. The limit is on the difference, not on the days counted with both
    // ends.
    await expect.poll(() => toast(page).innerText()).toBe('时间跨度不可超过30天')
    // Counted before the sheet closes, because closing is what may send the range.
    const loaded = callsTo(calls, LIST).length
    await closeSheet(page)
    await settle(page, calls)
    expect(await frame.locator('[data-test="tag"]').innerText()).toBe('自定义')
    expect(await frame.locator('[data-test="dates"]').innerText()).toBe('2024/03/10-2024/03/10')
    // Today to today is what the lists show already: nothing is sent.
    expect(callsTo(calls, LIST).length).toBe(loaded)

    // Exactly 30 days is accepted, sent with the wheel's unpadded dates.
    await openSheet(frame)
    // The reopened sheet has its wheel on the start row again, so these two picks set the start,
    // and the tap on that row then moves the wheel to the end.
    await pickWheel(page, 1, '1月')
    await pickWheel(page, 2, '1日')
    await page.locator('.range-sheet__row--start').click()
    await pickWheel(page, 1, '1月')
    await pickWheel(page, 2, '31日')
    await closeSheet(page)
    await settle(page, calls)
    const sent = bodies(calls).slice(loaded)
    // One request for each of the five lists, shown or not.
    expect(sent).toHaveLength(5)
    expect(sent[0]).toMatchObject({ startTime: '2024-1-1 00:00:00', endTime: '2024-1-31 23:59:59' })
    await shot(page, 'payment-pay-order-custom')

    // A broken range closes to today, which the rows do not show now: the lists load today.
    await openSheet(frame)
    // Tapping the start row first puts the wheel on the end, so the picks change the end date
    // alone.
    await page.locator('.range-sheet__row--start').click()
    await pickWheel(page, 1, '2月')
    await pickWheel(page, 2, '5日')
    const reloaded = callsTo(calls, LIST).length
    await closeSheet(page)
    await settle(page, calls)
    expect(await frame.locator('[data-test="dates"]').innerText()).toBe('2024/03/10-2024/03/10')
    expect(bodies(calls).slice(reloaded).map((b) => b.startTime)).toEqual(Array(5).fill('2024-03-10 00:00:00'))
  })

  it('lists paid orders ten to a page with their card rows, and the search text as typed', async () => {
    const { page, calls } = await openPartner(phone.ctx, PAY)
    const frame = frameOf(page, PAY)
    await cards(frame).first().waitFor()
    expect(await cards(frame).count()).toBe(10)
    // The count is the total of matching orders, not of the rows drawn: 12 against the 10 of the
    // first page.
    expect(await frame.locator('[data-test="count"]').innerText()).toBe('12')
    expect(await frame.locator('[data-test="amount"]').innerText()).toMatch(/^\d+\.\d{2}$/)
    await shot(page, 'payment-pay-order')
    // Reaching the bottom loads page 2, whose 2 rows are added to the first 10.
    await frame.locator('[data-list="0"].list-shell-shell').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards(frame).count()).toBe(12)
    await expect.poll(() => frame.locator('[data-list="0"]').innerText()).toContain('-- 这是我的底线 --')
    expect(callsTo(calls, LIST).map((c) => c.body.pageNum)).toEqual([1, 2])

    // Typed, not confirmed: the next load (a pull-down here, through the tab's reload) sends it untrimmed.
    const search = frame.locator('[data-test="search"] input')
    // The leading space is deliberate: it must reach the server, where the number with a space
    // matches no order.
    await search.fill(' P3001000007')
    await search.press('Enter')
    await settle(page, calls)
    expect(bodies(calls).at(-1)!.partnerOrderNo).toBe(' P3001000007')
    await expect.poll(() => frame.locator('[data-list="0"]').innerText()).toContain('~ 暂无相关数据 ~')

    // Channel -3: the row is there with no text; no channel: no row. A name without a phone: no customer row.
    for (const [no, channelRow, channel, customer] of [
      ['P3001000007', true, '', true],
      ['P3001000008', false, '', false],
      ['P3001000003', true, '支付宝', false],
    ] as const) {
      await search.fill(no)
      await search.press('Enter')
      await expect.poll(() => cards(frame).count()).toBe(1)
      const card = cards(frame).first()
      // From the second round on, one card may still be the last search's result, so the count
      // alone proves nothing. Waiting for the number makes sure the new row is read.
      await expect.poll(() => card.innerText()).toContain(no)
      expect(await card.locator('[data-test="channel"]').count()).toBe(channelRow ? 1 : 0)
      // Whitespace is dropped because label and value may be laid out apart. For P3001000007 the
      // label alone must remain.
      if (channelRow) expect((await card.locator('[data-test="channel"]').innerText()).replace(/\s/g, '')).toBe('支付方式：' + channel)
      expect(await card.locator('[data-test="customer"]').count()).toBe(customer ? 1 : 0)
    }
    // Clearing the box reloads with an empty search text.
    await search.focus()
    // The clear icon shows only while the filled field has focus, hence the focus before it. The
    // field reacts to the touch event, which is therefore dispatched directly.
    await frame.locator('[data-test="search"] .van-field__clear').dispatchEvent('touchstart')
    await expect.poll(() => bodies(calls).at(-1)!.partnerOrderNo).toBe('')
    await expect.poll(() => cards(frame).count()).toBe(10)
  })

  it('shows a status-3 order as "待使用" under "已付款" and "待结算"; other tabs load when first chosen', async () => {
    const { page, calls } = await openPartner(phone.ctx, PAY)
    const frame = frameOf(page, PAY)
    await cards(frame).first().waitFor()
    await settle(page, calls)
    expect(bodies(calls).map((b) => b.statusList)).toEqual([[1, 3]])
    const paid = await cards(frame).allInnerTexts()
    expect(paid.find((t) => t.includes('P3001000002'))).toContain('待使用')
    await frame.locator('.status-tabs .van-tab').nth(4).click()
    await cards(frame, 4).first().waitFor()
    // Put into a `Set`, equal texts become one entry. A row with another status would add a
    // second, and an empty list would give none, so both fail.
    const pending = frame.locator('[data-list="4"] [data-test="status"]')
    // The panel slides in after the tap: read its status texts once it is drawn.
    await expect.poll(async () => new Set(await pending.allInnerTexts())).toEqual(new Set(['待使用']))
    expect(await frame.locator('[data-test="count"]').innerText()).toBe('6')
    // Back on the first tab: its rows and count stay, nothing is asked again.
    await frame.locator('.status-tabs .van-tab').nth(0).click()
    expect(await frame.locator('[data-test="count"]').innerText()).toBe('12')
    await settle(page, calls)
    expect(bodies(calls).map((b) => b.statusList)).toEqual([[1, 3], [3]])
  })

  it('drops a page-1 reply that a reload overtook, rows and totals alike', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before the page
    // opens; the empty function only gives the variable a starting value.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    let first = true
    const { page, calls } = await openPartner(phone.ctx, PAY, {
      before: (c) =>
        c.route('**' + LIST, async (route: Route) => {
          // The flag is cleared before the wait, since the reload's request arrives while the
          // first is still held and must pass straight through.
          if (first) {
            first = false
            await held
          }
          await route.continue()
        }),
    })
    const frame = frameOf(page, PAY)
    // The opening request must be out before the preset is tapped, or the held one could be the
    // request for yesterday.
    await expect.poll(() => callsTo(calls, LIST).length).toBe(1)
    await openSheet(frame)
    await tapPreset(page, '昨日')
    await closeSheet(page)
    await expect.poll(() => cards(frame).count()).toBe(2)
    // Released once yesterday's two rows are drawn, so the old reply arrives last and would
    // overwrite them if it were not dropped.
    release()
    await settle(page, calls)
    expect(await cards(frame).count()).toBe(2)
    expect(await frame.locator('[data-test="count"]').innerText()).toBe('2')
    expect(await cards(frame).first().innerText()).toContain(day(-1, '-'))
  })

  it('ends a refused page in the error state and sends nothing more by itself', async () => {
    const { page, calls } = await openPartner(phone.ctx, PAY, {
      // The HTTP status stays 200; the refusal is the 500 inside the body.
      before: (c) => c.route('**' + LIST, (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '系统繁忙' }) })),
    })
    const frame = frameOf(page, PAY)
    await expect.poll(() => callsTo(calls, LIST).length).toBe(1)
    // Long enough for an automatic retry to show up as a second call.
    await page.waitForTimeout(3000)
    expect(callsTo(calls, LIST)).toHaveLength(1)
    expect(await frame.locator('[data-test="count"]').innerText()).toBe('0')
    // A tap on the error text asks once more.
    await frame.locator('[data-list="0"]').getByText('请求失败，点击重新加载').click()
    await expect.poll(() => callsTo(calls, LIST).length).toBe(2)
    await page.waitForTimeout(1000)
    expect(callsTo(calls, LIST)).toHaveLength(2)
  })

  it('runs the version check and records itself on every show, the lists keeping their rows', async () => {
    const { page, calls } = await openPartner(phone.ctx, PAY)
    const frame = frameOf(page, PAY)
    await cards(frame).first().waitFor()
    await expect.poll(() => readStorage(page, 'commonPage')).toBe(PAY)
    const versionReads = () => calls.filter((c) => c.path.includes('configVersion')).length
    const reads = versionReads()
    expect(reads).toBeGreaterThan(0)
    // With the stored value gone, finding it again later proves a fresh write on the second show.
    // The refund tab in between must leave it empty.
    await page.evaluate(() => localStorage.removeItem('kv:commonPage'))
    await frame.locator(`.app-tabbar [data-path="/${REFUND}"]`).click()
    await frameOf(page, REFUND).locator('[data-test="band"]').waitFor()
    expect(await readStorage(page, 'commonPage')).toBe('')
    await frameOf(page, REFUND).locator(`.app-tabbar [data-path="/${PAY}"]`).click()
    await expect.poll(() => readStorage(page, 'commonPage')).toBe(PAY)
    // The version file is asked for in the task after the show.
    await expect.poll(versionReads).toBeGreaterThan(reads)
    expect(await cards(frame).count()).toBe(10)
    // Two shows, yet one list request: the ten rows were kept, not loaded again.
    expect(callsTo(calls, LIST)).toHaveLength(1)
  })
})
