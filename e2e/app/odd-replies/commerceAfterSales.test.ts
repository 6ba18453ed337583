/*
 * Runs the after-sales tab for a shop with status tabs and for a pickup-only shop with a single
 * list. The second case taps the fourth tab, so that list is loaded after the first one.
 */
import { ALL, describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const SHOP = '13700001401'
// A shop that offers self-pickup only: one list of every request, no tabs.
const PICKUP_ONLY = '13700001405'

const CASES: PageCase[] = [
  { name: 'after-sales tab, all requests', route: '/pages/commerceAfterSales/commerceAfterSales', phone: SHOP, calls: ALL },
  { name: 'after-sales tab, waiting for receipt', route: '/pages/commerceAfterSales/commerceAfterSales', phone: SHOP, calls: ALL, act: (p) => tapIfShown(p, '.status-tabs .van-tab:nth-child(4)').then(() => undefined) },
  { name: 'after-sales tab, one list', route: '/pages/commerceAfterSales/commerceAfterSales', phone: PICKUP_ONLY, calls: ALL },
]

describeOddReplies('commerceAfterSales', CASES)
