/*
 * Checks the three-step allinpay authentication page together with what it opens: the phone
 * binding, the photo re-upload, the skip dialog and the signing page in a web view. `setTlRecord`
 * puts a merchant record on the fake platform before the page opens, because the page takes its
 * state from that record when it loads. The value of `identifyProcess` then decides which step is
 * current and what a tap does. `finds` counts how often the record was read and `sent` gives the
 * request bodies, which shows when the page reloads and that nothing is sent twice.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { lane, navigations, openSignedIn, phonePerTest, readStorage, recordNavigation, sandboxUrl, shot, topRoute, waitForNavigation, waitForRoute } from '../helpers'
import { openTl, sent, setTlRecord, TL, toast, upload } from '../allinpay'

const t = phonePerTest()
const ROUTE = '/pages/allInPayAuthPage/allInPayAuthPage'
const WEB = 'pages/allinPayWeb/allinPayWeb'
const ACTIVATION = 'pages/activateService/activateService'
/**
 * A function, so that the sandbox address is asked for while a test runs and not while the module
 * loads.
 */
const signPage = () => sandboxUrl() + '/oss/allinpay/sign.html'

const step = (page: Page, n: number) => page.locator(`[data-step="${n}"]`)
/**
 * Scoped to one step, so a count of 0 means that this step has no label, whatever the other steps
 * show.
 */
const status = (page: Page, n: number) => step(page, n).locator('[data-test="status"]')
const card = (page: Page, n: number) => step(page, n).locator('.card')
const popup = (page: Page) => page.locator('[data-test="auth-popup"]')
/**
 * Counts from the start of the recording, so tests compare with a number noted just before the
 * action.
 */
const finds = (calls: { path: string }[]) => calls.filter((c) => c.path.endsWith('/tl/merchant/findMerchant')).length

