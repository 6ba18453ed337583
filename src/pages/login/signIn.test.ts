/*
 * Tests the sign-in roads at three levels: the request body built from the form and the remembered
 * login, the choice of business mode and home page, and whole runs of `signIn` against a fake HTTP
 * layer and a mounted router. The edition comes from the shared settings object, which is put back
 * after each test, while the remembered login is seeded into storage. Both must be in place before
 * the code under test runs, because it reads them at the start of a sign-in. The checks on an
 * exact list of keys also need a storage that starts empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSettings } from '@/app/settings'
import { getCurrentPages } from '@/platform/router'
import { mountPages } from '@tests/unit/mountPages'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { installFakeHttp, type SentCall } from '@tests/unit/fakeHttp'
import { buildLoginBody, chooseBusiness, homeOf, samePhoneRule, signIn, type SignInInput } from './signIn'

/**
 * Read once at load, before a test can change it. The settings object is shared, so without the
 * reset below the platform value would stay set and the customised-edition test would run as the
 * wrong edition.
 */
const buildCode = buildSettings.lesscode
afterEach(() => {
  buildSettings.lesscode = buildCode
})
const platformEdition = () => (buildSettings.lesscode = 'tfq')

/**
 * Six characters are enough here because the road itself does not apply the password rule.
 * `abc123` goes out as Base64, which is the `YWJjMTIz` expected in the bodies below.
 */
const pw = (phone: string): SignInInput => ({ road: 'password', accountType: 0, phone, password: 'abc123' })
const sms = (phone: string): SignInInput => ({ road: 'sms', accountType: 1, phone, code: '000001' })

/**
 * A field left out leaves its key unwritten, which is how a test expresses "nothing remembered".
 * The tenant id and the mode are `unknown` so that a value of the wrong type can be stored as
 * well.
 */
function remember(o: { phone?: string; lesseeId?: unknown; lessCode?: string; mode?: unknown }) {
  if (o.phone !== undefined) setStorageSync('currentLoginPhone', o.phone)
  if (o.lesseeId !== undefined) setStorageSync('currentLesseeId', o.lesseeId)
  if (o.lessCode !== undefined) setStorageSync('currentLessCode', o.lessCode)
  if (o.mode !== undefined) setStorageSync('goodsOperateType', o.mode)
}

describe('sign-in request body', () => {
  it.each([
    ['new phone, password', pw('13900000009'), {}, { applies: false, restored: false }],
    ['new phone, SMS', sms('13900000009'), {}, { applies: false, restored: false }],
    ['same phone restored, password', pw('13900000001'), { lesseeCode: 'rk', lesseeId: 'L300', goodsOperateType: 1 }, { applies: true, restored: true }],
    ['same phone restored, SMS', sms('13900000001'), { lesseeCode: 'rk', lesseeId: 'L300', goodsOperateType: 1 }, { applies: true, restored: true }],
  ])('platform edition: %s', (_n, input, tenantKeys, rule) => {
    platformEdition()
    // The same login is remembered for all four rows. The rows with the phone ending in 09
    // therefore show that stored tenant keys stay out of the body when the phone differs, and not
    // merely when nothing is stored.
    remember({ phone: '13900000001', lesseeId: 'L300', lessCode: 'rk', mode: 1 })
    expect(samePhoneRule(input.phone)).toEqual(rule)
    const body = buildLoginBody(input)
    // `toEqual` treats a key holding `undefined` like an absent one, so this pins the values sent
    // but does not tell those two cases apart.
    expect(body).toEqual({
      loginType: input.road === 'password' ? 1 : 2,
      accountType: input.accountType,
      phone: input.phone,
      ...(input.road === 'password' ? { password: 'YWJjMTIz' } : { validateCode: '000001' }),
      versionType: 2,
      ...tenantKeys,
    })
  })

  it('platform edition, same phone without a remembered tenant id: only the SMS road sends the tenant code', () => {
    platformEdition()
    remember({ phone: '13900000001', lessCode: 'rk', mode: -1 })
    // The phone alone makes the rule apply; restoring also needs a non-empty tenant id. With only
    // the code stored, the result is `applies` without `restored`.
    expect(samePhoneRule('13900000001')).toEqual({ applies: true, restored: false })
    const p = buildLoginBody(pw('13900000001'))
    expect(p).not.toHaveProperty('lesseeCode')
    // The tenant id is still copied from storage on this road, and a key that was never written
    // reads as an empty string. The mode -1 is passed on as it was stored.
    expect(p).toMatchObject({ lesseeId: '', goodsOperateType: -1 })
    expect(buildLoginBody(sms('13900000001'))).toMatchObject({ lesseeCode: 'rk', lesseeId: '', goodsOperateType: -1 })
  })

  it('a tenant id that is not a text does not restore the tenant', () => {
    platformEdition()
    // The id has to be a string, so the number 300 counts as not remembered, although the phone
    // comparison does accept a stored number.
    remember({ phone: '13900000001', lesseeId: 300, lessCode: 'rk' })
    expect(samePhoneRule('13900000001').restored).toBe(false)
  })

  it('customised edition: the header tenant code, and the remembered tenant id on the SMS road only', () => {
    // `platformEdition()` is deliberately not called here, so the settings keep their own tenant
    // code. The same-phone rule is off in this edition, which is why the stored mode 0 appears in
    // neither body.
    remember({ phone: '13800000001', lesseeId: 'L100', mode: 0 })
    expect(buildLoginBody(pw('13800000001'))).toEqual({ loginType: 1, accountType: 0, phone: '13800000001', password: 'YWJjMTIz', versionType: 1, lesseeCode: 'tolvane' })
    // A stored `lesscode` takes precedence over the built-in code in the header, so the body's
    // tenant code changes from `tolvane` to `rk`.
    setStorageSync('lesscode', 'rk')
    expect(buildLoginBody(sms('13800000001'))).toEqual({ loginType: 2, accountType: 1, phone: '13800000001', validateCode: '000001', versionType: 1, lesseeCode: 'rk', lesseeId: 'L100' })
  })
})

