/*
 * Drives the withdrawal-card pages in a real browser through Playwright and checks both what the
 * pages show and which request bodies they send. A typical test attaches its recorders to the
 * browser context, opens a signed-in page at a route, works through the form with the small
 * helpers below, and then compares the recorded calls. The recorder arrays are live: they keep
 * growing while the page runs, so counts passed to the wait helpers are totals since the test
 * began. Recording and route overrides are therefore set up before the page opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { captureApiCalls, phonePerTest, recordNavigation, shot, waitForNavigation, waitForRoute, type ApiCall } from '../helpers'
import { named, openSignedInAt, pageAt, recordCalls, toastText, waitCall, type Sent } from './settingsKit'

const phone = phonePerTest()

const DIR = 'pages/merchantCenter/setting/security/withdrawAccount/'
const LIST = DIR + 'acccountManage'
const FORM = DIR + 'addAccount'
const OFFLINE = DIR + 'newAddAccount'
/**
 * Builds the expected value of the encoded fields, standard Base64 over the UTF-8 bytes:
 * '13600000001' gives 'MTM2MDAwMDAwMDE='. Names and SMS codes are compared as plain text.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64')

/**
 * A locator is resolved anew at each use, so it can be created before the form is drawn and it
 * stays valid after a redraw. The personal and corporate forms share input names such as cardNo,
 * which is why inputs are looked up inside one of them.
 */
const form = (page: Page, kind: 'personal' | 'corporate') => pageAt(page, FORM).locator(`[data-form="${kind}"]`)
/**
 * Searched on the whole page and not inside a form. The :visible filter leaves out closed pickers,
 * and once the popup closes the locator matches nothing, which Playwright counts as hidden.
 */
const picker = (page: Page, name: 'bank' | 'branch') => page.locator(`.${name}-picker:visible`)

async function pickBank(page: Page, scope: ReturnType<typeof form>, keyword: string, name: string): Promise<void> {
  await scope.locator('input[name="bank"]').click()
  const p = picker(page, 'bank')
  await p.locator('input').fill(keyword)
  await p.locator('input').press('Enter')
  // hasText matches a substring, so several rows may qualify; first() avoids the strict-mode error
  // that a click on more than one match raises.
  await p.locator('[data-test="bank-row"]', { hasText: name }).first().click()
  // Waiting for the popup to go keeps it from covering the field that the caller clicks next.
  await p.waitFor({ state: 'hidden' })
}

/** Scrolls the branch list to its end until it holds `rows` rows. */
async function scrollBranches(page: Page, rows: number): Promise<void> {
  const p = picker(page, 'branch')
  // The row count is read again before each round, and the loop stops after 20 rounds even when
  // the target is not reached. It does not throw in that case, so callers have to assert the end
  // state themselves.
  for (let i = 0; i < 20 && (await p.locator('[data-test="branch-row"]').count()) < rows; i++) {
    await p.locator('.list-shell-shell').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Setting scrollTop fires no scroll event when the list already sits at its end, so one is
      // dispatched by hand in every round.
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForTimeout(250)
  }
}

/**
 * `count` is the total of sendCardCode requests expected so far, not the number of new ones: a
 * second request in the same test needs 2. It waits for the request alone and says nothing about
 * whether the code was granted.
 */
async function sendCode(page: Page, scope: ReturnType<typeof form>, calls: Sent[], count = 1): Promise<void> {
  await scope.locator('.mp-getcode').click()
  await waitCall(calls, 'sendCardCode', count)
}

/** Waits for a file-store GET whose path holds `part` (10 s at most) and gives the GETs so far. */
async function waitGet(gets: ApiCall[], part: string): Promise<ApiCall[]> {
  // The condition reads the array that the capture fills while this loop sleeps, 200 rounds of 50
  // ms. Tests that expect no further list requests use this wait first, so that an empty result is
  // not just a page that has yet to load.
  for (let i = 0; i < 200 && !gets.some((g) => g.method === 'GET' && g.path.includes(part)); i++) await new Promise((r) => setTimeout(r, 50))
  const hits = gets.filter((g) => g.method === 'GET' && g.path.includes(part))
  if (!hits.length) throw new Error('no GET of ' + part)
  return hits
}

const submitButton = (scope: ReturnType<typeof form>) => scope.locator('.card-submit')

