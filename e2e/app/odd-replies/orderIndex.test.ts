/*
 * Runs the shared table's cases whose route starts with pages/orderIndex.
 */
import { describeOddReplies } from './oddReplies'

describeOddReplies('orderIndex')
