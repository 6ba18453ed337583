/*
 * Opens the settlement-order tab under each distortion and checks what it first shows.
 */
import { describeOddReplies, ALL, type PageCase } from './oddReplies'

const CASES: PageCase[] = [{ name: 'settlement-order tab', route: '/pages/paymentVerificationOrder/paymentVerificationOrder', phone: '13700000001', calls: ALL }]

describeOddReplies('paymentVerificationOrder', CASES)
