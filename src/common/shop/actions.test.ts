/*
 * Checks the foot of three order cards as tables: order fields go through `readShopOrder`, then
 * through the foot function of the card, and the flags that are on are compared as a list of
 * names. The express card goes by the status text and partial shipment, the pickup card by
 * `frontStatus`, and the same-city card by `status` and `frontStatus` separately.
 */
import { describe, expect, it } from 'vitest'
import { expressFoot, expressStatusText, pickupFoot, sameCityFoot } from './actions'
import { readShopOrder } from './order'

const order = (o: Record<string, unknown>) => readShopOrder(o)

describe('express card', () => {
  it.each([
    // fields, head text, actions shown, "发货" only warns
    [{ status: 1, statusStr: '待付款' }, '待付款', [], false],
    [{ status: 11, statusStr: '待发货' }, '待发货', ['ship'], false],
    [{ status: 11, statusStr: '待发货', receiveInfoModifyStatus: 0 }, '待发货', ['changeReview', 'ship'], true],
    [{ status: 11, statusStr: '待发货', postSaleStatus: 1 }, '待发货', [], false],
    [{ status: 12, statusStr: '已发货' }, '已发货', ['modifyLogistics'], false],
    [{ status: 11, deliverProgress: 1, statusStr: '待发货' }, '部分发货', ['modifyLogistics', 'ship'], false],
    [{ status: 11, deliverProgress: 1, statusStr: '部分已发', receiveInfoModifyStatus: 0 }, '部分发货', ['modifyLogistics', 'ship'], false],
    [{ status: 11, deliverProgress: 1, statusStr: '待发货', postSaleStatus: 1 }, '部分发货', ['modifyLogistics'], false],
    [{ status: 11, deliverProgress: 0, statusStr: '待发货' }, '待发货', ['ship'], false],
    [{ status: 12, deliverProgress: 1, statusStr: '已发货' }, '已发货', ['modifyLogistics'], false],
    [{ status: 99, statusStr: '奇怪状态' }, '奇怪状态', [], false],
  ])('%j', (fields, head, shown, blocked) => {
    const o = order(fields)
    const f = expressFoot(o)
    expect(expressStatusText(o)).toBe(head)
    // The filter keeps the order of this key list, so the expected names in the table must follow
    // it.
    expect((['modifyLogistics', 'changeReview', 'ship'] as const).filter((k) => f[k])).toEqual(shown)
    // The row can be drawn with no action in it: an order reading "待发货" with `postSaleStatus` 1
    // loses "发货" but keeps its row.
    expect(f.row).toBe(shown.length > 0 || fields.statusStr === '待发货')
    // The warning has a meaning only where "发货" is offered. A partly shipped order whose text is
    // "部分已发" is not blocked even with `receiveInfoModifyStatus` 0, since the block also needs the
    // text "待发货".
    if (f.ship) expect(f.shipBlocked).toBe(blocked)
  })
})

describe('self-pickup card', () => {
  it.each([
    [{ frontStatus: 1 }, null, false],
    [{ frontStatus: 2 }, { label: '备货完成', status: 1 }, false],
    [{ frontStatus: 2, receiveInfoModifyStatus: 0 }, { label: '备货完成', status: 1 }, true],
    [{ frontStatus: 4 }, { label: '提货完成', status: 2 }, false],
    [{ frontStatus: 4, receiveInfoModifyStatus: 0 }, { label: '提货完成', status: 2 }, true],
    [{ frontStatus: 5, receiveInfoModifyStatus: 0 }, null, false],
  ])('%j', (fields, step, review) => {
    const f = pickupFoot(order(fields))
    // The `&&` passes a null step through, so rows without a step compare with null. The
    // confirmation text is left out of the comparison.
    expect(f.step && { label: f.step.label, status: f.step.status }).toEqual(step)
    expect(f.row).toBe(step !== null)
    expect(f.changeReview).toBe(review)
    // `stepBlocked` follows the pending change alone, whatever the step, so it is checked only on
    // rows that have a step to block.
    if (review) expect(f.stepBlocked).toBe(true)
  })
})

describe('same-city card', () => {
  // `cancelByRefund` is kept out of this list because it is no button of its own: it picks the
  // path that "取消订单" takes.
  const keys = ['feeNote', 'autoReceiptNote', 'cancelOrder', 'dispatch', 'cancelDelivery', 'confirmReturn'] as const
  // The rows with differing codes show which one counts. Status 25 with frontStatus 21 gives the
  // fee note from 25 and the cancel and dispatch buttons from 21; the refund path stays off
  // because it needs status 21.
  it.each([
    [1, 1, ['cancelOrder'], false],
    [21, 21, ['cancelOrder', 'dispatch'], true],
    [23, 23, ['feeNote', 'cancelDelivery'], false],
    [25, 25, ['feeNote', 'cancelDelivery'], false],
    [26, 26, ['feeNote', 'cancelDelivery'], false],
    [27, 27, [], false],
    [28, 28, ['autoReceiptNote', 'confirmReturn'], false],
    [29, 29, ['dispatch'], false],
    // status and frontStatus apart: the notes and the refund path follow status, the buttons frontStatus
    [21, 1, ['cancelOrder'], true],
    [25, 21, ['feeNote', 'cancelOrder', 'dispatch'], false],
    [null, null, [], false],
  ])('status %j, frontStatus %j', (status, frontStatus, shown, byRefund) => {
    const f = sameCityFoot(order({ status, frontStatus }))
    expect(keys.filter((k) => f[k])).toEqual(shown)
    expect(f.cancelByRefund).toBe(byRefund)
  })
})