describe('business mode from the merchant types', () => {
  const t = (goodsOperateType: unknown, status: unknown) => ({ goodsOperateType, status })
  it.each([
    ['in-store opened, e-commerce pending', [t(0, 1), t(1, 2)], 0, '/pages/index/index'],
    ['in-store and e-commerce opened', [t(0, 1), t(1, 1)], -1, '/pages/workManager/workManager'],
    ['home services alone', [t(2, 1)], 2, '/pages/commerce/commerce'],
    ['e-commerce alone, status as text', [t(1, '1'), t(0, 3)], 1, '/pages/commerce/commerce'],
    ['junk entries are skipped', [null, 'x', t(0, 1)], 0, '/pages/index/index'],
  ])('%s', (_n, types, mode, home) => {
    const c = chooseBusiness(types)
    // A choice of kind `none` carries no mode, so it is mapped to null, which no row expects. In
    // the row with the status as text, `'1'` has to be read as the number 1 first, because the
    // choice compares strictly.
    expect(c.kind === 'none' ? null : c.goodsOperateType).toBe(mode)
    expect(homeOf(c)).toBe(home)
  })

  it('no opened business', () => {
    // Only status 1 counts as opened, so 0, 2 and 3 are all filtered out and the choice has no
    // `goodsOperateType` at all.
    expect(chooseBusiness([t(0, 0), t(1, 2), t(2, 3)])).toEqual({ kind: 'none' })
  })
})

