import { describe, expect, it } from 'vitest'
import { readOrderTotals, readPayOrder, readRefundOrder, readSettlementOrder, readStaffAccount, staffFormOf } from './payment'

describe('payment order cards', () => {
  it.each([
    ['a paid order, every row', { status: 1, payTime: '2024-03-10 10:00:00', payChannel: 1, customerName: '张敏', customerPhone: '139', remark: '少冰' }, { statusText: '已核销', payTime: '2024-03-10 10:00:00', channel: '微信', customer: '张敏, 139', remark: '少冰' }],
    ['status 3 and channel -2', { status: 3, payChannel: -2 }, { statusText: '待使用', channel: '支付宝' }],
    ['status 9, channels 3 and 4', { status: 9, payChannel: 3 }, { statusText: '异常订单', channel: '现金余额' }],
    ['an unknown status and channel -3: a channel row without text', { status: 10, payChannel: -3 }, { statusText: '', channel: '' }],
    ['channel 0 or none: no channel row', { payChannel: 0 }, { channel: null }],
    ['codes as texts', { status: '6', payChannel: '4' }, { statusText: '已退款', channel: '专户余额' }],
    ['no pay time, a name without a phone', { payTime: '', customerName: '王芳' }, { payTime: null, customer: null }],
    ['odd values', { status: {}, payChannel: [], payTotal: null, title: 5 }, { statusText: '', channel: null, payTotal: '', title: '5' }],
  ])('pay order: %s', (_name, row, shown) => {
    expect(readPayOrder(row)).toMatchObject(shown)
  })

  it.each([
    [1, '申请退款'],
    [2, '退款中'],
    [3, '退款成功'],
    [4, ''],
    [undefined, ''],
  ])('refund status %s reads "%s"', (refundStatus, statusText) => {
    expect(readRefundOrder({ refundStatus }).statusText).toBe(statusText)
  })

  it.each([
    ['fees 0: no fee rows', { incomeCost: 0, fee: 0 }, { incomeCost: null, fee: null }],
    ['fees absent or empty: no fee rows', { fee: '' }, { incomeCost: null, fee: null }],
    ['a fee of 0.6 with its note, no blank between', { fee: 0.6, incomeCost: '0.12' }, { fee: '0.6(三方支付收取)', incomeCost: '0.12' }],
    ['"0.00" counts as 0', { fee: '0.00' }, { fee: null }],
  ])('settlement: %s', (_name, row, shown) => {
    expect(readSettlementOrder(row)).toMatchObject(shown)
  })

  it('totals as sent; a missing one is the page\'s own absent text', () => {
    expect(readOrderTotals({ totalNum: 12, totalAmount: '86.50' }, '0')).toEqual({ count: '12', amount: '86.50' })
    expect(readOrderTotals(undefined, '0')).toEqual({ count: '0', amount: '0' })
    expect(readOrderTotals({ totalNum: null }, '')).toEqual({ count: '', amount: '' })
  })
})

describe('staff accounts', () => {
  it('keep the id with the type it came in, and the form reads userName before username', () => {
    expect(readStaffAccount({ id: 5, accountType: 0 })).toMatchObject({ id: 5, main: true })
    expect(readStaffAccount({ id: '5', accountType: 1 })).toMatchObject({ id: '5', main: false })
    expect(readStaffAccount(null)).toBeNull()
    expect(staffFormOf({ id: 7, phone: '137', username: 'a', userName: 'b', useStatus: 0 })).toEqual({ id: 7, ownerPhone: '137', userName: 'b', useStatus: 0 })
    expect(staffFormOf({ username: 'a' }).userName).toBe('a')
    // An emptied hand-off key: an empty form, nothing thrown.
    expect(staffFormOf('')).toEqual({ id: null, ownerPhone: '', userName: '', useStatus: 1 })
  })
})
