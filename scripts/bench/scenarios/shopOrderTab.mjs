/**
 * The order tab of a shop with all three order kinds: from the tap on "订单" in the shop home's
 * tab bar to the first page of orders shown, and the JS (gzip) loaded after the tap. Signed in
 * through the fake platform's test session, so only the tab switch is measured. Median of 5.
 */
import { gzipSync } from 'node:zlib'
import { median } from '../measure.mjs'
import { shopStorage, signedInPhone } from '../shopSession.mjs'

export const name = 'shop order tab (three kinds): tab switch to the first page of orders'

const SHOP_PHONE = '13700001401'
const HOME = 'pages/commerce/commerce'
const ORDERS = 'pages/commerceOrder/commerceOrder'
const RUNS = 5

export async function run({ browser, appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const base = appUrl.replace(/\/$/, '')
  const times = []
  const jsKb = []
  for (let i = 0; i < RUNS; i++) {
    const ctx = await signedInPhone(browser, await shopStorage(sandboxUrl, SHOP_PHONE))
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    let tapped = false
    const before = new Set()
    const after = new Map()
    page.on('response', async (r) => {
      const p = new URL(r.url()).pathname
      if (!p.endsWith('.js')) return
      if (!tapped) before.add(p)
      else if (!before.has(p) && !after.has(p)) after.set(p, r.body().then((b) => gzipSync(b).length, () => 0))
    })
    await page.goto(`${base}/#/${HOME}`)
    const tab = page.locator(`.page-frame[data-route="${HOME}"] .app-tabbar [data-path="/${ORDERS}"]`)
    await tab.waitFor({ timeout: 30000 })
    // Let the home settle, so that its own late loads are not counted as the tab's.
    await page.waitForLoadState('networkidle')
    tapped = true
    const t0 = Date.now()
    await tab.click()
    await page.locator(`.page-frame[data-route="${ORDERS}"] .shop-order-card:visible`).first().waitFor({ timeout: 30000 })
    times.push(Date.now() - t0)
    jsKb.push((await Promise.all(after.values())).reduce((a, b) => a + b, 0) / 1024)
    await ctx.close()
  }
  return {
    [`first page of orders shown after the tap (median of ${RUNS}, ${cpuSlowdown}x CPU slowdown)`]: `${median(times)} ms`,
    'JS loaded after the tap': `${median(jsKb).toFixed(1)} KB gzip`,
  }
}
