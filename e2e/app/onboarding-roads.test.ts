/**
 * A new merchant's onboarding roads, walked from the login page of a fresh browser (nothing in
 * device storage but what the sign-in writes): the subject form of the tenant's funds platform,
 * its account and check pages (for allinpay the steps page with its form, phone binding and
 * signing), the activation list and the in-store opening form, whose body must carry the
 * subject's id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { browserPerFile, captureApiCalls, newPhone, openApp, resetSandbox, sandboxUrl, shot, waitForRoute, type ApiCall } from '../helpers'
import { pageAt } from '../pages/settingsKit'
import { pickAddress, pickPicture } from '../pages/storeFormKit'

/**
 * Gives a getter rather than the browser itself, so it is called inside the hooks and tests as
 * browser().
 */
const browser = browserPerFile()
let ctx: BrowserContext
// Each test gets a clean sandbox and its own context, so neither server records nor device storage
// carry over from the test before.
beforeEach(async () => {
  await resetSandbox()
  ctx = await newPhone(browser())
  // 桐枫区政府 of the fake map service, for the opening form's address.
  await ctx.addInitScript(() => localStorage.setItem('platform:location', '30.2741,120.1301'))
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so the context is
  // closed after a failure too.
  return () => ctx.close()
})

/**
 * Routes are written without a leading slash, the form waitForRoute and pageAt are given
 * throughout; ABC_ACCOUNT is also matched inside the location hash.
 */
const SUBJECT = 'pages/merchantAuthentication/merchantAuthentication'
const ABC_ACCOUNT = 'pages/authAddAccount/authAddAccount'
const GDRC_ACCOUNT = 'pages/grdcAuthAddAccount/grdcAuthAddAccount'
const GDRC_CHECK = 'pages/authAccountResult/authAccountResult'
const LIST = 'pages/activateService/activateService'
const O2O = 'pages/activeO2OBusiness/activeO2OBusiness'
const SUCCESS = 'pages/activateServiceSuccess/activateServiceSuccess'
/**
 * Read once and sent for every picture; only the file name differs between uploads.
 */
const PNG = readFileSync(new URL('../../public/static/icons/merchant/upload.png', import.meta.url))

/**
 * Matches on the end of the path, so a prefix before it does not matter. The bodies keep the order
 * of the calls, and a request that was not made gives an empty list, which the tests use to prove
 * that nothing was sent.
 */
const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)
/**
 * A field may hold an input or a textarea, so both are looked for; taking the first keeps
 * Playwright's strict mode from failing on a field with several.
 */
const field = (page: Page, key: string) => pageAt(page, SUBJECT).locator(`[data-field="${key}"]`).locator('input, textarea').first()
const next = (page: Page) => pageAt(page, SUBJECT).locator('[data-test="next"]')

/** Opens the platform edition in a fresh browser and signs in with the password on the login page. */
async function signIn(phone: string, o: { page?: Page; calls?: ApiCall[] } = {}): Promise<{ page: Page; calls: ApiCall[] }> {
  // Capturing starts before the page opens, so the sign-in's own calls are in the list. A caller
  // that passes a list and a page keeps both, and no second capture is attached to the context.
  const calls = o.calls ?? captureApiCalls(ctx)
  const page = o.page ?? (await openApp(ctx, { edition: 'platform', storage: {} }))
  // Also holds for a page handed in by the caller, which must be on its way back to the login page
  // by now.
  await waitForRoute(page, 'pages/login/login')
  await page.fill('input[name=phone]', phone)
  await page.fill('input[name=password]', 'abc123')
  await page.click('.login-button')
  await waitForRoute(page, SUBJECT)
  // The principal's phone is this login's.
  await expect.poll(() => field(page, 'principalPhone').inputValue(), { timeout: 10000 }).toBe(phone)
  return { page, calls }
}

