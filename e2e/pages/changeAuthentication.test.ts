/*
 * Drives the form that changes an allinpay subject, from the stored record to the request it
 * sends. Each test writes the record with setTlRecord and then opens the page, in that order,
 * because the form is filled from the record. Licence uploads go through recognition, which either
 * fills fields or leaves them to be typed. The last steps look at the submit button and at the
 * recorded request body, where absent keys matter as much as present ones.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest, readStorage, shot } from '../helpers'
import { field, openTl, sent, setTlRecord, TL, toast, upload } from '../allinpay'

const t = phonePerTest()
const ROUTE = '/pages/changeAuthentication/changeAuthentication'
const submit = (page: Page) => page.locator('[data-test="submit"]')

describe('change of the allinpay subject', () => {
  it('shows the record with the subject fixed; a recognised licence changes only the address, the company and the owner', async () => {
    const rec = await setTlRecord({ identifyProcess: 3 })
    const { page } = await openTl(t.ctx, ROUTE)
    expect(await readStorage(page, 'merchantMainId')).toBe(rec.id)
    expect(await field(page, 'cityName').inputValue()).toBe('浙江省-杭州市-西湖区')
    // The count covers the disabled radios alone, so all three choices of subject type have to be
    // locked.
    expect(await page.locator('[data-field="companyType"] .van-radio--disabled').count()).toBe(3)
    expect(await field(page, 'creditCode').getAttribute('readonly')).not.toBeNull()
    expect(await field(page, 'ownerName').getAttribute('readonly')).toBeNull()
    // No principal, account or supporting material here.
    expect(await page.locator('[data-field="principalName"], [data-field="bankName"], [data-slot="proofMaterial"]').count()).toBe(0)
    // The stored picture is removed first to make room in the slot for the new upload.
    await page.locator('[data-slot="businessLicenseUrl"] .qe-upload__delete').click()
    await upload(page, 'businessLicenseUrl', 'sole.png')
    await toast(page, '识别成功')
    // Company and owner now come from the picture, while the credit code is the same one that the
    // submit test below finds in an untouched record.
    expect([await field(page, 'companyName').inputValue(), await field(page, 'ownerName').inputValue(), await field(page, 'creditCode').inputValue()]).toEqual([
      '西湖区禾记小吃店',
      '王禾',
      '91330106MA2KX7Q81T',
    ])
    expect(await page.locator('[data-field="companyType"] .van-radio[aria-checked="true"]').innerText()).toBe('企业')
    await shot(page, 'allinpay-change')
  })

  it('a region path without its district keeps the record\'s own region text', async () => {
    // The path holds two codes, 330000 and 330100, with no third for a district, so the text must
    // come from cityName.
    await setTlRecord({ identifyProcess: 4, addressCodePath: '/330000/330100', cityName: '浙江省-杭州市' })
    const { page } = await openTl(t.ctx, ROUTE)
    expect(await field(page, 'cityName').inputValue()).toBe('浙江省-杭州市')
  })

  it('phone "123" stops before any modal; a valid one sends tlModifyInfo without saveOnly, with the record id', async () => {
    const rec = await setTlRecord({ identifyProcess: 3 })
    const { page, calls } = await openTl(t.ctx, ROUTE)
    await field(page, 'ownerPhone').fill('123')
    await field(page, 'ownerPhone').blur()
    await page.locator('[data-field="ownerPhone"]', { hasText: '手机号码不正确' }).waitFor()
    // A bad phone number does not disable the button. The click therefore reaches the check made
    // on submit, which answers with a toast and opens no dialog.
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
    await submit(page).click()
    await toast(page, '请输入正确的法人电话')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await field(page, 'ownerPhone').fill('13712349999')
    await field(page, 'ownerPhone').blur()
    await submit(page).click()
    await page.locator('.van-dialog', { hasText: '请确保信息无误后，提交修改申请' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    // Exactly one request is expected, although submit was clicked twice: the first click ended at
    // the phone check.
    await expect.poll(() => sent(calls, '/tl/merchant/modifyInfo').length).toBe(1)
    const [body] = sent(calls, '/tl/merchant/modifyInfo')
    expect(body).not.toHaveProperty('saveOnly')
    expect(body).not.toHaveProperty('principalName')
    expect(body).toMatchObject({ id: rec.id, lesseeId: TL.lesseeId, ownerIdcardType: 0, ownerPhone: '13712349999', creditCode: '91330106MA2KX7Q81T', businessLicenseCode: '' })
    // Counts the keys, 22 in all, so that a field added to or dropped from the request fails here
    // even if no other line names it.
    expect(Object.keys(body).length).toBe(19 + 3)
  })

  it('a record without the licence file id leaves "提交审核" off until the licence is uploaded again', async () => {
    await setTlRecord({ identifyProcess: 3, businessLicenseUrlFileId: '' })
    const { page } = await openTl(t.ctx, ROUTE)
    // Editing another field must not be enough to enable the button while the file id is empty.
    await field(page, 'ownerName').fill('周禾禾')
    expect(await submit(page).isDisabled()).toBe(true)
    await page.locator('[data-slot="businessLicenseUrl"] .qe-upload__delete').click()
    // Recognition fails for this picture, yet the upload itself supplies the file, so the form can
    // be completed by hand.
    await upload(page, 'businessLicenseUrl', 'blurred.png')
    await toast(page, '自动补充信息失败，请重新上传或自行补充')
    // Removing the licence emptied the owner and the company.
    await field(page, 'ownerName').fill('周禾')
    await field(page, 'companyName').fill('杭州禾通餐饮管理有限公司')
    await field(page, 'businessAddress').fill('文三路 90 号')
    // Polled because the button follows the form's state and may change a moment after the last
    // input.
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
  })
})
