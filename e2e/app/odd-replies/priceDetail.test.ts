/*
 * Opens the income bill list and filters it by channel.
 */
import { describeOddReplies, tapIfShown, type PageCase, ALL } from './oddReplies'

const CASES: PageCase[] = [
  {
    name: 'income bill list',
    route: '/pages/priceDetail/priceDetail',
    phone: '13800000001',
    calls: ALL,
    act: async (p) => {
      // The choice is tried only if the filter was on screen.
      if (await tapIfShown(p, '[data-test="channel-filter"]')) await tapIfShown(p, '.choice-sheet [data-choice="1"]')
    },
  },
]

describeOddReplies('priceDetail', CASES)