describe('sign-in road', () => {
  const paths = ['pages/login/login', 'pages/index/index', 'pages/commerce/commerce', 'pages/switchArea/switchArea']
  function router() {
    mountPages({ pages: paths })
  }
  const path = (c: SentCall) => new URL(c.url).pathname
  const ok = (obj: unknown) => ({ data: { status: 200, msg: 'ok', obj } })
  const loginObj = { mtoken: { mtoken: 'T1', mrefreshToken: 'R1' }, lesseeId: 'L300', lesseeCode: 'rk', partnerMerchant: false, showChooseArea: false }

  it('platform, same phone restored: lesscode is set before commonLogin and the re-login uses the remembered code', async () => {
    platformEdition()
    router()
    remember({ phone: '13900000003', lesseeId: 'L300', lessCode: 'rk', mode: 1 })
    // Replies are picked by the end of the path, so the order of the calls is left to the code and
    // checked afterwards. An unexpected path gets a 404.
    const { calls } = installFakeHttp((c) => {
      const p = path(c)
      if (p.endsWith('/commonLogin')) return ok(loginObj)
      if (p.endsWith('/findMerchantTypeList')) return ok({ merchantTypes: [{ goodsOperateType: 1, status: 1 }] })
      if (p.endsWith('/lesseeLogin')) return ok({ mtoken: 'T2', mrefreshToken: 'R2', accountType: 0 })
      return { statusCode: 404, data: '' }
    })
    await signIn(pw('13900000003'))
    // `signIn` starts the final navigation without awaiting it. One timer turn lets work already
    // queued run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(calls.map(path).map((p) => p.split('/').pop())).toEqual(['commonLogin', 'findMerchantTypeList', 'lesseeLogin'])
    // The header is filled from the stored `lesscode`, so the remembered code must be written
    // before the request is sent. If it were set after the reply, this first call would carry
    // another tenant's code.
    expect(calls[0].header.lesseeCode).toBe('rk')
    expect(calls[2].data).toEqual({ lesseeCode: 'rk', goodsOperateType: 1 })
    // `T1` from `commonLogin` is stored first, then replaced by the pair from the business
    // re-login.
    expect(getStorageSync('mToken')).toBe('T2')
    expect(getStorageSync('goodsOperateType')).toBe(1)
    expect(getStorageSync('loginPhone')).toEqual({ phone: '13900000003' })
    expect(getStorageSync('showChooseArea')).toBe('')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/commerce/commerce'))
  })

  it.each([
    ['null tokens', ok({ ...loginObj, mtoken: { mtoken: null, mrefreshToken: null } }), []],
    ['no obj', { data: { status: 200, msg: 'ok' } }, []],
    ['a 500 status', { data: { status: 500, msg: '账号或密码错误' } }, []],
    ['an HTTP failure', { statusCode: 500, data: '' }, []],
  ])('a commonLogin reply with %s stops the road without storing', async (_n, answer, keys) => {
    platformEdition()
    router()
    const { calls } = installFakeHttp(() => answer)
    // A failed request must end in a normal return as well: the promise may not reject, whatever
    // the reply.
    await expect(signIn(pw('13900000003'))).resolves.toBeUndefined()
    expect(calls).toHaveLength(1)
    // Storage is written only once both tokens are present. The phone is not a remembered one
    // here, so `lesscode` is not set ahead of the call either, and the list stays empty.
    expect(storageKeys()).toEqual(keys)
  })

  // The second row has an entry under the key 0 and so resembles a list, but it is a plain object
  // and must be refused like a missing one.
  it.each([['missing', {}], ['not a list', { merchantTypes: { 0: { goodsOperateType: 0, status: 1 } } }]])(
    'merchant types %s: the road stops after the remembered login, with the first token pair kept',
    async (_n, typesObj) => {
      platformEdition()
      router()
      const { calls } = installFakeHttp((c) => (path(c).endsWith('/commonLogin') ? ok(loginObj) : ok(typesObj)))
      await signIn(pw('13900000003'))
      expect(calls).toHaveLength(2)
      // `lesscode` and `loginPhone` are absent because they are written only after the merchant
      // types have been read. The remembered phone, tenant id and tenant code are written before
      // that request.
      expect(storageKeys().sort()).toEqual(['currentLessCode', 'currentLesseeId', 'currentLoginPhone', 'mToken', 'mrefreshToken', 'showChooseArea'])
      expect(getStorageSync('mToken')).toBe('T1')
      expect(getCurrentPages()).toHaveLength(0)
    },
  )
})

describe('what an earlier sign-in left: the login phone and the subject id', () => {
  const path = (c: SentCall) => new URL(c.url).pathname
  const ok = (obj: unknown) => ({ data: { status: 200, msg: 'ok', obj } })
  const loginObj = (showChooseArea: boolean) => ({ mtoken: { mtoken: 'T1', mrefreshToken: 'R1' }, lesseeId: 'L200', lesseeCode: 'tfq', partnerMerchant: false, showChooseArea })

  it.each([
    ['no opened business: the subject form opens with this login phone', false, { phone: '13900000009' }, 'pages/merchantAuthentication/merchantAuthentication'],
    ['an area to choose: the earlier login phone is gone until the area is chosen', true, '', 'pages/switchArea/switchArea'],
  ])('%s', async (_n, chooseArea, loginPhone, top) => {
    platformEdition()
    mountPages({ pages: ['pages/login/login', 'pages/merchantAuthentication/merchantAuthentication', 'pages/switchArea/switchArea'] })
    // An earlier sign-in in the same browser, of another account.
    setStorageSync('loginPhone', { phone: '13900000008' })
    setStorageSync('merchantMainId', 9001)
    // Status 3 is not opened, so the first row ends in the choice `none`. In the second row the
    // road leaves for the area page before it asks for the merchant types.
    installFakeHttp((c) => (path(c).endsWith('/commonLogin') ? ok(loginObj(chooseArea)) : ok({ merchantTypes: [{ goodsOperateType: 0, status: 3, merchantId: '2401' }] })))
    await signIn(pw('13900000009'))
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(top))
    expect(getStorageSync('loginPhone')).toEqual(loginPhone)
    // The opening forms send the id of this login's subject, once its pages have read it.
    expect(getStorageSync('merchantMainId')).toBe('')
  })
})