describe('allinpay steps page', () => {
  it('without a record: "待提交" on steps 1 and 3, no progress, and each later step and "继续" say what comes first', async () => {
    await setTlRecord(null)
    const { page } = await openTl(t.ctx, ROUTE)
    expect([await status(page, 1).innerText(), await status(page, 3).innerText(), await status(page, 2).count()]).toEqual(['待提交', '待提交', 0])
    expect(await page.locator('.van-nav-bar__title:visible').innerText()).toBe('认证信息')
    expect(await step(page, 1).locator('.circle--current').count()).toBe(1)
    // The comma-separated selector matches any of the four elements, so 0 proves that none of them
    // is there.
    expect(await page.locator('[data-test="progress"], [data-test="skip"], [data-test="modify"], [data-test="reload"]').count()).toBe(0)
    expect(await page.locator('.head').innerText()).toContain('请继续完成店铺认证')
    await shot(page, 'allinpay-steps-none')
    // The taps are wrapped in functions so that each runs in its own turn, after the toast of the
    // one before was seen. `as const` keeps every pair a tuple, which gives `tap` and `text` their
    // separate types.
    for (const [tap, text] of [
      [() => card(page, 2).click(), '请先完成上一步操作'],
      [() => card(page, 3).click(), '请先完成前两步操作'],
      [() => page.locator('[data-test="next"]').click(), '请先完成所有认证步骤'],
    ] as const) {
      await tap()
      await toast(page, text)
    }
    await card(page, 1).click()
    await waitForNavigation(page, 'pages/allInPayMerchantAuthentication/allInPayMerchantAuthentication')
  })

  it('p 3 with isIdentify 1: step 2 is current at 1/3; "跳过" keeps the subject id and opens the activation list', async () => {
    // The returned record carries the id that the activation list has to receive at the end.
    const rec = await setTlRecord({ identifyProcess: 3, isIdentify: 1 })
    const { page } = await openTl(t.ctx, ROUTE)
    await page.locator('[data-test="progress"]', { hasText: '当前进度 1/3 步完成' }).waitFor()
    expect(await step(page, 2).locator('.circle--current').count()).toBe(1)
    expect(await step(page, 1).locator('.circle--done').count()).toBe(1)
    expect(await page.locator('[data-test="modify"]').count()).toBe(1)
    await page.locator('[data-test="skip"]', { hasText: '跳过，去开通业务' }).click()
    await page.locator('[data-test="skip-dialog"]', { hasText: '要跳过剩余认证吗？' }).waitFor()
    // Lets the dialog finish moving before the picture is taken.
    await page.waitForTimeout(400)
    await shot(page, 'allinpay-steps-skip')
    await page.locator('[data-test="skip-stay"]').click()
    await page.locator('[data-test="skip-dialog"]').waitFor({ state: 'hidden' })
    // Neither opening the dialog nor staying stores the subject id; that happens only on
    // confirming.
    expect(await readStorage(page, 'merchantMainId')).toBe('')
    await page.locator('[data-test="skip"]').click()
    await page.locator('[data-test="skip-confirm"]').click()
    const nav = await waitForNavigation(page, ACTIVATION)
    // Looks at the storage as recorded with the navigation, so the id must be in place by the time
    // the activation list is opened.
    expect([nav.url, nav.storage.merchantMainId]).toEqual(['/' + ACTIVATION, rec.id])
  })

  it('opened with from=mine: neither the skip link nor "继续"', async () => {
    // The same record shows the skip link in the test before, so its absence here comes from
    // `from=mine`.
    await setTlRecord({ identifyProcess: 3, isIdentify: 1 })
    const { page } = await openTl(t.ctx, ROUTE + '?from=mine')
    await page.locator('[data-test="progress"]').waitFor()
    expect(await page.locator('[data-test="skip"], [data-test="next"]').count()).toBe(0)
  })

  it('p 5: 2/3, the reload corner (one reload at a time), and step 3 opens the signing page in the web view; back reloads', async () => {
    // The id in the query is shown again by the signing page, which proves further down that the
    // address reached the frame with its query intact.
    await setTlRecord({ identifyProcess: 5, signAgreementUrl: signPage() + '?id=8201' })
    const { page, calls } = await openTl(t.ctx, ROUTE)
    await page.locator('[data-test="progress"]', { hasText: '当前进度 2/3 步完成' }).waitFor()
    expect(await status(page, 3).innerText()).toBe('待签约')
    const before = finds(calls)
    // Taps while it spins (no waiting for the icon to stand still).
    for (let i = 0; i < 3; i++) await page.locator('[data-test="reload"]').click({ force: true })
    await page.locator('.corner__reload--spin').waitFor()
    // A surplus request has no event to wait for, so it gets 300 ms to show up before the count is
    // compared.
    await page.waitForTimeout(300)
    expect(finds(calls)).toBe(before + 1)
    // The tap on the corner does not reach the card.
    expect(await topRoute(page)).toBe(ROUTE.slice(1))
    // The reload has to be over before step 3 is tapped, so that its read does not fall into the
    // next count.
    await page.locator('.corner__reload--spin').waitFor({ state: 'detached' })

    await card(page, 3).click()
    const nav = await waitForNavigation(page, WEB)
    // What follows `url=` is the encoded signing address; decoded, it must match the record's
    // address including the query.
    expect(decodeURIComponent(nav.url.split('url=')[1])).toBe(signPage() + '?id=8201')
    // The signing page is a document of its own inside the iframe, which locators on `page` do not
    // reach.
    const frame = page.frameLocator('iframe.web-view-frame')
    await frame.locator('#signer', { hasText: '8201' }).waitFor()
    expect(await page.locator('.van-nav-bar__title:visible').innerText()).toBe('签约')
    await shot(page, 'allinpay-signing')
    // Noted while the web view is on top, so the one extra read must come from going back.
    const shown = finds(calls)
    await page.goBack()
    await waitForRoute(page, ROUTE.slice(1))
    await expect.poll(() => finds(calls)).toBe(shown + 1)
  })

  it('the seed merchant waiting for the signing (2/3) signs on the signing page; back, all steps are done and "继续" leads on with the subject id', async () => {
    // This test opens the page through `openSignedIn` instead of `openTl`, so it switches the
    // recording of navigations on itself, before the page exists.
    await recordNavigation(t.ctx)
    // No record is set here: the merchant comes with its own, which stands at 2/3 and has the
    // subject id 8101.
    const { page } = await openSignedIn(t.ctx, { phone: '13900000001', lesseeCode: 'tfq', merchantId: '2001', edition: 'platform', route: ROUTE })
    await page.locator('[data-test="progress"]', { hasText: '当前进度 2/3 步完成' }).waitFor()
    await card(page, 3).click()
    await waitForNavigation(page, WEB)
    const frame = page.frameLocator('iframe.web-view-frame')
    await frame.locator('#signer', { hasText: '8101' }).waitFor()
    await frame.locator('#sign').click()
    await frame.locator('#result', { hasText: '签约成功' }).waitFor()
    await shot(page, 'allinpay-signed')
    await page.goBack()
    await waitForRoute(page, ROUTE.slice(1))
    // The signing happened inside the frame, so the page learns of it only by reading the record
    // again on return.
    await page.locator('[data-test="progress"]', { hasText: '当前进度 3/3 步完成' }).waitFor()
    await page.locator('[data-test="next"]').click()
    // The stored id is a number and is the same one that the signing page showed as its signer.
    expect((await waitForNavigation(page, ACTIVATION)).storage.merchantMainId).toBe(8101)
  })

  // None of the three is an absolute web address, and the steps page must not hand any of them to
  // the web view.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['a relative address', 'allinpay/sign.html'],
    ['data:', 'data:text/html,<b>x</b>'],
  ])('p 5 with %s as the signing address: step 3 opens nothing', async (_name, address) => {
    await setTlRecord({ identifyProcess: 5, signAgreementUrl: address })
    const { page } = await openTl(t.ctx, ROUTE)
    await page.locator('[data-test="progress"]').waitFor()
    await card(page, 3).click()
    // A navigation that must not happen can't be awaited, so the test gives it half a second and
    // then looks at both the log and the route on top.
    await page.waitForTimeout(500)
    expect((await navigations(page)).some((n) => n.path === WEB)).toBe(false)
    expect(await topRoute(page)).toBe(ROUTE.slice(1))
  })

  it('the web view page refuses an address it may not frame', async () => {
    // Opens the web view directly, without the steps page in between, so its own check of the
    // address is tested separately.
    const { page } = await openSignedIn(t.ctx, { phone: TL.phone, edition: 'platform', route: '/' + WEB + '?url=' + encodeURIComponent('javascript:alert(1)') })
    await page.locator('.web-view-refused', { hasText: '该地址无法在应用内打开' }).waitFor()
    // The page must not create a frame at all; a notice next to a loaded frame would not be
    // enough.
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it('p 4: step 2 says "手机号已绑定", step 3 "请先完成前两步操作"; p 7: all done and "继续" opens the activation list', async () => {
    // At process 4 the phone counts as bound, yet the progress stays at 1/3 and step 3 remains
    // locked.
    await setTlRecord({ identifyProcess: 4 })
    const { page } = await openTl(t.ctx, ROUTE)
    await page.locator('[data-test="progress"]', { hasText: '1/3' }).waitFor()
    await card(page, 2).click()
    await toast(page, '手机号已绑定')
    await card(page, 3).click()
    await toast(page, '请先完成前两步操作')

    // The record changes while the page is open, so the page has to be reloaded to see it.
    const rec = await setTlRecord({ identifyProcess: 7, isIdentify: 1 })
    await page.reload()
    await page.locator('[data-test="progress"]', { hasText: '当前进度 3/3 步完成' }).waitFor()
    expect(await page.locator('.head').innerText()).toBe('恭喜你，认证完成')
    // Three finished circles, no label on step 3 and no skip link, although `isIdentify` is 1 as
    // in the test where the link appears.
    expect([await page.locator('.circle--done').count(), await status(page, 3).count(), await page.locator('[data-test="skip"]').count()]).toEqual([3, 0, 0])
    expect(await page.locator('.next--done').count()).toBe(1)
    await shot(page, 'allinpay-steps-done')
    // Once finished, step 3 answers with a toast instead of opening the web view again.
    await card(page, 3).click()
    await toast(page, '已签约完成')
    await page.locator('[data-test="next"]').click()
    expect((await waitForNavigation(page, ACTIVATION)).storage.merchantMainId).toBe(rec.id)
  })
})

