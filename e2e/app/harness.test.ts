// The end-to-end harness itself: what every file leans on.
import { expect, it } from 'vitest'
import { appUrl, browserPerFile, newPhone, sandboxUrl } from '../helpers'

const browser = browserPerFile()

it('a route handler still busy when its phone closes ends quietly', async () => {
  const unhandled: unknown[] = []
  const onUnhandled = (e: unknown) => unhandled.push(e)
  // A rejection inside a route handler reaches no `await` of the test, so it is caught at process
  // level; the `finally` removes the listener again.
  process.on('unhandledRejection', onUnhandled)
  try {
    const ctx = await newPhone(browser())
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let reached!: () => void
    const inHandler = new Promise<void>((r) => (reached = r))
    // The two promises fix the order: `reached` tells the test that the handler holds a reply, and
    // `held` keeps it there until the context has begun to close.
    await ctx.route(sandboxUrl() + '/oss/**', async (route) => {
      const res = await route.fetch()
      reached()
      await held
      // What fulfilling with a reply that the closing phone disposed of amounts to.
      await res.dispose()
      await route.fulfill({ response: res })
    })
    const page = await ctx.newPage()
    await page.goto(appUrl('custom') + '/')
    void page.evaluate((u) => fetch(u).catch(() => undefined), sandboxUrl() + '/oss/agreement/userAgreement.html').catch(() => undefined)
    await inHandler
    const closing = ctx.close()
    release()
    await closing
    // Gives a late rejection time to surface before the list is compared.
    await new Promise((r) => setTimeout(r, 300))
  } finally {
    process.off('unhandledRejection', onUnhandled)
  }
  expect(unhandled.map(String)).toEqual([])
})
