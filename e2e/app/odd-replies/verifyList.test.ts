/*
 * Runs the shared odd-reply suite by name alone, passing no cases.
 */
import { describeOddReplies } from './oddReplies'

describeOddReplies('verifyList')