describe('withdrawal bank card form', () => {
  it('personal card: list, delete, add route, bank search, branch paging, Base64 body, back to the list with the new card', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13600000001', route: '/' + LIST })
    const list = pageAt(page, LIST)
    await list.locator('[data-test="card-row"]').first().waitFor()
    expect(await list.locator('[data-test="card-no"]').textContent()).toBe('•••• •••• •••• 4567')
    // With a card on file there is no add entry; it is awaited further down, after the deletion.
    expect(await list.locator('[data-test="add-card"]').count()).toBe(0)
    await list.locator('[data-test="view-card"]').click()
    await page.locator('[data-test="card-detail"]:visible').getByText('开户行名称：中国工商银行杭州文一路支行').waitFor()
    await shot(page, 'cards-list-detail')
    await page.locator('[data-test="card-detail"] .van-popup__close-icon').click()

    // Deletion is offered once the configuration has arrived: swipe, confirm.
    await list.locator('.van-swipe-cell__right').waitFor({ state: 'attached' })
    // Places the swipe cell in its opened position directly instead of simulating a drag: the
    // wrapper is shifted left by the measured width of the action, so a 65 px wide button gives
    // translate3d(-65px, 0, 0). That brings the delete button into view for the click.
    await list.locator('.card-cell').evaluate((el) => {
      const right = el.querySelector('.van-swipe-cell__right') as HTMLElement
      ;(el.querySelector('.van-swipe-cell__wrapper') as HTMLElement).style.transform = `translate3d(-${right.offsetWidth}px, 0, 0)`
    })
    await list.locator('[data-test="delete-card"]').click()
    await page.locator('.van-dialog:visible').getByText('确认删除当前提现账户？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    const [del] = await waitCall(calls, 'deleteCard')
    expect(del.body).toEqual({ id: 'C9001' })
    await toastText(page, '删除成功')
    await list.locator('[data-test="add-card"]').waitFor()
    // Two equal bodies are expected, one from opening the list and one from the reload after the
    // deletion. Comparing the whole array also catches a surplus request.
    expect(named(calls, 'getCardList').map((c) => c.body)).toEqual([{ cardType: 1 }, { cardType: 1 }])

    await list.locator('[data-test="add-card"]').click()
    await waitForRoute(page, FORM)
    const personal = form(page, 'personal')
    await personal.waitFor()
    // The list page already made two getCardList calls, so the form's own request is the third, at
    // index 2. It asks for cardType 2 where the list asked for 1.
    await waitCall(calls, 'getCardList', 3)
    expect(named(calls, 'getCardList')[2].body).toEqual({ cardType: 2 })
    expect(await personal.locator('.van-field__control').first().inputValue()).toBe('张晓明')

    await pickBank(page, personal, '工商', '中国工商银行')
    expect(await personal.locator('input[name="bank"]').inputValue()).toBe('中国工商银行')
    // The branch picker opens on page 1 of the bank's branches, keyword the bank's name.
    await personal.locator('input[name="branch"]').click()
    const branches = picker(page, 'branch')
    await branches.waitFor()
    expect(await branches.locator('input').inputValue()).toBe('中国工商银行')
    expect(await branches.locator('[data-test="branch-row"]').count()).toBe(20)
    // Rows arrive 20 at a time, so 45 rows need three pages: 20, 40, then the third page. This
    // matches the pageNum values 1, 2 and 3 checked below.
    await scrollBranches(page, 45)
    await branches.getByText('没有更多了').waitFor()
    expect(named(calls, 'subBankList').map((c) => [c.body.pageNum, c.body.pcode, c.body.keyword, c.body.pageSize])).toEqual([
      [1, 'ICBC', '中国工商银行', 20],
      [2, 'ICBC', '中国工商银行', 20],
      [3, 'ICBC', '中国工商银行', 20],
    ])
    await shot(page, 'cards-branch-picker')
    // nth counts from zero, so 44 is the 45th row, one that only the third page can have brought.
    await branches.locator('[data-test="branch-row"]').nth(44).click()
    await branches.waitFor({ state: 'hidden' })
    // The label is kept as the form shows it, because the submitted openBankInfo must equal this
    // same text.
    const branch = await personal.locator('input[name="branch"]').inputValue()
    expect(branch).toMatch(/^中国工商银行.+支行$/)

    await personal.locator('input[name="cardNo"]').fill('6222020000008888')
    await personal.locator('input[name="bankPhone"]').fill('1360000000')
    // The code is requested while the reserved phone is still one digit short. Once the code is
    // typed in, the phone is the only field left that can hold the submit button back, and
    // completing it enables the button.
    await sendCode(page, personal, calls)
    // The countdown may already have ticked once when the check runs, so either of the first two
    // labels is accepted.
    await personal.getByText('60秒后再获取').or(personal.getByText('59秒后再获取')).waitFor()
    await personal.locator('input[name="verifyCode"]').fill('000001')
    // A reserved phone of ten digits keeps the button disabled.
    expect(await submitButton(personal).isDisabled()).toBe(true)
    await personal.locator('input[name="bankPhone"]').fill('13600000001')
    expect(await submitButton(personal).isDisabled()).toBe(false)
    await shot(page, 'cards-personal-form')
    await submitButton(personal).click()
    const [bind] = await waitCall(calls, 'updateCard')
    // toEqual compares the full set of keys, so an extra field in the body fails the test as much
    // as a missing one. Only the card number and the phone are Base64.
    expect(bind.body).toEqual({ type: 1, cardType: 2, bankCode: 'ICBC', bankName: '中国工商银行', openBankInfo: branch, cardNo: b64('6222020000008888'), phone: b64('13600000001'), cardName: '张晓明', smsCode: '000001' })
    await toastText(page, '绑定成功')
    await waitForRoute(page, LIST)
    await list.getByText('•••• •••• •••• 8888').waitFor()
  })

  it('corporate card: no lhNo key when empty, no holder or phone; a refused code request starts no countdown', async () => {
    const calls = recordCalls(phone.ctx)
    const gets = captureApiCalls(phone.ctx)
    let refuse = true
    // The handler reads `refuse` at each request, so flipping the variable later lets the next
    // request through without a new route. The refusal sits in the JSON body as status 500, while
    // the HTTP reply itself has Playwright's default status 200.
    await phone.ctx.route('**/withdraw/sendCardCode', (route) => (refuse ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 500, msg: '短信发送过于频繁' }) }) : route.continue()))
    const page = await openSignedInAt(phone.ctx, { phone: '13600000001', route: '/' + FORM })
    await pageAt(page, FORM).locator('.van-tab', { hasText: '对公账户' }).click()
    const corporate = form(page, 'corporate')
    await corporate.waitFor()
    // The holder name is filled in after the form is drawn, so the value is polled inside the
    // page; a single inputValue() read could come too early. The optional chaining covers the time
    // before the input exists.
    await page.waitForFunction(() => (document.querySelector('[data-form="corporate"] .van-field__control') as HTMLInputElement | null)?.value === '杭州拾光烘焙有限公司')
    await waitGet(gets, '/json/funds/bank.json')
    await pickBank(page, corporate, '建设', '中国建设银行')
    // Exactly 20 branches: the list stays open for a second page, whose empty reply ends it.
    await corporate.locator('input[name="branch"]').click()
    const branches = picker(page, 'branch')
    await branches.waitFor()
    // A target of 21 cannot be met with 20 branches, so the helper runs through all its 20 rounds,
    // at least 5 seconds of waiting. That is intended: it gives the second page time to be
    // requested and to come back empty.
    await scrollBranches(page, 21)
    await branches.getByText('没有更多了').waitFor()
    expect(named(calls, 'subBankList').map((c) => c.body.pageNum)).toEqual([1, 2])
    await branches.locator('[data-test="branch-row"]').first().click()
    await branches.waitFor({ state: 'hidden' })
    await corporate.locator('input[name="cardNo"]').fill('33050161000000001234')

    await sendCode(page, corporate, calls)
    await toastText(page, '短信发送过于频繁')
    // Checked after the toast, when the refusal has reached the page: the button still carries its
    // first label and not a number of seconds.
    expect(await corporate.locator('.mp-getcode').textContent()).toBe('获取验证码')
    refuse = false
    // The refused request was recorded too, so the repeated one brings the total to 2.
    await sendCode(page, corporate, calls, 2)
    await corporate.locator('.mp-countdown').waitFor()
    await corporate.locator('input[name="verifyCode"]').fill('000001')
    await corporate.locator('[data-test="lh-help"]').click()
    await page.locator('.van-dialog:visible').getByText('银行联行号是一个地区银行的唯一识别标志').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await submitButton(corporate).click()
    const [bind] = await waitCall(calls, 'updateCard')
    // The exact comparison is what proves the absences: a body with lhNo, even as an empty string,
    // or with cardType, cardName or phone would fail here.
    expect(bind.body).toEqual({ type: 2, bankCode: 'CCB', bankName: '中国建设银行', openBankInfo: expect.stringMatching(/^中国建设银行/), cardNo: b64('33050161000000001234'), smsCode: '000001' })
    await toastText(page, '绑定成功')
  })

  it('a branch served as bankCode/bankName is drawn, chosen and sent', async () => {
    const calls = recordCalls(phone.ctx)
    const gets = captureApiCalls(phone.ctx)
    const branch = '中国建设银行杭州宝石支行'
    // Replaces the branch reply with a single row that has only the keys bankCode and bankName.
    // The row's code differs from the code of the chosen bank, which the final check relies on.
    await phone.ctx.route('**/tl/merchant/subBankList', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', list: [{ bankCode: '105331000017', bankName: branch }] }) }),
    )
    const page = await openSignedInAt(phone.ctx, { phone: '13600000001', route: '/' + FORM })
    await pageAt(page, FORM).locator('.van-tab', { hasText: '对公账户' }).click()
    const corporate = form(page, 'corporate')
    await corporate.waitFor()
    await waitGet(gets, '/json/funds/bank.json')
    await pickBank(page, corporate, '建设', '中国建设银行')
    await corporate.locator('input[name="branch"]').click()
    const branches = picker(page, 'branch')
    await branches.locator('[data-test="branch-row"]', { hasText: branch }).click()
    await branches.waitFor({ state: 'hidden' })
    expect(await corporate.locator('input[name="branch"]').inputValue()).toBe(branch)
    await corporate.locator('input[name="cardNo"]').fill('33050161000000001234')
    await sendCode(page, corporate, calls)
    await corporate.locator('input[name="verifyCode"]').fill('000001')
    await submitButton(corporate).click()
    const [bind] = await waitCall(calls, 'updateCard')
    // bankCode has to remain CCB, the chosen bank's code, and must not be replaced by the branch
    // row's 105331000017. From the branch only the name is sent, as openBankInfo.
    expect(bind.body).toMatchObject({ type: 2, bankCode: 'CCB', openBankInfo: branch })
  })

  it('abc: corporate form only, from the abc list; the submit opens the review result even when refused', async () => {
    await recordNavigation(phone.ctx)
    const calls = recordCalls(phone.ctx)
    const gets = captureApiCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13600000004', lesseeCode: 'abcbank', route: '/' + FORM })
    const corporate = form(page, 'corporate')
    await corporate.waitFor()
    await waitGet(gets, '/json/funds/abc_bank.json')
    // count() does not wait, so a zero means something only once the page is drawn. The two waits
    // above provide that for this check and the next.
    expect(await pageAt(page, FORM).locator('.van-tabs').count()).toBe(0)
    expect(await form(page, 'personal').count()).toBe(0)
    await pickBank(page, corporate, '农业', '中国农业银行')
    await shot(page, 'cards-abc-form')
    await corporate.locator('input[name="branch"]').click()
    await picker(page, 'branch').locator('[data-test="branch-row"]').first().click()
    await corporate.locator('input[name="cardNo"]').fill('19015101040012345')
    // No code was requested in this test, so the submit is answered with the toast asking to get
    // one first. The updateCard request still goes out, and the result page opens all the same.
    await corporate.locator('input[name="verifyCode"]').fill('999999')
    await submitButton(corporate).click()
    await toastText(page, '请先获取验证码')
    const nav = await waitForNavigation(page, 'pages/authResult/authResult')
    expect(nav.url).toContain('from=addCard')
    expect(named(calls, 'updateCard')[0].body).not.toHaveProperty('lhNo')
  })

  it('an existing corporate card fills the corporate form, its bank marked, while the personal tab stays current', async () => {
    const gets = captureApiCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13600000008', lesseeCode: 'nobank', route: '/' + FORM })
    await waitGet(gets, '/json/funds/bank.json')
    const corporate = form(page, 'corporate')
    expect(await pageAt(page, FORM).locator('.van-tab--active').textContent()).toBe('个人账户')
    // The stored card is a corporate one, so its number must not turn up in the personal form.
    expect(await form(page, 'personal').locator('input[name="cardNo"]').inputValue()).toBe('')
    // The corporate form is drawn at its tab's first showing, filled with the card the page read.
    await pageAt(page, FORM).locator('.van-tab', { hasText: '对公账户' }).click()
    await page.waitForFunction(() => (document.querySelector('[data-form="corporate"] input[name="cardNo"]') as HTMLInputElement | null)?.value === '571908000010888')
    // The bank is filled from the stored card while the branch stays empty, so both are compared
    // in one pair.
    expect([await corporate.locator('input[name="bank"]').inputValue(), await corporate.locator('input[name="branch"]').inputValue()]).toEqual(['招商银行', ''])
    await corporate.locator('input[name="bank"]').click()
    expect(await picker(page, 'bank').locator('[data-test="bank-row"].active').textContent()).toContain('招商银行')
  })

  it('brellin without a readable configuration: opens on the corporate tab, can switch, asks for no cards or banks', async () => {
    const calls = recordCalls(phone.ctx)
    const gets = captureApiCalls(phone.ctx)
    // The tenant code is put straight into storage under `lesscode`, with no lesseeCode given.
    const page = await openSignedInAt(phone.ctx, { phone: '13600000001', route: '/' + FORM, storage: { lesscode: 'brellin' } })
    await form(page, 'corporate').waitFor()
    expect(await pageAt(page, FORM).locator('.van-tab--active').textContent()).toBe('对公账户')
    await pageAt(page, FORM).locator('.van-tab', { hasText: '个人账户' }).click()
    await form(page, 'personal').waitFor()
    // The absence of a request gives nothing to wait for, so a fixed pause leaves time for a stray
    // getCardList call to show up before the list is checked.
    await page.waitForTimeout(500)
    expect(named(calls, 'getCardList')).toEqual([])
    await waitGet(gets, 'config2.json')
    expect(gets.filter((c) => c.path.includes('/json/funds/'))).toEqual([])
  })
})

