/*
 * Exercises the general, shop and security settings together with the phone change and the login
 * password flows. A typical test records requests on the context, opens a signed-in page at one
 * route, acts as a user would, and compares the texts shown, the bodies sent and the keys left in
 * storage. The phone number selects the seed account and with it the branch: main account or
 * staff, a store with open orders, an offline store. The password and phone flows pass a ticket
 * from the checking step to the step that makes the change, so their pages have to be gone through
 * in order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest, readStorage, recordNavigation, sandboxRequests, shot, storageKeys, waitForNavigation, waitForRoute } from '../helpers'
import { confirmDialog, named, openSignedInAt, pageAt, recordCalls, toastText, waitCall } from './settingsKit'

const phone = phonePerTest()

const GENERAL = 'pages/merchantCenter/setting/generalSetting'
const SHOP = 'pages/merchantCenter/setting/merchantSetting'
const SECURITY = 'pages/merchantCenter/setting/security/securitySetting'
const LOGIN = 'pages/login/login'
const PW = 'pages/merchantCenter/setting/security/loginPassword/'
/**
 * Passwords are compared in the base64 form in which the pages send them: 'abc123' becomes
 * 'YWJjMTIz'.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64')
/**
 * allTextContents does not wait, so a caller has to wait for the page to settle first. The titles
 * come in document order, so comparing the list checks presence, absence and order at once.
 */
const cellTitles = (page: Page, route: string) => pageAt(page, route).locator('.van-cell__title').allTextContents()

/**
 * Fills in and submits the form but does not wait for the outcome. The caller checks that, since
 * some sign-ins here are meant to be refused.
 */
async function signInWith(page: Page, phoneNo: string, password: string): Promise<void> {
  await page.locator('input[name=phone]').waitFor()
  await page.fill('input[name=phone]', phoneNo)
  await page.fill('input[name=password]', password)
  await page.click('.login-button')
}

