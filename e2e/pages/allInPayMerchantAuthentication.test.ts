/*
 * Drives the subject form in a browser page and checks both what the screen shows and what the
 * save request carries. The tests for a new subject fill the form through shared helpers, then
 * follow the record id from the first save's answer into storage and on into the second request.
 * The tests for an existing record seed it before the page opens, since its state decides which
 * buttons, pickers and delete marks appear. Requests are read back from the recorded calls, so
 * counts are polled wherever a click returns before its request is recorded.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openRecorded, phonePerTest, readStorage, shot } from '../helpers'
import { failNextSave, field, openTl, pickRegion, sent, setTlRecord, TL, toast, upload } from '../allinpay'

const t = phonePerTest()
const ROUTE = '/pages/allInPayMerchantAuthentication/allInPayMerchantAuthentication'
const save = (page: Page) => page.locator('[data-test="save"]')
const submit = (page: Page) => page.locator('[data-test="submit"]')
/**
 * The locator matches an open popup only. Waiting for it to be hidden therefore also succeeds when
 * the popup stays in the DOM and is merely not shown.
 */
const picker = (page: Page, name: 'bank' | 'branch') => page.locator(`.${name}-picker:visible`)
const checked = (page: Page, key: string) => page.locator(`[data-field="${key}"] .van-radio[aria-checked="true"]`).innerText()

/**
 * Bank first, then branch: the branch list is requested for the chosen bank, as the paging test
 * shows with its pcode and keyword. Each popup must be gone before the next click, or it could
 * still cover the form.
 */
async function pickBankAndBranch(page: Page): Promise<void> {
  await page.locator('[data-field="bankName"]').click()
  await picker(page, 'bank').locator('[data-test="bank-row"]', { hasText: '中国工商银行' }).click()
  await picker(page, 'bank').waitFor({ state: 'hidden' })
  await page.locator('[data-field="openBankInfo"]').click()
  await picker(page, 'branch').locator('[data-test="branch-row"]').first().click()
  await picker(page, 'branch').waitFor({ state: 'hidden' })
}

/** Fills what the buttons wait for (an enterprise licence, so the account is corporate). */
async function fillForSave(page: Page): Promise<void> {
  // The licence picture also decides the subject type. Company name, credit code and legal person
  // are not typed here, so a test that needs one of them empty or different must set it after this
  // helper.
  await upload(page, 'businessLicenseUrl', 'enterprise.png')
  await upload(page, 'ownerIdcardFront')
  await upload(page, 'ownerIdcardReverse')
  await pickRegion(page)
  await field(page, 'bankCardNo').fill('6222021202000009999')
  await pickBankAndBranch(page)
  await field(page, 'principalName').fill('周禾')
}

