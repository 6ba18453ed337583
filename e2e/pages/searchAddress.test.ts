/*
 * Drives the address picker from the shop settings form and back, checking what reaches the map
 * service, the form and the save call. Each test enters through openPicker, which opens the
 * settings page, starts recording map requests, opens the picker and answers the location prompt.
 * From there a test either takes the located address or goes on to the search page, whose chosen
 * row comes back to the picker. Recorders and route stubs have to be in place before the step
 * whose traffic they concern, because they see nothing sent earlier.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { phonePerTest, shot, waitForRoute } from '../helpers'
import { confirmDialog, named, openSignedInAt, pageAt, recordCalls, toastText, waitCall } from './settingsKit'

const phone = phonePerTest()

const SHOP = 'pages/merchantCenter/setting/merchantSetting'
const MAP = 'pages/searchAddress/selectAddress'
const SEARCH = 'pages/searchAddress/searchAddress'
/** 桐枫区政府 of the fake map service (latitude,longitude). */
const TONGFENG = '30.2741,120.1301'

/** Map-service requests of the context, by path. */
function mapRequests(page: Page): URL[] {
  const seen: URL[] = []
  // The listener hears this page from now on, and the returned array keeps growing after the
  // return. Callers therefore wait for a visible effect of a request before they read it.
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname.includes('/map/v')) seen.push(u)
  })
  return seen
}

/** The shop settings page with the picker opened on top of it; the location prompt answered. */
async function openPicker(answer: 'confirm' | 'cancel', location?: string): Promise<{ page: Page; map: URL[] }> {
  // An init script runs only in pages loaded after it is added, so the location has to be stored
  // before the app opens. Without a location nothing is stored.
  if (location) await phone.ctx.addInitScript((l) => localStorage.setItem('platform:location', l), location)
  const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + SHOP })
  // Recording starts once the app is open but before the tap on the address field, so the
  // geocoding request that follows the prompt is caught.
  const map = mapRequests(page)
  await pageAt(page, SHOP).locator('input[name=merchantAddress]').click()
  await waitForRoute(page, MAP)
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
  expect(await dialog.locator('.van-dialog__message').textContent()).toBe('商家助手需要获取当前定位用来用户完成店铺地址选择,是否开启定位权限完成用户当前位置信息获取')
  await dialog.locator(answer === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  // The dialog fades out after the tap. Waiting for it to be hidden keeps it from covering the
  // picker when the caller clicks next.
  await page.locator('.van-dialog').first().waitFor({ state: 'hidden' })
  return { page, map }
}

/**
 * Rows are read inside the search page's own frame, since the settings and picker pages stay on
 * the stack beneath it. The read does not wait, so callers first wait for the expected rows.
 */
const rowNames = (page: Page) => pageAt(page, SEARCH).locator('.ss-name').allTextContents()
const rowDetails = (page: Page) => pageAt(page, SEARCH).locator('.ss-detail').allTextContents()

async function typeSearch(page: Page, text: string): Promise<void> {
  // fill replaces the whole value and fires one input event, so each call acts as a single
  // keystroke whatever the length of the text; an empty text clears the field.
  await pageAt(page, SEARCH).locator('input[type=search]').fill(text)
}

