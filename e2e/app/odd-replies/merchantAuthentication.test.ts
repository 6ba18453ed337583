/*
 * Runs the subject form for three accounts whose form differs: a generic record, abc without a
 * record, and citic with extra fields. All three end in `reasonsThenNext`, and their saves are
 * answered from shared fixtures.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase, ALL } from './oddReplies'

const ROUTE = '/pages/merchantAuthentication/merchantAuthentication'
// Saves would change the fake platform: they are answered from these.
const fixtures = {
  '/merchantIdentify': { status: 200, msg: '操作成功', obj: { merchantMainId: 5006, isIdentify: 1 } },
  '/abcMerchant/saveOrUpdate': { status: 200, msg: '操作成功', obj: null },
}

/** Opens the reasons popup, then taps "下一步" when it is offered. */
async function reasonsThenNext(page: import('playwright-core').Page): Promise<void> {
  await tapIfShown(page, '[data-test="show-reasons"]')
  await page.waitForTimeout(400)
  // Escape and the overlay click are two ways to close the popup. The click gives up after a
  // second and its failure is swallowed, so a popup that is already closed does no harm.
  await page.keyboard.press('Escape')
  await page.locator('.van-overlay').first().click({ timeout: 1000 }).catch(() => undefined)
  await tapIfShown(page, '[data-test="next"]:not([disabled])')
}

const CASES: PageCase[] = [
  { name: 'subject form, generic record (zjrcu)', route: ROUTE, phone: '13600000006', edition: 'platform', calls: ALL, fixtures, act: reasonsThenNext },
  {
    name: 'subject form, abc without a record',
    route: ROUTE,
    phone: '13600000004',
    edition: 'platform',
    calls: ALL,
    fixtures,
    act: async (page) => {
      // Without a record the name and address are typed first, before the next button is looked
      // for.
      await fillIfShown(page, '[data-field="principalName"] input', '李禾')
      await fillIfShown(page, '[data-field="businessAddress"] textarea', '文三路 90 号')
      await reasonsThenNext(page)
    },
  },
  { name: 'subject form, citic with extra fields, from the mine tab', route: ROUTE + '?from=mine', phone: '13600000010', edition: 'platform', calls: ALL, fixtures, act: reasonsThenNext },
]

describeOddReplies('merchantAuthentication', CASES)
