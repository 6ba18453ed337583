/**
 * Sign-in side of the fake platform: password and SMS sign-in, the business re-login, the token
 * refresh, registration, the store audit status, the opened businesses of an area and the
 * merchant home record.
 *
 * SMS codes are fixed per phone (its last six digits) and printed here, on the sandbox console.
 */
import { api, b64decode, createSession, fail, merchantOf, ok, type Ctx, type Session, type State } from '../core.ts'

/**
 * Order matters where these are listed. When no mode is given, or when several businesses are
 * entered at once, the in-store entry (`goodsOperateType` 0) is preferred and otherwise the first
 * one in the list is taken.
 */
export interface SeedMerchantRef {
  merchantId: string
  goodsOperateType: number
  /** Business opening status: 1 opened (default), 0 not opened, 2 pending, 3 rejected. */
  status?: number
  /** The business re-login into this store answers 200 without `obj`. */
  loginWithoutObj?: boolean
}

/**
 * `merchants` may be empty: an account registered under one of the platform codes starts that way,
 * so readers must cope with a missing first store.
 */
export interface SeedLessee {
  lesseeCode: string
  lesseeId: string
  merchants: SeedMerchantRef[]
}

/**
 * An account is identified by phone and kind together, so one phone may hold both a merchant and a
 * staff account. `password` is kept as plain text because sign-in compares it with the decoded
 * Base64 of the request.
 */
export interface SeedAccount {
  phone: string
  password: string
  /** 0 merchant (main) account, 1 staff account. */
  accountType?: number
  partnerMerchant?: boolean
  /**
   * The first entry is the tenant used when a sign-in names none that matches.
   */
  lessees: SeedLessee[]
  note?: string
}

/**
 * Registration under one of these codes creates the account without a store; any other code also
 * creates a store record.
 */
const PLATFORM_CODES = ['common', 'brellin', 'rk', 'solmar', 'tfq', 'orvinta']
/**
 * 8 to 12 letters and digits with at least one of each: "abc12345" passes, "abcdefgh" and
 * "abc_1234" do not. Only registration applies it, so seeded accounts may have shorter passwords.
 */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/
const PHONE_RULE = /^1\d{10}$/

/** Fields of a store record that are the platform's own bookkeeping, not part of the home record. */
const INTERNAL_FIELDS = ['auditState', 'auditReason', 'lesseeCode', 'goodsOperateType', 'suspended', 'paused', 'partnerMerchant', 'paySecret']

/**
 * 13600000003 gives "000003". The card and withdrawal password codes are derived here too, so a
 * change affects those flows as well.
 */
export function smsCodeOf(phone: string): string {
  return String(phone).slice(-6)
}

/**
 * Creates the list on first use and hands out the same array each time, which is why an account
 * pushed by registration can sign in afterwards.
 */
const accounts = (state: State): SeedAccount[] => (state.accounts ??= []) as SeedAccount[]
const kindOf = (a: SeedAccount) => Number(a.accountType ?? 0)
/**
 * Only undefined and null become ''; 0 and false keep their text, so a numeric id of 0 is not
 * taken for a missing one.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function sentCodes(state: State): Map<string, string> {
  return (state.smsSent ??= new Map<string, string>()) as Map<string, string>
}

/**
 * The purpose is part of the key, so a login code cannot be spent on a registration for the same
 * phone.
 */
function sendCode(state: State, purpose: 'login' | 'register', phone: string): void {
  const code = smsCodeOf(phone)
  sentCodes(state).set(purpose + ':' + phone, code)
  console.log(`[sandbox] ${purpose} SMS code for ${phone}: ${code}`)
}

/** Checks and spends a code sent earlier; answers the error envelope, or null when it is right. */
function spendCode(state: State, purpose: 'login' | 'register', phone: string, code: unknown) {
  const key = purpose + ':' + phone
  const sent = sentCodes(state).get(key)
  // A code that was never sent and one already spent both end here.
  if (!sent) return fail('验证码已失效，请重新获取')
  // A wrong code leaves the entry in place, so the user can try again without asking for a new
  // one.
  if (text(code) !== sent) return fail('验证码错误')
  sentCodes(state).delete(key)
  return null
}

