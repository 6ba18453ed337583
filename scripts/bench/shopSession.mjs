/** A seed shop signed in through the fake platform's test session, for the bench scenarios. */

async function post(sandboxUrl, path, body, headers = {}) {
  const r = await fetch(sandboxUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return r.json()
}

/** Device storage as a sign-in leaves it for the shop of `phone`, its home record included. */
export async function shopStorage(sandboxUrl, phone) {
  const s = await post(sandboxUrl, '/__sandbox/session', { phone })
  const home = await post(sandboxUrl, '/merchant/mlapi/merchant/homeInfo', {}, { mToken: s.mToken, lesseeCode: s.lesseeCode })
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

/** A phone-sized context whose device storage holds `storage` on its first page load only. */
export async function signedInPhone(browser, storage) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await ctx.addInitScript((kv) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(kv)) localStorage.setItem('kv:' + k, JSON.stringify({ v }))
  }, storage)
  return ctx
}