describe('general settings', () => {
  it('customised edition: in-store rows for the main account, no area switch, sign-out keeps the tenant code', async () => {
    // The cid stored here comes back as deviceCode in the offline request after sign-out.
    // htmlIntro stands for any other stored key and has to be gone by then.
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + GENERAL, storage: { cid: 'cid-0001', htmlIntro: 'x' } })
    // Until the operating status is read the note reads as for a store offline.
    await page.waitForFunction(() => document.querySelector('.gs-note')?.textContent === '开启后，您的店铺将无法在用户端被查看')
    expect(await cellTitles(page, GENERAL)).toEqual(['用户到店付款语音播报', '用户扫码付款语音播报', '商家扫码收款语音播报', '弹窗提醒', '到店付款', '店铺暂停营业', '注销账号'])
    expect(named(calls, 'displayAreaList')).toHaveLength(0)
    await shot(page, 'settings-general')

    await page.click('.gs-logout')
    await confirmDialog(page, '退出后将无法使用客户端功能，是否确认退出？')
    await waitForRoute(page, LOGIN)
    const offline = (await sandboxRequests()).filter((r) => r.path.endsWith('/device/offline'))
    expect(offline.map((r) => r.body)).toEqual([{ deviceCode: 'cid-0001', platform: 'android' }])
    // Sorted because the order of storage keys has no meaning here. The tenant code has to survive
    // along with the agreement flag and the app version; everything else goes.
    expect((await storageKeys(page)).sort()).toEqual(['appJson', 'lesscode', 'protocolFlag'])
    expect(await readStorage(page, 'lesscode')).toBe('tolvane')
    expect(await readStorage(page, 'appJson')).toEqual({ version: '1.3.0' })
  })

  it.each([
    { phoneNo: '13900000003', lesseeCode: 'tfq', offered: true, kept: ['appJson', 'currentLessCode', 'currentLesseeId', 'currentLoginPhone', 'goodsOperateType', 'protocolFlag'] },
    { phoneNo: '13900000001', lesseeCode: 'tfq', offered: false, kept: ['appJson', 'lesscode', 'protocolFlag'] },
  ])('platform edition, area switch offered: $offered; sign-out without a push id keeps $kept', async ({ phoneNo, lesseeCode, offered, kept }) => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: phoneNo, lesseeCode, edition: 'platform', route: '/' + GENERAL })
    // The request for the area list is the earliest point at which the page can decide about the
    // switch. An expected switch is waited for; an absent one only gets a short pause before the
    // count.
    const [ask] = await waitCall(calls, 'displayAreaList')
    expect(ask.body).toEqual({ phone: phoneNo })
    if (offered) await pageAt(page, GENERAL).locator('.gs-area').waitFor()
    else await page.waitForTimeout(300)
    expect(await page.locator('.gs-area').count()).toBe(offered ? 1 : 0)
    if (offered) {
      await page.click('.gs-area')
      await waitForRoute(page, 'pages/switchArea/switchArea')
      // The key is spelled isGenneralSetting in the address, and the area page is opened with the
      // same spelling elsewhere, so both sides must keep it.
      expect(await page.evaluate(() => location.hash)).toContain(`phone=${phoneNo}&isGenneralSetting=true`)
      await page.goBack()
      await waitForRoute(page, GENERAL)
    }
    await page.click('.gs-logout')
    await confirmDialog(page)
    await waitForRoute(page, LOGIN)
    // Without a stored push id the device is not taken offline: nothing is sent, so no refusal is shown.
    const offline = (await sandboxRequests()).filter((r) => r.path.endsWith('/device/offline'))
    expect(offline).toEqual([])
    expect(await page.locator('.van-toast:visible', { hasText: '设备编号不能为空' }).count()).toBe(0)
    expect((await storageKeys(page)).sort()).toEqual(kept)
  })

  it('e-commerce form: the new-order switch lives on the server', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13900000005', lesseeCode: 'tfq', goodsOperateType: 1, edition: 'platform', route: `/${GENERAL}?isCommerce=true` })
    await waitCall(calls, 'getMerchantConfig')
    await pageAt(page, GENERAL).locator('.gs-neworder').waitFor()
    // In this form the voice, popup, in-store payment and suspension rows are all missing. The
    // suspension status is still requested once, as the last check of the test shows.
    expect(await cellTitles(page, GENERAL)).toEqual(['新订单提醒', '注销账号'])
    // The seed store reads new orders aloud only when asked to: its switch starts off.
    await page.waitForFunction(() => !document.querySelector('.gs-neworder .van-switch')?.classList.contains('van-switch--on'))
    await page.click('.gs-neworder .van-switch')
    const [save] = await waitCall(calls, 'saveMerchantConfigVoice')
    // The switch started off, so one tap has to send 1. The goodsOperateType of the session goes
    // along in the same body.
    expect(save.body).toEqual({ goodsOperateType: 1, voiceMallOrder: 1 })
    expect(named(calls, 'isSuspension')).toHaveLength(1)
  })

  it('suspension: a pause taken on 200, a refused pause goes back, an offline store is locked, staff see none', async () => {
    const calls = recordCalls(phone.ctx)
    // Passed as an argument to the waitForFunction calls below, because their functions run in the
    // browser and cannot see variables of the test.
    const sw = '.gs-suspension .van-switch'
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + GENERAL })
    // The note takes this text once the status is read. Waiting for it makes the tap land on a
    // switch whose position is settled.
    await page.waitForFunction(() => document.querySelector('.gs-note')?.textContent === '开启后，您的店铺将无法在用户端被查看')
    await page.click(sw)
    await toastText(page, '店铺已暂停营业')
    // The switch and the status run in opposite directions: switched on means paused, and a pause
    // is sent as status 0.
    expect((await waitCall(calls, 'suspension')).map((c) => c.body)).toEqual([{ status: 0 }])
    expect(await page.textContent('.gs-note')).toBe('本店已下线，请联系业务经理申请恢复营业')
    expect(await page.locator(sw).getAttribute('class')).toContain('van-switch--on')
    // Pages of one context share their storage, so each session is closed before the next account
    // signs in.
    await page.close()

    // The store with open orders refuses the pause: the message, and the switch back off.
    const busy = await openSignedInAt(phone.ctx, { phone: '13800000003', route: '/' + GENERAL })
    await busy.waitForFunction(() => document.querySelector('.gs-note')?.textContent === '开启后，您的店铺将无法在用户端被查看')
    await busy.click(sw)
    await toastText(busy, '店铺有未完成的订单，暂不能暂停营业')
    // The switch has to return by itself after the refusal, which may come later than the message,
    // so its class is polled.
    await busy.waitForFunction((s) => !document.querySelector(s)?.classList.contains('van-switch--on'), sw)
    expect(await busy.textContent('.gs-note')).toBe('开启后，您的店铺将无法在用户端被查看')
    await busy.close()

    const offline = await openSignedInAt(phone.ctx, { phone: '13800000005', route: '/' + GENERAL })
    await offline.waitForFunction((s) => document.querySelector(s)?.classList.contains('van-switch--disabled'), sw)
    expect(await offline.textContent('.gs-note')).toBe('本店已下线，请联系业务经理申请恢复营业')
    await offline.close()

    // The list has been growing since the first session of this test, so the staff page is
    // measured against the count so far and not against zero.
    const before = named(calls, 'isSuspension').length
    const staff = await openSignedInAt(phone.ctx, { phone: '13800000011', accountType: 1, route: '/' + GENERAL })
    await pageAt(staff, GENERAL).locator('.gs-paystore').waitFor()
    expect(await staff.locator('.gs-suspension').count()).toBe(0)
    expect(named(calls, 'isSuspension')).toHaveLength(before)
  })

  it('voice switches without a row: all on; a move stores a row, so the page shows it next time', async () => {
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + GENERAL })
    // Gives the class text of the switch at that moment, without waiting for a change. A first
    // switch is therefore awaited before the others are read.
    const on = (col: string) => page.locator(`.gs-voice-${col} .van-switch`).getAttribute('class')
    await page.locator('.gs-voice-payScan .van-switch--on').waitFor()
    expect(await on('payStore')).toContain('van-switch--on')
    await page.click('.gs-voice-payScan .van-switch')
    // Reloading at once could cut off the request that stores the change; the pause lets it
    // finish.
    await page.waitForTimeout(300)
    await page.reload()
    // Only the switch that was moved may be off after the reload. The stored row must therefore
    // hold the other columns as on, as they were shown while there was no row.
    await page.locator('.gs-voice-payStore .van-switch--on').waitFor()
    expect(await on('payScan')).not.toContain('van-switch--on')
    expect(await on('scanReceive')).toContain('van-switch--on')
  })

  it('account closure signs out only when the server accepted it', async () => {
    // A store with money still to withdraw keeps its account; one without closes it.
    const refused = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + GENERAL })
    await refused.click('.gs-close')
    await confirmDialog(refused, '注销账号后将无法使用客户端,是否确认注销？')
    await toastText(refused, '账户尚有未提现余额，暂不能注销')
    // A refusal must leave the session alone: the token is still stored and the address is still
    // that of the settings page.
    expect(await readStorage(refused, 'mToken')).not.toBe('')
    expect(await refused.evaluate(() => location.hash)).toContain(GENERAL)
    await refused.close()

    const page = await openSignedInAt(phone.ctx, { phone: '13800000002', route: '/' + GENERAL })
    await page.click('.gs-close')
    await confirmDialog(page)
    await waitForRoute(page, LOGIN)
    expect((await storageKeys(page)).sort()).toEqual(['appJson', 'lesscode', 'protocolFlag'])
    // Signing in again shows that the account is closed on the server and not merely signed out
    // here. The same number is a registered account in a later recovery test, so the tests count
    // on starting from fresh seed data.
    await signInWith(page, '13800000002', 'abc123')
    await toastText(page, '该手机号未注册')
  })
})

