/*
 * Drives three popups the way a user would, by typing and clicking, and reads the outcome from
 * their markup and emitted events. Toasts and the confirm dialog are looked up in `document`,
 * because they are drawn outside the mounted wrapper. The device service is shared module state,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CouponMask from '@/components/couponMask/couponMask.vue'
import BindPhoneModal from '@/components/e-commerce-components/bindPhoneModal/modal.vue'
import PayModal from '@/components/e-commerce-components/payModal/payModal.vue'
import { setDeviceService, webDevice } from '@/platform/device'

/**
 * Toasts of earlier steps may still be in the document, so the last one counts; with none the text
 * is empty.
 */
const toastText = () => [...document.querySelectorAll('.van-toast')].at(-1)?.textContent ?? ''

afterEach(() => setDeviceService(webDevice))

describe('coupon popups', () => {
  it('lists the merchants and copies the code under its QR code', async () => {
    const copied: string[] = []
    setDeviceService({ ...webDevice, setClipboardData: async (t: string) => void copied.push(t) })
    // The second merchant has no name and must still give a row, an empty one instead of the word
    // "undefined".
    const w = mount(CouponMask, { props: { merchantShow: true, merchantList: [{ merchantName: '一号店' }, {}], codeShow: true, code: 'EG123456' } })
    await flushPromises()
    expect(w.text()).toContain('查看适用商家')
    expect(w.findAll('.coupon-mask__row').map((r) => r.text())).toEqual(['一号店', ''])
    // The QR code is drawn once its module has loaded, which takes longer on a busy machine.
    await vi.waitFor(() => expect(w.find('.coupon-mask__qr svg').exists()).toBe(true), { timeout: 3000 })
    await w.find('.coupon-mask__copy').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['EG123456'])
    expect(toastText()).toBe('复制成功')
  })
})

describe('phone-binding sheet', () => {
  it('asks for a valid number before a code, and confirms only with number and code', async () => {
    const w = mount(BindPhoneModal, { props: { show: true } })
    const [phone, code] = w.findAll('input')
    await phone.setValue('1234')
    await w.find('.bind-phone__send').trigger('click')
    expect(toastText()).toBe('请输入正确的手机号')
    // A refused number must stop at the toast: the parent hears nothing, so no code is requested.
    expect(w.emitted('send')).toBeUndefined()
    await phone.setValue('13800138000')
    await w.find('.bind-phone__send').trigger('click')
    expect(w.emitted('send')).toEqual([[{ phone: '13800138000', loginType: 1 }]])
    // The number is valid by now, so it is the missing code alone that keeps the button disabled.
    expect(w.find('.bind-phone__ok').attributes('disabled')).toBeDefined()
    ;(w.vm as unknown as { codeSent(): void }).codeSent()
    await flushPromises()
    // The countdown starts from `codeSent()`, which the test calls in the parent's place after the
    // `send` event.
    expect(w.find('.bind-phone__send').text()).toBe('59s')
    // A code of blanks counts as none, so the button stays disabled.
    await code.setValue('  ')
    expect(w.find('.bind-phone__ok').attributes('disabled')).toBeDefined()
    await code.setValue('1234')
    await w.find('.bind-phone__ok').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ code: '1234', phone: '13800138000' }]])
    w.unmount()
  })
})

describe('order-payment sheet', () => {
  it.each([
    [1, '微信'],
    [-2, '支付宝'],
    [10, '钱包支付'],
  ])('names pay code %i as %s', (payCode, name) => {
    const w = mount(PayModal, { props: { show: true, payCode } })
    expect(w.find('.pay-modal__channel').text()).toBe('付款方式：' + name)
  })

  it('shows the former price only when it differs', async () => {
    const w = mount(PayModal, { props: { show: true, payInfo: { payTotalWithFreight: '9.90', amountTotalWithFreight: '12.00' } } })
    expect(w.find('.pay-modal__now').text()).toBe('¥9.90')
    expect(w.find('.pay-modal__former').text()).toBe('¥12.00')
    // With both amounts at 9.90 there is no reduction to show, so the former price must leave the
    // markup, not merely go blank.
    await w.setProps({ payInfo: { payTotalWithFreight: '9.90', amountTotalWithFreight: '9.90' } })
    expect(w.find('.pay-modal__former').exists()).toBe(false)
    expect(w.text()).not.toContain('undefined')
  })

  it('asks before cancelling the payment', async () => {
    const w = mount(PayModal, { props: { show: true } })
    await w.find('.pay-modal__close').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认取消支付？')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    // Exactly one event: had the close button emitted `cancel` itself before the dialog was
    // answered, there would be two.
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