async function upload(page: Page, slot: string): Promise<void> {
  const at = pageAt(page, SUBJECT).locator(`[data-slot="${slot}"]`)
  // The wait is set up before the click, since the chooser event could otherwise fire with nobody
  // listening. It is awaited only after the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await at.locator('.qe-upload__add').click()
  await (await chooser).setFiles([{ name: slot + '.png', mimeType: 'image/png', buffer: PNG }])
  // The tile's picture marks the end of this upload; returning earlier would let the next step
  // start while it is still running.
  await at.locator('.qe-upload__tile img').waitFor()
}

/** Types the fields given, in order, and uploads the pictures of the slots given. */
async function fillSubject(page: Page, fields: Array<[string, string]>, slots: string[] = []): Promise<void> {
  for (const [key, value] of fields) {
    await field(page, key).fill(value)
    // Filling leaves the focus in the field, so the blur is what gives the page its leave event
    // before the next field is touched.
    await field(page, key).blur()
  }
  // One at a time: each upload waits for its own file chooser, and parallel ones could take each
  // other's.
  for (const slot of slots) await upload(page, slot)
}

/**
 * Pairs instead of an object, so a test can spread them and put further fields before or after,
 * and fillSubject types them in that order.
 */
const COMPANY: Array<[string, string]> = [
  ['companyName', '杭州禾木餐饮管理有限公司'],
  ['creditCode', '91330106MA27XY8K2P'],
  ['ownerName', '李禾'],
  ['cardId', '33010619900101123X'],
  ['ownerPhone', '13712340010'],
  ['principalName', '李禾'],
]
const PHOTOS = ['businessLicenseUrl', 'ownerIdcardFront', 'ownerIdcardReverse']

/** The id the fake platform keeps the phone's subject under, in its store. */
async function subjectId(store: 'generic' | 'abc' | 'gdrc', phone: string): Promise<unknown> {
  // Asks the fake platform directly instead of the page, so the id compared with the sent body
  // comes from an independent source.
  const state = (await (await fetch(sandboxUrl() + '/__sandbox/state')).json()) as { subject: Record<string, Array<{ phone: string; record: Record<string, unknown> }>> }
  // A phone without a record gives undefined here instead of throwing.
  const rec = state.subject[store].find((e) => e.phone === phone)?.record
  // The generic store keeps the id as merchantMainId, the abc and gdrc stores as id; the opening
  // form sends all of them under the name merchantMainId.
  return store === 'generic' ? rec?.merchantMainId : rec?.id
}

/** From the activation list: the in-store store's opening form, filled and sent; the body it sent. */
async function openInStoreBusiness(page: Page, calls: ApiCall[]): Promise<Record<string, unknown>> {
  // Every road ends by calling this, so the wait for the list also proves that the steps before it
  // led there.
  await waitForRoute(page, LIST)
  await pageAt(page, LIST).locator('.service-item', { hasText: '到店业务' }).locator('.state').click()
  await waitForRoute(page, O2O)
  const form = pageAt(page, O2O)
  await form.locator('input[name=merchantName]').fill('湖畔小馆')
  await form.locator('input[name=servicePhone]').fill('0571-88886666')
  await form.locator('[data-field="categoryId"]').click()
  // Confirmed without turning a column, so the category is whatever the picker opens on.
  await page.locator('.category-picker .van-picker__confirm').click()
  // Relies on the location that beforeEach puts into device storage.
  await pickAddress(page, O2O)
  await pickPicture(page, O2O, 'merchantPortrait', true)
  await pickPicture(page, O2O, 'merchantSignPic', false)
  await form.locator('[data-test="submit"]').click()
  // The success page is awaited before the calls are read, so the opening request has been made by
  // then.
  await waitForRoute(page, SUCCESS)
  const bodies = sent(calls, '/openShopMerchant')
  // Exactly one: a form that sent its body twice fails here, as does one that sent none.
  expect(bodies).toHaveLength(1)
  return bodies[0]
}

