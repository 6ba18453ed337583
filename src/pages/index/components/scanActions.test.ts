/*
 * Runs the classifier and the two scan actions against a mounted page stack and a fake HTTP layer.
 * Each dispatch case sets a reply, awaits an action, then reads what was sent and which page ended
 * up on top with which options. The recorded calls and the current reply are shared variables,
 * renewed before each case along with a fresh relaunch of the home, so the page stack always
 * starts from one known entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountPages } from '@tests/unit/mountPages'
import { setStorageSync } from '@/platform/storage'
import { envelope, installFakeHttp, type SentCall } from '@tests/unit/fakeHttp'
import { cashierAutoAction, classifyScan, verifyCodeAction } from './scanActions'

const ROUTES = [
  'pages/index/index',
  'pages/equityCard/equityCard',
  'pages/verifyResult/verifyResult',
  'pages/index/modules/verification/verification',
  'pages/index/modules/verification/result',
  'pages/index/modules/cashier/cashierResult',
]

let calls: SentCall[]
/**
 * Tests assign this after the fake HTTP layer is installed. It takes effect because the installed
 * handler calls `reply` through an arrow function instead of keeping the function it first saw.
 */
let reply: (c: SentCall) => ReturnType<typeof envelope> | { statusCode: number; data: unknown; errMsg?: string }

beforeEach(async () => {
  reply = () => envelope(200, { obj: {} })
  calls = installFakeHttp((c) => reply(c)).calls
  mountPages({ pages: ROUTES, tabs: ['pages/index/index'] })
  setStorageSync('mToken', 'SECRET-TOKEN')
  await reLaunch('/pages/index/index')
})

const top = () => getCurrentPages().at(-1)!
/**
 * Reduces each call to the last path segment and its body, so expectations need no host or prefix.
 * A URL that does not end in word characters would come through whole.
 */
const sent = () => calls.map((c) => [c.url.replace(/^.*\/(\w+)$/, '$1'), c.data])

describe('reading a scanned text', () => {
  // The rows fix order and case. "EGtk:X" starts with "EG" but is a card, since "tk:" is tested
  // first, and its token becomes "EGX". Only the first "tk:" is cut, so the second one in "ab
  // tk:CDtk:E" survives.
  it.each([
    ['tk:CARD8801', { kind: 'card', token: 'CARD8801' }],
    ['EGtk:X', { kind: 'card', token: 'EGX' }],
    ['ab tk:CDtk:E', { kind: 'card', token: 'ab CDtk:E' }],
    ['EG20240001', { kind: 'exchange' }],
    ['eg20240001', { kind: 'item' }],
    ['xEG1', { kind: 'item' }],
    ['1001000000000011', { kind: 'item' }],
  ])('%j', (text, kind) => {
    expect(classifyScan(text)).toEqual(kind)
  })
})

describe('verification dispatch of the home', () => {
  it('opens the benefits card with the token', async () => {
    // The token holds characters that have a meaning in a URL. Equal options on the opened page
    // show that the route builder and the router carry them through unchanged.
    await verifyCodeAction('tk:CARD&8801=#?')
    expect(sent()).toEqual([['getUserBenefits', { token: 'CARD&8801=#?' }]])
    expect(top().route).toBe('pages/equityCard/equityCard')
    expect(top().options).toEqual({ cardToken: 'CARD&8801=#?' })
  })

  it('verifies an exchange coupon and opens its result with the reply\'s state and message', async () => {
    reply = () => envelope(200, { obj: { status: 1, msg: '兑换成功 & 已核销' } })
    await verifyCodeAction('EG2024 0001')
    expect(sent()).toEqual([['verifyCoponCode', { couponVerifyCode: 'EG2024 0001' }]])
    expect(top().route).toBe('pages/verifyResult/verifyResult')
    expect(top().options).toEqual({ state: '1', msg: '兑换成功 & 已核销' })
  })

  it.each([
    [{ status: { code: 1 }, msg: ['x'] }, { state: '', msg: '' }],
    [null, { state: '', msg: '' }],
    ['done', { state: '', msg: '' }],
  ])('an exchange reply whose obj is %j hands on no state and no message', async (obj, options) => {
    reply = () => envelope(200, { obj })
    await verifyCodeAction('EG1')
    expect(top().route).toBe('pages/verifyResult/verifyResult')
    expect(top().options).toEqual(options)
  })

  it('looks an item code up and opens the verification page with the code as scanned', async () => {
    // The fixed part has 15 characters and the nines add 185, so the code is 200 long, with query
    // characters and a space inside.
    const code = '1001?a=1&b=2#x ' + '9'.repeat(185)
    await verifyCodeAction(code)
    expect(sent()).toEqual([['verifyCardInfo', { itemCode: code }]])
    expect(top().route).toBe('pages/index/modules/verification/verification')
    expect(top().options).toEqual({ code })
  })

  it('a refused code leaves the merchant on the home', async () => {
    // One text for each kind, card, exchange and item, so all three branches meet a refusal.
    for (const text of ['tk:GONE', 'EG404', '1001000000000061']) {
      reply = () => envelope(500)
      await verifyCodeAction(text)
    }
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('an item lookup that fails opens the result page with the failure, never the token', async () => {
    reply = () => ({ statusCode: 502, data: { status: 502, msg: '网关错误' } })
    await verifyCodeAction('1001000000000011')
    expect(top().route).toBe('pages/index/modules/verification/result')
    expect(JSON.parse(top().options.errInfo)).toEqual({ status: 502, msg: '网关错误' })
    expect(top().options.errInfo).not.toContain('SECRET-TOKEN')
  })
})

describe('canteen charge', () => {
  it.each([
    [envelope(200, { obj: { orderSn: 'C1' } }), { orderSn: 'C1' }],
    [envelope(500, { msg: '付款码已失效 & 请刷新' }), { flag: '500', msg: '付款码已失效 & 请刷新' }],
  ])('opens the result page for %j', async (r, options) => {
    reply = () => r
    await cashierAutoAction('130000000000000500')
    expect(sent()).toEqual([['cashierAuto', { payCodeInfo: '130000000000000500' }]])
    expect(top().route).toBe('pages/index/modules/cashier/cashierResult')
    expect(top().options).toEqual(options)
  })

  it('another refusal, or a failed request, stays on the home', async () => {
    // A refusal with a status other than 500, and then a request that never completed, both give a
    // null result route, so nothing is opened.
    reply = () => envelope(400)
    await cashierAutoAction('1')
    reply = () => ({ statusCode: 0, data: '', errMsg: 'request:fail timeout' })
    await cashierAutoAction('1')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
