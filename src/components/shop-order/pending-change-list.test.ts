/*
 * Runs the pending-change list on its two real routes, once per `kind`, and checks which event
 * makes it load again. `open` starts from a blank host page, navigates to the route and returns
 * the recorded requests. The test then fires the other kind's event and the list's own, comparing
 * requests and order cards after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PendingChangeList from './pending-change-list.vue'
import { $emit } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { blankPage, loadPages, mountPages, type Pages } from '@tests/unit/mountPages'
import { envelope, installFakeHttp } from '@tests/unit/fakeHttp'

const PAGES = {
  'pages/host/host': async () => blankPage,
  'pages/receiptGoodsApply/receiptGoodsApply': async () => defineComponent({ render: () => h(PendingChangeList, { kind: 'express' }) }),
  'pages/pickUpGoodsApply/pickUpGoodsApply': async () => defineComponent({ render: () => h(PendingChangeList, { kind: 'pickup' }) }),
}

/**
 * `extra` is spread last, so it can override a default field.
 */
const row = (sn: string, extra: Record<string, unknown> = {}) => ({ sn, status: 11, frontStatus: 2, statusStr: '待发货', receiveInfoModifyStatus: 0, orderGoodsinfoVos: [{ goodsName: '茶' }], ...extra })
const sns = () => [...document.querySelectorAll('.shop-order-card')].map((e) => e.getAttribute('data-sn'))

let pages: Pages | null = null
beforeAll(() => loadPages(PAGES))
afterEach(() => pages?.unmount())

async function open(route: string, replies: unknown[][]) {
  // Stored before the pages mount, so the token is there when the list sends its first request.
  setStorageSync('mToken', 'T')
  const { calls } = installFakeHttp(() => {
    // Relies on the current request being in `calls` already, so the first one gives 0. `Math.min`
    // repeats the last reply when requests outnumber replies: with two replies, a third request
    // has n = 2 and gets index 1.
    const n = calls.filter((x) => x.url.endsWith('/searchByConditions')).length - 1
    return envelope(200, { list: replies[Math.min(n, replies.length - 1)], total: replies[Math.min(n, replies.length - 1)].length })
  })
  pages = mountPages({ pages: PAGES, entry: 'pages/host/host', host: true })
  await flushPromises()
  await navigateTo('/' + route)
  await flushPromises()
  return calls
}

describe('pending change-request lists', () => {
  it.each([
    ['pages/receiptGoodsApply/receiptGoodsApply', 'changeReviewSuccess', 'pickupChangeReviewSuccess', { frontStatusList: [2, 4], deliveryType: 1, receiveInfoModify: 1 }],
    ['pages/pickUpGoodsApply/pickUpGoodsApply', 'pickupChangeReviewSuccess', 'changeReviewSuccess', { receiveInfoModify: 1, deliveryMan: 0, deliveryType: 2, frontStatusList: [2, 4] }],
  ])('%s reloads page 1 on %s only, so an audited order drops out', async (route, mine, other, body) => {
    // The second reply lacks order A, as if it had been audited in the meantime.
    const calls = await open(route, [[row('A'), row('B')], [row('B')]])
    const sent = () => calls.filter((c) => c.url.endsWith('/searchByConditions'))
    // Page 1 goes out in the task after the list mounts, and its rows come after the first paint.
    await vi.waitFor(() => expect(sns()).toEqual(['A', 'B']))
    expect(sent().map((c) => c.data)).toEqual([{ pageNum: 1, pageSize: 10, ...body }])
    $emit(other)
    await flushPromises()
    // Still the first request: the other kind's event must not touch this list.
    expect(sent()).toHaveLength(1)
    $emit(mine)
    await flushPromises()
    expect(sent()).toHaveLength(2)
    // A reload that asked for page 2 would append to the old rows and keep A on screen.
    expect(sent()[1].data).toMatchObject({ pageNum: 1 })
    expect(sns()).toEqual(['B'])
  })
})
