/**
 * Settings and account security of the fake platform: suspension, pay-at-store, the area switch
 * offer, the new-order voice setting, account closure, the store's basic settings, the phone
 * change and the login password roads (signed in and before sign-in).
 *
 * SMS codes are fixed per phone (its last six digits); tickets are one-time and spent when the
 * step they authorise succeeds; passwords really change, so the next sign-in needs the new one.
 * Refusals: see the note of `data/settings.json`.
 */
import { api, b64decode, fail, merchantOf, newToken, ok, type Ctx, type Envelope, type State } from '../core.ts'
import { smsCodeOf } from './auth.ts'
import { hasMoneyToWithdraw } from './funds.ts'

/**
 * The password is held as plain text and compared with the decoded input. One phone may have
 * several accounts, told apart by accountType, so a lookup for one account needs both.
 */
interface Account {
  phone: string
  password: string
  accountType?: number
  lessees: Array<{ lesseeCode: string; lesseeId: string; merchants: Array<{ merchantId: string; goodsOperateType: number }> }>
}

/**
 * Apart from the word list, these are keyed by merchant id. A busyStores entry is the refusal text
 * itself, sent as it stands when the store tries to pause.
 */
interface Seed {
  legalPersons: Record<string, { ownerName: string; ownerIdcard: string }>
  busyStores: Record<string, string>
  sensitiveWords: string[]
  voiceMallOrder: Record<string, number>
}

/**
 * What an SMS code was sent for. These are not the ticket purposes: a "modifyPhone" code earns a
 * "changePhone" ticket, a "newPhone" code earns none and is spent by changePhone itself, and a
 * "changePwd" ticket comes from the old password instead of a code.
 */
type Purpose = 'modifyPhone' | 'newPhone' | 'findPwd' | 'recover'
/**
 * Names the account by phone and accountType, which setPassword uses to find it again. merchantId
 * is set for "findPwd" and "recover", where the legal person may be compared; staffId only for
 * "recover".
 */
interface Ticket {
  purpose: 'changePhone' | 'changePwd' | 'findPwd' | 'recover'
  phone: string
  accountType: number
  staffId?: string
  merchantId?: string
}

/**
 * Needs at least one letter and one digit: "abc12345" passes, "12345678" and "abcdefgh" do not.
 */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/
const PHONE_RULE = /^1\d{10}$/
/**
 * Only undefined and null become empty. The number 0 becomes "0", so a latitude of 0 still counts
 * as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const seed = (s: State) => s.settings as Seed
/**
 * With no accounts in the state this returns a new array that is not stored, so adding to it would
 * be lost. Changing a found account does last, as the entries are the state's own objects.
 */
const accounts = (s: State) => (s.accounts ?? []) as Account[]
const kindOf = (a: Account) => Number(a.accountType ?? 0)

/**
 * Codes waiting to be used, keyed by purpose and phone, so a code sent for one step does not open
 * another.
 */
function sent(s: State): Map<string, string> {
  return (s.settingsSms ??= new Map<string, string>()) as Map<string, string>
}
function tickets(s: State): Map<string, Ticket> {
  return (s.settingsTickets ??= new Map<string, Ticket>()) as Map<string, Ticket>
}

/**
 * The code is printed to the console, which is where a developer reads it. Asking again overwrites
 * the entry with the same code, and makes a spent one usable again.
 */
function sendCode(s: State, purpose: Purpose, phone: string): Envelope {
  sent(s).set(purpose + ':' + phone, smsCodeOf(phone))
  console.log(`[sandbox] ${purpose} SMS code for ${phone}: ${smsCodeOf(phone)}`)
  return ok(null, { msg: '发送成功' })
}

/** Checks a code sent earlier without spending it; the error envelope, or null when it is right. */
function checkCode(s: State, purpose: Purpose, phone: string, code: unknown): Envelope | null {
  const code0 = sent(s).get(purpose + ':' + phone)
  if (!code0) return fail('请先获取验证码')
  // A code sent as a number is compared as text, so one with leading zeros has to arrive as a
  // text: the number 123 does not equal "000123".
  return text(code) === code0 ? null : fail('验证码错误')
}

