/*
 * Runs the express order detail for several shipping states, plus its delivery block opened
 * directly by route, which is marked noCalls.
 */
import { describeOddReplies, type PageCase } from './oddReplies'

const ROUTE = '/pages/commerceOrderDetail/commerceOrderDetail'
const shop = { phone: '13700001404', edition: 'platform', lesseeCode: 'tfq' } as const

/**
 * The last case reuses the first one's order but narrows `calls` to the change records, so that
 * request is singled out from the rest.
 */
const CASES: PageCase[] = [
  { name: 'express detail, awaiting shipping', route: `${ROUTE}?orderSn=SO14049000004`, ...shop, calls: () => true },
  { name: 'express detail, two packages', route: `${ROUTE}?orderSn=SO14049000003`, ...shop, calls: () => true },
  { name: 'express detail, partly shipped, workbench', route: `${ROUTE}?orderSn=SO14049000002&workManager=true`, ...shop, calls: () => true },
  { name: 'delivery block opened by its route', route: '/pages/commerceOrderDetail/components/logistics-item', ...shop, calls: () => true, noCalls: true },
  { name: 'express detail, change records only', route: `${ROUTE}?orderSn=SO14049000004`, ...shop, calls: (p) => p.includes('/getOrderModifyRecord') },
]

describeOddReplies('commerceOrderDetail', CASES)
