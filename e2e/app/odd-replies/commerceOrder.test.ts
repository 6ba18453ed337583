/*
 * Runs the shop order list for its order kinds and for odd stored state. Express, pickup and
 * same-city cases share one account, while the last two seed `storage` with a tab hand-off and
 * with junk strings in place of records.
 */
import { describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

const ROUTE = '/pages/commerceOrder/commerceOrder'
const shop = { edition: 'platform', lesseeCode: 'tfq' } as const
/**
 * Builds an action that taps one kind in the strip, so `kind('pickup')(p)` taps
 * `[data-kind="pickup"]`.
 */
const kind = (k: string) => (p: import('playwright-core').Page) => tapIfShown(p, `.kind-strip [data-kind="${k}"]`).then(() => undefined)

const CASES: PageCase[] = [
  { name: 'shop orders, express', route: ROUTE, phone: '13700001401', ...shop, calls: (p) => !p.includes('/refundPickup') },
  { name: 'shop orders, self-pickup and stations', route: ROUTE, phone: '13700001401', ...shop, calls: (p) => !p.includes('/refundPickup'), act: async (p) => {
    // The kind is switched first, because the station picker is looked for in the pickup list.
    await kind('pickup')(p)
    await tapIfShown(p, '[data-station-pick]')
  } },
  { name: 'shop orders, same-city and fee texts', route: ROUTE, phone: '13700001401', ...shop, calls: (p) => !p.includes('/refundPickup'), act: async (p) => {
    await kind('sameCity')(p)
    await tapIfShown(p, '.order-link:has-text("扣费说明")')
  } },
  { name: 'shop orders, hand-off to a later tab', route: ROUTE, phone: '13700001402', ...shop, calls: () => true, storage: { commerceOrderIndex: { index: 2, tabIndex: 1 } } },
  { name: 'shop orders, junk shop record', route: ROUTE, phone: '13700001403', ...shop, calls: () => true, storage: { basicInfo: 'junk', commerceOrderIndex: 'junk' } },
]

describeOddReplies('commerceOrder', CASES)