describe('shop settings', () => {
  /** A stored record whose address is set, so that only the typed fields decide. */
  async function openShop(extra: Record<string, unknown> = {}): Promise<Page> {
    // The page has to exist before page.route can be set on it, so the first load gets the stored
    // record and the reload gets the altered one. The extra fields are spread last and win over
    // the defaults, so a test can set any of them to null.
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + SHOP })
    await page.route('**/merchant/mlapi/merchant/homeInfo', async (route) => {
      const r = await route.fetch()
      const body = await r.json()
      Object.assign(body.obj, { merchantAddress: '杭州市桐枫区人民路88号', latitude: 30.27431, longitude: 120.131245, servicePhone: '0571-88886666', workTime: '09:00-21:00', costPerPerson: 35, activityAnnouncement: '新鲜水果每日到店', ...extra })
      await route.fulfill({ response: r, json: body })
    })
    await page.reload()
    await pageAt(page, SHOP).locator('input[name=servicePhone]').waitFor()
    // A filled phone field shows that the record has reached the form. Typing before that could be
    // overwritten by it. An extra that empties servicePhone would leave this wait unmet.
    await page.waitForFunction(() => (document.querySelector('input[name=servicePhone]') as HTMLInputElement | null)?.value !== '')
    return page
  }

  it('checks in order: phone, cost limit, whole number', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openShop()
    await shot(page, 'settings-shop')
    // Rows that break two rules fix the order. '1380000000' with 10001 has a bad phone and a cost
    // over the limit, and the phone message wins; 10000.5 is over the limit and not whole, and the
    // limit wins. 5.5 and -1 stay under the limit and reach the last check. The hyphen counts:
    // 0571-12345678 passes, 057112345678 does not.
    const cases: Array<[string, string, string]> = [
      ['0571-12345678', '10001', '人均消费金额不能大于10000'],
      ['0571-12345678', '10000.5', '人均消费金额不能大于10000'],
      ['0571-12345678', '5.5', '请输入1-10000的整数'],
      ['0571-12345678', '-1', '请输入1-10000的整数'],
      ['057112345678', '20', '请填写正确的电话号码'],
      ['05711234567', '20', '请填写正确的电话号码'],
      ['571-1234567', '20', '请填写正确的电话号码'],
      ['010-12345678', '20', '请填写正确的电话号码'],
      ['1380000000', '10001', '请填写正确的电话号码'],
    ]
    for (const [tel, cost, message] of cases) {
      await page.fill('input[name=servicePhone]', tel)
      await page.fill('input[name=costPerPerson]', cost)
      await page.click('.ms-save')
      await toastText(page, message)
    }
    // All the cases above are stopped in the page, before any request.
    expect(named(calls, 'modifyBaseInfo')).toHaveLength(0)

    // Clearing the notice disables the button at once; a character enables it again.
    await page.fill('textarea[name=activityAnnouncement]', '')
    expect(await page.locator('.ms-save').isDisabled()).toBe(true)
    await page.fill('textarea[name=activityAnnouncement]', '赌博')
    expect(await page.locator('.ms-save').isDisabled()).toBe(false)

    // A refused save keeps the page and what was typed.
    await page.fill('input[name=servicePhone]', '13800000001')
    // 10000 is the highest cost allowed, so it passes the page's own checks and the refusal can
    // only concern the notice.
    await page.fill('input[name=costPerPerson]', '10000')
    await page.click('.ms-save')
    await toastText(page, '店铺公告含有违规内容，请修改后再提交')
    // Leaves time for a delayed return to the previous page, so that staying here is really
    // tested.
    await page.waitForTimeout(1700)
    expect(await page.evaluate(() => location.hash)).toContain(SHOP)
    expect(await page.inputValue('input[name=costPerPerson]')).toBe('10000')

    await page.fill('textarea[name=activityAnnouncement]', '本周鲜橙买一送一')
    await page.fill('input[name=costPerPerson]', '')
    await page.click('.ms-save')
    await toastText(page, '保存成功')
    const saves = named(calls, 'modifyBaseInfo')
    // The refused save is in the list as well, so the last one is compared. An empty cost is
    // allowed and goes out as an empty string, while the fields not touched go back with the
    // values of the record.
    expect(saves.at(-1)!.body).toEqual({ merchantAddress: '杭州市桐枫区人民路88号', latitude: 30.27431, longitude: 120.131245, servicePhone: '13800000001', workTime: '09:00-21:00', costPerPerson: '', activityAnnouncement: '本周鲜橙买一送一' })
  })

  it('a record with null fields still enables saving; staff are sent away before anything is read', async () => {
    // A notice that arrives as null does not lock the button, whereas one cleared by hand does, as
    // the test above shows.
    const page = await openShop({ workTime: null, activityAnnouncement: null })
    expect(await page.locator('.ms-save').isDisabled()).toBe(false)
    await page.close()

    const calls = recordCalls(phone.ctx)
    const staff = await openSignedInAt(phone.ctx, { phone: '13800000011', accountType: 1, route: '/' + SHOP })
    await staff.waitForFunction((r) => !location.hash.includes(r), SHOP)
    expect(named(calls, 'modifyBaseInfo')).toHaveLength(0)
  })
})