describe('legal-person phone binding', () => {
  it('fills the owner phone, counts down after the code was sent, sends one request at a time, and binds on to the signing page', async () => {
    const rec = await setTlRecord({ identifyProcess: 3, ownerPhone: '13712340003' })
    const { page, calls } = await openTl(t.ctx, ROUTE)
    await page.locator('[data-test="progress"]').waitFor()
    await card(page, 2).click()
    await popup(page).locator('text=绑定法人手机号').waitFor()
    const phone = popup(page).locator('[data-field="userPhone"]')
    const code = popup(page).locator('[data-field="verificationCode"]')
    const getCode = popup(page).locator('[data-test="get-code"]')
    const bind = popup(page).locator('[data-test="bind"]')
    // The phone is filled in from the record, but without a code the bind button stays disabled.
    expect([await phone.inputValue(), await bind.isDisabled()]).toEqual(['13712340003', true])

    // A slow reply: the taps meanwhile send nothing.
    await page.route('**/tl/merchant/bindPhone', async (r) => {
      // Holds the reply back for 600 ms so that the extra tap falls into the time the request is
      // running.
      await new Promise((d) => setTimeout(d, 600))
      await r.continue()
    })
    await getCode.click()
    // The loading mask takes real taps: a tap that gets through anyway sends nothing.
    await getCode.dispatchEvent('click')
    await toast(page, '验证码已发送')
    // The first value of the countdown is shown only briefly and does not return, so this wait
    // directly follows the toast.
    await popup(page).locator('[data-test="get-code"]', { hasText: '60秒后重试' }).waitFor({ timeout: 1500 })
    expect(await getCode.isDisabled()).toBe(true)
    await getCode.click({ force: true })
    // Three taps were made: a normal one, one during the request and one during the countdown.
    // Only the first may leave a body.
    expect(sent(calls, '/tl/merchant/bindPhone')).toEqual([{ id: rec.id, phone: '13712340003' }])
    await shot(page, 'allinpay-bind-popup')

    // Closing drops the code and the countdown; reopening fills the owner phone again.
    await phone.fill('13712349999')
    await code.fill('1')
    await popup(page).locator('.van-popup__close-icon').click()
    await popup(page).waitFor({ state: 'hidden' })
    await card(page, 2).click()
    await popup(page).waitFor()
    // The edited 13712349999 is gone and the record's 13712340003 is back; the code field is empty
    // and the button offers a new code although the 60 seconds have not passed.
    expect([await phone.inputValue(), await code.inputValue(), (await getCode.innerText()).trim()]).toEqual(['13712340003', '', '获取验证码'])

    await getCode.click()
    await toast(page, '验证码已发送')
    // A wrong code has to leave the popup open, so that the right one can be typed without asking
    // for another.
    await code.fill('000000')
    await bind.click()
    await toast(page, '验证码错误')
    expect(await popup(page).isVisible()).toBe(true)
    await code.fill('246810')
    await bind.click()
    await toast(page, '绑定成功')
    const nav = await waitForNavigation(page, WEB)
    // The signing page of the record, in this file's lane of the fake platform.
    expect(decodeURIComponent(nav.url.split('url=')[1])).toBe(signPage() + '?id=' + rec.id + '&lane=' + lane())
    // The last body is taken because the attempt with the wrong code was sent to the same path
    // before it.
    expect(sent(calls, '/tl/merchant/bindPhoneConfirm').at(-1)).toEqual({ id: rec.id, phone: '13712340003', verifyCode: '246810' })
    await page.frameLocator('iframe.web-view-frame').locator('h3', { hasText: '电子签约' }).waitFor()
  })
})

