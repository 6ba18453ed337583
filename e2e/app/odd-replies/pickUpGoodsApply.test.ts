/*
 * Opens the pending change requests in the platform edition and bends their replies, without taps.
 */
import { ALL, describeOddReplies, type PageCase } from './oddReplies'

const CASES: PageCase[] = [{ name: 'pending change requests', route: '/pages/pickUpGoodsApply/pickUpGoodsApply', phone: '13300000001', edition: 'platform', calls: ALL }]

describeOddReplies('pickUpGoodsApply', CASES)