describe('security settings', () => {
  // type=2 changes the title and adds the sign-out button; the entries depend on the account. An
  // empty accoutType gives the same page as 0. The key is spelled that way in the address and has
  // to stay so.
  it.each([
    { query: '', phoneNo: '13800000001', accountType: 0, entries: ['修改手机号', '修改登录密码', '提现账户管理', '提现密码管理'], logout: false, title: '安全设置' },
    { query: '?type=2&accoutType=0', phoneNo: '13800000001', accountType: 0, entries: ['修改手机号', '修改登录密码', '提现账户管理', '提现密码管理'], logout: true, title: '商家设置' },
    { query: '?type=2&accoutType=', phoneNo: '13800000001', accountType: 0, entries: ['修改手机号', '修改登录密码', '提现账户管理', '提现密码管理'], logout: true, title: '商家设置' },
    { query: '?type=2&accoutType=1', phoneNo: '13800000011', accountType: 1, entries: [], logout: true, title: '商家设置' },
    { query: '', phoneNo: '13800000011', accountType: 1, entries: [], logout: false, title: '安全设置' },
  ])('query "$query", account type $accountType: $entries', async ({ query, phoneNo, accountType, entries, logout, title }) => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: phoneNo, accountType, route: '/' + SECURITY + query })
    await waitCall(calls, 'homeInfo', 1)
    await pageAt(page, SECURITY).locator('.van-nav-bar__title', { hasText: title }).waitFor()
    // Rows that turn up late would otherwise be missed, above all where the expected list is empty
    // and there is no row to wait for.
    await page.waitForTimeout(200)
    expect(await cellTitles(page, SECURITY)).toEqual(entries)
    expect(await page.locator('.ss-logout').count()).toBe(logout ? 1 : 0)
    if (entries.length) expect(await page.textContent('.ss-phone .van-cell__value')).toBe(phoneNo)
  })

  it('a tenant without bank cards hides the account entry once its file arrives; the password entry follows hasPaySecret', async () => {
    await recordNavigation(phone.ctx)
    // The tenant's file is passed on with extInfo replaced. A reply that is not JSON counts as an
    // empty object, so the flag reaches the page in either case.
    await phone.ctx.route('**/config2.json**', async (route) => {
      const r = await route.fetch()
      const body = await r.json().catch(() => ({}))
      await route.fulfill({ json: { ...body, status: 200, obj: { ...(body.obj ?? {}), extInfo: { withdrawNoBank: 1 } } } })
    })
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + SECURITY })
    await pageAt(page, SECURITY).locator('.ss-phone .van-cell__value', { hasText: '13800000001' }).waitFor()
    // The entry may be on the page until the file arrives, so the test waits for it to go instead
    // of counting at once.
    await page.locator('.ss-accounts').waitFor({ state: 'detached' })
    expect(await cellTitles(page, SECURITY)).toEqual(['修改手机号', '修改登录密码', '提现密码管理'])
    await page.click('.ss-paysecret')
    const nav = await waitForNavigation(page, 'pages/merchantCenter/setting/security/withdrawPassword/modifyPassword')
    expect([nav.kind, nav.failed]).toEqual(['navigateTo', false])
  })

  it('payment merchant sign-out sends nothing and keeps only the agreement keys', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: `/${SECURITY}?type=2&accoutType=0`, storage: { cid: 'cid-9' } })
    await page.locator('.ss-logout').waitFor()
    await shot(page, 'settings-security-payment')
    // Loading the page has already made requests, so only those after this point are compared. A
    // cid is stored here too, yet this sign-out sends no offline request, and it drops the tenant
    // code that the general settings keep.
    const before = calls.length
    await page.click('.ss-logout')
    await confirmDialog(page, '退出后将无法使用客户端功能，是否确认退出？')
    await waitForRoute(page, LOGIN)
    expect(calls.slice(before).map((c) => c.path)).toEqual([])
    expect((await storageKeys(page)).sort()).toEqual(['appJson', 'protocolFlag'])
  })
})

