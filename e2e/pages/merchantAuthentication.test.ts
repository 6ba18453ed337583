/*
 * Exercises the merchant authentication form on the platform edition: which fields show, when
 * "下一步" is enabled, what is saved and which page follows. The phone number selects the tenant and
 * with it the form variant, while an optional fixture puts the fake platform into a given record
 * state before the app opens. openForm returns the page and its captured calls once the form has
 * loaded; the tests then fill fields through small locator helpers and compare the request bodies.
 * Storage is read for merchantMainId, which may be set on loading a record or after a save.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { openRecorded, phonePerTest, readStorage, sandboxUrl, shot, waitForNavigation, type ApiCall } from '../helpers'

/**
 * The context is taken from t.ctx inside each test, and the tests here do not close it themselves.
 */
const t = phonePerTest()
const ROUTE = '/pages/merchantAuthentication/merchantAuthentication'
/**
 * A real image from the app's own static files, read once and used for each upload slot.
 */
const PNG = readFileSync(new URL('../../public/static/icons/merchant/upload.png', import.meta.url))
/**
 * The phone decides the tenant: where a test checks it, the id is L36 followed by the last two
 * digits, so a number ending in 04 belongs to L3604 and one ending in 10 to L3610.
 */
const ABC = '13600000004'
const GDRC = '13600000005'
const CITIC = '13600000010'

/**
 * Changes the state of the fake platform, not of the page, so it has to finish before the form
 * asks for its record.
 */
const resetTo = (fixture: string) => fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ fixture }) })

/** Opens the form signed in as `phone` (platform edition), after the fake platform took `fixture`. */
async function openForm(ctx: BrowserContext, phone: string, o: { query?: string; fixture?: string } = {}) {
  // Without a fixture the platform is not reset here and the test starts from whatever state it
  // already has.
  if (o.fixture) await resetTo(o.fixture)
  const opened = await openRecorded(ctx, { phone, edition: 'platform', route: ROUTE + (o.query ?? '') })
  // Loaded once the principal's phone is in (from the record or the login).
  await expect.poll(() => opened.page.inputValue('[data-field="principalPhone"] input'), { timeout: 10000 }).not.toBe('')
  return opened
}

const field = (page: Page, key: string) => page.locator(`[data-field="${key}"]`).locator('input, textarea').first()
const next = (page: Page) => page.locator('[data-test="next"]')
/**
 * Gives the bodies alone, in the order captured. An empty list therefore means that the call was
 * never made, which several tests use to show that nothing was saved.
 */
const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

async function upload(page: Page, slot: string): Promise<void> {
  // The listener must exist before the click, since the chooser event could otherwise fire
  // unheard. The promise is awaited only after the click for that reason.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`[data-slot="${slot}"] .qe-upload__add`).click()
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
  // The preview tile marks the end of the upload; going on earlier could submit the form without
  // the image.
  await expect.poll(() => page.locator(`[data-slot="${slot}"] .qe-upload__tile img`).count()).toBe(1)
}

