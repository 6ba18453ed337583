/*
 * Runs the workbench through the shared odd-reply suite, splitting its calls over several cases
 * (the re-login alone, everything else, one tab's figures, the info files) before one case that
 * takes them all. The cases share a route and sign-in; those concerned with info files also open
 * the drawer.
 */
import type { Page } from 'playwright-core'
import { ALL, allBut, describeOddReplies, only, type PageCase, settle, tapIfShown } from './oddReplies'

const ROUTE = '/pages/workManager/workManager'
/**
 * The const assertion keeps 'platform' a literal type when this is spread into a PageCase.
 */
const TWO_BUSINESSES = { phone: '13300000001', edition: 'platform' } as const

/** Opens the drawer, where both businesses' info files are read. */
async function openDrawer(page: Page): Promise<void> {
  await tapIfShown(page, '.merchant-nav .switch')
  await settle(page)
}

const CASES: PageCase[] = [
  { name: 'workbench, re-login', route: ROUTE, ...TWO_BUSINESSES, calls: only('/lesseeLogin') },
  { name: 'workbench, figures and counts', route: ROUTE, ...TWO_BUSINESSES, calls: allBut('/lesseeLogin') },
  { name: 'workbench, e-commerce tab', route: ROUTE, ...TWO_BUSINESSES, calls: only('/getMallMerchantTradeDataApp'), storage: { workCurrent: 2 } },
  { name: 'workbench, info files', route: ROUTE, ...TWO_BUSINESSES, calls: only('.json'), act: openDrawer },
  { name: 'workbench, all replies', route: ROUTE, ...TWO_BUSINESSES, calls: ALL, act: openDrawer },
]

describeOddReplies('workManager', CASES)