describe('phone change', () => {
  it('legal person for an authenticated store, ticket, new number, new token pair, back on the security page', async () => {
    const calls = recordCalls(phone.ctx)
    const scripts: string[] = []
    // Collects the paths of the scripts the page loads. The listener has to be set before the page
    // opens, or the chunks of the first load would be missed.
    phone.ctx.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)))
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + SECURITY })
    await pageAt(page, SECURITY).locator('.ss-phone').click()
    const step1 = pageAt(page, 'pages/merchantCenter/setting/security/modifyPhone/modifyPhone')
    await step1.locator('input[name=legalIdcard]').waitFor()
    // The field rules and the code sender come in a chunk of their own: the form does not fetch the login page's code for them.
    expect(scripts.map((f) => /\/(first-page|form-helpers)-/.exec(f)?.[1]).filter(Boolean)).toEqual(['form-helpers'])
    expect(await step1.locator('input[name=phone]').inputValue()).toBe('13800000001')
    await step1.locator('.mp-getcode').click()
    await step1.locator('.mp-countdown', { hasText: '秒后再获取' }).waitFor()
    // The codes accepted in these tests match the last six digits of the number they are sent to:
    // 13800000001 takes 000001 and 13600000066 takes 000066.
    await step1.locator('input[name=verifyCode]').fill('000001')
    await step1.locator('input[name=legalName]').fill('林晓梅')
    // Seventeen characters keep the button locked. The full eighteen unlock it even with a wrong
    // last digit, which is then left to the server to refuse.
    await step1.locator('input[name=legalIdcard]').fill('33010219880315002')
    expect(await step1.locator('.mp-next').isDisabled()).toBe(true)
    await step1.locator('input[name=legalIdcard]').fill('330102198803150028')
    await step1.locator('.mp-next').click()
    await toastText(page, '法人信息不匹配')
    expect(await step1.locator('input[name=legalName]').inputValue()).toBe('林晓梅')
    // The countdown runs: the link cannot be tapped again.
    expect(await step1.locator('.mp-getcode').count()).toBe(0)
    await shot(page, 'settings-phone-step1')
    await step1.locator('input[name=legalIdcard]').fill('330102198803150027')
    // A double tap must send one request: the list below holds the refused attempt and a single
    // accepted one. The code is the same in both, so the failed identity check did not use it up.
    await step1.locator('.mp-next').dblclick()
    await waitForRoute(page, 'pages/merchantCenter/setting/security/modifyPhone/bindNewphone')
    expect(named(calls, 'changePhoneConfirm').map((c) => c.body)).toEqual([
      { code: '000001', ownerIdcard: '330102198803150028', ownerName: '林晓梅' },
      { code: '000001', ownerIdcard: '330102198803150027', ownerName: '林晓梅' },
    ])
    expect(named(calls, 'sendChangePhoneTicketCode')).toHaveLength(1)
    // The ticket has an ampersand of its own, which a query would read as a separator if it stood
    // there raw. It is therefore decoded before the check.
    expect(await page.evaluate(() => decodeURIComponent(location.hash.split('ticket=')[1] ?? ''))).toContain('&n=')
  })

  it('step 2 tests the number first, refreshes the tokens and goes back two pages; the new phone signs in', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13800000006', route: '/' + SECURITY })
    await pageAt(page, SECURITY).locator('.ss-phone').click()
    const step1 = pageAt(page, 'pages/merchantCenter/setting/security/modifyPhone/modifyPhone')
    await step1.locator('input[name=verifyCode]').waitFor()
    expect(await step1.locator('input[name=legalName]').count()).toBe(0)
    await step1.locator('.mp-getcode').click()
    await step1.locator('.mp-countdown').waitFor()
    await step1.locator('input[name=verifyCode]').fill('000006')
    await step1.locator('.mp-next').click()
    await waitForRoute(page, 'pages/merchantCenter/setting/security/modifyPhone/bindNewphone')
    // A store without the legal person fields still sends both keys, as empty strings.
    expect(named(calls, 'changePhoneConfirm')[0].body).toEqual({ code: '000006', ownerIdcard: '', ownerName: '' })

    const step2 = pageAt(page, 'pages/merchantCenter/setting/security/modifyPhone/bindNewphone')
    await step2.locator('input[name=phonenumber]').fill('1360000')
    await step2.locator('.mp-getcode').click()
    await toastText(page, '请输入正确的手机号')
    // Seven digits fail the page's own check, so no code was requested.
    expect(named(calls, 'sendChangePhoneCode')).toHaveLength(0)
    expect(await step2.locator('.mp-confirm').isDisabled()).toBe(true)
    // A number already registered: refused, no countdown, the link stays.
    await step2.locator('input[name=phonenumber]').fill('13800000001')
    await step2.locator('.mp-getcode').click()
    await toastText(page, '该手机号已被注册')
    expect(await step2.locator('.mp-getcode').count()).toBe(1)
    await step2.locator('input[name=phonenumber]').fill('13600000066')
    await step2.locator('.mp-getcode').click()
    await toastText(page, '发送成功')
    await step2.locator('.mp-countdown').waitFor()
    // Kept for the comparison at the end: the token must differ once the phone has changed.
    const oldToken = await readStorage(page, 'mToken')
    // A wrong code is refused: the page stays and the token pair is not touched.
    await step2.locator('input[name=verifyCode]').fill('111111')
    await step2.locator('.mp-confirm').click()
    await toastText(page, '验证码错误')
    expect(named(calls, 'refreshToken')).toHaveLength(0)
    await step2.locator('input[name=verifyCode]').fill('000066')
    await step2.locator('.mp-confirm').dblclick()
    await waitForRoute(page, SECURITY)
    // One refused attempt and one accepted one: the double tap did not add a third. The tokens are
    // refreshed only after the accepted change.
    expect(named(calls, 'changePhone')).toHaveLength(2)
    expect(named(calls, 'refreshToken')).toHaveLength(1)
    expect(await readStorage(page, 'mToken')).not.toBe(oldToken)
    await page.locator('.ss-phone .van-cell__value', { hasText: '13600000066' }).waitFor()
    // A single frame means that both steps were left by going back. A security page opened on top
    // of them would show the right address but leave more frames.
    expect(await page.locator('.page-frame').count()).toBe(1)
  })
})

