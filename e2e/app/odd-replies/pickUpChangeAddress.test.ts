/*
 * Starts the audit from a stored order with a numeric phone and a null address, so the hand-off is
 * odd too.
 */
import { changeReviewCase, describeOddReplies } from './oddReplies'

describeOddReplies('pickUpChangeAddress', [
  changeReviewCase({
    name: 'pickup-point audit',
    route: '/pages/pickUpChangeAddress/pickUpChangeAddress',
    phone: '13700001401',
    storage: { pickUpOrder: { sn: 'SO14010000005', stationName: '城西自提点', stationPhone: 1, stationAddress: null } },
  }),
])
