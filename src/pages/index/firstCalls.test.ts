/*
 * Checks that the home's opening calls can be sent before the home exists and that its later calls
 * are then served from those replies. Each case signs in, installs a fake HTTP layer with a chosen
 * audit gate reply, sends the calls ahead and flushes promises before looking at the recorded
 * calls. The length of that record tells whether a later call went out again or took a waiting
 * reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { incomeBody, INCOME_PAGE_SIZE, sendHomeFirstCalls, statisticsBody } from './firstCalls'
import { createUhttp } from '@/common/service/uhttp'
import { configJsonUrl, versionUrl } from '@/common/service/config'
import { getNewDate } from '@/common/utils/dates'
import { setStorageSync } from '@/platform/storage'
import { envelope, installFakeHttp, restoreHttp, type Answer, type SentCall } from '@tests/unit/fakeHttp'

afterEach(restoreHttp)

let n = 0
/** A token of its own per test, so that no call sent ahead in one test serves another. */
const signIn = () => setStorageSync('mToken', `tok-${++n}`)
/**
 * Drops the origin and a trailing "?t=" number, which changes from run to run, so the paths can be
 * compared literally.
 */
const tail = (c: SentCall) => c.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?t=\d+$/, '')

/**
 * Answers the audit gate with the given reply, income calls with one row, and everything else with
 * an empty record.
 */
function platform(gate: Answer) {
  return installFakeHttp((c) => (c.url.includes('merchantAuthInfo') ? gate : c.url.includes('Income') ? envelope(200, { list: [{ orderSn: 'S1' }], pages: 1 }) : envelope(200, { obj: {} })))
}

describe("the home's first calls sent ahead", () => {
  it("go out in the home's order, and the home's own calls take their replies", async () => {
    signIn()
    const { calls } = platform(envelope(200, { obj: { auditState: 1 } }))
    sendHomeFirstCalls()
    // The statistics and income calls leave only in the gate's `then`, so the list is complete
    // only after this flush.
    await flushPromises()
    expect(calls.map(tail)).toEqual([
      '/merchant/mlapi/merchant/homeInfo',
      '/merchant/mlapi/notifyMessage/unreadMessageSummary',
      '/merchant/mlapi/merchant/isSuspension',
      '/oss/tolvane/config2.json',
      '/oss/tolvane/configVersion.json',
      '/merchant/mlapi/merchant/merchantAuthInfo',
      '/merchant/mlapi/merchant/queryMerchantStatisticsCardAll',
      '/merchant/mlapi/merchant/queryOrderIncomeDetails',
    ])
    const today = getNewDate(0)
    // Index 6 is the statistics call, the first one after the gate. Slashed days become dashed
    // ones, such as 2024/03/18 to 2024-03-18.
    expect(calls[6].data).toEqual({ begin: today.replace(/\//g, '-'), end: today.replace(/\//g, '-') })

    const u = createUhttp()
    // A separately created client takes the replies, so they are not tied to the instance that
    // asked. The record staying at 8 proves that none of these calls went out again.
    await Promise.all([u.api.getBaseInfo(), u.api.messageCount(), u.api.isSuspension(), u.get(configJsonUrl()), u.get(versionUrl()), u.api.checkMerchantStatus()])
    const income = await u.api.queryOrderIncomeDetails(incomeBody(1, INCOME_PAGE_SIZE))
    await u.api.queryMerchantStatistics(statisticsBody(today, today))
    expect(income).toMatchObject({ list: [{ orderSn: 'S1' }] })
    expect(calls).toHaveLength(8)
    // the next load of the same page is the home's own
    await u.api.queryOrderIncomeDetails(incomeBody(1, INCOME_PAGE_SIZE))
    // A reply sent ahead serves one call only: the same income body asked a second time reaches
    // the network as call 9.
    expect(calls).toHaveLength(9)
  })

  // Each row fails a different part of the gate check: the audit state is 0 and not 1, the record
  // is absent, the body status is 500 or 406, or the HTTP status is 502.
  it.each([
    ['a store under review', envelope(200, { obj: { auditState: 0 } })],
    ['a gate reply without a record', envelope(200)],
    ['a refused gate', envelope(500)],
    ['an expired token', envelope(406)],
    ['a failed request', { statusCode: 502, data: '' }],
  ])('%s: no statistics or income are asked for ahead', async (_label, gate) => {
    signIn()
    const { calls } = platform(gate)
    sendHomeFirstCalls()
    await flushPromises()
    expect(calls.map(tail).filter((p) => /Statistics|Income/.test(p))).toEqual([])
  })

  it('a reply taken from ahead still goes through the interceptor: an expired token is refreshed once and the call sent again', async () => {
    signIn()
    setStorageSync('mrefreshToken', 'rt')
    // Counts gate requests so that the first one, sent ahead, gets 406 and the repeat gets audit
    // state 2.
    let gateCalls = 0
    const { calls } = installFakeHttp((c) => {
      if (c.url.includes('refreshToken')) return envelope(200, { obj: { mtoken: 'fresh', mrefreshToken: 'rt2' } })
      if (c.url.includes('merchantAuthInfo')) return ++gateCalls === 1 ? envelope(406) : envelope(200, { obj: { auditState: 2 } })
      return envelope(200, { obj: {} })
    })
    sendHomeFirstCalls()
    await flushPromises()
    const reply = await createUhttp().api.checkMerchantStatus()
    expect(reply).toMatchObject({ obj: { auditState: 2 } })
    const gates = calls.filter((c) => c.url.includes('merchantAuthInfo'))
    // The first gate call carries the token of the sign-in, the second the one from the refresh
    // reply, so the repeat rebuilt its header.
    expect(gates.map((c) => c.header.mToken)).toEqual([`tok-${n}`, 'fresh'])
    expect(calls.filter((c) => c.url.includes('refreshToken'))).toHaveLength(1)
  })
})