describe('subject form, abc', () => {
  it('no record: the principal and the business address enable "下一步"; the save asks for the account page', async () => {
    const { page, calls } = await openForm(t.ctx, ABC)
    expect(await field(page, 'principalPhone').inputValue()).toBe(ABC)
    // The phone is filled in from the login, but the name and the address are both still missing;
    // each is added in turn to show that one alone is not enough.
    expect(await next(page).isDisabled()).toBe(true)
    await field(page, 'principalName').fill('李禾')
    expect(await next(page).isDisabled()).toBe(true)
    await field(page, 'businessAddress').fill('杭州市西湖区文三路 90 号')
    // Spaces count: nine characters, a space, two digits, a space and one last character make 14.
    expect(await page.locator('.counter').first().innerText()).toBe('14 / 49')
    await expect.poll(() => next(page).isDisabled()).toBe(false)

    // The ID number keeps letters and digits only; leaving the field masks what was typed.
    await field(page, 'cardId').fill('1101-')
    await toast(page, '请输入数字和英文字母')
    await field(page, 'cardId').fill('330106199001011234')
    // Clicking another field takes the focus away, which triggers the masking. The mask shows the
    // first three digits, fifteen stars and the last three, so its length does not tell the length
    // of the number. The save below still carries the full number.
    await field(page, 'ownerName').click()
    expect(await field(page, 'cardId').inputValue()).toBe('330' + '*'.repeat(15) + '234')
    await shot(page, 'subject-abc-new')

    await next(page).click()
    const nav = await waitForNavigation(page, 'pages/authAddAccount/authAddAccount')
    expect(nav.url).toContain('authAddAccount?type=setting&selectIndex=1')
    const [body] = sent(calls, '/abcMerchant/saveOrUpdate')
    expect(body).toMatchObject({ saveOnly: 0, lesseeId: 'L3604', ownerIdcardType: 0, ownerIdType: 0, ownerIdcard: '330106199001011234', principalName: '李禾', principalPhone: ABC, companyType: 2 })
    // A first save must carry no id; an id would name an existing record.
    expect(body).not.toHaveProperty('id')
    // The save writes no subject id; the account page, loading the record it created, does.
    expect(nav.storage.merchantMainId).toBeUndefined()
    await expect.poll(() => readStorage(page, 'merchantMainId')).toBe(9001)
  })

  it('"切换地域" opens the area page with the login phone; a record under review opens the result page', async () => {
    const { page, calls } = await openForm(t.ctx, ABC, { fixture: 'subject-abc-1' })
    // Loading an existing record is enough to store its subject id; no save is needed.
    expect(await readStorage(page, 'merchantMainId')).toBe(7004)
    expect(await field(page, 'ownerName').getAttribute('readonly')).not.toBeNull()
    expect(await page.locator('[data-field="ownerIdType"] input').inputValue()).toBe('大陆身份证')
    await page.locator('.page-scroll').first().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, 'subject-abc-review-foot')
    await page.locator('[data-test="switch-area"]').click()
    expect((await waitForNavigation(page, 'pages/switchArea/switchArea')).url).toContain('switchArea?phone=' + ABC)
    // Coming back from the area page must leave the form usable. A record under review is locked,
    // so "下一步" opens the result page and sends no save.
    await page.goBack()
    await next(page).click()
    await waitForNavigation(page, 'pages/authResult/authResult')
    expect(sent(calls, '/abcMerchant/saveOrUpdate')).toEqual([])
  })
})

describe('a save that ends without a reply', () => {
  it('abc: the record is read again, so that the next save carries the id the lost one created', async () => {
    const { page, calls } = await openForm(t.ctx, ABC)
    // Only the first save loses its reply. The handler clears the flag before aborting, and later
    // saves pass through with the platform's real answer.
    let lose = true
    await page.route('**/abcMerchant/saveOrUpdate', async (route) => {
      // The save lands on the platform, its reply never reaches the phone.
      const res = await route.fetch()
      if (!lose) return route.fulfill({ response: res })
      lose = false
      return route.abort('connectionreset')
    })
    await field(page, 'principalName').fill('李禾')
    await field(page, 'businessAddress').fill('文三路 90 号')
    await next(page).click()
    // One lookup belongs to loading the form and the second follows the lost save. It is this
    // second one that brings in the id of the record created without the phone knowing.
    await expect.poll(() => sent(calls, '/abcMerchant/findMerchant').length).toBe(2)
    // The button stays off until the form changes.
    await page.waitForTimeout(300)
    expect(await next(page).isDisabled()).toBe(true)
    await field(page, 'businessAddress').fill('文三路 91 号')
    await expect.poll(() => next(page).isDisabled()).toBe(false)
    await next(page).click()
    await waitForNavigation(page, 'pages/authAddAccount/authAddAccount')
    const saves = sent(calls, '/abcMerchant/saveOrUpdate')
    // The first save has no id and the second has a numeric one along with the edited address, so
    // the platform updates the same record and does not get a duplicate.
    expect([saves.length, 'id' in saves[0], typeof saves[1].id, saves[1].businessAddress]).toEqual([2, false, 'number', '文三路 91 号'])
  })
})

