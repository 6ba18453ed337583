/** Seed accounts signed in through the fake platform's test session, for the bench. */

async function post(sandboxUrl, path, body, headers = {}) {
  const r = await fetch(sandboxUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return r.json()
}

/** A test session of a seed account, with its store's home record. */
async function session(sandboxUrl, body) {
  const s = await post(sandboxUrl, '/__sandbox/session', body)
  const home = await post(sandboxUrl, '/merchant/mlapi/merchant/homeInfo', {}, { mToken: s.mToken, lesseeCode: s.lesseeCode })
  return { s, home }
}

/**
 * Device storage as a sign-in leaves it for the seed account of `phone` (its business `lesseeCode`
 * and mode `goodsOperateType` when given), with the store's home record.
 */
export async function signedInStorage(sandboxUrl, { phone, lesseeCode, goodsOperateType, accountType = 0 }) {
  const { s, home } = await session(sandboxUrl, { phone, lesseeCode, goodsOperateType, accountType })
  return {
    mToken: s.mToken,
    mrefreshToken: s.mrefreshToken,
    lesscode: s.lesseeCode,
    currentLessCode: s.lesseeCode,
    currentLesseeId: s.lesseeId,
    currentLoginPhone: phone,
    loginPhone: { phone },
    accountType,
    goodsOperateType: goodsOperateType ?? 0,
    protocolFlag: true,
    basicInfo: home.obj ?? {},
  }
}

/** Device storage as a sign-in leaves it for the shop of `phone`, its home record included. */
export async function shopStorage(sandboxUrl, phone) {
  const { s, home } = await session(sandboxUrl, { phone })
  return {
    mToken: s.mToken,
    mrefreshToken: s.mrefreshToken,
    lesscode: s.lesseeCode,
    currentLesseeId: s.lesseeId,
    accountType: 0,
    goodsOperateType: 1,
    protocolFlag: true,
    basicInfo: home.obj,
  }
}

/**
 * A phone-sized context whose device storage holds `storage` at the first load of each of its
 * pages (a reload keeps what the page has stored since).
 */
export async function signedInPhone(browser, storage) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await ctx.addInitScript((kv) => {
    try {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(kv)) localStorage.setItem('kv:' + k, JSON.stringify({ v }))
    } catch {
      /* a sandboxed frame has no storage */
    }
  }, storage)
  return ctx
}
