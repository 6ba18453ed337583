// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestSandbox } from '../testSandbox'

const sb = useTestSandbox()
const post = sb.post
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The login expects the password as base64 of its UTF-8 bytes; plain text is answered like a wrong
 * password.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')

/**
 * Defaults describe a merchant's password login in the customised build. `body` is spread last, so
 * a test can replace any of them, and an explicit `undefined` overrides a default too.
 */
const login = (body: Record<string, unknown>, headers: Record<string, string> = {}) => post('/merchant/mvapi/commonLogin', { loginType: 1, accountType: 0, versionType: 1, lesseeCode: 'tolvane', ...body }, headers)

describe('commonLogin', () => {
  // Apart from the two password rows, the password is right, so the message has to come from the
  // phone, the account kind or the tenant.
  it.each([
    ['plain-text password', { phone: '13800000001', password: 'abc123' }, '账号或密码错误'],
    ['wrong password', { phone: '13800000001', password: b64('abc124') }, '账号或密码错误'],
    ['unknown phone', { phone: '13811112222', password: b64('abc123') }, '该手机号未注册'],
    ['merchant kind on a staff phone', { phone: '13800000011', password: b64('abc123') }, '商家账号不存在'],
    ['other tenant in a customised build', { phone: '13900000001', password: b64('abc123') }, '该账号未入驻当前平台'],
  ])('refuses %s', async (_name, body, msg) => {
    const r = await login(body)
    expect(r.status).not.toBe(200)
    expect(r.msg).toBe(msg)
    expect(r.obj).toBeUndefined()
  })

  it('asks for an area only when the phone has several and none is remembered', async () => {
    // No area is given, so the reply names one (L200) but asks the app to let the user choose.
    const fresh = await login({ phone: '13900000003', password: b64('abc123'), versionType: 2, lesseeCode: undefined })
    expect(fresh.obj).toMatchObject({ showChooseArea: true, lesseeId: 'L200', lesseeCode: 'tfq', partnerMerchant: false })
    // Naming area and business, as an app that remembers them would, skips the choice, and the
    // reply keeps L300 instead of falling back to L200.
    const remembered = await login({ phone: '13900000003', password: b64('abc123'), versionType: 2, lesseeCode: 'rk', lesseeId: 'L300', goodsOperateType: 1 })
    expect(remembered.obj).toMatchObject({ showChooseArea: false, lesseeId: 'L300', lesseeCode: 'rk' })
  })

  it('accepts an SMS code only once it was sent, and only once', async () => {
    // The sandbox code is the last six digits of the phone: 13800000002 gives 000002.
    const sms = { loginType: 2, password: undefined, phone: '13800000002', validateCode: '000002' }
    // Even the right code is refused before one was requested, with the message for an expired
    // code and not the one for a wrong code.
    expect((await login(sms)).msg).toBe('验证码已失效，请重新获取')
    expect((await post('/merchant/mvapi/sendCommonLoginCode', { phone: '13800000002' })).status).toBe(200)
    // A wrong attempt leaves the sent code usable, as the next login shows; the successful login
    // then spends it.
    expect((await login({ ...sms, validateCode: '123456' })).msg).toBe('验证码错误')
    expect((await login(sms)).status).toBe(200)
    expect((await login(sms)).status).not.toBe(200)
    expect((await post('/merchant/mvapi/sendCommonLoginCode', { phone: '13811112222' })).msg).toBe('该手机号未注册')
  })
})

