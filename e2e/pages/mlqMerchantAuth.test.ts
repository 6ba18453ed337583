/*
 * Checks the supplement page of the tenant mlq with the fake platform put into a chosen state
 * before the page opens. An existing record's state decides what "下一步" does: state 4 sends
 * pictures, state 3 goes on to the remittance check without sending, state 6 has no button.
 * Without a record the typed data is sent once as a new supplement. Each test compares the
 * recorded calls with the page that opens next.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { openRecorded, phonePerTest, readStorage, sandboxUrl, shot, waitForNavigation, type ApiCall } from '../helpers'

const t = phonePerTest()
const ROUTE = '/pages/mlqMerchantAuth/mlqMerchantAuth'
const PNG = readFileSync(new URL('../../public/static/icons/merchant/upload.png', import.meta.url))
/**
 * Must finish before openRecorded, because the page fills its fields from the record it reads on
 * opening.
 */
const resetTo = (fixture: string) => fetch(sandboxUrl() + '/__sandbox/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ fixture }) })
/**
 * Compares only the end of the path, so any prefix before it is ignored. The bodies come back in
 * the order sent.
 */
const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path.endsWith(path)).map((c) => c.body)
/** The abc record of 13600000004, seen as the tenant mlq sees its own. */
const asMlq = { phone: '13600000004', edition: 'platform' as const, route: ROUTE, storage: { lesscode: 'mlq' } }

describe('mlq supplement page', () => {
  it('state 4: the typed fields and the bank are locked, the pictures not; "下一步" sends the four pictures and the id', async () => {
    await resetTo('subject-abc-4')
    const { page, calls } = await openRecorded(t.ctx, asMlq)
    const address = page.locator('[name="businessAddress"]')
    // The address arrives with the record, so this poll also shows that the page is loaded; the
    // checks after it do not wait.
    await expect.poll(() => address.inputValue(), { timeout: 10000 }).toBe('杭州市西湖区文三路 90 号')
    // The record's id is kept in storage under this key, and the same 7004 must go out as id with
    // the pictures.
    expect(await readStorage(page, 'merchantMainId')).toBe(7004)
    expect(await address.getAttribute('readonly')).not.toBeNull()
    expect(await page.locator('[name="bankCardNo"]').getAttribute('readonly')).not.toBeNull()
    await page.locator('[name="bank"]').click()
    await page.waitForTimeout(300)
    // The tap on the locked bank field gets 300 ms, since a picker that stays shut gives nothing
    // to wait for.
    expect(await page.locator('.bank-picker').isVisible()).toBe(false)
    expect(await page.getByText('辅助材料照片 (必填)').count()).toBe(1)
    // The record has no proof picture yet: its slot takes one.
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser was started before this tap; begun afterwards, it could miss
    // the event.
    await page.locator('[data-slot="proofMaterial"] .qe-upload__add').click()
    await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }])
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    await shot(page, 'mlq-state-4')
    await page.locator('[data-test="next"]').click()
    await waitForNavigation(page, 'pages/authResult/authResult')
    const [body] = sent(calls, '/abcMerchant/uploadCertImg')
    // The exact list of keys shows that none of the locked text fields goes along with the
    // pictures.
    expect(Object.keys(body).sort()).toEqual(['businessLicenseUrl', 'id', 'ownerIdcardFront', 'ownerIdcardReverse', 'proofMaterial'])
    expect(body.id).toBe(7004)
    // The picture already on record goes out as a full address, although nobody uploaded it here.
    expect(body.businessLicenseUrl).toMatch(/^http.*card\.svg$/)
    expect(body.proofMaterial).toMatch(/^http/)
    expect(sent(calls, '/supplementAbc')).toEqual([])
  })

  it('state 6 offers no "下一步"; state 3 opens the remittance check and sends nothing', async () => {
    await resetTo('subject-abc-6')
    const six = await openRecorded(t.ctx, asMlq)
    await expect.poll(() => six.page.locator('[name="businessAddress"]').inputValue(), { timeout: 10000 }).not.toBe('')
    expect(await six.page.locator('[data-test="next"]').count()).toBe(0)
    await resetTo('subject-abc-3')
    // The same context is opened a second time after the reset, and `three` has its own list of
    // calls, so sends are judged for state 3 alone.
    const three = await openRecorded(t.ctx, asMlq)
    await expect.poll(() => three.page.locator('[name="businessAddress"]').inputValue(), { timeout: 10000 }).not.toBe('')
    await three.page.locator('[data-test="next"]').click()
    expect((await waitForNavigation(three.page, 'pages/authAddAccount/authAddAccount')).url).toContain('type=vertify&mlqfrom=1')
    expect([...sent(three.calls, '/supplementAbc'), ...sent(three.calls, '/uploadCertImg')]).toEqual([])
  })

  it('without a record: a double tap supplements once, with the login phone and the card as typed, then opens the remittance check', async () => {
    const { page, calls } = await openRecorded(t.ctx, {
      phone: '13600000020',
      edition: 'platform',
      route: ROUTE,
      before: (ctx) =>
        ctx.route('**/supplementAbc', async (route) => {
          // Holds the request for 600 ms, so the second tap of the double tap falls while the
          // first send is still on its way.
          await new Promise((r) => setTimeout(r, 600))
          await route.continue()
        }),
    })
    await page.locator('[name="businessAddress"]').fill('港口路 1 号')
    await page.locator('[name="bankCardNo"]').fill('6228480012345678')
    await page.locator('[name="bankCardName"]').fill('麦浪小馆')
    await page.locator('[name="bank"]').click()
    await page.locator('.bank-picker [data-test="bank-row"]', { hasText: '其他银行' }).click()
    // The lhNo field is waited for after 其他银行 is chosen; that choice goes out below as bankCode QT
    // with bankType 2.
    await page.locator('[name="lhNo"]').waitFor()
    await page.waitForTimeout(600)
    await shot(page, 'mlq-new')
    await page.locator('[data-test="next"]').dblclick()
    await waitForNavigation(page, 'pages/authAddAccount/authAddAccount')
    const bodies = sent(calls, '/supplementAbc')
    // Counted after the next page has opened, when a second send from the double tap would already
    // be in the list.
    expect(bodies.length).toBe(1)
    expect(bodies[0]).toMatchObject({ principalPhone: '13600000020', bankCardNo: '6228480012345678', bankCode: 'QT', bankType: 2, businessAddress: '港口路 1 号', ownerIdcardDateStart: '', ownerIdcardDateEnd: '' })
    // toMatchObject ignores extra keys, so the two that a new supplement must not carry are
    // checked by name.
    expect(bodies[0]).not.toHaveProperty('id')
    expect(bodies[0]).not.toHaveProperty('lesseeId')
  })
})