describe('the popups of the steps page', () => {
  // Widths in layout units (1/750 of the 390 px column), the popups and the dialog centred.
  it.each([
    ['the phone binding', 650, '[data-test="auth-popup"]', (page: Page) => card(page, 2).click()],
    ['the re-upload', 700, '[data-test="upload-popup"]', (page: Page) => page.locator('[data-test="reupload"]').click()],
    ['the skip dialog', 600, '[data-test="skip-dialog"]', (page: Page) => page.locator('[data-test="skip"]').click()],
  ])('%s stands %i units wide', async (_name, units, popup, open) => {
    // One record serves all three cases: process 3 lets step 2 open the binding, `isIdentify` 1
    // brings the skip link, and the failed licence check brings the re-upload line.
    await setTlRecord({ identifyProcess: 3, isIdentify: 1, modifyStatus: 3, enterpriseCompareResult: 2, legalPersonCompareResult: 1 })
    const { page } = await openTl(t.ctx, ROUTE)
    await page.locator('[data-test="progress"]').waitFor()
    await open(page)
    // `popup` is the selector from the table here and hides the helper function of the same name.
    await page.locator(popup).waitFor()
    // A box measured during the opening animation could be too small or off centre.
    await page.waitForTimeout(400)
    const box = (await page.locator(popup).boundingBox())!
    // 650 units give 338 px, 700 give 364 px and 600 give 312 px. With precision 0 the result may
    // be off by less than half a pixel.
    expect(box.width).toBeCloseTo((units * 390) / 750, 0)
    // 195 px is the middle of the 390 px column.
    expect(box.x + box.width / 2).toBeCloseTo(195, 0)
  })
})

