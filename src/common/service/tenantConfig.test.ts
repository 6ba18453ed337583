/*
 * Feeds plain objects to `readTenantConfig` and compares the typed fields that come out. The
 * inputs mix numbers, numeric text and values of the wrong shape, so the cases fix both the
 * conversions and the fallbacks. Nothing is requested: the reader is a pure function of its
 * argument.
 */
import { describe, expect, it } from 'vitest'
import { readTenantConfig } from './tenantConfig'

describe('tenant configuration reader', () => {
  it('reads the income account entries and the withdrawal keys', () => {
    const conf = readTenantConfig({
      fundsPlatformCode: 'abc',
      fundsFlowInto: '0',
      couponWithdrawAlone: 1,
      extInfo: { withdrawNoBank: 1 },
      o2oInfo: [
        { cardType: 1, cardName: '现金账户', cashOutBeginDay: 1, cashOutEndDay: '31', cycleEndDay: '-1', cashPaymentDays: 0, cashLowest: '1.5' },
        'odd',
        { cardType: '12' },
      ],
      shopInfo: { not: 'a list' },
    })
    expect(conf.fundsPlatformCode).toBe('abc')
    expect(conf.fundsFlowInto).toBe(0)
    expect(conf.couponWithdrawAlone).toBe(1)
    expect(conf.withdrawNoBank).toBe(true)
    expect(conf.shopInfo).toEqual([])
    // `numOrNull` turns "31" into 31 and "1.5" into 1.5, while `cycleValue` keeps "-1" as text.
    // The entry 'odd' is filtered out before the mapping, so index 1 is the card type "12".
    expect(conf.o2oInfo.map((e) => [e.cardType, e.cardName, e.cashOutBeginDay, e.cashOutEndDay, e.cycleEndDay, e.cashPaymentDays, e.cashLowest])).toEqual([
      [1, '现金账户', 1, 31, '-1', 0, 1.5],
      [12, '', null, null, null, null, null],
    ])
    // The entry travels on whole.
    expect(conf.o2oInfo[1].raw).toEqual({ cardType: '12' })
  })

  it.each([
    ['no file', undefined],
    ['a list', []],
    ['odd fields', { o2oInfo: 'x', extInfo: 'y', huifu: [1], fundsPlatformCode: {} }],
  ])('%s reads as an empty configuration', (_n, obj) => {
    const conf = readTenantConfig(obj)
    // `huifu: [1]` has to count as no record; let through, its one index key would make `hasHuifu`
    // true.
    expect([conf.fundsPlatformCode, conf.o2oInfo, conf.shopInfo, conf.withdrawNoBank, conf.couponWithdrawAlone, conf.hasHuifu]).toEqual(['', [], [], false, null, false])
  })

  it('offers a business for 1 or "1" only', () => {
    const conf = readTenantConfig({ o2o: 1, shop: '1', home: 2 })
    expect([conf.o2o, conf.shop, conf.home]).toEqual([true, true, false])
    // `offered` compares strictly, so "01" and true stay off although a numeric conversion would
    // turn both into 1.
    const none = readTenantConfig({ o2o: '01', shop: true })
    expect([none.o2o, none.shop, none.home]).toEqual([false, false, false])
  })

  it.each([
    ['no extInfo', {}, [false, null, false]],
    ['a list that is no list', { extInfo: { merchantExtraInfo: 0, notIdentify: 1 } }, [true, null, false]],
    ['an empty list', { extInfo: { merchantExtraInfo: [], notIdentify: true } }, [true, [], true]],
    [
      'entries without a name left out',
      { extInfo: { merchantExtraInfo: [{ name: 'storeLicenseNo', label: '门店许可证号', required: true }, { label: '无名' }, 'x', { name: 'remark', label: 3, required: 'yes' }] } },
      [true, [{ name: 'storeLicenseNo', label: '门店许可证号', required: true }, { name: 'remark', label: '3', required: false }], false],
    ],
  ])('subject form entries: %s', (_n, obj, want) => {
    const conf = readTenantConfig(obj)
    // Null and [] differ on purpose: null says the key holds no list, [] a list without usable
    // entries.
    expect([conf.hasExtInfo, conf.merchantExtraInfo, conf.notIdentify]).toEqual(want)
  })
})