const opened = (l: SeedLessee) => l.merchants.filter((m) => Number(m.status ?? 1) === 1)

/**
 * Matches the kind as well as the phone; by phone alone a staff session could pick up the merchant
 * account.
 */
function accountOfSession(state: State, s: Session): SeedAccount | undefined {
  return accounts(state).find((a) => a.phone === s.phone && kindOf(a) === s.accountType)
}

/**
 * Reuses the id any account already has for this tenant, so its members share one. A new tenant
 * gets a number from the account count: with 7 accounts it is "L907". The count must be read
 * before the new account is added.
 */
function lesseeIdFor(state: State, code: string): string {
  for (const a of accounts(state)) for (const l of a.lessees) if (l.lesseeCode === code) return l.lesseeId
  return 'L' + (900 + accounts(state).length)
}

// ---- sign-in ----------------------------------------------------------------

api('/merchant/mvapi/commonLogin', (ctx: Ctx) => {
  const b = ctx.body ?? {}
  const phone = text(b.phone)
  const loginType = Number(b.loginType)
  const kind = Number(b.accountType ?? 0)
  // A missing `loginType` becomes NaN, which equals neither 1 nor 2, and is refused here.
  if (!phone || (loginType !== 1 && loginType !== 2)) return fail('参数错误')
  const samePhone = accounts(ctx.state).filter((a) => a.phone === phone)
  if (!samePhone.length) return fail('该手机号未注册')
  const account = samePhone.find((a) => kindOf(a) === kind)
  if (!account) return fail(kind === 1 ? '员工账号不存在' : '商家账号不存在')

  if (loginType === 1) {
    if (b.password === undefined) return fail('请输入密码')
    if (b64decode(b.password) !== account.password) return fail('账号或密码错误')
  } else {
    const bad = spendCode(ctx.state, 'login', phone, b.validateCode)
    if (bad) return bad
  }

  let lessee: SeedLessee | undefined
  let showChooseArea = false
  if (Number(b.versionType) === 1) {
    // A customised build signs in to its own tenant only.
    lessee = account.lessees.find((l) => l.lesseeCode === text(b.lesseeCode))
    if (!lessee) return fail('该账号未入驻当前平台')
  } else {
    // The id wins over the code. The checks for '' keep an absent request field from matching a
    // tenant whose own field is empty.
    lessee = account.lessees.find((l) => text(b.lesseeId) !== '' && l.lesseeId === text(b.lesseeId)) ?? account.lessees.find((l) => text(b.lesseeCode) !== '' && l.lesseeCode === text(b.lesseeCode))
    if (!lessee) {
      lessee = account.lessees[0]
      // The area choice is offered only when the tenant was picked by default and there is another
      // to pick; a request that named a known tenant skips it.
      showChooseArea = account.lessees.length > 1
    }
    // Reached only by an account with no tenants at all, since otherwise the first one was taken.
    if (!lessee) return fail('该账号未入驻任何地域')
  }

  const partner = account.partnerMerchant === true
  const session = createSession(ctx.state, {
    phone,
    lesseeCode: lessee.lesseeCode,
    lesseeId: lessee.lesseeId,
    goodsOperateType: null,
    accountType: kindOf(account),
    // A partner merchant goes straight to its orders, without a business re-login.
    merchantId: partner ? (lessee.merchants[0]?.merchantId ?? null) : null,
  })
  // The session has no business mode yet; `goodsOperateTypes` lists what is opened, and
  // `lesseeLogin` then makes a session with the mode and store filled in.
  return ok(
    {
      mtoken: { mtoken: session.token, mrefreshToken: session.refreshToken },
      lesseeId: lessee.lesseeId,
      lesseeCode: lessee.lesseeCode,
      partnerMerchant: partner,
      showChooseArea,
      goodsOperateTypes: opened(lessee).map((m) => m.goodsOperateType),
    },
    { msg: '登录成功' },
  )
}, { open: true })