/** Checks and spends a code sent earlier. */
function spendCode(s: State, purpose: Purpose, phone: string, code: unknown): Envelope | null {
  // A wrong code stays in the map, so the user can try again without a new message. After a right
  // one, the next attempt is told to request a code first.
  const bad = checkCode(s, purpose, phone, code)
  if (!bad) sent(s).delete(purpose + ':' + phone)
  return bad
}

/** A one-time ticket; it carries "&" and "=" as real tickets may. */
function issue(s: State, t: Ticket): string {
  const id = newToken('tk') + '&n=' + tickets(s).size
  tickets(s).set(id, t)
  return id
}

/**
 * Only looks the ticket up. Callers delete it once their step has succeeded, so a refused password
 * can be corrected with the same ticket. A ticket of another purpose counts as missing.
 */
function ticketOf(s: State, id: unknown, purpose: Ticket['purpose']): Ticket | null {
  const t = tickets(s).get(text(id))
  return t && t.purpose === purpose ? t : null
}

/**
 * The phone alone could pick the main account for a staff session, so the type is compared too.
 */
function accountOf(ctx: Ctx): Account | undefined {
  const ses = ctx.session
  return ses ? accounts(ctx.state).find((a) => a.phone === ses.phone && kindOf(a) === ses.accountType) : undefined
}

/**
 * A merchant without a legalPersons entry matches nothing. The id card ignores case because its
 * last character may be an X, typed as "x" or "X".
 */
function legalMatches(s: State, merchantId: unknown, name: unknown, idcard: unknown): boolean {
  const p = seed(s).legalPersons[text(merchantId)]
  return !!p && p.ownerName === text(name).trim() && p.ownerIdcard.toUpperCase() === text(idcard).trim().toUpperCase()
}

function withMerchant(ctx: Ctx, fn: (m: any) => Envelope): Envelope {
  const r = merchantOf(ctx)
  return 'error' in r ? r.error : fn(r.merchant)
}

// ---- general settings ------------------------------------------------------------------

api('/merchant/mlapi/merchant/suspension', (ctx) =>
  withMerchant(ctx, (m) => {
    const status = ctx.body?.status
    if (status !== 0 && status !== 1) return fail('参数错误')
    if (m.suspended) return fail('店铺已被平台下线，请联系业务经理')
    const busy = seed(ctx.state).busyStores[String(m.id)]
    // Only pausing is held back by a busy store; reopening goes through. A store suspended by the
    // platform was refused above for both values.
    if (status === 0 && busy) return fail(busy)
    m.paused = status === 0
    return ok(null, { msg: status === 0 ? '店铺已暂停营业' : '店铺已恢复营业' })
  }),
)

api('/merchant/mlapi/merchant/paySwitch', (ctx) =>
  withMerchant(ctx, (m) => {
    const v = ctx.body?.switchStatus
    if (v !== 0 && v !== 1) return fail('参数错误')
    m.switchStatus = v
    return ok(null)
  }),
)

api('/merchant/mlapi/app/displayAreaList', (ctx) => {
  const phone = text(ctx.body?.phone)
  if (!phone) return fail('手机号不能为空')
  // Counts distinct codes over all accounts of the phone, main and staff. Two accounts with the
  // same code give one area and no switch offer, and an unknown phone gives `display: false`
  // instead of an error.
  const areas = new Set(accounts(ctx.state).filter((a) => a.phone === phone).flatMap((a) => a.lessees.map((l) => l.lesseeCode)))
  return ok({ display: areas.size > 1 })
})

/**
 * The saved choice wins over the seed, and the seed over the default 1. "??" matters here: a saved
 * 0 is a real choice and must not fall through.
 */