describe('subject form, other platforms', () => {
  it('gdrc at process 1: "下一步" opens the account check with the record id', async () => {
    const { page } = await openForm(t.ctx, GDRC, { fixture: 'subject-gdrc-1' })
    // This id is a string, whereas other records here use numbers, so code that handles
    // merchantMainId must not assume a type.
    expect(await readStorage(page, 'merchantMainId')).toBe('G7005')
    await next(page).click()
    expect((await waitForNavigation(page, 'pages/authAccountResult/authAccountResult')).url).toContain('authAccountResult?id=G7005')
  })

  it('citic: a failed check stops the save; once it passes the subject is saved and the activation list opens', async () => {
    const { page, calls } = await openForm(t.ctx, CITIC)
    // The tenant's extra fields show; the subject block has no bank fields.
    expect(await page.locator('[data-field="storeLicenseNo"]').innerText()).toContain('门店许可证号')
    expect(await page.locator('[data-field="businessAddress"]').count()).toBe(0)
    await field(page, 'storeLicenseNo').fill('JY33010600012345')
    await field(page, 'companyName').fill('杭州禾木餐饮管理有限公司')
    await field(page, 'creditCode').fill('91330106MA27XY8K2P')
    await field(page, 'ownerName').fill('李禾')
    await field(page, 'cardId').fill('33010619900101123X')
    // Ten digits, one short. The field shows its message at once, but the button stays enabled; it
    // is the click that runs the check and stops before any request.
    await field(page, 'ownerPhone').fill('1371234001')
    await field(page, 'principalName').fill('李禾')
    for (const slot of ['businessLicenseUrl', 'ownerIdcardFront', 'ownerIdcardReverse']) await upload(page, slot)
    await page.locator('[data-field="ownerPhone"] .van-field__error-message', { hasText: '手机号码不正确' }).waitFor()
    await expect.poll(() => next(page).isDisabled()).toBe(false)

    await next(page).click()
    await toast(page, '请输入正确的法人电话')
    expect(sent(calls, '/merchantIdentify')).toEqual([])
    // The failed check must release the button again, or the corrected number could not be
    // submitted.
    await expect.poll(() => next(page).isDisabled()).toBe(false)

    await field(page, 'ownerPhone').fill('13712340010')
    await next(page).click()
    await waitForNavigation(page, 'pages/activateService/activateService')
    const [body] = sent(calls, '/merchantIdentify')
    // Optional fields left blank are sent as empty strings and not left out.
    expect(body).toMatchObject({ lesseeId: 'L3610', ownerIdcardType: 0, ownerIdcard: '33010619900101123X', storeLicenseNo: 'JY33010600012345', contactEmail: '', externalMerchantSn: '' })
    expect(body).not.toHaveProperty('merchantMainId')
    // The body must hold the address returned for the uploaded image, not local image data.
    expect(body.businessLicenseUrl).toMatch(/^http/)
    expect(await readStorage(page, 'merchantMainId')).toBe(9001)
  })

  it('an authenticated generic record: locked, no call, its subject id kept, the activation list opens', async () => {
    const { page, calls } = await openForm(t.ctx, CITIC, { fixture: 'subject-identified' })
    expect(await readStorage(page, 'merchantMainId')).toBe('M5010')
    expect(await field(page, 'companyName').getAttribute('readonly')).not.toBeNull()
    // Locking covers the images as well as the text: an authenticated record offers no way to
    // delete one.
    expect(await page.locator('[data-slot="ownerIdcardFront"] .qe-upload__delete').count()).toBe(0)
    await shot(page, 'subject-identified')
    await next(page).click()
    await waitForNavigation(page, 'pages/activateService/activateService')
    expect(sent(calls, '/merchantIdentify')).toEqual([])
  })

  it('huifu: only the 汇付天下 id and the principal show; an empty id is sent as it is', async () => {
    const { page, calls } = await openForm(t.ctx, '13600000007')
    expect(await page.locator('.fields .van-field__label').allInnerTexts()).toEqual(['汇付天下用户ID', '负责人姓名', '负责人电话'])
    await field(page, 'principalName').fill('王汇')
    await next(page).click()
    await waitForNavigation(page, 'pages/activateService/activateService')
    // The whole list is compared, so this proves a single save with exactly these keys; fields
    // that the variant does not show must not slip into the body.
    expect(sent(calls, '/merchantIdentify')).toEqual([{ isIdentify: 0, principalName: '王汇', principalPhone: '13600000007', externalMerchantSn: '', lesseeId: 'L3607' }])
    expect(typeof (await readStorage(page, 'merchantMainId'))).toBe('number')
  })

  it('velk asking only for the principal (notIdentify): the extra fields and the principal show, and are all that is checked', async () => {
    const { page, calls } = await openForm(t.ctx, '13600000011')
    // The labels are compared as a complete list in order, so a bank or owner field appearing here
    // would fail the test.
    expect(await page.locator('.fields .van-field__label').allInnerTexts()).toEqual(['门店许可证号', '负责人姓名', '负责人电话'])
    await field(page, 'principalName').fill('韦可')
    await next(page).click()
    await waitForNavigation(page, 'pages/activateService/activateService')
    // Both extra values are empty and the save still went through, which shows that blank extra
    // fields do not block this variant.
    expect(sent(calls, '/merchantIdentify')[0]).toMatchObject({ lesseeId: 'L3611', principalName: '韦可', principalPhone: '13600000011', storeLicenseNo: '', externalMerchantSn: '' })
  })

  it('a zjrcu tenant saves generically, with the record\'s merchantMainId as sent', async () => {
    const { page, calls } = await openForm(t.ctx, '13600000006')
    expect(await readStorage(page, 'merchantMainId')).toBe(5006)
    expect(await field(page, 'cardId').inputValue()).toBe('330' + '*'.repeat(15) + '216')
    await next(page).click()
    await waitForNavigation(page, 'pages/activateService/activateService')
    const [body] = sent(calls, '/merchantIdentify')
    // The form showed the ID number masked and nobody edited it, yet the full number is sent. The
    // mask is for display alone and must never reach the request.
    expect(body).toMatchObject({ merchantMainId: 5006, lesseeId: 'L3606', ownerIdcard: '330106198804123216', companyName: '浙江青禾农产品有限公司' })
    // Without an extra-field list the 汇付天下 id stays out.
    expect(body).not.toHaveProperty('externalMerchantSn')
  })

  it('from=mine&type=corvello: no "下一步" and no "切换地域"; the record still locks', async () => {
    // The query changes which controls the page offers, while the lock comes from the record in
    // the fixture, so the two are checked separately.
    const { page } = await openForm(t.ctx, ABC, { fixture: 'subject-abc-6', query: '?from=mine&type=corvello' })
    expect(await page.locator('.subject').innerText()).toContain('商家认证')
    expect(await next(page).count()).toBe(0)
    expect(await page.locator('[data-test="switch-area"]').count()).toBe(0)
    expect(await field(page, 'businessAddress').getAttribute('readonly')).not.toBeNull()
  })
})

describe('rejection reasons popup', () => {
  it('an empty "allinpay" list shows the common reasons as numbered text lines', async () => {
    const { page } = await openForm(t.ctx, '13600000003', { fixture: 'reasons-no-allinpay' })
    await page.locator('[data-test="show-reasons"]').click()
    const popup = page.locator('[data-test="reject-reasons"]')
    await popup.waitFor()
    // The numbering is added by the popup, and a line break inside a reason stays within its line.
    // The tags in the third reason appear as plain characters, which shows that reasons are
    // rendered as text and not as HTML.
    await expect.poll(() => popup.locator('.reject-reasons__line').allInnerTexts()).toEqual(['1. 营业执照照片不清晰;', '2. 法人身份证已过期\n请上传有效期内的证件;', '3. 请勿上传<b>截图</b>;'])
    expect(await popup.innerText()).toContain('常见审核不通过原因')
    await shot(page, 'subject-reasons')
  })
})
