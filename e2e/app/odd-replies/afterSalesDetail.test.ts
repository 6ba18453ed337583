import type { Page } from 'playwright-core'
import { fillIfShown, ALL, describeOddReplies, settle, tapIfShown, type PageCase } from './oddReplies'

const SHOP = '13700001401'
const ACCEPTED = { status: 200, msg: '操作成功' }
// The decisions would move the request on the fake platform: they are answered from these.
const fixtures = {
  '/agreeRefundMoney': ACCEPTED,
  '/receiveGoods': ACCEPTED,
  '/refuseReceipt': ACCEPTED,
  '/refuseRefundApply': ACCEPTED,
}
const detail = (sn: string) => '/pages/afterSalesDetail/afterSalesDetail?sn=' + sn

/** Opens the dialog behind the bar's button `n` (2 refuses, 3 agrees); true when the bar offered it. */
async function openDialog(page: Page, n: 2 | 3): Promise<boolean> {
  const opened = await tapIfShown(page, `[data-bar] button:nth-child(${n})`)
  await settle(page)
  return opened
}

/** Sends the open dialog, typing an explanation first where it asks for one. */
async function send(page: Page): Promise<void> {
  await fillIfShown(page, '.decision textarea', '包装破损', 2000)
  await tapIfShown(page, '.decision [data-send]')
}

const CASES: PageCase[] = [
  { name: 'after-sales detail, refund in time', route: detail('RS14010000001'), phone: SHOP, calls: ALL, fixtures },
  { name: 'after-sales detail, closed request', route: detail('RS14010000009'), phone: SHOP, calls: ALL },
  {
    name: 'after-sales detail, refusing receipt',
    route: detail('RS14010000004'),
    phone: SHOP,
    calls: ALL,
    fixtures,
    act: async (page) => {
      if (await openDialog(page, 2)) await send(page)
    },
  },
  {
    name: 'after-sales detail, refusing a refund',
    route: detail('RS14010000001'),
    phone: SHOP,
    calls: ALL,
    fixtures,
    act: async (page) => {
      if (await openDialog(page, 2)) await send(page)
    },
  },
  {
    name: 'after-sales detail, agreeing a refund',
    route: detail('RS14010000001'),
    phone: SHOP,
    calls: ALL,
    fixtures,
    act: async (page) => {
      // The dialog's total first, then its send.
      if (!(await openDialog(page, 3))) return
      const text = await page.locator('.decision').first().innerText().catch(() => '')
      if (/undefined|NaN|null/.test(text)) throw new Error('agree-refund dialog shows ' + text)
      await send(page)
    },
  },
  {
    name: 'after-sales detail, confirming receipt',
    route: detail('RS14010000004'),
    phone: SHOP,
    calls: ALL,
    fixtures,
    act: async (page) => {
      if (await openDialog(page, 3)) await send(page)
    },
  },
]

describeOddReplies('afterSalesDetail', CASES)