describe('allinpay subject form, a new subject', () => {
  it('starts with the login phone, "大陆身份证" and a fixed corporate account; a sole proprietorship licence makes the account personal', async () => {
    const { page } = await openTl(t.ctx, ROUTE)
    expect([await field(page, 'principalPhone').inputValue(), await field(page, 'ownerPhone').inputValue()]).toEqual([TL.phone, TL.phone])
    expect(await field(page, 'ownerIdType').inputValue()).toBe('大陆身份证')
    expect(await checked(page, 'bankType')).toBe('对公')
    // Two disabled radios mean that neither account type can be chosen. The count drops to 0 once
    // the sole proprietorship licence is read.
    expect(await page.locator('[data-field="bankType"] .van-radio--disabled').count()).toBe(2)
    // The reserved bank phone belongs to the personal account: it is absent here and awaited
    // further down, after the licence has switched the account type.
    expect(await page.locator('[data-field="bankPhone"]').count()).toBe(0)
    expect([await save(page).isDisabled(), await submit(page).isDisabled()]).toEqual([true, true])

    await upload(page, 'businessLicenseUrl', 'sole.png')
    // The checks that follow read each value once without polling, so they must come after the
    // toast that reports the recognition.
    await toast(page, '识别成功')
    expect(await checked(page, 'companyType')).toBe('个体工商户')
    expect(await checked(page, 'bankType')).toBe('个体')
    expect(await page.locator('[data-field="bankType"] .van-radio--disabled').count()).toBe(0)
    // The account holder is the legal person 王禾 and not the company, because the account has just
    // become personal.
    expect([await field(page, 'companyName').inputValue(), await field(page, 'ownerName').inputValue(), await field(page, 'bankCardName').inputValue()]).toEqual(['西湖区禾记小吃店', '王禾', '王禾'])
    expect(await field(page, 'creditCode').inputValue()).toBe('92330106MA2J8L0X3B')
    await page.locator('[data-field="bankPhone"]', { hasText: '银行预留手机号' }).waitFor()
    await shot(page, 'allinpay-subject-sole')

    // Removing the licence empties what it filled and returns to "企业".
    await page.locator('[data-slot="businessLicenseUrl"] .qe-upload__delete').click()
    expect([await field(page, 'companyName').inputValue(), await field(page, 'ownerName').inputValue(), await checked(page, 'companyType')]).toEqual(['', '', '企业'])
  })

  it('a licence that is not read keeps the picture; the holder name follows the subject type and the names typed', async () => {
    const { page } = await openTl(t.ctx, ROUTE)
    await upload(page, 'businessLicenseUrl', 'blurred.png')
    await toast(page, '自动补充信息失败，请重新上传或自行补充')
    await field(page, 'companyName').fill('禾通')
    await field(page, 'ownerName').fill('周禾')
    // The holder name is derived from two choices. An enterprise gives the company name 禾通, a sole
    // proprietor with a personal account gives the owner 周禾, and the same proprietor switched to a
    // corporate account gives 禾通 again.
    expect(await field(page, 'bankCardName').inputValue()).toBe('禾通')
    await page.locator('[data-field="companyType"] .van-radio', { hasText: '个体工商户' }).click()
    expect([await field(page, 'bankCardName').inputValue(), await checked(page, 'bankType')]).toEqual(['周禾', '个体'])
    await page.locator('[data-field="bankType"] .van-radio', { hasText: '对公' }).click()
    expect(await field(page, 'bankCardName').inputValue()).toBe('禾通')
  })

  it('the first "保存" sends no id, the second the one it got back; both with saveOnly 0 and the numbers in plain', async () => {
    const { page, calls } = await openTl(t.ctx, ROUTE)
    await fillForSave(page)
    await expect.poll(() => save(page).isDisabled()).toBe(false)
    await shot(page, 'allinpay-subject-filled')
    await save(page).click()
    await toast(page, '已保存')
    // Read after the success toast, when the id from the answer has been stored. The second save
    // has to send this same value.
    const id = await readStorage(page, 'merchantMainId')
    expect(typeof id).toBe('number')
    await field(page, 'businessAddress').fill('文三路 91 号')
    await save(page).click()
    // The toast of the first save may still be on screen, so the second save is recognised by the
    // number of requests instead.
    await expect.poll(() => sent(calls, '/tl/merchant/saveOrUpdate').length).toBe(2)
    const [first, second] = sent(calls, '/tl/merchant/saveOrUpdate')
    expect(first).not.toHaveProperty('id')
    expect(first).not.toHaveProperty('externalMerchantSn')
    // A partial match, so other fields may be present. The values come from different steps:
    // bankCode from the picked bank row, addressCode and cityName from the region picker, and
    // bankType 2 from the corporate account.
    expect(first).toMatchObject({ saveOnly: 0, lesseeId: TL.lesseeId, ownerIdcardType: 0, bankCardNo: '6222021202000009999', bankType: 2, bankCode: '0102', cityName: '浙江省-杭州市-上城区', addressCode: '330102' })
    expect(first.openBankCity).not.toBe('')
    expect(second).toMatchObject({ id, saveOnly: 0, businessAddress: '文三路 91 号' })
  })

  // "as const" keeps the literal types, so the kind parameter is the union of the two failure
  // names and not a plain string.
  it.each([
    ['a refusal', 'refuse' as const],
    ['an HTTP 500', 'http500' as const],
  ])('%s carrying an id makes the next save an update of that record', async (_name, kind) => {
    const { page, calls } = await openTl(t.ctx, ROUTE)
    await fillForSave(page)
    // Armed after the form is filled and just before the click. Only the first save is meant to
    // fail; the second must reach the success toast.
    await failNextSave(kind)
    await expect.poll(() => save(page).isDisabled()).toBe(false)
    await save(page).click()
    // A failed save gives no success toast to wait for, so the stored id itself is the sign that
    // the failed answer has been handled.
    await expect.poll(() => readStorage(page, 'merchantMainId')).not.toBe('')
    const id = await readStorage(page, 'merchantMainId')
    await expect.poll(() => save(page).isDisabled()).toBe(false)
    await save(page).click()
    await toast(page, '已保存')
    const saves = sent(calls, '/tl/merchant/saveOrUpdate')
    // Two requests, the first without an id and the second with the id from the failed answer.
    // Without that id the retry would ask for a second record.
    expect([saves.length, 'id' in saves[0], saves[1].id]).toEqual([2, false, id])
  })

  it('"提交审核" with "法人姓名" empty stops at "请输入法人姓名" after the modal; nothing is sent', async () => {
    const { page, calls } = await openTl(t.ctx, ROUTE)
    await fillForSave(page)
    // Emptying the name does not switch the submit button off. The check for it runs only after
    // the modal is confirmed, which is why the toast comes last.
    await field(page, 'ownerName').fill('')
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
    await submit(page).click()
    await page.locator('.van-dialog', { hasText: '请确认信息无误,审核通过后无法修改' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '请输入法人姓名')
    expect(sent(calls, '/tl/merchant/saveOrUpdate')).toEqual([])
  })
})

describe('allinpay subject form, a record', () => {
  it('the form shows only once the record is in, with its values: nothing to type into that the record would overwrite', async () => {
    await setTlRecord({ identifyProcess: 1, companyName: '禾通餐饮有限公司', businessLicenseUrl: '/oss/goods/card.svg' })
    // The Promise executor runs at once, so answer is assigned before it is used. The "!" tells
    // the type checker so.
    let answer!: () => void
    const answered = new Promise<void>((ok) => (answer = ok))
    const { page } = await openRecorded(t.ctx, {
      phone: TL.phone,
      edition: 'platform',
      route: ROUTE,
      // Holds the record's request until answer() is called, then hands it on with fallback, so
      // the page can be inspected while its data is still on the way.
      before: (ctx) => ctx.route('**/tl/merchant/findMerchant', async (r) => (await answered, r.fallback())),
    })
    await page.locator('.van-nav-bar__title', { hasText: '主体认证' }).waitFor()
    // A count of 0 would pass at once on a page that has not drawn yet. The pause gives a form
    // shown too early the time to appear.
    await page.waitForTimeout(600)
    // Not even the licence slot, whose picture the record fills.
    expect(await page.locator('[data-slot="businessLicenseUrl"], [data-field]').count()).toBe(0)
    answer()
    // While the form is absent, the failed read counts as an empty value and the poll goes on
    // until the record's name is there.
    await expect.poll(() => field(page, 'companyName').inputValue().catch(() => '')).toBe('禾通餐饮有限公司')
    expect(await page.locator('[data-slot="businessLicenseUrl"] .qe-upload__tile img').count()).toBe(1)
  })

  it('state 1: "审核中" and only "提交审核", which sends saveOnly 1 with the record id', async () => {
    const rec = await setTlRecord({ identifyProcess: 1, principalPhone: TL.phone, ownerPhone: '13712340003' })
    const { page, calls } = await openTl(t.ctx, ROUTE)
    // Opening the page is enough to put the record's id into storage; no save is needed first.
    expect(await readStorage(page, 'merchantMainId')).toBe(rec.id)
    await page.locator('[data-test="banner"]', { hasText: '审核中' }).waitFor()
    expect(await save(page).count()).toBe(0)
    expect(await field(page, 'cityName').inputValue()).toBe('浙江省-杭州市-西湖区')
    // Three digits, fifteen stars, three digits: 21 characters on screen for an 18-digit number,
    // so the stars do not count the hidden digits.
    expect(await field(page, 'cardId').inputValue()).toBe('330' + '*'.repeat(15) + '312')
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
    await submit(page).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => sent(calls, '/tl/merchant/saveOrUpdate').length).toBe(1)
    // The masked text stays on screen, while the request carries the full number in ownerIdcard.
    // saveOnly is 1 here, against 0 for the save button.
    expect(sent(calls, '/tl/merchant/saveOrUpdate')[0]).toMatchObject({ saveOnly: 1, id: rec.id, ownerIdcard: '330106199002023312', ownerIdcardType: 0 })
  })

  it('state 3: read-only, no buttons; the bank picker still opens and the branch list pages by 20', async () => {
    // threeInOne 0 brings up the separate licence code field in place of creditCode. The address
    // path holds codes only; the page turns them into the names checked below.
    await setTlRecord({ identifyProcess: 3, threeInOne: 0, businessLicenseCode: 'ab12', addressCodePath: '/820000/820100' })
    const { page, calls } = await openTl(t.ctx, ROUTE)
    // A readonly attribute without a value reads as an empty string and a missing one as null, so
    // the test is for null.
    expect(await field(page, 'ownerName').getAttribute('readonly')).not.toBeNull()
    expect(await page.locator('[data-field="businessLicenseCode"]').count()).toBe(1)
    expect(await page.locator('[data-field="creditCode"]').count()).toBe(0)
    expect(await field(page, 'cityName').inputValue()).toBe('澳门特别行政区-澳门半岛')
    expect(await page.locator('[data-test="save"], [data-test="submit"]').count()).toBe(0)
    expect(await page.locator('.qe-upload__delete').count()).toBe(0)
    await page.locator('[data-field="cityName"]').click()
    // The region picker must stay shut in a locked form, and the pause gives it time to open if it
    // were going to.
    await page.waitForTimeout(300)
    expect(await page.locator('.region-picker:visible').count()).toBe(0)
    await shot(page, 'allinpay-subject-locked')

    await page.locator('[data-field="bankName"]').click()
    await picker(page, 'bank').locator('[data-test="bank-row"]').first().waitFor()
    await picker(page, 'bank').locator('.van-popup__close-icon').click()
    await picker(page, 'bank').waitFor({ state: 'hidden' })
    await page.locator('[data-field="openBankInfo"]').click()
    const rows = picker(page, 'branch').locator('[data-test="branch-row"]')
    await expect.poll(() => rows.count()).toBe(20)
    // The first page gives 20 rows, the second brings the total to 40, and the third adds the last
    // 5 to make 45.
    for (const n of [40, 45]) {
      // Jumps to the end of the list and sends the scroll event by hand, since scrolling is what
      // makes the list load its next page. Each round must wait for its rows before the next jump.
      await picker(page, 'branch').locator('.list-shell-shell').evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      await expect.poll(() => rows.count()).toBe(n)
    }
    await picker(page, 'branch').locator('.van-list__finished-text', { hasText: '没有更多了' }).waitFor()
    await shot(page, 'allinpay-subject-branches')
    const pages = sent(calls, '/tl/merchant/subBankList')
    // Comparing the whole list also proves that no fourth page was requested after the short third
    // one.
    expect(pages.map((b) => [b.pageNum, b.pageSize, b.pcode, b.keyword])).toEqual([1, 2, 3].map((n) => [n, 20, '0102', '中国工商银行']))
  })
})

describe('allinpay subject form, the supporting material when locked', () => {
  it('the locked form\'s material slot still takes a picture, and shows it without a delete mark', async () => {
    await setTlRecord({ identifyProcess: 3, proofMaterial: '' })
    const { page } = await openRecorded(t.ctx, { phone: TL.phone, edition: 'platform', route: ROUTE, storage: { lesscode: 'mlq' } })
    // The record's name marks the form as filled. The read-only check and the upload only mean
    // something from then on.
    await expect.poll(() => field(page, 'ownerName').inputValue(), { timeout: 10000 }).toBe('周禾')
    expect(await field(page, 'ownerName').getAttribute('readonly')).not.toBeNull()
    // The material slot is the exception to the lock: it accepts a picture while the text fields
    // are read-only, but the picture cannot be removed again.
    await upload(page, 'proofMaterial')
    expect(await page.locator('[data-slot="proofMaterial"] .qe-upload__delete').count()).toBe(0)
  })
})