describe('login password', () => {
  it('change with the old password: rule, mismatch, back two pages, the new password signs in', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + SECURITY })
    await pageAt(page, SECURITY).locator('.ss-password').click()
    const old = pageAt(page, PW + 'modifyPassword')
    await old.locator('input[name=oldPassword]').fill('wrong999')
    await old.locator('.mp-next').click()
    await toastText(page, '原密码错误')
    await old.locator('input[name=oldPassword]').fill('abc123')
    await old.locator('.mp-next').click()
    await waitForRoute(page, PW + 'confirmModify')
    expect(named(calls, 'validatePassword').map((c) => c.body.oldPassword)).toEqual([b64('wrong999'), b64('abc123')])

    const next = pageAt(page, PW + 'confirmModify')
    expect(await next.locator('.mp-hint').textContent()).toBe('*请设置8-12位密码，且须同时包含数字和英文')
    // Each value breaks one part of the rule: no digit, no letter, seven characters, and an
    // underscore, which is neither letter nor digit. The value is passed to expect so that a
    // failure names it.
    for (const bad of ['abcdefgh', '12345678', 'abc1234', 'abc_12345']) {
      await next.locator('input[name=newPassword]').fill(bad)
      await next.locator('input[name=confirmPassword]').fill(bad)
      expect(await next.locator('.mp-confirm').isDisabled(), bad).toBe(true)
    }
    // The field cuts fifteen characters down to the twelve allowed.
    await next.locator('input[name=newPassword]').fill('abcdefgh1234567')
    expect(await next.locator('input[name=newPassword]').inputValue()).toBe('abcdefgh1234')
    await next.locator('input[name=newPassword]').fill('fresh2027')
    // Both values satisfy the rule, so the button is usable and the difference is noticed only on
    // the tap, still before any request.
    await next.locator('input[name=confirmPassword]').fill('fresh2028')
    await next.locator('.mp-confirm').click()
    await toastText(page, '两次输入密码不一致，请重新填写')
    expect(named(calls, 'changePassword')).toHaveLength(0)
    await shot(page, 'settings-password-new')
    await next.locator('input[name=confirmPassword]').fill('fresh2027')
    await next.locator('.mp-confirm').click()
    await toastText(page, '密码修改成功')
    await waitForRoute(page, SECURITY)
    const [sent] = named(calls, 'changePassword')
    expect(sent.body.newPassword).toBe(b64('fresh2027'))
    expect(sent.body.ticket).toContain('&')

    // Sign in anew with the new password.
    const login = await phone.ctx.newPage()
    // The part before the # is the address of the app, so the login page opens in the same app
    // under another route.
    await login.goto(page.url().split('#')[0] + '#/' + LOGIN)
    await signInWith(login, '13800000001', 'abc123')
    await toastText(login, '账号或密码错误')
    // Only the password is typed again; the phone stays from the refused attempt. That the old
    // password fails first shows it was replaced and not just joined by the new one.
    await login.fill('input[name=password]', 'fresh2027')
    await login.click('.login-button')
    await waitForRoute(login, 'pages/index/index', 15000)
  })

  it('recovery when signed in: SMS ticket, legal person, back to the old-password page', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13800000001', route: '/' + SECURITY })
    await pageAt(page, SECURITY).locator('.ss-password').click()
    await pageAt(page, PW + 'modifyPassword').locator('.mp-forget').click()
    const sms = pageAt(page, PW + 'findPwdLogined')
    await sms.locator('input[name=code]').waitFor()
    expect(await sms.locator('input[name=phone]').inputValue()).toBe('13800000001')
    // A code typed before one was requested is turned down with a hint, even though it has six
    // digits.
    await sms.locator('input[name=code]').fill('123456')
    await sms.locator('.mp-next').click()
    await toastText(page, '请先获取验证码')
    await sms.locator('.mp-getcode').click()
    await toastText(page, '发送成功')
    await sms.locator('.mp-countdown').waitFor()
    await sms.locator('input[name=code]').fill('000001')
    await sms.locator('.mp-next').click()
    await waitForRoute(page, PW + 'findPassword')

    const reset = pageAt(page, PW + 'findPassword')
    await reset.locator('input[name=legalName]').fill('林晓梅')
    // Sixteen characters lock the button while the other fields are valid. Then the number is
    // completed and the name emptied, so each field is shown to block on its own.
    await reset.locator('input[name=legalIdcard]').fill('3301021988031500')
    await reset.locator('input[name=newPassword]').fill('again2027')
    await reset.locator('input[name=confirmPassword]').fill('again2027')
    expect(await reset.locator('.mp-confirm').isDisabled()).toBe(true)
    await reset.locator('input[name=legalIdcard]').fill('330102198803150027')
    await reset.locator('input[name=legalName]').fill('')
    expect(await reset.locator('.mp-confirm').isDisabled()).toBe(true)
    await reset.locator('input[name=legalName]').fill('林晓梅')
    await shot(page, 'settings-password-reset')
    await reset.locator('.mp-confirm').click()
    await toastText(page, '密码重置成功')
    await waitForRoute(page, PW + 'modifyPassword')
    const [sent] = named(calls, 'changePasswordForget')
    // The ticket differs from run to run, so only its shape is checked: it contains an ampersand.
    expect(sent.body).toEqual({ ownerIdcard: '330102198803150027', ownerName: '林晓梅', password: b64('again2027'), ticket: expect.stringContaining('&') })
    // The signed-in recovery uses changePasswordForget; findPassword belongs to the recovery
    // before sign-in and must not be called here.
    expect(named(calls, 'findPassword')).toHaveLength(0)
  })

  it('before sign-in, customised edition with a store: phone step, legal-person reset, login with the new password', async () => {
    const calls = recordCalls(phone.ctx)
    const { openApp } = await import('../helpers')
    const page = await openApp(phone.ctx, { route: '/' + LOGIN, storage: { protocolFlag: true } })
    // The number typed on the login page is carried over to the recovery step, as the check there
    // shows. With nothing typed, that field starts empty, as in the platform test below.
    await page.fill('input[name=phone]', '13800000002')
    await page.click('.login-link:has-text("忘记密码")')
    await waitForRoute(page, PW + 'editPhonenumber')
    const step = pageAt(page, PW + 'editPhonenumber')
    expect(await step.locator('input[name=phone]').inputValue()).toBe('13800000002')
    await step.locator('.mp-getcode').click()
    await toastText(page, '发送成功')
    await step.locator('input[name=code]').fill('000002')
    await step.locator('.mp-next').click()
    await waitForRoute(page, PW + 'findPassword')
    const reset = pageAt(page, PW + 'findPassword')
    await reset.locator('input[name=legalName]').fill('陈立军')
    await reset.locator('input[name=legalIdcard]').fill('330103197905212316')
    await reset.locator('input[name=newPassword]').fill('noodle2027')
    await reset.locator('input[name=confirmPassword]').fill('noodle2027')
    await reset.locator('.mp-confirm').click()
    await toastText(page, '密码重置成功')
    await waitForRoute(page, LOGIN)
    const [sent] = named(calls, 'findPassword')
    // Without a session the body names the account through staffId, a key that the signed-in reset
    // does not send.
    expect(sent.body).toEqual({ ownerIdcard: '330103197905212316', ownerName: '陈立军', password: b64('noodle2027'), staffId: 'S138000000020', ticket: expect.stringContaining('&') })
    expect(await page.locator('.page-frame').count()).toBe(1)
    await signInWith(page, '13800000002', 'noodle2027')
    // The commonLogin request is read without a wait of its own, so this relies on it having been
    // sent before lesseeLogin.
    await waitCall(calls, 'lesseeLogin')
    expect(named(calls, 'commonLogin').at(-1)!.body.password).toBe(b64('noodle2027'))
  })

  it('before sign-in, platform edition: the reset page without store checks its fields, then the login page', async () => {
    const calls = recordCalls(phone.ctx)
    const { openApp } = await import('../helpers')
    const page = await openApp(phone.ctx, { edition: 'platform', route: '/' + LOGIN, storage: { protocolFlag: true } })
    await page.click('.login-link:has-text("忘记密码")')
    await waitForRoute(page, PW + 'editPhonenumber')
    const step = pageAt(page, PW + 'editPhonenumber')
    expect(await step.locator('input[name=phone]').inputValue()).toBe('')
    await step.locator('input[name=phone]').fill('13900000001')
    await step.locator('.mp-getcode').click()
    await toastText(page, '发送成功')
    await step.locator('input[name=code]').fill('000001')
    await step.locator('.mp-next').click()
    await waitForRoute(page, PW + 'modifyPwdNomerchant')
    const reset = pageAt(page, PW + 'modifyPwdNomerchant')
    expect(await reset.locator('.mp-hint').textContent()).toBe('*请设置8-12位密码，且须同时包含数字和英文（修改密码后，同账号下各店铺将同步更新）')
    // The new password is checked first, then the confirmation, then whether they match. Unlike
    // the page for a changed password, the button stays usable here and the tap brings the
    // message.
    const cases: Array<[string, string, string]> = [
      ['abcdefgh', 'abcdefgh', '新密码格式不正确'],
      ['book2027', '1234', '确认密码格式不正确'],
      ['book2027', 'book2028', '两次输入密码不一致，请重新填写'],
    ]
    // The expected field messages are worked out from the rule itself: two for 'abcdefgh' typed
    // twice, one for 'book2027' with '1234', and none for the last pair, where both are well
    // formed and only differ.
    for (const [a, b, message] of cases) {
      await reset.locator('input[name=newPassword]').fill(a)
      await reset.locator('input[name=confirmPassword]').fill(b)
      // The field's own message follows the rule as it is typed.
      expect(await reset.locator('.van-field__error-message').allTextContents()).toEqual(
        [a, b].filter((v) => !/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/.test(v)).map(() => '密码格式不正确'),
      )
      await reset.locator('.mp-confirm').click()
      await toastText(page, message)
    }
    expect(named(calls, 'findBackPassword')).toHaveLength(0)
    // The new password field still holds 'book2027' from the last case, so correcting the
    // confirmation is enough.
    await reset.locator('input[name=confirmPassword]').fill('book2027')
    await reset.locator('.mp-confirm').click()
    await toastText(page, '密码修改成功,请重新登录')
    await waitForRoute(page, LOGIN)
    expect(named(calls, 'findBackPassword')[0].body).toEqual({ password: b64('book2027'), ticket: expect.stringContaining('&') })
    expect(await page.locator('.page-frame').count()).toBe(1)
  })

  it('a recovery record that is no JSON reads as empty: the reset is refused and the page stays', async () => {
    const { openApp } = await import('../helpers')
    // %7B is an opening brace, so the value decodes to "{not-json", which JSON.parse rejects. The
    // page has to cope with that and still show its form.
    const page = await openApp(phone.ctx, { edition: 'platform', route: `/${PW}modifyPwdNomerchant?verifyInfo=%7Bnot-json`, storage: { protocolFlag: true, mToken: 'mt-left-over' } })
    const reset = pageAt(page, PW + 'modifyPwdNomerchant')
    await reset.locator('input[name=newPassword]').fill('book2027')
    await reset.locator('input[name=confirmPassword]').fill('book2027')
    await reset.locator('.mp-confirm').click()
    await toastText(page, '凭证已失效，请重新验证')
    // A successful reset leads to the login page, so the pause gives such a move time to happen
    // before the address is read.
    await page.waitForTimeout(1200)
    expect(await page.evaluate(() => location.hash)).toContain('modifyPwdNomerchant')
  })
})