describe('sends that end without a reply', () => {
  it.each([
    ['the binding', 'bindPhoneConfirm', { identifyProcess: 3 }],
    ['the re-upload', 'uploadCertImg', { identifyProcess: 3, modifyStatus: 3, enterpriseCompareResult: 2, legalPersonCompareResult: 1 }],
  ])('%s: the popup closes and the page reads the record again before it can be sent again', async (_name, call, record) => {
    await setTlRecord(record)
    const { page, calls } = await openTl(t.ctx, ROUTE)
    // Only the tested call is cut off; reading the record still works, which the reload after the
    // failure needs.
    await page.route('**/tl/merchant/' + call, (r) => r.abort('connectionreset'))
    const sheet = page.locator(call === 'uploadCertImg' ? '[data-test="upload-popup"]' : '[data-test="auth-popup"]')
    const send = call === 'uploadCertImg' ? sheet.locator('[data-test="submit-photos"]') : sheet.locator('[data-test="bind"]')
    if (call === 'uploadCertImg') await page.locator('[data-test="reupload"]').click()
    else {
      await card(page, 2).click()
      // The bind button stays disabled until a code is typed, so the test could not send without
      // this.
      await sheet.locator('[data-field="verificationCode"]').fill('246810')
    }
    // Noted before sending, since the reread follows as soon as the send has failed.
    const reads = finds(calls)
    await send.click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => finds(calls)).toBe(reads + 1)
    // The aborted request is still recorded, so exactly one entry means that the page did not
    // retry by itself.
    expect(sent(calls, '/tl/merchant/' + call)).toHaveLength(1)
  })
})