api('/merchant/mlapi/lesseeLogin', (ctx: Ctx) => {
  const s = ctx.session!
  const b = ctx.body ?? {}
  const code = text(b.lesseeCode)
  if (!code) return fail('租户编码不能为空')
  const account = accountOfSession(ctx.state, s)
  if (!account) return fail('账号不存在')
  const lessee = account.lessees.find((l) => l.lesseeCode === code)
  if (!lessee) return fail('当前账号未入驻该地域')
  // A customised build sends no mode: the tenant's store is used, the in-store one first.
  const noMode = b.goodsOperateType === undefined || b.goodsOperateType === ''
  // Stores of types 2 and 0 give 0, types 2 and 1 give 2. A tenant without stores gives 0 and is
  // then refused below, because no store matches it.
  const g = noMode ? (lessee.merchants.find((m) => m.goodsOperateType === 0) ?? lessee.merchants[0])?.goodsOperateType ?? 0 : Number(b.goodsOperateType)
  // Text that is no number becomes NaN, which is not in the list, so it is refused too.
  if (![-1, 0, 1, 2].includes(g)) return fail('业务类型错误')
  let merchantId: string | null
  if (g === -1) {
    const open = opened(lessee)
    // -1 stands for several businesses together and needs at least two opened ones; the session
    // still holds a single store id.
    if (open.length < 2) return fail('未开通多个业务')
    merchantId = (open.find((m) => m.goodsOperateType === 0) ?? open[0]).merchantId
  } else {
    const m = lessee.merchants.find((x) => x.goodsOperateType === g)
    if (!m) return fail('未开通该业务')
    // Returns before a session is made, so the caller keeps only its earlier tokens.
    if (m.loginWithoutObj) return ok(undefined)
    merchantId = m.merchantId
  }
  // The earlier pair stays valid: the area page may write it back.
  const next = createSession(ctx.state, { phone: s.phone, lesseeCode: lessee.lesseeCode, lesseeId: lessee.lesseeId, goodsOperateType: g, accountType: s.accountType, merchantId })
  return ok({ mtoken: next.token, mrefreshToken: next.refreshToken, accountType: next.accountType })
})

api('/merchant/mvapi/login/app/refreshToken', (ctx: Ctx) => {
  // Node gives header names in lower case, so the lookup must be spelled that way.
  const rt = text(ctx.headers['mrefreshtoken'])
  const oldToken = rt ? ctx.state.refreshIndex.get(rt) : undefined
  const old = oldToken ? ctx.state.sessions.get(oldToken) : undefined
  if (!old || !oldToken) return fail('登录已失效，请重新登录', 10013)
  // Both entries go, so a refresh token works once and the old access token ends with it.
  ctx.state.sessions.delete(oldToken)
  ctx.state.refreshIndex.delete(rt)
  // Tokens and the expiry mark belong to the old session; phone, tenant, mode and store carry
  // over, so a refresh does not send the user back to the business choice.
  const { token: _t, refreshToken: _r, expired: _e, ...rest } = old
  const next = createSession(ctx.state, rest)
  return ok({ mtoken: next.token, mrefreshToken: next.refreshToken })
}, { open: true })

api('/merchant/mvapi/sendCommonLoginCode', (ctx: Ctx) => {
  const phone = text(ctx.body?.phone)
  if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确')
  if (!accounts(ctx.state).some((a) => a.phone === phone)) return fail('该手机号未注册')
  sendCode(ctx.state, 'login', phone)
  return ok(null, { msg: '发送成功' })
}, { open: true })

// ---- registration -------------------------------------------------------------

api('/merchant/mvapi/sendRegisterCode', (ctx: Ctx) => {
  const phone = text(ctx.body?.phone)
  if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确')
  if (accounts(ctx.state).some((a) => a.phone === phone)) return fail('该手机号已注册')
  sendCode(ctx.state, 'register', phone)
  return ok(null, { msg: '发送成功' })
}, { open: true })