describe('address picker', () => {
  it('by location: reverse geocoding, the marker, "选择这里" fills the shop form with numbers', async () => {
    const calls = recordCalls(phone.ctx)
    const { page, map } = await openPicker('confirm', TONGFENG)
    await pageAt(page, MAP).locator('.sa-address', { hasText: '桐枫区政府' }).waitFor()
    expect(await page.textContent('.sa-address')).toBe('浙江省杭州市桐枫区桐枫区政府')
    // The marker shows that the reply has been handled, so the geocoding request is sure to be in
    // the map list when it is looked up next.
    await page.locator('.sa-marker').waitFor()
    const regeo = map.find((u) => u.pathname.endsWith('/v3/geocode/regeo'))!
    // The stored position is latitude first, 30.2741,120.1301, while the request carries longitude
    // first, 120.1301,30.2741. A swap lost on the way would show here.
    expect(Object.fromEntries(regeo.searchParams)).toEqual({ location: '120.1301,30.2741', extensions: 'all', batch: 'false', roadlevel: '0', key: '' })
    await shot(page, 'address-map')

    // The search is limited to the located city.
    await page.click('.sa-search')
    await waitForRoute(page, SEARCH)
    await typeSearch(page, '人民')
    await page.waitForFunction(() => document.querySelectorAll('.ss-row').length === 2)
    expect(await rowNames(page)).toEqual(['人民路鲜果坊', '人民广场'])
    // The array may hold several searches, so the newest one is checked. The region is the city
    // from the geocoding reply, which cuts the four matches of the unrestricted search in the next
    // test down to two.
    expect(map.filter((u) => u.pathname.endsWith('/v5/place/text')).at(-1)!.searchParams.get('region')).toBe('杭州市')
    await page.goBack()
    await waitForRoute(page, MAP)
    expect(await page.textContent('.sa-address')).toBe('浙江省杭州市桐枫区桐枫区政府')

    await page.click('.sa-choose')
    await waitForRoute(page, SHOP)
    expect(await page.inputValue('input[name=merchantAddress]')).toBe('浙江省杭州市桐枫区桐枫区政府')
    await page.fill('input[name=servicePhone]', '0571-88886666')
    await page.fill('textarea[name=activityAnnouncement]', '欢迎光临')
    await page.click('.ms-save')
    await toastText(page, '保存成功')
    const [save] = await waitCall(calls, 'modifyBaseInfo')
    // A located place is saved with numeric coordinates. toMatchObject tells 120.1301 from
    // '120.1301', so this also fixes the type; a place taken from the search is saved with texts
    // instead.
    expect(save.body).toMatchObject({ merchantAddress: '浙江省杭州市桐枫区桐枫区政府', longitude: 120.1301, latitude: 30.2741 })
  })

  it('by search after a refused prompt: no region, a search per keystroke, the place handed back as texts', async () => {
    const calls = recordCalls(phone.ctx)
    const { page, map } = await openPicker('cancel')
    expect(await page.textContent('.sa-address')).toBe('暂未选择任何地址')
    await page.click('.sa-choose')
    await toastText(page, '请先选择一个地址')
    // Refusing the prompt and tapping choose with no address must both leave the map service
    // alone, so the list is still empty here.
    expect(map).toHaveLength(0)

    await page.click('.sa-search')
    await waitForRoute(page, SEARCH)
    await typeSearch(page, '人民')
    await page.waitForFunction(() => document.querySelectorAll('.ss-row').length === 4)
    expect(await rowNames(page)).toEqual(['人民路鲜果坊', '人民广场', '人民医院', '人民公园'])
    // A place without a street address (an empty list in the reply) shows the rest.
    expect((await rowDetails(page))[3]).toBe('浙江省瑞康市索马县')
    const searches = map.filter((u) => u.pathname.endsWith('/v5/place/text'))
    // every is also true for an empty list; the next line reads the last search and would throw if
    // there were none, so the pair proves that searches were made without a region.
    expect(searches.every((u) => !u.searchParams.has('region'))).toBe(true)
    expect(searches.at(-1)!.searchParams.get('keywords')).toBe('人民')
    await shot(page, 'address-search')

    // Clearing the text sends empty keywords and empties the list.
    const before = searches.length
    await typeSearch(page, '')
    await page.waitForFunction(() => document.querySelectorAll('.ss-row').length === 0)
    expect(map.filter((u) => u.pathname.endsWith('/v5/place/text')).slice(before).map((u) => u.searchParams.get('keywords'))).toContain('')

    await typeSearch(page, '人民医院')
    await page.locator('.ss-row', { hasText: '人民医院' }).waitFor()
    await page.click('.ss-row')
    await waitForRoute(page, MAP)
    expect(await page.textContent('.sa-address')).toBe('瑞康市瑞康中区健康路16号人民医院')
    await page.click('.sa-choose')
    await waitForRoute(page, SHOP)
    expect(await page.inputValue('input[name=merchantAddress]')).toBe('瑞康市瑞康中区健康路16号人民医院')
    // Going back from the picker without choosing leaves the form as it was.
    await page.click('input[name=merchantAddress]')
    await waitForRoute(page, MAP)
    // The prompt comes up again on this second opening of the picker, and it has to be answered
    // before going back.
    await confirmDialog(page)
    await page.goBack()
    await waitForRoute(page, SHOP)
    await page.fill('input[name=servicePhone]', '13800000001')
    await page.fill('textarea[name=activityAnnouncement]', '欢迎光临')
    await page.click('.ms-save')
    const [save] = await waitCall(calls, 'modifyBaseInfo')
    // The coordinates are those of the searched place and are still texts, so the picker visit
    // that ended without a choice changed neither the address nor the point.
    expect(save.body).toMatchObject({ merchantAddress: '瑞康市瑞康中区健康路16号人民医院', longitude: '121.546102', latitude: '29.869911' })
    expect(named(calls, 'modifyBaseInfo')).toHaveLength(1)
  })

  it('odd geocode replies: a list as city gives the province; a reply without regeocode leaves no point', async () => {
    // The stub sits on the context and is set before the picker opens, so the first geocoding
    // request already gets the list-valued city.
    await phone.ctx.route('**/map/v3/geocode/regeo**', (route) =>
      route.fulfill({ json: { status: '1', regeocode: { formatted_address: '浙江省某处', addressComponent: { city: [], province: '浙江省' } } } }),
    )
    const { page, map } = await openPicker('confirm', TONGFENG)
    await pageAt(page, MAP).locator('.sa-address', { hasText: '浙江省某处' }).waitFor()
    await page.click('.sa-search')
    await waitForRoute(page, SEARCH)
    // location.hash is not decoded by the browser, so the city is compared in its percent-encoded
    // form.
    expect(await page.evaluate(() => location.hash)).toContain('city=%E6%B5%99%E6%B1%9F%E7%9C%81')
    await typeSearch(page, '人民')
    await page.waitForFunction(() => document.querySelectorAll('.ss-row').length === 4)
    expect(map.filter((u) => u.pathname.endsWith('/v5/place/text')).at(-1)!.searchParams.get('region')).toBe('浙江省')
    await page.close()

    // The first stub is taken off by the same pattern before the failing reply is set, so the
    // second page, opened in the same context, sees only that one.
    await phone.ctx.unroute('**/map/v3/geocode/regeo**')
    await phone.ctx.route('**/map/v3/geocode/regeo**', (route) => route.fulfill({ json: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } }))
    const second = await openPicker('confirm', TONGFENG)
    // A failed lookup changes nothing on screen that could be waited for. Without the pause the
    // checks could pass before the reply had even arrived.
    await second.page.waitForTimeout(500)
    expect(await second.page.textContent('.sa-address')).toBe('暂未选择任何地址')
    expect(await second.page.locator('.sa-marker').count()).toBe(0)
  })

  it('a reply to an older text that arrives late is dropped', async () => {
    const { page } = await openPicker('cancel')
    await page.route('**/map/v5/place/text**', async (route) => {
      const keywords = new URL(route.request().url()).searchParams.get('keywords')
      const r = await route.fetch()
      // Only the reply to the shorter text is held back, by 800 ms, so the reply to the later text
      // overtakes it.
      if (keywords === '人') await new Promise((res) => setTimeout(res, 800))
      // A rejected fulfil, for instance when the page is already gone, is swallowed so that it
      // does not surface as an unhandled error.
      await route.fulfill({ response: r }).catch(() => undefined)
    })
    await page.click('.sa-search')
    await waitForRoute(page, SEARCH)
    await typeSearch(page, '人')
    await typeSearch(page, '人民医院')
    await page.locator('.ss-row', { hasText: '人民医院' }).waitFor()
    // The pause outlasts the 800 ms hold, so the late reply has been delivered by the time the
    // rows are read; if it were applied, they would no longer be the single match.
    await page.waitForTimeout(1000)
    expect(await rowNames(page)).toEqual(['人民医院'])
  })
})
