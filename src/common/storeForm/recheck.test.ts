/*
 * Answers the repeated reads through a fake HTTP layer and checks the yes or no drawn from each
 * reply. The two audit reads count as gone through only for state 0, while the shop information
 * compares the values sent with those now held. The recorded calls also show which parameters were
 * asked with, and that a missing id asks nothing.
 */
import { describe, expect, it } from 'vitest'
import { envelope, installFakeHttp } from '@tests/unit/fakeHttp'
import { applicationLanded, businessStoreWentIn, shopInfoSaved } from './recheck'

const SENT = { merchantName: '山野茶铺', servicePhone: '0571-88001234', categoryId: 4011, latitude: '30.25', customerServiceLink: 'https://kf.example.com/new' }

describe('reading again whether a store form send went through', () => {
  // The empty state matters because `Number('')` is 0: a plain numeric comparison would take it
  // for under review.
  it.each([
    ['under review now', { auditState: 0 }, true],
    ['under review, as text', { auditState: '0' }, true],
    ['still approved', { auditState: 1 }, false],
    ['a record without a state', {}, false],
    ['an empty state', { auditState: '' }, false],
  ])('store application %s: went in %s', async (_n, obj, wentIn) => {
    const { calls } = installFakeHttp(() => envelope(200, { obj }))
    expect(await applicationLanded()).toBe(wentIn)
    expect(calls.map((c) => c.data)).toEqual([{ isSensitive: 0 }])
  })

  it('a read that gets no answer either does not count as gone through', async () => {
    installFakeHttp(() => ({ statusCode: 0, data: '', errMsg: 'request:fail timeout' }))
    expect(await applicationLanded()).toBe(false)
    expect(await businessStoreWentIn('2711')).toBe(false)
  })

  it('a business store went in when its audit status says under review; without an id nothing is asked', async () => {
    // The reply depends on the call's index: the first says 0, later ones 2. The third check has
    // an empty id and returns before any request, which is why two calls are recorded for three
    // checks.
    const { calls } = installFakeHttp((_c, i) => envelope(200, { obj: { auditState: i === 0 ? 0 : 2 } }))
    expect(await businessStoreWentIn('2711')).toBe(true)
    expect(await businessStoreWentIn('2711')).toBe(false)
    expect(await businessStoreWentIn('')).toBe(false)
    expect(calls.map((c) => c.data)).toEqual([{ merchantId: '2711' }, { merchantId: '2711' }])
  })

  // The sent latitude '30.25' equals the held 30.25 because both are compared as text. One sent
  // key that is missing from the record is enough for a no.
  it.each([
    ['holds what was sent (a number and its digits alike)', { ...SENT, latitude: 30.25, category: { id: 4011 } }, true],
    ['still holds the old link', { ...SENT, customerServiceLink: 'https://kf.example.com/old' }, false],
    ['lacks a sent key', { merchantName: '山野茶铺', servicePhone: '0571-88001234', categoryId: 4011, latitude: '30.25' }, false],
    ['an empty record', {}, false],
  ])('shop information %s: saved %s', async (_n, obj, saved) => {
    installFakeHttp(() => envelope(200, { obj }))
    expect(await shopInfoSaved(SENT)).toBe(saved)
  })
})
