/*
 * Checks how `./kinds` maps a shop's flags to a combination number and a strip of kinds, and how
 * it maps delivery fields to a kind and a tab position to a filter. Flags pass through `shopFlags`
 * first, as raw values, so numbers, texts and absent fields are all covered.
 */
import { describe, expect, it } from 'vitest'
import { businessesStatus, offeredKinds, orderKindOf, shopFlags, frontStatusOf } from './kinds'

// Number and strip can disagree: flags 1, 1, 2 give 3 because the third flag is merely set, yet
// the strip leaves out same-city, which needs a 1. Likewise 5 covers both same-city alone and no
// kind.
describe('businessesStatus and the offered kinds', () => {
  // [express, pickup, same-city] flags, the status, the strip
  it.each([
    [[1, 1, 1], 3, ['express', 'pickup', 'sameCity']],
    [[1, 1, 2], 3, ['express', 'pickup']],
    [[1, 1, 0], 2, ['express', 'pickup']],
    [[1, 1, undefined], 2, ['express', 'pickup']],
    [[1, 1, ''], 2, ['express', 'pickup']],
    [[1, 0, 1], 6, ['express', 'sameCity']],
    [[1, 2, 1], 6, ['express', 'sameCity']],
    [[1, 0, 0], 0, ['express']],
    [[1, 0, 2], 0, ['express']],
    [[0, 1, 1], 4, ['pickup', 'sameCity']],
    [[0, 1, 0], 1, ['pickup']],
    [[0, 1, 2], 1, ['pickup']],
    [[0, 0, 1], 5, ['sameCity']],
    [[0, 0, 2], 5, []],
    [[0, 0, 0], 5, []],
    [[2, 2, 2], 5, []],
    [['1', '1', '1'], 3, ['express', 'pickup', 'sameCity']],
  ])('flags %j give %i and %j', ([e, p, c], status, kinds) => {
    const f = shopFlags({ mallExpressMerchant: e, mallPickUpMerchant: p, mallCityMerchant: c })
    expect(businessesStatus(f)).toBe(status)
    expect(offeredKinds(f)).toEqual(kinds)
  })

  it.each([undefined, null, 'junk', [1, 1, 1], {}])('a home record %j offers no kind', (rec) => {
    const f = shopFlags(rec)
    expect(businessesStatus(f)).toBe(5)
    expect(offeredKinds(f)).toEqual([])
  })
})

describe('order kinds and status tabs', () => {
  it.each([
    [1, undefined, 'express'],
    [1, 2, 'express'],
    [2, 0, 'pickup'],
    [2, 2, 'sameCity'],
    [2, null, null],
    [3, 0, null],
    [null, null, null],
  ])('deliveryType %j and deliveryMan %j make %j', (t, m, kind) => {
    // An undefined `deliveryMan` is turned into null here, since the parameter type admits only a
    // number or null.
    expect(orderKindOf({ deliveryType: t as number | null, deliveryMan: (m ?? null) as number | null })).toBe(kind)
  })

  it('filters "全部" on nothing and unknown positions on nothing', () => {
    expect(frontStatusOf('sameCity', 0)).toEqual({})
    expect(frontStatusOf('sameCity', 7)).toEqual({ frontStatus: 28 })
    expect(frontStatusOf('pickup', 3)).toEqual({ frontStatus: 4 })
    expect(frontStatusOf('express', 9)).toEqual({})
  })
})
