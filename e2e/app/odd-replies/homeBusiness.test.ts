/*
 * Loads the home-service placeholder and taps the merchant switch in its navigation when shown.
 */
import { ALL, describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const CASES: PageCase[] = [
  { name: 'home-service placeholder', route: '/pages/homeBusiness/homeBusiness', phone: '13900000006', edition: 'platform', lesseeCode: 'tfq', calls: ALL, act: (p) => tapIfShown(p, '.merchant-nav .switch').then(() => undefined) },
]

describeOddReplies('homeBusiness', CASES)
