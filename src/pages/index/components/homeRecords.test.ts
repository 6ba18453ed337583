/*
 * Checks what the home's widgets make of server records: account boxes, breakdown rows, signed
 * amounts, channel icons and order times. The configuration and the statistics entries below are
 * shared fixtures, joined by cardType; the icon cases use the configuration as well. One box's
 * detail is also fed into the breakdown, as the two must fit together even when nothing has
 * arrived.
 */
import { describe, expect, it } from 'vitest'
import { accountBoxes, formatOrderTime, incomeIcon, PAY_ICONS, signedAmount, type StatisticsDetail } from './homeRecords'
import { breakdownRows } from './breakdown'

/**
 * Type 6 stands before 5 so that box order can be told from code order, and its empty name
 * exercises the default name.
 */
const O2O = [
  { cardType: 1, cardName: '现金账户', iconUrl: '' },
  { cardType: 6, cardName: '', iconUrl: 'https://oss.example/6.png' },
  { cardType: 5, cardName: '消费券专户', iconUrl: '' },
]
/**
 * Type 5 appears twice, so the later 5.00 must win over 1.00. Type 7 has figures but no
 * configuration entry.
 */
const DETAILS: StatisticsDetail[] = [
  { cardType: 1, orderPayAmountCard: '10.00', orderPayNumCard: 2 },
  { cardType: 5, orderPayAmountCard: '1.00', orderPayNumCard: 1 },
  { cardType: 5, orderPayAmountCard: '5.00', orderPayNumCard: 3 },
  { cardType: 7, orderPayAmountCard: '9.00', orderPayNumCard: 9 },
]

describe('account boxes of the statistics', () => {
  // An undefined argument would be replaced by these defaults, so the test of data that has not
  // arrived calls accountBoxes directly.
  const view = (codes: unknown, o2o: unknown = O2O, details: StatisticsDetail[] | undefined = DETAILS) => {
    const r = accountBoxes(codes, o2o, details)
    return { layout: r.layout, boxes: r.boxes.map((b) => [b.name, b.amount, b.count]) }
  }

  // With codes 5, 7 and 6 the boxes follow the configuration: cash, then type 6 with zeros for
  // want of figures, then type 5. Code 7 yields nothing there, while as the single code it still
  // gets a box, because that layout always has two.
  it.each([
    ['no dedicated account: totals only', [], { layout: 'none', boxes: [] }],
    ['one code: cash beside it, figures of the last matching entry', [5], { layout: 'pair', boxes: [['现金', '10.00', 2], ['消费券专户', '5.00', 3]] }],
    // The box of a code the configuration does not name is "专户" with zeros, whatever `details` holds.
    ['one code missing from o2oInfo', [7], { layout: 'pair', boxes: [['现金', '10.00', 2], ['专户', 0, 0]] }],
    ['several codes: cash, then o2oInfo order; an unnamed entry is "专户"; a code without an entry gets no box', [5, 7, 6], { layout: 'column', boxes: [['现金', '10.00', 2], ['专户', 0, 0], ['消费券专户', '5.00', 3]] }],
    ['codes as texts match numbers', ['5'], { layout: 'pair', boxes: [['现金', '10.00', 2], ['消费券专户', '5.00', 3]] }],
  ])('%s', (_name, codes, expected) => {
    expect(view(codes)).toEqual(expected)
  })

  it('before the configuration and the statistics arrive the dedicated box is "专户" and opens an empty breakdown', () => {
    const r = accountBoxes([5], undefined, undefined)
    expect(r.boxes.map((b) => [b.name, b.amount, b.count])).toEqual([['现金', 0, 0], ['专户', 0, 0]])
    expect(r.boxes[1].detail).toEqual({})
    expect(breakdownRows({ ...r.boxes[1].detail, type: 'beans' }).map((x) => x.value)).toEqual([0, 0, 0, 0, 0])
  })
})

describe('funds breakdown rows', () => {
  it('reads the totals, or one account with its own discount field', () => {
    expect(breakdownRows({ type: 'total', orderPayTotal: '9', orderCouponLessee: '1', orderCouponMerchant: '2', orderDiscountActivityAmountTotal: '0.5', orderRefundIncome: '3' })).toEqual([
      { label: '用户实付金额', value: '9' },
      { label: '平台补贴金额', value: '1' },
      { label: '商家补贴金额', value: '2' },
      { label: '支付活动优惠', value: '0.5' },
      { label: '申请退款金额', value: '3' },
    ])
    // Both discount fields are filled, so the value returned shows which one the card type
    // selected: type 1 reads the cash field, other types the card field.
    const both = { orderDiscountActivityAmountCash: 'cash', orderDiscountActivityAmountCard: 'card' }
    expect(breakdownRows({ type: 'beans', cardType: 1, ...both })[3].value).toBe('cash')
    expect(breakdownRows({ type: 'beans', cardType: 5, ...both })[3].value).toBe('card')
    expect(breakdownRows({ type: 'beans', cardType: 5 }).map((r) => r.value)).toEqual([0, 0, 0, 0, 0])
    // Odd values in a reply read as absent.
    const odd = { orderPayTotal: {}, orderCouponLessee: true, orderCouponMerchant: [1], orderDiscountActivityAmountTotal: Number.NaN, orderRefundIncome: null }
    expect(breakdownRows({ type: 'total', ...(odd as object) }).map((r) => r.value)).toEqual([0, 0, 0, 0, 0])
  })
})

describe('income row', () => {
  // A positive amount keeps its text, so "12.50" stays "+12.50". A negative one passes through a
  // number, which turns "-12.50" into "-12.5", and "0.00" collapses to "0" without a sign.
  it.each([
    ['12.50', '+12.50', true],
    ['0', '0', false],
    ['0.00', '0', false],
    ['-12.50', '-12.5', false],
    [-3, '-3', false],
    ['', '', false],
    [undefined, '', false],
    ['abc', '', false],
  ])('amount %j reads %j', (amount, text, income) => {
    expect(signedAmount(amount)).toEqual({ text, income })
  })

  // A configured picture comes first, as for type 6. Type 5 has an empty iconUrl and so falls
  // through to the channel rules, where unlisted and missing channels get the balance icon.
  it.each([
    [6, O2O, 'https://oss.example/6.png'],
    [5, O2O, PAY_ICONS.balance],
    [1, O2O, PAY_ICONS.wechat],
    [-1, [], PAY_ICONS.wechat],
    ['2', [], PAY_ICONS.ali],
    [-2, [], PAY_ICONS.ali],
    [-3, [], PAY_ICONS.abc],
    [3, [], PAY_ICONS.balance],
    [undefined, undefined, PAY_ICONS.balance],
  ])('channel %j has its icon', (channel, o2o, icon) => {
    expect(incomeIcon(channel, o2o)).toBe(icon)
  })

  it('takes the last configured picture of a channel', () => {
    // The codes 5 and "5" count as the same channel, so the second entry replaces the first.
    expect(incomeIcon(5, [{ cardType: 5, iconUrl: 'a.png' }, { cardType: '5', iconUrl: 'b.png' }])).toBe('b.png')
  })

  it('writes the order time on a 24-hour clock and keeps an unreadable time as sent', () => {
    // The text is both parsed and written in local time, so the expected result does not depend on
    // the machine's time zone.
    expect(formatOrderTime('2024-03-05 21:07:03')).toBe('2024-03-05 21:07:03')
    expect(formatOrderTime('2024-3-5 9:07:03')).toBe('2024-03-05 09:07:03')
    expect(formatOrderTime('yesterday')).toBe('yesterday')
    expect(formatOrderTime(undefined)).toBe('')
  })
})
