/*
 * Runs the shared odd-reply checks on the receiving-information audit, whose order is handed over
 * through the orderInfo storage key.
 */
import { changeReviewCase, describeOddReplies } from './oddReplies'

describeOddReplies('addressChangeReview', [
  changeReviewCase({
    name: 'receiving-information audit',
    route: '/pages/addressChangeReview/addressChangeReview',
    phone: '13700001404',
    storage: { orderInfo: { sn: 'SO14049000004', receiverName: '周小姐', receiverPhone: 15800003388, receiverAddress: null } },
  }),
])
