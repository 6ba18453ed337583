/*
 * Covers the menu rules as plain functions, then the drawer as a mounted component over fake HTTP.
 * On mounting, the drawer fetches the merchant types and shows the entries the rules allow; a tap
 * on a business entry logs in again, stores the reply and relaunches that entry's page. The fetch
 * goes out at once, so each test installs its fake replies before it mounts. The shared setup
 * seeds the page stack, the build's code and the stored lessee id that the requests depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChangeBusiness from './changeBusiness.vue'
import { menuAccountType, visibleEntries, type MerchantTypeEntry } from './menu'
import { buildSettings } from '@/app/settings'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountPages } from '@tests/unit/mountPages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { envelope, installFakeHttp, type SentCall } from '@tests/unit/fakeHttp'

const t = (goodsOperateType: number, status: number, merchantId = 'm' + goodsOperateType): MerchantTypeEntry => ({ goodsOperateType, status, merchantId })

describe('menu rules', () => {
  // The number after the types is the account type, where 0 is the main account. 开通新业务 is withheld
  // from it only when exactly two entries are opened. Two opened in-store entries therefore give
  // 工作台 and 切换地域: the count is 2, while the in-store entry needs a single record of its mode.
  it.each([
    ['in-store and e-commerce opened, main account', [t(0, 1), t(1, 1)], 0, ['工作台', '到店业务', '电商业务', '切换地域']],
    ['one opened business, main account', [t(0, 1), t(1, 0)], 0, ['到店业务', '开通新业务', '切换地域']],
    ['only e-commerce opened', [t(1, 1)], 0, ['电商业务', '开通新业务', '切换地域']],
    ['staff account never manages', [t(0, 1), t(1, 1)], 1, ['工作台', '到店业务', '电商业务']],
    ['pending e-commerce is hidden', [t(0, 1), t(1, 2)], 0, ['到店业务', '开通新业务', '切换地域']],
    ['three opened: new business still offered', [t(0, 1), t(1, 1), t(2, 1)], 0, ['工作台', '到店业务', '电商业务', '开通新业务', '切换地域']],
    ['two in-store entries hide the in-store entry', [t(0, 1, 'a'), t(0, 1, 'b')], 0, ['工作台', '切换地域']],
    ['statuses as text count', [{ goodsOperateType: '0', status: '1' }], 0, ['到店业务', '开通新业务', '切换地域']],
    ['no list (failed fetch), main account', [], 0, ['开通新业务', '切换地域']],
    ['no list, staff account', [], 2, []],
  ])('%s', (_n, types, accountType, names) => {
    // visibleEntries returns indexes, so this list has to keep the order of MENU.
    const all = ['工作台', '到店业务', '电商业务', '开通新业务', '切换地域']
    expect(visibleEntries(types as MerchantTypeEntry[], accountType as number).map((i) => all[i])).toEqual(names)
  })

  // The cases rely on storage starting empty: a home record left over from the first would win
  // over the key in the second and give 1 instead of 2.
  it.each([
    ['home record wins over the key', { basicInfo: { accountType: 1 }, accountType: 0 }, 1],
    ['key when no home record is stored', { accountType: 2 }, 2],
    ['key when the home record lacks it', { basicInfo: { id: 5 }, accountType: 3 }, 3],
    ['nothing stored counts as main', {}, 0],
  ])('account type: %s', (_n, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(menuAccountType()).toBe(expected)
  })
})

const ROUTES = ['pages/host/host', 'pages/workManager/workManager', 'pages/index/index', 'pages/commerce/commerce', 'pages/homeBusiness/homeBusiness', 'pages/activateService/activateService', 'pages/switchArea/switchArea']

/**
 * Tells calls apart by the end of the URL: the type list gets the given types, and anything else
 * is taken as the re-login. A test refuses just the login by passing its own lesseeLogin.
 */
function answer(types: unknown, lesseeLogin: () => ReturnType<typeof envelope> = () => envelope(200, { obj: { mtoken: 'T2', mrefreshToken: 'R2', accountType: 0 } })) {
  return (c: SentCall) => (c.url.endsWith('/findMerchantTypeList') ? envelope(200, { obj: { merchantTypes: types } }) : lesseeLogin())
}

async function drawer(props: Record<string, unknown> = { changeBusiness: true, defaultIndex: 1 }) {
  const w = mount(ChangeBusiness, { props, attachTo: document.body })
  await flushPromises()
  return w
}
const entryNames = () => [...document.querySelectorAll('.cb-entry')].map((e) => e.textContent?.trim())
/**
 * Matches the whole trimmed text. An entry that is not shown gives undefined, so the click after
 * it throws and fails the test.
 */
const entry = (name: string) => [...document.querySelectorAll<HTMLElement>('.cb-entry')].find((e) => e.textContent?.trim() === name)!
const routes = () => getCurrentPages().map((p) => p.route)

