/*
 * Runs the shared odd-reply checks on the submission success page, marked noCalls, with nothing
 * tapped.
 */
import { ALL, describeOddReplies, type PageCase } from './oddReplies'

const CASES: PageCase[] = [{ name: 'submission success', route: '/pages/activateServiceSuccess/activateServiceSuccess?merchantId=2701', phone: '13900000007', edition: 'platform', lesseeCode: 'tfq', calls: ALL, noCalls: true }]

describeOddReplies('activateServiceSuccess', CASES)
