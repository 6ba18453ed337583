/*
 * Checks the price and count text of the goods line card for its order, refund and delivery
 * variants, then that an empty record still draws cleanly. Items go through readShopGoodsLine
 * first, so reader and card are tested together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MerchantItem from './merchantItem.vue'
import { readShopGoodsLine } from '@/common/shop/order'

const line = (o: Record<string, unknown> = {}) =>
  readShopGoodsLine({ goodsName: '高山云雾绿茶', specsName: '礼盒装', actualPrice: '88.00', usedStock: 3, refundStock: 1, ...o })

/**
 * Whitespace is removed so the expected text does not depend on how the template is laid out.
 */
const figures = (props: Record<string, unknown>) => mount(MerchantItem, { props: props as never }).find('.merchant-item__figures').text().replace(/\s+/g, '')

describe('goods line card', () => {
  it.each([
    [{}, '¥88.00/共3件'],
    [{ type: 'refund' }, '¥88.00/共1件'],
    [{ type: 'refundList' }, '共1件'],
    [{ showSkuNumLeft: true, over: { sureSkuNumLeft: 2 } }, '¥88.00/共3件发货数量2'],
    [{ showSkuNumLeft: true, over: { sureSkuNumLeft: 0 } }, '¥88.00/共3件'],
    [{ showSkuNumLeft: true }, '¥88.00/共3件'],
    [{ showSkuNumLeft: false, over: { sureSkuNumLeft: 2 } }, '¥88.00/共3件'],
  ])('%j shows %s', (p, text) => {
    // The over fields go into the raw goods record and the rest become component props. With
    // usedStock 3 and refundStock 1, type 'refund' therefore shows 1 item instead of 3.
    const { over, ...props } = p as { over?: Record<string, unknown> }
    expect(figures({ ...props, item: line(over) })).toBe(text)
  })

  it('draws a line with no fields without "undefined" or "NaN"', () => {
    const w = mount(MerchantItem, { props: { item: readShopGoodsLine(null) }, slots: { default: '<i>售后中</i>' } })
    expect(w.text()).not.toMatch(/undefined|NaN/)
    expect(w.text()).toContain('售后中')
  })
})