function voiceOf(ctx: Ctx, id: string): number {
  const mine = (ctx.state.settingsVoice ??= {}) as Record<string, number>
  return mine[id] ?? seed(ctx.state).voiceMallOrder[id] ?? 1
}

api('/merchant/mlapi/web/config/getMerchantConfig', (ctx) => withMerchant(ctx, (m) => ok({ voiceMallOrder: voiceOf(ctx, String(m.id)) })))

api('/merchant/mlapi/web/config/saveMerchantConfigVoice', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    if (b.goodsOperateType !== 1 || (b.voiceMallOrder !== 0 && b.voiceMallOrder !== 1)) return fail('参数错误')
    ;(ctx.state.settingsVoice as Record<string, number>)[String(m.id)] = b.voiceMallOrder
    return ok(null)
  }),
)

api('/merchant/mlapi/staff/delete', (ctx) =>
  withMerchant(ctx, (m) => {
    // A store with money still to withdraw (its withdrawal hub's amounts) keeps its account.
    if (hasMoneyToWithdraw(ctx.state, String(m.id))) return fail('账户尚有未提现余额，暂不能注销')
    const me = accountOf(ctx)
    if (!me) return fail('账号不存在')
    // Removes this one account by identity, so another account type on the same phone stays. The
    // sessions of the closed account end too, the calling one included.
    ctx.state.accounts = accounts(ctx.state).filter((a) => a !== me)
    for (const [t, s] of ctx.state.sessions) if (s.phone === me.phone && s.accountType === kindOf(me)) ctx.state.sessions.delete(t)
    return ok(null, { msg: '注销成功' })
  }),
)

// ---- shop settings ----------------------------------------------------------------------

const STORE_KEYS = ['merchantAddress', 'latitude', 'longitude', 'servicePhone', 'workTime', 'costPerPerson', 'activityAnnouncement']

api('/merchant/mlapi/merchant/modifyBaseInfo', (ctx) =>
  withMerchant(ctx, (m) => {
    if (ctx.session!.accountType !== 0) return fail('无权限操作')
    const b = ctx.body ?? {}
    // A key has to be present but may be empty: an empty workTime passes, while the address and
    // its coordinates are checked for content below.
    const missing = STORE_KEYS.find((k) => !(k in b))
    if (missing) return fail('缺少参数 ' + missing)
    if (!text(b.merchantAddress) || !text(b.latitude) || !text(b.longitude)) return fail('请选择商家地址')
    const phone = text(b.servicePhone)
    if (!/^0[1-9]{2,3}-\d{5,10}$/.test(phone) && !PHONE_RULE.test(phone)) return fail('商家电话格式不正确')
    const notice = text(b.activityAnnouncement)
    if (seed(ctx.state).sensitiveWords.some((w) => notice.includes(w))) return fail('店铺公告含有违规内容，请修改后再提交')
    // Runs after all checks, so a refused request changes nothing. Only the listed keys are
    // copied; other fields of the body are dropped.
    for (const k of STORE_KEYS) m[k] = b[k]
    return ok(null, { msg: '保存成功' })
  }),
)

// ---- phone change -------------------------------------------------------------------------

api('/merchant/mlapi/staff/sendChangePhoneTicketCode', (ctx) => sendCode(ctx.state, 'modifyPhone', ctx.session!.phone))

api('/merchant/mlapi/staff/changePhoneConfirm', (ctx) =>
  withMerchant(ctx, (m) => {
    const b = ctx.body ?? {}
    // The code is checked here but spent only after the legal person matches. Spending it at once
    // would force a new message after a mistyped name.
    const bad = checkCode(ctx.state, 'modifyPhone', ctx.session!.phone, b.code)
    if (bad) return bad
    // Only identified merchants have to prove the legal person; for the others the code is enough.
    if (Number(m.isIdentify) === 1 && !legalMatches(ctx.state, m.id, b.ownerName, b.ownerIdcard)) return fail('法人信息不匹配')
    spendCode(ctx.state, 'modifyPhone', ctx.session!.phone, b.code)
    return ok({ ticket: issue(ctx.state, { purpose: 'changePhone', phone: ctx.session!.phone, accountType: ctx.session!.accountType }) }, { msg: '验证成功' })
  }),
)

