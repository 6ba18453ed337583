/*
 * Runs the shared cases whose folder OWN_FILES lacks, such as equityCard.
 */
import { describeOddReplies } from './oddReplies'

describeOddReplies('other')
