/*
 * Opens the message centre under each distortion, without any taps.
 */
import { describeOddReplies, type PageCase, ALL } from './oddReplies'

const CASES: PageCase[] = [{ name: 'message centre', route: '/pages/messageCenter/messageCenter', calls: ALL }]

describeOddReplies('messageCenter', CASES)