describe('certificate re-upload', () => {
  it('licence check 2, ID check 1: the licence slot only; the photos go without ID keys and the line goes after the reload', async () => {
    const rec = await setTlRecord({ identifyProcess: 3, modifyStatus: 3, enterpriseCompareResult: 2, legalPersonCompareResult: 1 })
    const { page, calls } = await openTl(t.ctx, ROUTE)
    expect(await status(page, 1).innerText()).toBe('修改失败')
    await page.locator('[data-test="reupload"]', { hasText: '照片识别失败' }).locator('text=去补录').click()
    const sheet = page.locator('[data-test="upload-popup"]')
    await sheet.locator('text=补录证件信息').waitFor()
    // A check result of 2 brings up the section of that document, while a result of 1 leaves it
    // out.
    expect([await sheet.locator('[data-section="licence"]').count(), await sheet.locator('[data-section="legalPerson"]').count()]).toEqual([1, 0])
    await page.waitForTimeout(400)
    await shot(page, 'allinpay-reupload')

    // The slot starts with the photo from the record; removing it is what makes the first submit
    // stop with a toast.
    await sheet.locator('[data-slot="businessLicenseUrl"] .qe-upload__delete').click()
    await sheet.locator('[data-test="submit-photos"]').click()
    await toast(page, '请上传营业执照照片')
    await upload(page, 'businessLicenseUrl', 'licence.png')
    await toast(page, '上传成功')
    await sheet.locator('[data-test="submit-photos"]').click()
    await toast(page, '提交成功')
    await sheet.waitFor({ state: 'hidden' })
    const [body] = sent(calls, '/tl/merchant/uploadCertImg')
    // The exact list of keys matters: the ID photo keys must be missing altogether, not sent
    // empty. Sorting makes the comparison independent of the order in which the page builds the
    // body.
    expect(Object.keys(body).sort()).toEqual(['businessLicenseUrl', 'businessLicenseUrlFileId', 'id'])
    expect(body.id).toBe(rec.id)
    expect(body.businessLicenseUrl).toContain('/oss/uploads/')
    // The line disappears only after the record has been read again, so this waits instead of
    // counting at once.
    await page.locator('[data-test="reupload"]').waitFor({ state: 'detached' })
  })

  it('licence without result, ID check 2: both sections, only the ID photos required; closing forgets the picks, reopening shows the record again', async () => {
    // A check without a result (`null`) brings up its section as well, so the licence appears
    // beside the failed ID photos.
    const rec = await setTlRecord({ identifyProcess: 5, modifyStatus: null, enterpriseCompareResult: null, legalPersonCompareResult: 2 })
    const { page, calls } = await openTl(t.ctx, ROUTE)
    const sheet = page.locator('[data-test="upload-popup"]')
    // A locator searches anew on each use, so this one also finds the photo after the popup was
    // closed and opened again.
    const front = sheet.locator('[data-slot="ownerIdcardFront"] .qe-upload__tile img')
    await page.locator('[data-test="reupload"]').click()
    await sheet.locator('[data-section="legalPerson"]', { hasText: '身份证' }).waitFor()
    expect(await sheet.locator('[data-section="licence"]').count()).toBe(1)
    await sheet.locator('[data-slot="ownerIdcardFront"] .qe-upload__delete').click()
    await sheet.locator('[data-test="submit-photos"]').click()
    await toast(page, '请上传身份证正反照片')
    await page.waitForTimeout(400)
    await shot(page, 'allinpay-reupload-both')
    const reads = finds(calls)
    // Taps the page outside the popup, which closes it without submitting.
    await page.mouse.click(200, 80)
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => finds(calls)).toBe(reads + 1)
    await page.locator('[data-test="reupload"]').click()
    // The removed front photo is back, since the removal was never submitted and the slots are
    // filled from the record again.
    await front.waitFor()
    await sheet.locator('[data-test="submit-photos"]').click()
    await toast(page, '提交成功')
    const [body] = sent(calls, '/tl/merchant/uploadCertImg')
    // Untouched photos are sent along too, each with its address and the file id from the record.
    expect(body).toEqual({
      id: rec.id,
      businessLicenseUrl: sandboxUrl() + '/oss/goods/card.svg',
      businessLicenseUrlFileId: 'FLIC0001',
      ownerIdcardFront: sandboxUrl() + '/oss/goods/card.svg',
      ownerIdcardFrontFileId: 'FIDF0001',
      ownerIdcardReverse: sandboxUrl() + '/oss/goods/card.svg',
      ownerIdcardReverseFileId: 'FIDR0001',
    })
  })
})

describe('the popups while a send runs', () => {
  // Columns: test name, the popup's own loading text, the call that is held, and the record that
  // makes the popup available.
  it.each([
    ['the code request', '发送中...', 'bindPhone', { identifyProcess: 3 }],
    ['the binding', '绑定中...', 'bindPhoneConfirm', { identifyProcess: 3 }],
    ['the re-upload', '提交中...', 'uploadCertImg', { identifyProcess: 3, modifyStatus: 3, enterpriseCompareResult: 2, legalPersonCompareResult: 1 }],
  ])('%s keeps its own "%s" past the request client\'s delay', async (_name, text, call, record) => {
    await setTlRecord(record)
    const { page } = await openTl(t.ctx, ROUTE)
    // The resolver is filled in only when the request reaches the handler below. Calling
    // `release()` before that would do nothing and leave the request hanging.
    let release = () => {}
    await page.route('**/tl/merchant/' + call, async (r) => {
      await new Promise<void>((d) => (release = d))
      await r.continue()
    })
    if (call === 'uploadCertImg') {
      await page.locator('[data-test="reupload"]').click()
      await page.locator('[data-test="upload-popup"] [data-test="submit-photos"]').click()
    } else {
      await card(page, 2).click()
      const sheet = popup(page)
      await sheet.locator('[data-field="verificationCode"]').fill('246810')
      await sheet.locator(call === 'bindPhone' ? '[data-test="get-code"]' : '[data-test="bind"]').click()
    }
    // Past the request client's 800 ms: still the popup's own text.
    await page.waitForTimeout(1200)
    const shown = page.locator('.van-toast--loading:visible')
    // Reading one text from this locator fails if two loading toasts are visible, so the request
    // client may neither replace the popup's text nor add its own.
    expect(await shown.innerText()).toBe(text)
    release()
    // After the reply the loading text has to go away, so the popup is not left blocked.
    await shown.waitFor({ state: 'hidden' })
  })
})