describe('offline card form and account routes', () => {
  it('unidentified merchant of an allinpay tenant: offline cards, the offline form from the default list, Base64 number', async () => {
    const calls = recordCalls(phone.ctx)
    const gets = captureApiCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13600000003', lesseeCode: 'tlpay', route: '/' + LIST })
    const list = pageAt(page, LIST)
    await list.locator('[data-test="card-row"]').waitFor()
    // For this merchant the list page asks for cardType 2 from its first request, unlike the
    // merchant of the personal card test, whose list asks for 1.
    expect(named(calls, 'getCardList')[0].body).toEqual({ cardType: 2 })
    await list.locator('.card-cell').evaluate((el) => {
      const right = el.querySelector('.van-swipe-cell__right') as HTMLElement
      ;(el.querySelector('.van-swipe-cell__wrapper') as HTMLElement).style.transform = `translate3d(-${right.offsetWidth}px, 0, 0)`
    })
    await list.locator('[data-test="delete-card"]').click()
    await page.locator('.van-dialog__confirm').click()
    await list.locator('[data-test="add-card"]').click()
    await waitForRoute(page, OFFLINE)
    const offline = pageAt(page, OFFLINE)
    await waitGet(gets, '/json/funds/bank.json')
    // Runs after the default bank list has been fetched, so the choice of list is already made
    // when the other one is shown to be unused.
    expect(gets.filter((c) => c.path.includes('tl_bank'))).toEqual([])
    await offline.locator('.type-option[data-type="2"]').click()
    // Types 30 characters to show the limit: the field keeps 25 of them. The real name is then
    // filled over the remainder.
    await offline.locator('input[name="cardName"]').fill('山'.repeat(30))
    expect((await offline.locator('input[name="cardName"]').inputValue()).length).toBe(25)
    await offline.locator('input[name="cardName"]').fill('山泉豆花餐饮店')
    await offline.locator('input[name="cardNo"]').fill('6217000000005678')
    await offline.locator('input[name="bank"]').click()
    await picker(page, 'bank').locator('[data-test="bank-row"]', { hasText: '中国银行' }).first().click()
    await picker(page, 'bank').waitFor({ state: 'hidden' })
    await shot(page, 'cards-offline-form')
    await offline.locator('.card-submit').click()
    const [bind] = await waitCall(calls, 'addOfflineCard')
    // The branch is never chosen here, and openBankInfo is still sent as an empty string, so
    // dropping empty keys would break this body.
    expect(bind.body).toEqual({ type: 2, cardType: 2, bankCode: 'BOC', bankName: '中国银行', openBankInfo: '', cardNo: b64('6217000000005678'), cardName: '山泉豆花餐饮店' })
    await waitForRoute(page, LIST)
    await list.getByText('•••• •••• •••• 5678').waitFor()
  })

  // Both rows share one test body, which branches on lesseeCode. `to` is the page the add entry
  // must open, and `query` is a part of the URL that has to be present.
  it.each([
    { name: 'gdrc: no hint, no deletion, the add entry opens the gdrc account page', phone: '13600000005', lesseeCode: 'gdbank', to: 'pages/grdcAuthAddAccount/grdcAuthAddAccount', query: 'authType=payment' },
    { name: 'abc: the card can be deleted, then the add entry opens the abc page in its entry mode', phone: '13600000004', lesseeCode: 'abcbank', to: 'pages/authAddAccount/authAddAccount', query: 'authType=payment&type=setting' },
  ])('$name', async (c) => {
    await recordNavigation(phone.ctx)
    const calls = recordCalls(phone.ctx)
    const gets = captureApiCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: c.phone, lesseeCode: c.lesseeCode, route: '/' + LIST })
    const list = pageAt(page, LIST)
    await waitGet(gets, 'config2.json')
    await waitCall(calls, 'getCardList')
    if (c.lesseeCode === 'gdbank') {
      // In this case no card row is awaited, so a short pause lets the page settle before the hint
      // is counted as absent.
      await page.waitForTimeout(300)
      expect(await list.locator('[data-test="hint"]').count()).toBe(0)
    } else {
      await list.locator('[data-test="card-row"]').waitFor()
      await list.locator('.van-swipe-cell__right').waitFor({ state: 'attached' })
      await list.locator('.card-cell').evaluate((el) => {
        const right = el.querySelector('.van-swipe-cell__right') as HTMLElement
        ;(el.querySelector('.van-swipe-cell__wrapper') as HTMLElement).style.transform = `translate3d(-${right.offsetWidth}px, 0, 0)`
      })
      await list.locator('[data-test="delete-card"]').click()
      await page.locator('.van-dialog__confirm').click()
      await list.locator('[data-test="add-card"]').waitFor()
      expect(await list.locator('[data-test="hint"]').count()).toBe(1)
    }
    // Holds for both rows for different reasons: the gdbank list never offers the action, while in
    // the other case it went away with the deleted card.
    expect(await list.locator('.van-swipe-cell__right').count()).toBe(0)
    await list.locator('[data-test="add-card"]').click()
    const nav = await waitForNavigation(page, c.to)
    expect(nav.url).toContain(c.query)
  })
})