/** The abc account page of the current step (the stack holds the account entry below the check). */
const account = (page: Page) => pageAt(page, ABC_ACCOUNT)
/**
 * Limited to the visible tab, because a field of the same name may exist in a hidden one.
 */
const accountInput = (page: Page, name: string) => account(page).locator(`.tab:visible [name="${name}"]`)

async function pickAbcBank(page: Page, name: string): Promise<void> {
  await accountInput(page, 'bank').click()
  await page.locator('.bank-picker:visible [data-test="bank-row"]', { hasText: name }).click()
  // The picker must be gone before the next field is used, as an overlay still closing could catch
  // the click.
  await page.locator('.bank-picker:visible').waitFor({ state: 'hidden' })
}

/** The abc account entry (corporate tab), its result, the remittance check, its result: on to the activation list. */
async function abcAccountAndCheck(page: Page, calls: ApiCall[], accountName: string | null): Promise<void> {
  await waitForRoute(page, ABC_ACCOUNT)
  // The corporate tab must be the one open at the start, as the fields below are typed into
  // whichever tab is visible.
  expect(await account(page).locator('.tab:visible').getAttribute('data-tab')).toBe('1')
  // Null leaves the account name as the page filled it in; a string replaces it. The abc test
  // passes null, the mlq test passes 杭州禾木餐饮.
  if (accountName !== null) await accountInput(page, 'bankCardName').fill(accountName)
  await pickAbcBank(page, '中国农业银行')
  await accountInput(page, 'openBankInfo').fill('中国农业银行杭州文三路支行')
  await accountInput(page, 'cardNo').fill('6228480012345678')
  await accountInput(page, 'bankPhone').fill('13712340010')
  await account(page).locator('.tab:visible [data-test="confirm"]').click()
  // Accepted and remitted: the result page opens the remittance check.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 10000 }).toContain(ABC_ACCOUNT + '?type=vertify')
  // The check has the same route as the account entry and differs only in its query, which is why
  // the hash is polled above instead of waiting for a route.
  const check = account(page)
  // The card number was typed on the earlier page and not here, so its arrival shows that the
  // check has loaded the saved account before the amount goes in.
  await expect.poll(() => check.locator('.tab:visible [name="cardNo"]').inputValue(), { timeout: 10000 }).toBe('6228480012345678')
  await check.locator('.tab:visible [name="verifyMoney"]').fill('0.36')
  // Polled, because the button is enabled some time after the amount is typed.
  await expect.poll(() => check.locator('.tab:visible [data-test="confirm"]').isDisabled()).toBe(false)
  await shot(page, 'road-abc-check')
  await check.locator('.tab:visible [data-test="confirm"]').click()
  await waitForRoute(page, LIST)
  // One check was sent, with the amount as the string typed, not as a number.
  expect(sent(calls, '/abcMerchant/verifyCode').map((b) => b.code)).toEqual(['0.36'])
}