describe('business-line drawer', () => {
  // buildSettings is one shared object that the tests write to, so its value is kept here and put
  // back after each of them.
  const code = buildSettings.lesscode
  beforeEach(async () => {
    buildSettings.lesscode = 'tfq'
    mountPages({ pages: ROUTES })
    // Leaves the host page alone on the stack, which lets later checks compare the complete list
    // of routes.
    await reLaunch('/pages/host/host')
    setStorageSync('currentLesseeId', 'L200')
    setStorageSync('lesscode', 'tfq')
  })
  afterEach(() => {
    buildSettings.lesscode = code
    document.body.innerHTML = ''
  })

  it('loads the area businesses and reports each merchant that is not home services, in order, skipping entries without a mode', async () => {
    // Opened here are home services (H) and e-commerce (B). That makes two, so 工作台 shows and 开通新业务
    // does not; in-store (A) is pending and gets no entry.
    const { calls } = installFakeHttp(answer([t(0, 2, 'A'), t(2, 1, 'H'), { status: 0, merchantId: 'X' }, t(1, 1, 'B')]))
    const w = await drawer()
    expect(calls[0].data).toEqual({ lesseeId: 'L200' })
    // Status plays no part in the report: A is pending and is still emitted with its mode 0.
    expect(w.emitted('o2oMerchantId')).toEqual([
      ['A', 0],
      ['B', 1],
    ])
    // An opened home-services business counts among the opened ones.
    expect(entryNames()).toEqual(['工作台', '电商业务', '切换地域'])
    w.unmount()
  })

  it('marks the default entry, then the one tapped, and re-logs in to the workbench', async () => {
    const { calls } = installFakeHttp(answer([t(0, 1), t(1, 1)]))
    const w = await drawer()
    // The drawer was mounted with defaultIndex 1, which is 到店业务 in the menu.
    expect(document.querySelector('.cb-entry.active')?.textContent?.trim()).toBe('到店业务')
    entry('工作台').click()
    await flushPromises()
    // Call 0 was the type list, so call 1 is the re-login; -1 is the mode that the menu gives the
    // workbench.
    expect(calls[1].data).toEqual({ lesseeCode: 'tfq', goodsOperateType: -1 })
    expect(getStorageSync('goodsOperateType')).toBe(-1)
    expect(getStorageSync('currentLessCode')).toBe('tfq')
    expect(getStorageSync('mToken')).toBe('T2')
    expect(routes()).toEqual(['pages/workManager/workManager'])
    w.unmount()
  })

  it('"到店业务" on the in-store home still re-logs in and relaunches it', async () => {
    installFakeHttp(answer([t(0, 1), t(1, 1)]))
    const w = await drawer()
    entry('到店业务').click()
    await flushPromises()
    expect(getStorageSync('mToken')).toBe('T2')
    expect(routes()).toEqual(['pages/index/index'])
    w.unmount()
  })

  it('a refused re-login stores nothing and stays; a double tap sends one', async () => {
    setStorageSync('mToken', 'T1')
    // Only the login is refused. The type list still succeeds, otherwise there would be no 电商业务
    // entry to tap.
    const { calls } = installFakeHttp(answer([t(0, 1), t(1, 1)], () => envelope(500)))
    const w = await drawer()
    entry('电商业务').click()
    // Nothing is flushed between the taps, so the second comes while the first login is still
    // unanswered.
    entry('电商业务').click()
    await flushPromises()
    expect(calls.filter((c) => c.url.endsWith('/lesseeLogin'))).toHaveLength(1)
    expect(getStorageSync('mToken')).toBe('T1')
    // An empty string is what storage gives for a key that was not set, so no mode was written.
    expect(getStorageSync('goodsOperateType')).toBe('')
    expect(routes()).toEqual(['pages/host/host'])
    w.unmount()
  })

  it('"切换地域" opens the area switch with the login phone; "开通新业务" the activation', async () => {
    setStorageSync('loginPhone', { phone: '13900000003' })
    installFakeHttp(answer([t(0, 1)]))
    const w = await drawer()
    entry('切换地域').click()
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/switchArea/switchArea')
    // Options travel in the page URL, so the flag arrives as the text "true", not as a boolean.
    expect(top.options).toEqual({ phone: '13900000003', isGenneralSetting: 'true' })
    entry('开通新业务').click()
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/activateService/activateService')
    expect(document.querySelector('.cb-entry.active')?.textContent?.trim()).toBe('开通新业务')
    w.unmount()
  })

  it('reports closing through onChangeBusiness', async () => {
    installFakeHttp(answer([]))
    const w = await drawer()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(w.emitted('onChangeBusiness')).toEqual([[false]])
    w.unmount()
  })

  // Each of these replies ends as an empty type list. With no stored account type the account
  // counts as main, and zero opened entries is not two, so entries 3 and 4 remain.
  it.each([
    ['a reply without merchantTypes', () => envelope(200, { obj: {} })],
    ['merchantTypes that is not a list', () => envelope(200, { obj: { merchantTypes: 'x' } })],
    ['a refused fetch', () => envelope(500)],
  ])('%s leaves only the management entries', async (_n, reply) => {
    installFakeHttp(reply)
    const w = await drawer()
    expect(entryNames()).toEqual(['开通新业务', '切换地域'])
    expect(w.emitted('o2oMerchantId')).toBeUndefined()
    w.unmount()
  })

  it('the customised edition asks for nothing', async () => {
    // Has to be changed before the drawer mounts, since the fetch would go out on mounting.
    buildSettings.lesscode = 'tolvane'
    const { calls } = installFakeHttp(answer([t(0, 1)]))
    const w = await drawer()
    expect(calls).toHaveLength(0)
    w.unmount()
  })
})
