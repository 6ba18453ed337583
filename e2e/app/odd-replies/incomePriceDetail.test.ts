/*
 * Runs the income bill page, which is marked noCalls, on three states of the stored
 * `incomePriceItem`: absent, a list instead of a record, and a record whose fields have the wrong
 * types.
 */
import { describeOddReplies, type PageCase, ALL } from './oddReplies'

const R = '/pages/incomePriceDetail/incomePriceDetail'
const CASES: PageCase[] = [
  { name: 'income bill, no bill stored', route: R, phone: '13800000001', calls: ALL, noCalls: true },
  { name: 'income bill, a list stored', route: R, phone: '13800000001', calls: ALL, noCalls: true, storage: { incomePriceItem: [1, 2] } },
  { name: 'income bill, odd fields', route: R, phone: '13800000001', calls: ALL, noCalls: true, storage: { incomePriceItem: { orderTypeStr: null, statusStr: {}, incomeBusiness: Number.NaN, billSn: ['x'], serviceCharge: 0 } } },
]

describeOddReplies('incomePriceDetail', CASES)