describe('onboarding roads from a fresh sign-in', () => {
  it('citic: the subject with the extra fields is saved generically; the opening form sends its merchantMainId', async () => {
    const { page, calls } = await signIn('13600000010')
    // The store licence number comes on top of the common company fields, and all three photos are
    // uploaded.
    await fillSubject(page, [['storeLicenseNo', 'JY33010600012345'], ...COMPANY], PHOTOS)
    await expect.poll(() => next(page).isDisabled()).toBe(false)
    await next(page).click()
    const body = await openInStoreBusiness(page, calls)
    expect(sent(calls, '/merchantIdentify')[0]).toMatchObject({ principalPhone: '13600000010', storeLicenseNo: 'JY33010600012345' })
    // The id is looked up after the form was sent, when the sandbox holds the subject saved on
    // this road.
    expect(body.merchantMainId).toBe(await subjectId('generic', '13600000010'))
    expect(body).toMatchObject({ id: '3610', lesseeId: 'L3610' })
  }, 90000)

  it('velk asking only for the principal: the principal is enough; the opening form sends its merchantMainId', async () => {
    const { page, calls } = await signIn('13600000011')
    // One field and no picture: if the form required anything more, "下一步" would stay out of reach
    // and the test would time out.
    await fillSubject(page, [['principalName', '韦可']])
    // No poll is needed before this, as Playwright's click itself waits for the button to be
    // enabled.
    await next(page).click()
    const body = await openInStoreBusiness(page, calls)
    expect(body.merchantMainId).toBe(await subjectId('generic', '13600000011'))
  }, 90000)

  it('allinpay: the sign-in without an opened business saves the subject generically, then opens the store with its merchantMainId', async () => {
    const { page, calls } = await signIn('13900000007')
    await fillSubject(page, COMPANY, PHOTOS)
    await next(page).click()
    const body = await openInStoreBusiness(page, calls)
    // The first save must already carry the tenant's id next to the phone of the sign-in.
    expect(sent(calls, '/merchantIdentify')[0]).toMatchObject({ principalPhone: '13900000007', lesseeId: 'L200' })
    expect(body).toMatchObject({ id: '2701', merchantMainId: await subjectId('generic', '13900000007') })
  }, 90000)

  it('abc: subject, corporate account, remittance check; the account and result pages keep the record id that the opening form sends', async () => {
    const { page, calls } = await signIn('13600000021')
    // This mode takes two addresses beyond the common company fields.
    await fillSubject(page, [...COMPANY, ['businessAddress', '杭州市西湖区文三路 90 号'], ['ownerIdcardAddress', '杭州市西湖区文一路 1 号']], PHOTOS)
    await next(page).click()
    await abcAccountAndCheck(page, calls, null)
    const body = await openInStoreBusiness(page, calls)
    // Two saves go to the same path. The first comes from the subject form and has no account
    // name; the second comes from the account page and has the company name, which the test did
    // not type there, so the page took it from the subject.
    expect(sent(calls, '/abcMerchant/saveOrUpdate').map((b) => b.bankCardName)).toEqual([undefined, '杭州禾木餐饮管理有限公司'])
    expect(body).toMatchObject({ id: '3621', merchantMainId: await subjectId('abc', '13600000021') })
  }, 120000)

  it('mlq: without the enterprise name the account is named on the account page, and the remittance check takes that name', async () => {
    const { page, calls } = await signIn('13600000023')
    // The supporting material of the tenant; the subject's names left empty.
    await fillSubject(page, [['businessAddress', '杭州市西湖区文三路 90 号'], ['principalName', '李禾']], [...PHOTOS, 'proofMaterial'])
    await next(page).click()
    await waitForRoute(page, ABC_ACCOUNT)
    // With no company name in the subject there is nothing to fill in, unlike the abc road, so the
    // name has to be passed to the next helper.
    expect(await accountInput(page, 'bankCardName').inputValue()).toBe('')
    await abcAccountAndCheck(page, calls, '杭州禾木餐饮')
    const body = await openInStoreBusiness(page, calls)
    expect(body).toMatchObject({ id: '3623', merchantMainId: await subjectId('abc', '13600000023') })
  }, 120000)

  it('gdrc: subject, corporate account with its SMS code, the remittance check; the opening form sends the record id', async () => {
    const { page, calls } = await signIn('13600000022')
    await fillSubject(page, COMPANY, PHOTOS)
    await next(page).click()
    await waitForRoute(page, GDRC_ACCOUNT)
    const tab = pageAt(page, GDRC_ACCOUNT).locator('.tab:visible')
    // Waiting for the company name makes sure the page has loaded the subject before anything is
    // typed over it.
    await expect.poll(() => tab.locator('[name="companyName"]').inputValue(), { timeout: 10000 }).toBe('杭州禾木餐饮管理有限公司')
    // Bank and branch go through the same picker, so one helper opens it from the named field,
    // takes the first row containing the text and waits for it to close.
    const choose = async (name: string, row: string) => {
      await tab.locator(`[name="${name}"]`).click()
      await page.locator('.branch-picker:visible [data-test="branch-row"]', { hasText: row }).first().click()
      await page.locator('.branch-picker:visible').waitFor({ state: 'hidden' })
    }
    await choose('bank', '中国工商银行')
    await choose('branch', '广州越秀支行')
    await tab.locator('[name="cardNo"]').fill('6222020012345678')
    await tab.locator('[name="bankContactName"]').fill('李禾')
    await tab.locator('[name="bankPhone"]').fill('13712340022')
    await tab.locator('.mp-getcode').click()
    // The countdown shows that the code was asked for; only then is one typed in.
    await tab.locator('.mp-countdown').waitFor()
    await tab.locator('[name="verifyCode"]').fill('340022')
    await tab.locator('[data-test="confirm"]').click()
    await waitForRoute(page, GDRC_CHECK)
    const check = pageAt(page, GDRC_CHECK)
    // As on the abc road, the card number from the page before must appear before the check is
    // filled in.
    await expect.poll(() => check.locator('[name="cardNo"]').inputValue(), { timeout: 10000 }).toBe('6222020012345678')
    await check.locator('[name="date"]').click()
    // Accepts the date the picker opens on.
    await page.locator('.van-picker__confirm:visible').click()
    await check.locator('[name="amount"]').fill('0.12')
    await check.locator('[data-test="confirm"]').click()
    const body = await openInStoreBusiness(page, calls)
    expect(body).toMatchObject({ id: '3622', merchantMainId: await subjectId('gdrc', '13600000022') })
  }, 120000)
})

