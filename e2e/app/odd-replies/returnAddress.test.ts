import { describeOddReplies, only, tapIfShown, type PageCase } from './oddReplies'

const MAIN = '13500001501'
const STAFF = '13500001502'
const ACCEPTED = { status: 200, msg: '操作成功' }
// Deleting and agreeing would change the fake platform: they are answered from these.
const fixtures = { '/mall/address/delete': ACCEPTED, '/refund/agreeRefundAll': ACCEPTED }

/** Confirms the first card's deletion when the list shows one. */
async function deleteFirst(page: import('playwright-core').Page): Promise<void> {
  if (await tapIfShown(page, '[data-test="delete"]')) await tapIfShown(page, '.van-dialog__confirm')
}

const CASES: PageCase[] = [
  { name: 'return addresses', route: '/pages/returnAddress/returnAddress', phone: MAIN, edition: 'platform', calls: only('/mall/address/'), fixtures, act: deleteFirst },
  {
    name: 'return address choice',
    route: '/pages/returnAddress/returnAddress?type=select&sn=RS0001',
    phone: STAFF,
    edition: 'platform',
    calls: only('/mall/address/', '/agreeRefundAll'),
    fixtures,
    act: async (page) => {
      await tapIfShown(page, '.van-radio')
      await tapIfShown(page, '[data-test="agree"]')
    },
  },
]

describeOddReplies('returnAddress', CASES)