api('/merchant/mlapi/staff/sendChangePhoneCode', (ctx) => {
  const phone = text(ctx.body?.phone)
  if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确')
  if (accounts(ctx.state).some((a) => a.phone === phone)) return fail('该手机号已被注册')
  return sendCode(ctx.state, 'newPhone', phone)
})

api('/merchant/mlapi/staff/changePhone', (ctx) => {
  const b = ctx.body ?? {}
  const s = ctx.session!
  const t = ticketOf(ctx.state, b.ticket, 'changePhone')
  if (!t || t.phone !== s.phone) return fail('凭证已失效，请重新验证')
  const phone = text(b.phone)
  // Checked again, although sendChangePhoneCode did so, because the number may have been taken
  // since the code was sent.
  if (accounts(ctx.state).some((a) => a.phone === phone)) return fail('该手机号已被注册')
  // The code is stored under the new number, so one sent to a different number does not fit. This
  // is the last check: from here on the code and the ticket are both spent.
  const bad = spendCode(ctx.state, 'newPhone', phone, b.code)
  if (bad) return bad
  tickets(ctx.state).delete(text(b.ticket))
  // Copied first, because the last loop can rewrite s.phone. Accounts and sessions have to move
  // together, or accountOf would find no account for a signed-in user. A "changePwd" ticket issued
  // before the change keeps the old number and is refused afterwards.
  const old = s.phone
  for (const a of accounts(ctx.state)) if (a.phone === old) a.phone = phone
  for (const m of (ctx.state.merchants ?? []) as any[]) if (m.principalPhone === old) m.principalPhone = phone
  for (const ses of ctx.state.sessions.values()) if (ses.phone === old) ses.phone = phone
  return ok(null, { msg: '手机号修改成功' })
})

// ---- login password, signed in -------------------------------------------------------------

api('/merchant/mlapi/staff/validatePassword', (ctx) => {
  const me = accountOf(ctx)
  if (!me) return fail('账号不存在')
  if (b64decode(ctx.body?.oldPassword) !== me.password) return fail('原密码错误')
  return ok({ ticket: issue(ctx.state, { purpose: 'changePwd', phone: me.phone, accountType: kindOf(me) }) })
})

/**
 * Returns null on success, and only then do the callers delete the ticket. The accountType of the
 * ticket decides which password changes when a main and a staff account share a phone.
 */
function setPassword(s: State, t: Ticket, encoded: unknown): Envelope | null {
  const password = b64decode(encoded)
  if (!PASSWORD_RULE.test(password)) return fail('请设置8-12位密码，且须同时包含数字和英文')
  const me = accounts(s).find((a) => a.phone === t.phone && kindOf(a) === t.accountType)
  if (!me) return fail('账号不存在')
  me.password = password
  return null
}

api('/merchant/mlapi/staff/changePassword', (ctx) => {
  const b = ctx.body ?? {}
  const t = ticketOf(ctx.state, b.ticket, 'changePwd')
  if (!t || t.phone !== ctx.session!.phone) return fail('凭证已失效，请重新验证')
  const bad = setPassword(ctx.state, t, b.newPassword)
  if (bad) return bad
  tickets(ctx.state).delete(text(b.ticket))
  return ok(null, { msg: '密码修改成功' })
})

api('/merchant/mlapi/staff/sendChangePasswordTicketCode', (ctx) => sendCode(ctx.state, 'findPwd', ctx.session!.phone))

api('/merchant/mlapi/staff/getChangePasswordTicket', (ctx) => {
  const s = ctx.session!
  const bad = spendCode(ctx.state, 'findPwd', s.phone, ctx.body?.code)
  if (bad) return bad
  // The merchant is fixed at this moment, and changePasswordForget compares the legal person with
  // the ticket's merchant, not with the session's.
  return ok({ ticket: issue(ctx.state, { purpose: 'findPwd', phone: s.phone, accountType: s.accountType, merchantId: s.merchantId ?? '' }) })
})