api('/merchant/mvapi/regist', (ctx: Ctx) => {
  const b = ctx.body ?? {}
  const phone = text(b.phone)
  if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确')
  // Checked again although sending the code checked it: the phone may have been registered in
  // between.
  if (accounts(ctx.state).some((a) => a.phone === phone)) return fail('该手机号已注册')
  const password = b64decode(b.password)
  if (!PASSWORD_RULE.test(password)) return fail('请输入8-12位包含数字和英文的密码')
  // Spent after the phone and password checks, so a rejected password does not cost the user the
  // code.
  const bad = spendCode(ctx.state, 'register', phone, b.validateCode)
  if (bad) return bad

  const tenant = text(ctx.headers['lesseecode']) || 'tolvane'
  const lessee: SeedLessee = { lesseeCode: tenant, lesseeId: lesseeIdFor(ctx.state, tenant), merchants: [] }
  if (!PLATFORM_CODES.includes(tenant)) {
    // A customised tenant's new account gets a store that has not applied yet.
    const merchants = (ctx.state.merchants ??= []) as Array<Record<string, unknown>>
    // With 12 stores present the id is "9012"; it is read before the push, while the length is
    // still the old one.
    const id = String(9000 + merchants.length)
    merchants.push({ id, merchantSn: 'M' + id, merchantName: '', lesseeCode: tenant, goodsOperateType: 0, auditState: 3, accountType: 0, principalPhone: phone, hasPaySecret: false, isIdentify: 0, payTypeList: [] })
    lessee.merchants.push({ merchantId: id, goodsOperateType: 0, status: 1 })
  }
  accounts(ctx.state).push({ phone, password, accountType: 0, lessees: [lessee], note: 'registered' })
  return ok(null, { msg: '注册成功' })
}, { open: true })

// ---- store status, businesses, home record -----------------------------------

api('/merchant/mlapi/merchant/merchantAuthInfo', (ctx: Ctx) => {
  // A session without a store gets the same answer as a store with no audit state of its own.
  if (!ctx.session?.merchantId) return ok({ auditState: 3, auditReason: '' })
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  return ok({ auditState: Number(r.merchant.auditState ?? 3), auditReason: text(r.merchant.auditReason) })
})

api('/merchant/mlapi/findMerchantTypeList', (ctx: Ctx) => {
  const s = ctx.session!
  const account = accountOfSession(ctx.state, s)
  const id = text(ctx.body?.lesseeId)
  const lessee = account?.lessees.find((l) => l.lesseeId === id)
  if (!lessee) return fail('地域不存在')
  // Lists every business with its status, unlike the sign-in reply, which names only opened ones.
  return ok({ merchantTypes: lessee.merchants.map((m) => ({ goodsOperateType: m.goodsOperateType, status: Number(m.status ?? 1), merchantId: m.merchantId })) })
})

/** Defaults of the home record for fields a seed store leaves out. */
const HOME_DEFAULTS = {
  subMerchantId: null,
  hasPaySecret: false,
  isIdentify: 1,
  principalPhone: '',
  payTypeList: [],
  specialAccountAllow: 0,
  switchStatus: 1,
  auditTime: '',
  merchantType: 1,
  o2oMessHallMerchant: 0,
  mallExpressMerchant: 0,
  mallPickUpMerchant: 0,
  mallCityMerchant: 0,
}

api('/merchant/mlapi/merchant/homeInfo', (ctx: Ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  const record: Record<string, unknown> = { ...HOME_DEFAULTS }
  // The store's values replace the defaults, which were copied so that no request changes them for
  // the next.
  for (const [k, v] of Object.entries(r.merchant as Record<string, unknown>)) if (!INTERNAL_FIELDS.includes(k)) record[k] = v
  // Set after the copy because store records can carry an `accountType` of their own; the one of
  // the signed-in session has to win.
  record.accountType = ctx.session!.accountType
  // Store pictures of the seed live on the fake file store.
  for (const k of ['merchantPortrait', 'merchantCover']) {
    const v = record[k]
    // Uses the host the request came to, so the picture loads from the same address and port as
    // the API. Only the reply is changed; the store keeps its relative path.
    if (typeof v === 'string' && v.startsWith('/oss/')) record[k] = `http://${ctx.headers.host ?? '127.0.0.1'}${v}`
  }
  return ok(record)
})