const STEPS = 'pages/allInPayAuthPage/allInPayAuthPage'
const TL_FORM = 'pages/allInPayMerchantAuthentication/allInPayMerchantAuthentication'

/** Uploads a picture to a slot of the allinpay form; the file name picks what the licence recognition reads. */
async function uploadTl(page: Page, slot: string, name: string): Promise<void> {
  // Follows the same order as upload, but on the allinpay form and with a file name chosen by the
  // caller.
  const at = pageAt(page, TL_FORM).locator(`[data-slot="${slot}"]`)
  const chooser = page.waitForEvent('filechooser')
  await at.locator('.qe-upload__add').click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }])
  await at.locator('.qe-upload__tile img').waitFor()
}

describe('the allinpay onboarding steps from a fresh sign-in', () => {
  it('area, agreement, subject form, phone binding and signing; "继续" leads to the opening form, which sends the allinpay subject id', async () => {
    const { page, calls } = await signIn('13900000007')
    // An area without a business: its agreement opens the steps of the tenant's funds platform.
    await pageAt(page, SUBJECT).locator('[data-test="switch-area"]').click()
    await waitForRoute(page, 'pages/switchArea/switchArea')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Several entries may carry this text; the last one is taken.
    await pageAt(page, 'pages/switchArea/switchArea').locator('text=去认证').last().click()
    await waitForRoute(page, 'pages/merchantCenter/agreement/merchantAgreement')
    // Ticking the agreement is enough to move on; there is no further button to press.
    await page.locator('text=已阅读并同意该协议').click()
    await waitForRoute(page, STEPS)
    const steps = pageAt(page, STEPS)
    // Cards are found by step number, counted from 1, and looked up afresh at each use, so they
    // stay valid when the page redraws.
    const card = (n: number) => steps.locator(`[data-step="${n}"] .card`)
    await card(1).click()

    // Step 1: the subject with its settlement account, submitted for review.
    await waitForRoute(page, TL_FORM)
    const form = pageAt(page, TL_FORM)
    const tl = (key: string) => form.locator(`[data-field="${key}"]`).locator('input, textarea').first()
    // The login's phone is filled in by the page, so its arrival shows the form is ready.
    await expect.poll(() => tl('principalPhone').inputValue(), { timeout: 10000 }).toBe('13900000007')
    await uploadTl(page, 'businessLicenseUrl', 'enterprise.png')
    // The name is never typed: the licence picture has to supply it, and the test goes on only
    // when it has.
    await expect.poll(() => tl('companyName').inputValue()).not.toBe('')
    await uploadTl(page, 'ownerIdcardFront', 'front.png')
    await uploadTl(page, 'ownerIdcardReverse', 'back.png')
    await form.locator('[data-field="cityName"]').click()
    const region = page.locator('.region-picker:visible')
    // The columns must have rows before the confirm, otherwise there is no region to choose.
    await region.locator('.van-picker-column__item').first().waitFor()
    await region.locator('.van-picker__confirm').click()
    await region.waitFor({ state: 'hidden' })
    await tl('cardId').fill('33010619900101123X')
    await tl('cardId').blur()
    await tl('ownerPhone').fill('13712340007')
    await tl('bankCardNo').fill('6222021202000009999')
    await form.locator('[data-field="bankName"]').click()
    await page.locator('.bank-picker:visible [data-test="bank-row"]', { hasText: '中国工商银行' }).click()
    await page.locator('.bank-picker:visible').waitFor({ state: 'hidden' })
    await form.locator('[data-field="openBankInfo"]').click()
    await page.locator('.branch-picker:visible [data-test="branch-row"]').first().click()
    await page.locator('.branch-picker:visible').waitFor({ state: 'hidden' })
    await tl('principalName').fill('周禾')
    await form.locator('[data-test="submit"]').click()
    // Submitting first asks for confirmation; the save goes out after this click.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await waitForRoute(page, STEPS)
    await steps.locator('[data-step="1"] [data-test="status"]', { hasText: '进件审核中' }).waitFor()
    // If no save was sent this is undefined, and the match below fails.
    const [submitted] = sent(calls, '/tl/merchant/saveOrUpdate')
    expect(submitted).toMatchObject({ saveOnly: 1, lesseeId: 'L200', principalPhone: '13900000007' })

    // The channel accepts the subject; the steps page reads it again when shown.
    const state = (await (await fetch(sandboxUrl() + '/__sandbox/state')).json()) as { allinpay: { records: Array<{ phone: string; record: { id: unknown } }> } }
    // Kept until the end of the test, where the opening form must send this same id.
    const id = state.allinpay.records.find((e) => e.phone === '13900000007')?.record.id
    // Changes the record on the fake platform only; the steps page already open still shows the
    // old state.
    await fetch(sandboxUrl() + '/__sandbox/allinpay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: '13900000007', lesseeId: 'L200', record: { identifyProcess: 3, isIdentify: 1 } }) })
    // Entering the form and coming back with its arrow is what makes the steps page be shown
    // again; without this detour the progress below would stay at its old count.
    await card(1).click()
    await waitForRoute(page, TL_FORM)
    await pageAt(page, TL_FORM).locator('.van-nav-bar__left').click()
    await waitForRoute(page, STEPS)
    await steps.locator('[data-test="progress"]', { hasText: '当前进度 1/3 步完成' }).waitFor()

    // Step 2: the legal person's phone, bound with the code it was sent; the signing page follows.
    await card(2).click()
    const popup = page.locator('[data-test="auth-popup"]')
    await popup.locator('[data-test="get-code"]').click()
    // The button turning into a countdown shows that the code was requested before one is typed.
    await popup.locator('[data-test="get-code"]', { hasText: '秒后重试' }).waitFor()
    await popup.locator('[data-field="verificationCode"]').fill('246810')
    await popup.locator('[data-test="bind"]').click()
    await waitForRoute(page, 'pages/allinPayWeb/allinPayWeb')

    // Step 3: signed on the institution's page; back, every step is done.
    const signing = page.frameLocator('iframe.web-view-frame[title="签约"]')
    await signing.locator('#sign').click()
    // The result must be shown before going back, or the steps page could read the state too early
    // and miss the signature.
    await signing.locator('#result', { hasText: '签约成功' }).waitFor()
    await page.goBack()
    await waitForRoute(page, STEPS)
    await steps.locator('[data-test="progress"]', { hasText: '当前进度 3/3 步完成' }).waitFor()
    await shot(page, 'road-allinpay-steps-done')
    await steps.locator('[data-test="next"]').click()
    const body = await openInStoreBusiness(page, calls)
    // Checked on its own, so a missing sandbox record fails here and not as a puzzling mismatch in
    // the body.
    expect(id).not.toBeUndefined()
    expect(body).toMatchObject({ id: '2701', lesseeId: 'L200', merchantMainId: id })
  }, 150000)
})

describe('the subject form after a sign-in', () => {
  it('a second account signed in after a first one in the same browser sees and sends its own phone', async () => {
    const first = await signIn('13900000008')
    // Leaves the form by its back arrow, in the same page and context, so whatever the first
    // account left in device storage is still there for the second.
    await pageAt(first.page, SUBJECT).locator('.van-nav-bar__left').click()
    // Passing the first result reuses its page and call list; signIn then checks that the form
    // shows the second phone.
    const { page, calls } = await signIn('13900000009', first)
    await fillSubject(page, COMPANY, PHOTOS)
    await next(page).click()
    await waitForRoute(page, LIST)
    // The list covers both sign-ins, so a single entry also proves that nothing was saved for the
    // first account.
    expect(sent(calls, '/merchantIdentify').map((b) => b.principalPhone)).toEqual(['13900000009'])
  }, 90000)

  it('an unread configuration sends no save: "下一步" reads it again and goes on in the mode it gives, with the fields as typed', async () => {
    // Counts down per request: the first sees 2 and the second sees 1, and both get a 500; the
    // third sees 0 and is handed on to the normal handling.
    let failing = 2
    await ctx.route('**/abcbank/config2.json*', (r) => (failing-- > 0 ? r.fulfill({ status: 500, body: 'busy' }) : r.fallback()))
    const { page, calls } = await signIn('13600000021')
    // No mode is known: the form asks for what a platform without a store of its own asks.
    expect(await pageAt(page, SUBJECT).locator('[data-field="businessAddress"]').count()).toBe(0)
    await fillSubject(page, COMPANY, PHOTOS)
    await expect.poll(() => next(page).isDisabled()).toBe(false)
    // A function, so each use reads the calls made so far. It joins both save paths, as a save in
    // the wrong mode would count too.
    const saves = () => [...sent(calls, '/merchantIdentify'), ...sent(calls, '/abcMerchant/saveOrUpdate')]

    // The configuration fails again: nothing is saved, "下一步" is offered again.
    await next(page).click()
    // Zero means the second failing request has been answered, so the checks below look at the
    // state after it.
    await expect.poll(() => failing).toBe(0)
    await expect.poll(() => next(page).isDisabled()).toBe(false)
    expect(saves()).toEqual([])

    // Now it arrives: the abc mode asks for the business address before its save.
    await next(page).click()
    await pageAt(page, SUBJECT).locator('[data-field="businessAddress"]').waitFor()
    // A save that must not happen cannot be waited for, so one is given a moment to show up before
    // the list is read.
    await page.waitForTimeout(300)
    expect(saves()).toEqual([])
    expect(await field(page, 'companyName').inputValue()).toBe('杭州禾木餐饮管理有限公司')
    await fillSubject(page, [['businessAddress', '杭州市西湖区文三路 90 号']])
    await next(page).click()
    await waitForRoute(page, ABC_ACCOUNT)
    // The whole road made no generic save, although the form was first shown without a known mode.
    expect(sent(calls, '/merchantIdentify')).toEqual([])
    expect(sent(calls, '/abcMerchant/saveOrUpdate')[0]).toMatchObject({ saveOnly: 0, companyName: '杭州禾木餐饮管理有限公司', businessAddress: '杭州市西湖区文三路 90 号', principalPhone: '13600000021' })
  }, 90000)
})
