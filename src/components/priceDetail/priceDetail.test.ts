/*
 * Mounts the popup on the body and checks its five amount rows and its close event. Rows are read
 * through `document`, so each test unmounts at its end; otherwise the next query could find the
 * old popup.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PriceDetail from './priceDetail.vue'

const rows = () => [...document.querySelectorAll('.coupon-price-detail [data-test="price-row"]')].map((r) => r.textContent)

describe('coupon account funds popup', () => {
  it('shows 0 for missing, empty or zero amounts and follows a new record while open', async () => {
    const w = mount(PriceDetail, { props: { detailsShow: true, modalData: {} }, attachTo: document.body })
    await flushPromises()
    expect(rows()).toEqual(['可提现金额0', '待结算金额0', '提现中金额0', '冻结金额0', '已提现金额0'])
    await w.setProps({ modalData: { canCashIncome: '12.50', currentPeriodIncome: 0, cashOutBalance: '', freezeBalance: '0.00', withdrawAmount: 99 } })
    // '0.00' counts as zero and shows '0', '12.50' keeps its trailing zero because the text is
    // passed through, and the number 99 becomes text.
    expect(rows()).toEqual(['可提现金额12.50', '待结算金额0', '提现中金额0', '冻结金额0', '已提现金额99'])
    w.unmount()
  })

  it('reports its closing and leaves its visibility to the parent', async () => {
    const w = mount(PriceDetail, { props: { detailsShow: true }, attachTo: document.body })
    await flushPromises()
    ;(document.querySelector('.coupon-price-detail .van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    // One event with the single argument `false`.
    expect(w.emitted('onChangePriceStatus')).toEqual([[false]])
    // Still shown until the parent stores the new flag.
    expect(document.querySelector('.coupon-price-detail')?.getAttribute('style') ?? '').not.toContain('display: none')
    w.unmount()
  })
})