api('/merchant/mlapi/staff/changePasswordForget', (ctx) => {
  const b = ctx.body ?? {}
  const t = ticketOf(ctx.state, b.ticket, 'findPwd')
  if (!t || t.phone !== ctx.session!.phone) return fail('凭证已失效，请重新验证')
  if (!legalMatches(ctx.state, t.merchantId, b.ownerName, b.ownerIdcard)) return fail('法人信息不匹配')
  const bad = setPassword(ctx.state, t, b.password)
  if (bad) return bad
  tickets(ctx.state).delete(text(b.ticket))
  return ok(null, { msg: '密码重置成功' })
})

// ---- login password, before sign-in ----------------------------------------------------------

api('/merchant/mvapi/sendPhoneCode', (ctx) => {
  const phone = text(ctx.body?.phone)
  if (!PHONE_RULE.test(phone)) return fail('手机号格式不正确')
  if (!accounts(ctx.state).some((a) => a.phone === phone)) return fail('该手机号未注册')
  return sendCode(ctx.state, 'recover', phone)
}, { open: true })

api('/merchant/mvapi/confirmPhoneCode', (ctx) => {
  const b = ctx.body ?? {}
  const phone = text(b.phone)
  const mine = accounts(ctx.state).filter((a) => a.phone === phone)
  // A phone with several accounts recovers the main one; without a main account, the first in the
  // list.
  const me = mine.find((a) => kindOf(a) === 0) ?? mine[0]
  if (!me) return fail('该手机号未注册')
  const bad = spendCode(ctx.state, 'recover', phone, b.validateCode)
  if (bad) return bad
  // Node gives header names in lower case, hence the spelling. When no lessee has this code, the
  // account's first one is used.
  const tenant = text(ctx.headers['lesseecode'])
  const lessee = me.lessees.find((l) => l.lesseeCode === tenant) ?? me.lessees[0]
  const merchantId = lessee?.merchants[0]?.merchantId ?? ''
  // The phone followed by the account type: 13700000001 with type 0 gives "S137000000010".
  // findPassword compares the sent staffId with this text.
  const staffId = `S${phone}${kindOf(me)}`
  const ticket = issue(ctx.state, { purpose: 'recover', phone, accountType: kindOf(me), staffId, merchantId })
  return ok({ merchantId, staffId, ticket })
}, { open: true })

api('/merchant/mvapi/findBackPassword', (ctx) => {
  const b = ctx.body ?? {}
  // There is no session here, so the account comes from the ticket alone; a phone in the body is
  // not read.
  const t = ticketOf(ctx.state, b.ticket, 'recover')
  if (!t) return fail('凭证已失效，请重新验证')
  const bad = setPassword(ctx.state, t, b.password)
  if (bad) return bad
  tickets(ctx.state).delete(text(b.ticket))
  return ok(null, { msg: '密码修改成功' })
}, { open: true })

api('/merchant/mvapi/login/findPassword', (ctx) => {
  const b = ctx.body ?? {}
  const t = ticketOf(ctx.state, b.ticket, 'recover')
  // Takes the same "recover" ticket as findBackPassword, so whichever of the two succeeds first
  // uses it up. This one also wants the matching staffId and the legal person of the ticket's
  // merchant.
  if (!t || t.staffId !== text(b.staffId)) return fail('凭证已失效，请重新验证')
  if (!legalMatches(ctx.state, t.merchantId, b.ownerName, b.ownerIdcard)) return fail('法人信息不匹配')
  const bad = setPassword(ctx.state, t, b.password)
  if (bad) return bad
  tickets(ctx.state).delete(text(b.ticket))
  return ok(null, { msg: '密码重置成功' })
}, { open: true })