describe('tokens', () => {
  // Signs in with both steps: the password login, then the business login made with the token of
  // the first. The replies differ in shape: the first nests its token pair under `obj.mtoken`, the
  // second has it directly in `obj`.
  async function bound(phone = '13800000001') {
    const first = await login({ phone, password: b64('abc123') })
    const second = await post('/merchant/mlapi/lesseeLogin', { lesseeCode: 'tolvane' }, { mToken: first.obj.mtoken.mtoken })
    return { first: first.obj.mtoken, second: second.obj }
  }

  it('the business re-login gives a new pair and leaves the earlier one working', async () => {
    const { first, second } = await bound()
    expect(second.mtoken).not.toBe(first.mtoken)
    expect(second.accountType).toBe(0)
    expect((await post('/merchant/mlapi/merchant/merchantAuthInfo', {}, { mToken: second.mtoken })).obj).toEqual({ auditState: 1, auditReason: '' })
    // The first token must survive the second login, otherwise requests still using it would fail.
    expect((await post('/merchant/mlapi/merchant/merchantAuthInfo', {}, { mToken: first.mtoken })).status).toBe(200)
  })

  it('a refresh replaces the pair and the old access token stops working', async () => {
    const { second } = await bound()
    // Expires the tokens on demand, so the test need not wait. An expired access token answers
    // 406, which a refresh can cure, while 10013 below means the token is no longer accepted.
    await fetch(sb.url + '/__sandbox/expire-tokens', { method: 'POST' })
    expect((await post('/merchant/mlapi/merchant/homeInfo', {}, { mToken: second.mtoken })).status).toBe(406)
    const r = await post('/merchant/mvapi/login/app/refreshToken', {}, { mToken: second.mtoken, mrefreshToken: second.mrefreshToken })
    expect(r.status).toBe(200)
    const home = await post('/merchant/mlapi/merchant/homeInfo', {}, { mToken: r.obj.mtoken })
    expect(home.obj).toMatchObject({ id: '1001', merchantSn: 'M1001', accountType: 0, hasPaySecret: true })
    // The audit state is not part of the home reply; it is read through `merchantAuthInfo`.
    expect(home.obj).not.toHaveProperty('auditState')
    // The same token answered 406 before the refresh and gives 10013 after it, because its pair
    // has been replaced.
    expect((await post('/merchant/mlapi/merchant/homeInfo', {}, { mToken: second.mtoken })).status).toBe(10013)
    // The spent refresh token cannot be used twice.
    expect((await post('/merchant/mvapi/login/app/refreshToken', {}, { mrefreshToken: second.mrefreshToken })).status).toBe(10013)
  })

  it('the workbench mode needs two opened businesses; a pending one does not count', async () => {
    const first = await login({ phone: '13900000001', password: b64('abc123'), versionType: 2, lesseeCode: undefined })
    const t = { mToken: first.obj.mtoken.mtoken }
    // Status 1 is an opened business and 2 a pending one, so this account has only one that
    // counts.
    const types = await post('/merchant/mlapi/findMerchantTypeList', { lesseeId: 'L200' }, t)
    expect(types.obj.merchantTypes).toEqual([
      { goodsOperateType: 0, status: 1, merchantId: '2001' },
      { goodsOperateType: 1, status: 2, merchantId: '2002' },
    ])
    // Type -1 asks for the workbench mode, which covers both businesses; with 2002 still pending
    // it is refused.
    expect((await post('/merchant/mlapi/lesseeLogin', { lesseeCode: 'tfq', goodsOperateType: -1 }, t)).status).not.toBe(200)
    expect((await post('/merchant/mlapi/lesseeLogin', { lesseeCode: 'rk', goodsOperateType: 0 }, t)).msg).toBe('当前账号未入驻该地域')
  })
})

describe('registration', () => {
  it('checks the code and the password rule, then the new account signs in to a store that has not applied', async () => {
    const phone = '13655556666'
    // The tenant goes in a header here, not in the body as for the login. The default code is
    // again the end of the phone number, 556666.
    const reg = (password: string, validateCode = '556666') => post('/merchant/mvapi/regist', { phone, validateCode, password: b64(password) }, { lesseeCode: 'tolvane' })
    expect((await post('/merchant/mvapi/sendRegisterCode', { phone: '13800000001' })).msg).toBe('该手机号已注册')
    expect((await post('/merchant/mvapi/sendRegisterCode', { phone })).status).toBe(200)
    // The code is right each time, so the password is at fault: letters only, digits only, 7
    // characters, 13 characters, and an underscore. Seeded accounts still sign in with the
    // six-character abc123, so the rule applies to registration and not to login.
    for (const bad of ['abcdefgh', '12345678', 'abc1234', 'abc123456789x', 'abc_12345']) expect((await reg(bad)).status, bad).not.toBe(200)
    expect((await reg('abc12345', '000000')).msg).toBe('验证码错误')
    // The failed attempts above did not use up the code, so it still completes the registration.
    expect((await reg('abc12345')).status).toBe(200)
    const first = await login({ phone, password: b64('abc12345') })
    const second = await post('/merchant/mlapi/lesseeLogin', { lesseeCode: 'tolvane' }, { mToken: first.obj.mtoken.mtoken })
    // Audit state 3 means not applied yet, so the new account already has a store to apply for.
    expect((await post('/merchant/mlapi/merchant/merchantAuthInfo', {}, { mToken: second.obj.mtoken })).obj.auditState).toBe(3)
  })
})
