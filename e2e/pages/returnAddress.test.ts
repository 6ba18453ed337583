/*
 * Covers the return addresses of a shop: the list in its managing and its selecting mode, and the
 * form that creates or edits an entry. The main account reaches the list from the account tab,
 * which leaves a page to go back to, while the staff tests open the list directly by its route.
 * Requests are checked by their bodies and their number; several tests note the number of list
 * requests first and use it as the index of the next one. The form tests also drag the wheels of
 * the region picker and read back which area each wheel stands on.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { type ApiCall, openRecorded, phonePerTest, topRoute, touchDrag, waitForNavigation, waitForRoute } from '../helpers'

const phone = phonePerTest()
const SHOTS = process.env.SHOP_SHOTS

const MAIN = '13500001501'
const STAFF = '13500001502'
const LIST = 'pages/returnAddress/returnAddress'
const FORM = 'pages/createReturnAddress/createReturnAddress'

interface Opened {
  page: Page
  calls: ApiCall[]
  logs: string[]
}

/** Signs a seed account of the shop in (with its home record stored) and opens a route. */
async function open(ctx: BrowserContext, account: string, route: string): Promise<Opened> {
  // The staff number signs in with `accountType` 1, any other with 0.
  const { page, calls } = await openRecorded(ctx, { phone: account, accountType: account === STAFF ? 1 : 0, goodsOperateType: 1, withHome: true, edition: 'platform', route })
  const logs: string[] = []
  // Attached after the page has opened, so messages from the first load are not in `logs`; it
  // serves for what later clicks print.
  page.on('console', (m) => logs.push(m.text()))
  return { page, calls, logs }
}

/** The management list, reached the way the merchant does: from the account tab. */
async function openManagement(ctx: BrowserContext): Promise<Opened> {
  const o = await open(ctx, MAIN, '/pages/commerceMine/commerceMine')
  await o.page.locator('[data-entry="returnAddress"]').click()
  await waitForRoute(o.page, LIST)
  // The route changes before the entries arrive; returning at the first entry lets callers count
  // requests and entries straight away.
  await o.page.locator('.address-item').first().waitFor()
  return o
}

const bodiesOf = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)
const item = (page: Page, id: number) => page.locator(`.address-item[data-id="${id}"]`)
/**
 * Gives the attribute as text, `'true'` or `'false'`, so compare it with a string and not with a
 * boolean.
 */
const radioChecked = (page: Page, id: number) => page.locator(`.van-radio[data-id="${id}"]`).getAttribute('aria-checked')
/**
 * Returns a list so that no choice at all, or two at once, shows up as a wrong result.
 */
