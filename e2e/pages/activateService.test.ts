/*
 * Drives the business activation list in a signed-in browser page of the platform edition, with
 * the fake platform answering. A test picks a fixture first if it needs one, because the list is
 * read as the page loads; it then opens the page with call recording already on. From there it
 * compares the rendered rows, the route reached, the request bodies and the browser storage. The
 * last test starts on the in-store home instead and also watches the server's view of the socket.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSignedIn, phonePerTest, readStorage, sandboxUrl, shot, storageKeys, topRoute, waitForRoute } from '../helpers'
import { named, pageAt, recordCalls, waitCall } from './settingsKit'
import { waitFor } from '../../tests/waitFor'
import type { ConnectionLog } from '../../sandbox/ws'

const phone = phonePerTest()
const LIST = 'pages/activateService/activateService'

/**
 * Needs no lane header of its own: it uses the global `fetch`, which the lane set-up has wrapped.
 * `T` only labels the parsed JSON for the compiler.
 */
async function post<T = any>(path: string, body: unknown): Promise<T> {
  const r = await fetch(sandboxUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as T
}

/** The fake platform again from its seed, with a tenant-file fixture over it. */
const useFixture = (fixture: string) => post('/__sandbox/reset', { fixture })

/**
 * Recording starts before the sign-in, so the requests of the first load are counted too. The
 * caller's `storage` is spread last and can override the default `merchantMainId`. Waiting for
 * `.switch-area` proves the page is drawn, not that the rows have arrived, so callers poll or wait
 * further.
 */
async function openList(phoneNo: string, storage: Record<string, unknown> = {}) {
  const calls = recordCalls(phone.ctx)
  const { page, session } = await openSignedIn(phone.ctx, { phone: phoneNo, lesseeCode: 'tfq', edition: 'platform', route: '/' + LIST, storage: { merchantMainId: 'MM1', ...storage } })
  await pageAt(page, LIST).locator('.switch-area').waitFor()
  return { page, calls, session }
}

/**
 * Reads each row as title, description, state text and inline background colour. It does not wait:
 * with no row on the page it gives an empty list at once.
 */
const rows = (page: Page) =>
  pageAt(page, LIST)
    .locator('.service-item')
    .evaluateAll((els) => els.map((e) => [e.querySelector('.title')?.textContent, e.querySelector('.description')?.textContent, e.querySelector('.state')?.textContent?.trim(), (e.querySelector('.state') as HTMLElement | null)?.style.background]))

const tap = (page: Page, title: string) => pageAt(page, LIST).locator('.service-item', { hasText: title }).locator('.state').click()

describe('business activation list (platform edition)', () => {
  it('shows the offered businesses by the tenant switches (1 or "1"), opens the form of an unopened one and enters an opened one', async () => {
    await useFixture('activation-text-flags')
    const { page, calls } = await openList('13900000010')
    await expect.poll(() => rows(page)).toEqual([
      ['到店业务', '适合美食、休闲娱乐等到店消费场景', '已开通', 'rgb(50, 112, 240)'],
      ['电商业务', '适合特产百货、服饰鞋帽等快递场景', '未开通', 'rgb(30, 214, 182)'],
    ])
    expect(await readStorage(page, 'commonPage')).toBe(LIST)
    // Comparing the whole list of bodies also pins the count: a second request before this point
    // would fail here.
    expect(named(calls, 'findMerchantTypeList').map((c) => c.body)).toEqual([{ lesseeId: 'L200' }])
    await shot(page, 'activate-service-list')

    await tap(page, '电商业务')
    await waitForRoute(page, 'pages/activeCommerceBusiness/activeCommerceBusiness')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/activeCommerceBusiness/activeCommerceBusiness?goodsOperateType=1&merchantId=2732')
    // Coming back reads the configuration and the list again.
    await page.goBack()
    await waitForRoute(page, LIST)
    await waitCall(calls, 'findMerchantTypeList', 2)

    await tap(page, '到店业务')
    await waitForRoute(page, 'pages/index/index')
    // Recording has run since the page opened, so this single entry also shows that tapping the
    // unopened business earlier caused no login.
    expect(named(calls, 'lesseeLogin').map((c) => c.body)).toEqual([{ lesseeCode: 'tfq', goodsOperateType: 0 }])
    // The two keys are compared with each other, so the test holds whatever code the login stored.
    expect(await readStorage(page, 'currentLessCode')).toBe(await readStorage(page, 'lesscode'))
    expect(await readStorage(page, 'goodsOperateType')).toBe(0)
    // A single frame means the home replaced the pages before it instead of being stacked on the
    // list.
    expect(await page.evaluate(() => document.querySelectorAll('.page-frame').length)).toBe(1)
  })

  it('routes each status: pending and rejected to the audit result, home services nowhere', async () => {
    const { page, calls } = await openList('13900000008')
    await expect.poll(() => rows(page).then((r) => r.map((x) => x[2]))).toEqual(['未通过', '未通过', '未通过'])
    await tap(page, '到家业务')
    // There is no event to wait for when a tap does nothing, so a short pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(LIST)
    await tap(page, '电商业务')
    await waitForRoute(page, 'pages/activateServiceResult/activateServiceResult')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/activateServiceResult/activateServiceResult?merchantId=2712&goodsOperateType=1')
    // Neither tap may log in to a business: only opened ones do that.
    expect(named(calls, 'lesseeLogin')).toEqual([])
  })

  it('shows no row when the tenant offers no business', async () => {
    await useFixture('activation-no-business')
    const { page, calls } = await openList('13900000007')
    // An empty list also matches the moment before the reply. Waiting for the request and then a
    // little longer keeps the check below from passing too early.
    await waitCall(calls, 'findMerchantTypeList')
    await page.waitForTimeout(200)
    expect(await rows(page)).toEqual([])
    await pageAt(page, LIST).locator('[data-test="sign-out"]').waitFor()
  })

  it('"切换地域" opens the area page with the remembered phone', async () => {
    const { page } = await openList('13900000007')
    await pageAt(page, LIST).locator('.switch-area').click()
    await waitForRoute(page, 'pages/switchArea/switchArea')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/switchArea/switchArea?phone=13900000007')
  })

  it('signs out keeping five keys and closes the socket the in-store home opened', async () => {
    const { page, session } = await openSignedIn(phone.ctx, { phone: '13900000010', lesseeCode: 'tfq', goodsOperateType: 0, edition: 'platform', route: '/pages/index/index', platform: 'android', storage: { isFirstLoad: true } })
    // Polls the fake platform's socket log for this session's token until a connection has
    // authenticated. Only then does the open or closed state below say something about the home's
    // own socket.
    const [conn] = await waitFor(
      async () => (await post<{ obj: { connections: ConnectionLog[] } }>('/__sandbox/socket', { token: session.mToken })).obj.connections,
      (l) => l.length >= 1 && l[0].auth !== null,
    )
    expect(conn.closedAt).toBeNull()
    await page.locator('.merchant-nav .switch').click()
    await page.locator('.cb-entry[data-index="3"]').click()
    await waitForRoute(page, LIST)
    await pageAt(page, LIST).locator('[data-test="sign-out"]').click()
    await waitForRoute(page, 'pages/login/login')
    // Sorted because storage order does not matter here. The comparison is exact, so a key left
    // over after signing out fails as surely as a missing one.
    expect((await storageKeys(page)).sort()).toEqual(['currentLessCode', 'currentLesseeId', 'currentLoginPhone', 'goodsOperateType', 'protocolFlag'])
    expect(await readStorage(page, 'currentLoginPhone')).toBe('13900000010')
    // The server notices the close some time after the page has changed, so the log is polled, not
    // read once.
    await waitFor(
      async () => (await post<{ obj: { connections: ConnectionLog[] } }>('/__sandbox/socket', { token: session.mToken })).obj.connections,
      (l) => l[0].closedAt !== null,
    )
  }, 40000)
})
