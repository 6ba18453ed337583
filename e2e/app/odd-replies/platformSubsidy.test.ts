/*
 * Opens the platform subsidy list under each distortion, with no further taps.
 */
import { describeOddReplies, type PageCase, ALL } from './oddReplies'

const CASES: PageCase[] = [{ name: 'platform subsidy list', route: '/pages/platformSubsidy/platformSubsidy', phone: '13600000009', calls: ALL }]

describeOddReplies('platformSubsidy', CASES)
