/*
 * Runs the withdrawal hub, the detail and the request pages. Requests go through `withdraw`,
 * except the subsidy one, which has its own action, and all of them get the same accepted reply
 * from WITHDRAWN.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase, ALL } from './oddReplies'
import { typeKeys } from '../../shop'

const W = '/pages/merchantCenter/withdraw'
/**
 * Goes into storage as `withdrawItem` for the cash request, and its cardType and fundsFlowInto of
 * 1 match that route's query.
 */
const CASH_ENTRY = { cardType: 1, cashOutBeginDay: 1, cashOutEndDay: 31, cashLowest: 1, cashPaymentDays: 1, fundsFlowInto: 1, fundsPlatformCode: '' }
const WITHDRAWN = { '/withdraw/withdraw': { status: 200, msg: '提现申请已提交', obj: { id: 7011 } } }

/** Types an amount, opens the keypad and types the password. */
async function withdraw(page: import('playwright-core').Page): Promise<void> {
  const amount = page.locator('[data-test="amount"]:visible').first()
  // An amount field that is missing or read-only is left alone, and the walk continues.
  if (await amount.isEditable().catch(() => false)) await amount.fill('10').catch(() => undefined)
  // The password is typed only if the submit button was enabled and tapped.
  if (await tapIfShown(page, '[data-test="submit"]:not([disabled])')) {
    // Waits up to three seconds for the keypad's first key, since typing before it is drawn would
    // be lost.
    await page.locator('.pay-keypad .van-key').first().waitFor({ timeout: 3000 }).catch(() => undefined)
    await typeKeys(page, '123456').catch(() => undefined)
  }
}

const CASES: PageCase[] = [
  { name: 'withdrawal hub', route: W + '/withdrawIndex', phone: '13600000001', calls: ALL, act: (p) => tapIfShown(p, '[data-test="payout-help"]').then(() => undefined) },
  { name: 'withdrawal hub, subsidy alone', route: W + '/withdrawIndex', phone: '13600000009', calls: ALL },
  { name: 'withdrawal detail', route: W + '/withdrawDetail?id=7008', phone: '13600000001', calls: ALL },
  {
    name: 'cash request',
    route: W + '/toWithdraw?nowCanWithdraw=100&isBeansAccount=false&cardType=1&fundsFlowInto=1',
    phone: '13600000001',
    calls: ALL,
    storage: { withdrawItem: CASH_ENTRY },
    fixtures: WITHDRAWN,
    act: withdraw,
  },
  { name: 'dedicated request', route: W + '/toWithdraw?nowCanWithdraw=100&isBeansAccount=true&cardType=5&fundsFlowInto=1', phone: '13600000001', calls: ALL, fixtures: WITHDRAWN, act: withdraw },
  {
    name: 'subsidy withdrawal',
    route: W + '/couponWthDraw?nowCanWithdraw=120.5&couponDate=2024-05',
    phone: '13600000009',
    calls: ALL,
    fixtures: WITHDRAWN,
    act: async (p) => {
      // The invoice link is added before submitting, and no amount is typed here.
      if (await tapIfShown(p, '[data-test="add-link"]')) await fillIfShown(p, '[data-test="link-input"]', 'https://invoice.example/a')
      if (await tapIfShown(p, '[data-test="submit"]')) await typeKeys(p, '123456').catch(() => undefined)
    },
  },
  { name: 'request without a card', route: W + '/newTowithDraw?nowCanWithdraw=100&isBeansAccount=false&cardType=1', phone: '13600000008', calls: ALL, fixtures: WITHDRAWN, act: withdraw },
]

describeOddReplies('merchantCenter-withdraw', CASES)
