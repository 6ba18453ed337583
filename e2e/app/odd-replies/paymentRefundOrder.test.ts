/*
 * Opens the refund-order tab under each distortion and checks it without tapping.
 */
import { describeOddReplies, ALL, type PageCase } from './oddReplies'

const CASES: PageCase[] = [{ name: 'refund-order tab', route: '/pages/paymentRefundOrder/paymentRefundOrder', phone: '13700000001', calls: ALL }]

describeOddReplies('paymentRefundOrder', CASES)