describe('bank index', () => {
  it('lists the letters with their three rows, asks for the bank list once, and a letter brings its rows to the top', async () => {
    const calls = recordCalls(phone.ctx)
    const page = await openSignedInAt(phone.ctx, { phone: '13600000001', route: '/' + DIR + 'selectBank' })
    const index = pageAt(page, DIR + 'selectBank')
    await index.locator('.van-index-anchor').first().waitFor()
    // Character codes 65 to 90 give A to Z, and comparing arrays checks the order as well as the
    // letters.
    expect(await index.locator('.van-index-anchor').allTextContents()).toEqual(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)))
    // 26 letters with three rows each make 78 cells.
    expect(await index.locator('.van-cell').count()).toBe(78)
    await waitCall(calls, 'getBankList')

    await index.locator('.van-index-bar__index', { hasText: 'M' }).click()
    // Measures how far the anchor of M lies below the top edge of its scroll container; 0 means it
    // is flush with it. Rounding removes fractions of a pixel. It is a function so that the
    // position is read after the click.
    const top = () => index.locator('.van-index-anchor[data-index="M"]').evaluate((el) => Math.round(el.getBoundingClientRect().top - el.closest('.page-scroll')!.getBoundingClientRect().top))
    expect(await top()).toBe(0)
    await page.waitForFunction(() => document.querySelector('.van-index-bar__index--active')?.textContent === 'M')
    await shot(page, 'bank-index')
    // Counted at the very end, so a second request set off by the jump to a letter would be
    // noticed as well.
    expect(named(calls, 'getBankList')).toHaveLength(1)
  })
})