const checkedIds = (page: Page) => page.locator('.van-radio[aria-checked="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
/**
 * The message element is missing while a field is valid, so test for "no error" with `count()` and
 * not with its text.
 */
const errorOf = (page: Page, field: string) => page.locator(`[data-field="${field}"] .van-field__error-message`)

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Drags the picker's wheel `col` by whole rows (positive: towards later areas). */
async function turn(page: Page, col: number, rows: number): Promise<void> {
  // The popup slides in: drag only once it stands still.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  // `boundingBox` gives null for an element that is not visible, so the picker must be open before
  // this is called.
  const box = (await page.locator('.picker-address .van-picker-column').nth(col).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A row counts as 44 pixels, and later areas lie further down, so the finger moves up for them:
  // `rows` 1 ends 44 pixels higher, `rows` -2 ends 88 pixels lower.
  await touchDrag(page, { x, y }, { x, y: y - rows * 44 }, 12, 400)
}

/**
 * Reads one name per wheel, from left to right. A wheel with nothing selected gives an empty
 * string, so a poll keeps trying while areas are still loading.
 */
async function pickerColumns(page: Page): Promise<string[]> {
  return page.locator('.picker-address .van-picker-column').evaluateAll((cols) =>
    cols.map((c) => {
      const items = [...c.querySelectorAll('.van-picker-column__item')]
      const sel = items.find((i) => i.classList.contains('van-picker-column__item--selected'))
      return sel?.textContent?.trim() ?? ''
    }),
  )
}

describe('return address list', () => {
  it('manages the addresses: the default marked, the address joined, deletion only once confirmed', async () => {
    const { page, calls } = await openManagement(phone.ctx)
    expect(bodiesOf(calls, '/mall/address/list')[0]).toEqual({ pageNum: 1, pageSize: 10 })
    // One mark on the whole page and that one on entry 3: together the two checks rule out a
    // second default.
    expect(await page.locator('[data-test="default-mark"]').count()).toBe(1)
    expect(await item(page, 3).locator('[data-test="default-mark"]').innerText()).toBe('默认')
    // Province, city, district and street text are joined without a separator.
    expect(await item(page, 1).locator('[data-test="full-address"]').innerText()).toBe('浙江省杭州市西湖区文三路 478 号 3 幢')
    await shot(page, 'returnAddress-manage')

    await item(page, 2).locator('[data-test="delete"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('确认要删除该地址吗?')
    await page.locator('.van-dialog__cancel').click()
    // The first dialog has to be gone before the next delete click, or the confirm button found
    // could still be the old one.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(bodiesOf(calls, '/mall/address/delete')).toEqual([])

    // The number of list requests so far is also the index of the next one, which is how the
    // reload after the deletion is picked out below.
    const listed = bodiesOf(calls, '/mall/address/list').length
    await item(page, 2).locator('[data-test="delete"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => bodiesOf(calls, '/mall/address/delete')).toEqual([{ id: 2 }])
    await expect.poll(() => item(page, 2).count()).toBe(0)
    expect(bodiesOf(calls, '/mall/address/list')[listed]).toEqual({ pageNum: 1, pageSize: 10 })
  })

  it('sends nothing for a staff account and leaves the management mode', async () => {
    const { page, calls } = await open(phone.ctx, STAFF, '/' + LIST)
    // Without `type=select` the route means the managing mode. Once another route is on top, the
    // page has had its chance to load and the empty request list means something.
    await expect.poll(() => topRoute(page)).not.toBe(LIST)
    expect(bodiesOf(calls, '/mall/address/list')).toEqual([])
  })

  it('keeps the chosen address over a second page and agrees with its fields and the after-sales number', async () => {
    const { page, calls, logs } = await open(phone.ctx, STAFF, `/${LIST}?type=select&sn=RS0001`)
    await item(page, 3).waitFor()
    expect(await page.locator('.return-address .van-nav-bar__title').innerText()).toBe('选择退货地址')
    expect(await page.locator('[data-test="delete"]').count()).toBe(0)
    // The default entry is chosen at the start without a click.
    await expect.poll(() => checkedIds(page)).toEqual(['3'])

    await item(page, 5).click()
    await expect.poll(() => checkedIds(page)).toEqual(['5'])
    // The pen opens the form and leaves the choice alone.
    await item(page, 7).locator('[data-test="pen"]').click()
    const nav = await waitForNavigation(page, FORM)
    expect(nav.url).toBe('/' + FORM + '?id=7')
    await page.goBack()
    await waitForRoute(page, LIST)
    // The choice has to outlive the trip to the form, although entry 3 is still the default.
    expect(await radioChecked(page, 5)).toBe('true')
    await shot(page, 'returnAddress-select')

    // A page holds ten entries, so the wheel has to move past the end of the first ten before
    // entry 12 can appear.
    await item(page, 10).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await item(page, 12).waitFor()
    // Exactly two requests: coming back from the form did not load the first page again, which
    // could have reset the choice.
    expect(bodiesOf(calls, '/mall/address/list').map((b) => b.pageNum)).toEqual([1, 2])
    expect(await checkedIds(page)).toEqual(['5'])

    await page.locator('[data-test="agree"]').click()
    await expect.poll(() => bodiesOf(calls, '/refund/agreeRefundAll').length).toBe(1)
    const [body] = bodiesOf(calls, '/refund/agreeRefundAll')
    // The request carries the address itself beside its id, and `sn` is the after-sales number
    // from the route.
    expect(body).toMatchObject({ id: 5, sn: 'RS0001', consigneeName: '周婷', provinceCode: '320000', cityCode: '320500', districtCode: '320508', defaultAddress: 2 })
    // Accepted: the page goes back (here it is the only page, so the router refuses).
    await expect.poll(() => logs.some((l) => l.includes('[returnAddress] back failed'))).toBe(true)
    // After acceptance the button stays locked, so the same return cannot be agreed to twice while
    // the page is leaving.
    expect(await page.locator('[data-test="agree"]').isDisabled()).toBe(true)
  })

  it('sends the after-sales number alone when no address is chosen', async () => {
    // Must be registered before the page opens. The one entry has no name, phone or province, and
    // its `defaultAddress` of 7 does not count as a default, so nothing is chosen at the start.
    await phone.ctx.route('**/mall/address/list', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', list: [{ id: 1, consigneeName: null, phone: null, province: null, defaultAddress: 7 }], total: 1 }) }),
    )
    const { page, calls } = await open(phone.ctx, STAFF, `/${LIST}?type=select&sn=RS0002`)
    await item(page, 1).waitFor()
    expect(await checkedIds(page)).toEqual([])
    expect(await page.locator('.return-address').innerText()).not.toMatch(/undefined|null|NaN/)
    await page.locator('[data-test="agree"]').click()
    // Exact comparison: neither an id nor empty address fields may go along when nothing is
    // chosen.
    await expect.poll(() => bodiesOf(calls, '/refund/agreeRefundAll')).toEqual([{ sn: 'RS0002' }])
    // Refused: the page stays and may send again.
    await expect.poll(() => page.locator('[data-test="agree"]').isDisabled()).toBe(false)
  })
})

describe('return address form', () => {
  it('checks the fields, creates with id "" and defaultAddress 2, and reloads the list before going back', async () => {
    const { page, calls } = await openManagement(phone.ctx)
    await page.locator('[data-test="create"]').click()
    await waitForRoute(page, FORM)
    await page.locator('[data-field="phone"] input').fill('123')
    // Leaving the field is enough to show the format error; nothing has been saved yet.
    await page.locator('[data-field="phone"] input').blur()
    await expect.poll(() => errorOf(page, 'phone').innerText()).toBe('电话格式不正确')

    // Without a default the wheels stand on the first province, city and district.
    await page.locator('[data-field="merchantArea"]').click()
    await expect.poll(() => pickerColumns(page)).toEqual(['浙江省', '杭州市', '西湖区'])
    await shot(page, 'returnAddress-picker')
    await page.locator('.picker-address .van-picker__confirm').click()
    await expect.poll(() => page.locator('[data-field="merchantArea"] input').inputValue()).toBe('浙江省杭州市西湖区')
    // Name and address were never touched, yet they show their errors once the region is
    // confirmed, while the region, now filled, shows none.
    await expect.poll(() => errorOf(page, 'name').innerText()).toBe('请输入联系人姓名')
    expect(await errorOf(page, 'address').innerText()).toBe('请输入详细地址')
    expect(await errorOf(page, 'merchantArea').count()).toBe(0)
    await shot(page, 'returnAddress-form-errors')

    await page.locator('[data-field="name"] input').fill('孙悦')
    await page.locator('[data-field="phone"] input').fill('13912345678')
    await page.locator('[data-field="address"] input').fill('文一西路 969 号')
    // Taken before saving, so `slice(listed)` holds just the requests the save causes.
    const listed = bodiesOf(calls, '/mall/address/list').length
    await page.locator('[data-test="save"]').click()
    await expect.poll(() => bodiesOf(calls, '/mall/address/saveOrUpdate').length).toBe(1)
    // Compared as a whole, so an extra or missing key fails. Each area goes out as a name and a
    // code, and the codes nest: 330000, 330100, 330106.
    expect(bodiesOf(calls, '/mall/address/saveOrUpdate')[0]).toEqual({
      id: '',
      consigneeName: '孙悦',
      phone: '13912345678',
      province: '浙江省',
      provinceCode: '330000',
      city: '杭州市',
      cityCode: '330100',
      district: '西湖区',
      districtCode: '330106',
      address: '文一西路 969 号',
      defaultAddress: 2,
    })
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('添加成功')
    await expect.poll(() => bodiesOf(calls, '/mall/address/list').slice(listed)).toEqual([{ pageNum: 1, pageSize: 10 }])
    // The list has already been asked for again while the form is still on top, so the merchant
    // returns to fresh entries. This must be read before the wait for the route below.
    expect(await topRoute(page)).toBe(FORM)
    await waitForRoute(page, LIST)
    // The new entry gets the next id and stands first, so it is visible without scrolling.
    await expect.poll(() => page.locator('.address-item').first().getAttribute('data-id')).toBe('13')
  })

  it('keeps the stored region of an edited address and puts the wheels on it', async () => {
    const { page, calls } = await openManagement(phone.ctx)
    await item(page, 7).locator('[data-test="pen"]').click()
    await waitForRoute(page, FORM)
    await expect.poll(() => page.locator('[data-field="merchantArea"] input').inputValue()).toBe('广东省深圳市南山区')
    // The id goes back as the list gave it (a number), though the form's route carried it as text.
    expect(bodiesOf(calls, '/mall/address/detail')).toEqual([{ id: 7 }])
    // The entry is not the default, and the untouched switch has to come back as `defaultAddress`
    // 2 in the save.
    await expect.poll(() => page.locator('[data-test="default-switch"]').getAttribute('aria-checked')).toBe('false')

    await page.locator('[data-field="merchantArea"]').click()
    await expect.poll(() => pickerColumns(page)).toEqual(['广东省', '深圳市', '南山区'])
    // Closing the picker by its cancel button must leave the region as stored; the codes in the
    // save below confirm it.
    await page.locator('.picker-address .van-picker__cancel').click()

    await page.locator('[data-field="name"] input').fill('吴强强')
    await page.locator('[data-test="save"]').click()
    await expect.poll(() => bodiesOf(calls, '/mall/address/saveOrUpdate').length).toBe(1)
    expect(bodiesOf(calls, '/mall/address/saveOrUpdate')[0]).toMatchObject({
      id: 7,
      consigneeName: '吴强强',
      province: '广东省',
      provinceCode: '440000',
      city: '深圳市',
      cityCode: '440300',
      district: '南山区',
      districtCode: '440305',
      defaultAddress: 2,
    })
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('修改成功')
    // The button stays locked after success, so a second tap during the way back cannot save
    // again.
    expect(await page.locator('[data-test="save"]').isDisabled()).toBe(true)
  })

  it('loads nothing for a district turn and puts the default city back when its province returns', async () => {
    const { page, calls } = await openManagement(phone.ctx)
    await item(page, 7).locator('[data-test="pen"]').click()
    await waitForRoute(page, FORM)
    await page.locator('[data-field="merchantArea"]').click()
    await expect.poll(() => pickerColumns(page)).toEqual(['广东省', '深圳市', '南山区'])
    // Reads the array anew at every call; a stored number would not follow the requests.
    const areaCalls = () => bodiesOf(calls, '/area/getSubAreas').length
    const before = areaCalls()

    // Districts are the last level with nothing below them to fetch, so the request count must
    // stay the same.
    await turn(page, 2, 1)
    await expect.poll(() => pickerColumns(page)).toEqual(['广东省', '深圳市', '福田区'])
    expect(areaCalls()).toBe(before)

    // Guangdong stands two rows after Zhejiang, so two rows back reach it. City and district then
    // fall to the first of the new province.
    await turn(page, 0, -2)
    await expect.poll(() => pickerColumns(page)).toEqual(['浙江省', '杭州市', '西湖区'])
    await turn(page, 0, 2)
    // The wheels return to the stored city and district. The district turned to earlier, 福田区, is
    // not remembered.
    await expect.poll(() => pickerColumns(page)).toEqual(['广东省', '深圳市', '南山区'])
    // Each province turn costs two requests, one for its cities and one for the districts of the
    // city it lands on. The way back asks again for 440000 and then for 440300, the stored city.
    expect(bodiesOf(calls, '/area/getSubAreas').slice(before)).toEqual([{ pcode: '330000' }, { pcode: '330100' }, { pcode: '440000' }, { pcode: '440300' }])

    await page.locator('.picker-address .van-picker__confirm').click()
    await page.locator('.picker-address').waitFor({ state: 'hidden' })
    expect(await page.locator('[data-field="merchantArea"] input').inputValue()).toBe('广东省深圳市南山区')
  })

  it('keeps the form as typed when a save ends without a reply; only an accepted save goes back', async () => {
    const { page, calls } = await openManagement(phone.ctx)
    // The request is recorded although it is cut off, so the test can count the attempt and still
    // have no answer reach the page.
    await phone.ctx.route('**/mall/address/saveOrUpdate', (route) => route.abort('connectionreset'))
    await item(page, 1).locator('[data-test="pen"]').click()
    await waitForRoute(page, FORM)
    await expect.poll(() => page.locator('[data-field="name"] input').inputValue()).toBe('林晓')
    await page.locator('[data-field="name"] input').fill('林晓晓')
    const listed = bodiesOf(calls, '/mall/address/list').length
    await page.locator('[data-test="save"]').click()
    await expect.poll(() => bodiesOf(calls, '/mall/address/saveOrUpdate').length).toBe(1)
    // A fixed wait is needed because nothing is supposed to happen: a poll for "still on the form"
    // would succeed at once, before a mistaken return had time to show.
    await page.waitForTimeout(2000)
    expect(await topRoute(page)).toBe(FORM)
    expect(await page.locator('[data-field="name"] input').inputValue()).toBe('林晓晓')
    // No list request either: the reload belongs to an accepted save only.
    expect(bodiesOf(calls, '/mall/address/list').length).toBe(listed)

    // With the route removed the sandbox answers again, and the same form is sent a second time
    // without typing anything anew.
    await phone.ctx.unroute('**/mall/address/saveOrUpdate')
    await page.locator('[data-test="save"]').click()
    await waitForRoute(page, LIST)
    await expect.poll(() => bodiesOf(calls, '/mall/address/list')[listed]).toEqual({ pageNum: 1, pageSize: 10 })
    // Both attempts carry the edited name, so the failed save neither lost the text nor put the
    // old one back.
    expect(bodiesOf(calls, '/mall/address/saveOrUpdate').map((b) => b.consigneeName)).toEqual(['林晓晓', '林晓晓'])
  })
})
