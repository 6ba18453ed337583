/*
 * Runs the address picker and the address search through the shared odd-reply suite, each case
 * giving the route, the calls concerned and what to do on the page.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase, ALL } from './oddReplies'

const CASES: PageCase[] = [
  {
    name: 'address picker, by location',
    route: '/pages/searchAddress/selectAddress',
    calls: ALL,
    act: async (page) => {
      // Stored before the dialog is confirmed, so the position is already there when the tap
      // lands.
      await page.evaluate(() => localStorage.setItem('platform:location', '30.2741,120.1301'))
      await tapIfShown(page, '.van-dialog__confirm')
    },
  },
  {
    name: 'address search',
    route: '/pages/searchAddress/searchAddress?city=' + encodeURIComponent('杭州市'),
    calls: ALL,
    act: async (page) => {
      await fillIfShown(page, 'input', '西湖', 5000)
    },
  },
]

describeOddReplies('searchAddress', CASES)
