/*
 * Runs the index page's checks with no cases passed here.
 */
import { describeOddReplies } from './oddReplies'

describeOddReplies('index')
