/*
 * Runs the return address form for a new address and for the one with id 1. Both end in
 * `pickAndSave`; the new one first fills the name, phone and street, while the edited one keeps
 * what the page loaded. `calls` covers the area lookups and the address requests.
 */
import type { Page } from 'playwright-core'
import { describeOddReplies, only, tapIfShown, type PageCase } from './oddReplies'

const MAIN = '13500001501'
// A save would change the fake platform: it is answered from this.
const fixtures = { '/mall/address/saveOrUpdate': { status: 200, msg: '操作成功' } }

/** Opens the region picker, confirms what its wheels show, and saves. */
async function pickAndSave(page: Page): Promise<void> {
  await tapIfShown(page, '[data-field="merchantArea"]')
  // Waits until no animation runs, so the confirm button is not tapped while the picker moves. A
  // timeout is swallowed and the walk goes on.
  await page.waitForFunction(() => document.getAnimations().length === 0).catch(() => undefined)
  await tapIfShown(page, '.picker-address .van-picker__confirm')
  await tapIfShown(page, '[data-test="save"]')
}

const CASES: PageCase[] = [
  {
    name: 'new return address',
    route: '/pages/createReturnAddress/createReturnAddress',
    phone: MAIN,
    edition: 'platform',
    calls: only('/area/getSubAreas', '/mall/address/'),
    fixtures,
    act: async (page) => {
      // These fields must exist: a plain `fill` fails the case if one does not.
      await page.locator('[data-field="name"] input').fill('王磊')
      await page.locator('[data-field="phone"] input').fill('13812345678')
      await page.locator('[data-field="address"] input').fill('人民路1号')
      await pickAndSave(page)
    },
  },
  { name: 'edited return address', route: '/pages/createReturnAddress/createReturnAddress?id=1', phone: MAIN, edition: 'platform', calls: only('/area/getSubAreas', '/mall/address/'), fixtures, act: pickAndSave },
]

describeOddReplies('createReturnAddress', CASES)
