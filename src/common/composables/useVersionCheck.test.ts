/*
 * Checks how the version file turns into an upgrade dialog, a review-mode answer or silence. The
 * decision functions are fed plain objects first; the two checks then run against a fake HTTP
 * reply and a configured device, so a file passes from reply to shared read to decision to dialog
 * spy. Module state carries over between calls: the shared read, the tab sets and the device
 * service, which the cleanup after each test puts back. Where a test changes the file midway, the
 * reply is a closure over a local variable, so the variable must be set before the check runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { configureRouter, reLaunch } from '@/platform/router'
import { checkAppReview, checkVersionClick, decideOffer, forgetVersionFile, isReviewMode, type VersionFile } from './useVersionCheck'
import { contentLines, toCarriageReturns } from '@/common/upgrade/offer'
import { configureDevice, setDeviceService, webDevice } from '@/platform/device'
import { globalData, TABBAR, TABBAR1 } from '@/app/globalData'
import { envelope, installFakeHttp } from '@tests/unit/fakeHttp'

/**
 * The versions here equal the default installed 1.3.0, so the untouched file offers nothing and a
 * case opens a branch by overriding the fields it needs. The andriod spelling has to match the
 * keys decideOffer reads.
 */
const base: VersionFile = {
  iosVersion: '1.3.0',
  iosUrl: 'https://apps.example.com/merchant',
  iosUpgradeDesc: 'ios text',
  iosUpdateType: '0',
  androidVersion: '1.3.0',
  androidUrl: 'https://dl.example.com/m.apk',
  andriodUpgradeDesc: 'android text',
  andriodUpdateType: '0',
  wgtVersion: '1.3.0',
  wgtUrl: 'https://dl.example.com/p.wgt',
  wgtUpgradeDesc: 'patch text',
}

function onDevice(platform: 'ios' | 'android' | 'other', version = '1.3.0') {
  configureDevice({ app: { name: '商家助手', version, versionCode: 1 }, forcePlatform: platform })
}

// Tab sets are copied entry by entry so that a test changing them leaves the constants intact.
// Dropping the shared read matters as well: one taken only by the version check would otherwise
// serve the next test's review check with an old file.
afterEach(() => {
  globalData.tabbar = TABBAR.map((e) => ({ ...e }))
  globalData.tabbar1 = TABBAR1.map((e) => ({ ...e }))
  setDeviceService(webDevice)
  forgetVersionFile()
})

describe('what the version file offers', () => {
  // The package is compared with the patch first (a tie goes to the package), and the installed
  // version only with the winner. With 1.5.0 installed, package 1.4.0 and patch 1.5.0, the patch
  // wins but is not newer than what is installed, so the result is null without a look back at the
  // package.
  it.each([
    ['iOS: patch newer than the package is offered', 'ios', '1.3.0', { iosVersion: '1.3.0', wgtVersion: '1.3.1' }, { dialog: 'hotpatch', version: '1.3.1', url: base.wgtUrl }],
    ['Android: newer package over an older patch', 'android', '1.3.0', { androidVersion: '1.4.0', wgtVersion: '1.3.1' }, { dialog: 'pendra', version: '1.4.0', type: 'wgt', url: base.androidUrl, isRequireUpdate: false }],
    ['iOS package is of type pkg with the store address', 'ios', '1.3.0', { iosVersion: '1.4.0' }, { dialog: 'pendra', version: '1.4.0', type: 'pkg', url: base.iosUrl }],
    ['a system other than iOS reads the Android fields', 'other', '1.3.0', { androidVersion: '1.4.0', iosVersion: '9.0.0' }, { dialog: 'pendra', version: '1.4.0', type: 'wgt' }],
    ['all equal: nothing', 'android', '1.3.0', {}, null],
    ['patch is the offer and already installed: no package either', 'ios', '1.5.0', { iosVersion: '1.4.0', wgtVersion: '1.5.0' }, null],
    ['patch newer than package but older than installed: nothing', 'ios', '1.6.0', { iosVersion: '1.4.0', wgtVersion: '1.5.0' }, null],
    ['installed newer than the package: nothing', 'android', '1.5.0', { androidVersion: '1.4.0' }, null],
    ['versions compare by number, not text', 'android', '1.9.9', { androidVersion: '1.10.0', wgtVersion: '1.9.9' }, { dialog: 'pendra', version: '1.10.0' }],
    ['missing patch text ends the check', 'ios', '1.3.0', { wgtVersion: '1.3.1', wgtUpgradeDesc: undefined }, null],
    ['missing package text ends the check', 'android', '1.3.0', { androidVersion: '1.4.0', andriodUpgradeDesc: undefined }, null],
  ] as const)('%s', (_name, platform, installed, change, expected) => {
    const o = decideOffer({ ...base, ...change }, installed, platform)
    if (expected === null) expect(o).toBeNull()
    else {
      const { dialog, ...offer } = expected
      expect(o?.dialog).toBe(dialog)
      expect(o?.offer).toMatchObject({ title: '发现新版本', ...offer })
    }
  })

  // The match is strict on the text '1', so the number 1 leaves the package optional, unlike the
  // review flag, which takes both forms.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ] as const)('update type %j forces the package: %s', (type, forced) => {
    expect(decideOffer({ ...base, androidVersion: '1.4.0', andriodUpdateType: type }, '1.3.0', 'android')?.offer.isRequireUpdate).toBe(forced)
    expect(decideOffer({ ...base, iosVersion: '1.4.0', iosUpdateType: type }, '1.3.0', 'ios')?.offer.isRequireUpdate).toBe(forced)
  })

  it('change text with CR LF and LF alone becomes exactly three lines', () => {
    const o = decideOffer({ ...base, wgtVersion: '1.3.1', wgtUpgradeDesc: '一\r\n二\n三' }, '1.3.0', 'ios')
    expect(o?.offer.content).toBe('一\r二\r三')
    expect(contentLines(o?.offer.content)).toEqual(['一', '二', '三'])
    expect(toCarriageReturns('a\r\n\r\nb')).toBe('a\r\rb')
  })
})

describe('review mode', () => {
  it.each([
    ['iOS 1.3 equals installed 1.3.0, flag 1', 'ios', { iosCheckVersion: '1.3', iosCheck: 1 }, true],
    ['flag as the text "1"', 'android', { androidCheckVersion: '1.3.0', androidCheck: '1' }, true],
    ['flag 0', 'android', { androidCheckVersion: '1.3.0', androidCheck: 0 }, false],
    ['other version under review', 'ios', { iosCheckVersion: '1.3.1', iosCheck: 1 }, false],
    ['the other system is under review', 'ios', { androidCheckVersion: '1.3.0', androidCheck: 1 }, false],
    ['no check fields', 'android', {}, false],
  ] as const)('%s', (_n, platform, file, review) => {
    expect(isReviewMode(file, '1.3.0', platform)).toBe(review)
  })

  it('shortens both tab sets once and keeps them short when review mode ends', async () => {
    onDevice('ios')
    let obj: VersionFile | undefined = { iosCheckVersion: '1.3.0', iosCheck: 1 }
    installFakeHttp(() => envelope(200, obj ? { obj } : {}))
    expect(await checkAppReview()).toBe(false)
    expect(globalData.tabbar.map((t) => t.text)).toEqual(['首页', '订单', '店铺'])
    expect(globalData.tabbar1.map((t) => t.text)).toEqual(['首页', '订单', '售后管理'])
    expect(globalData.tabbar[2].pagePath).toBe('/pages/merchantCenter/index')

    // 1.2.0 does not equal the installed 1.3.0, so the answer turns true, yet nothing in the check
    // puts the removed tabs back. A repeated review check reads the file anew, which is why the
    // changed obj is seen at once.
    obj = { iosCheckVersion: '1.2.0', iosCheck: 1 }
    expect(await checkAppReview()).toBe(true)
    expect(globalData.tabbar).toHaveLength(3)

    obj = undefined
    expect(await checkAppReview()).toBeNull()
  })

  it('an unreadable version file changes nothing', async () => {
    onDevice('android')
    installFakeHttp(() => ({ statusCode: 404, data: 'not found' }))
    expect(await checkAppReview()).toBeNull()
    expect(globalData.tabbar).toHaveLength(4)
  })
})

describe('version check', () => {
  const dialogs = () => ({ pendra: { show: vi.fn() }, hotpatch: { show: vi.fn() } })

  it('the review check and the version check share one read; a second check, a page shown since or a failed read reads again', async () => {
    onDevice('android')
    let file: VersionFile | null = { ...base, androidVersion: '1.4.0' }
    const { calls } = installFakeHttp(() => (file ? envelope(200, { obj: file }) : { statusCode: 404, data: 'not found' }))
    const d = dialogs()
    // Review opens the read and version joins it, as each kind of check may take a given read
    // once.
    await checkAppReview()
    await checkVersionClick(d)
    expect(calls).toHaveLength(1)
    expect(d.pendra.show).toHaveBeenCalledTimes(1)
    // a refresh runs both again
    await checkAppReview()
    await checkVersionClick(d)
    expect(calls).toHaveLength(2)
    // Leaves a third read that the version check has not taken. The relaunch shows a page and
    // drops it; without that, the coming check would join it and the count would stay at 3.
    await checkAppReview()
    const blank = defineComponent({ render: () => h('div') })
    configureRouter({ routes: [{ path: 'pages/a/a', style: {} }], pages: { 'pages/a/a': async () => blank }, entryPage: 'pages/a/a', syncHash: false })
    await reLaunch('/pages/a/a')
    file = null
    await checkVersionClick(d)
    expect(calls).toHaveLength(4)
    file = { ...base }
    await checkVersionClick(d)
    expect(calls).toHaveLength(5)
  })

  it('reads the shared folder file and shows only the dialog of the offer', async () => {
    onDevice('android')
    const { calls } = installFakeHttp(() => envelope(200, { obj: { ...base, androidVersion: '1.4.0' } }))
    const d = dialogs()
    await checkVersionClick(d)
    expect(calls[0].method).toBe('GET')
    expect(calls[0].url).toMatch(/\/oss\/tolvane\/configVersion\.json\?t=\d+$/)
    expect(d.hotpatch.show).not.toHaveBeenCalled()
    // On Android a full package carries type 'wgt' too, so the dialog that was called, not the
    // type, tells it from a patch.
    expect(d.pendra.show).toHaveBeenCalledWith(expect.objectContaining({ version: '1.4.0', type: 'wgt', content: 'android text' }))
  })

  it('a reply without obj, or a missing dialog, does nothing', async () => {
    onDevice('ios')
    installFakeHttp(() => envelope(200))
    const d = dialogs()
    await checkVersionClick(d)
    expect(d.pendra.show).not.toHaveBeenCalled()
    // The version check already took the previous read, so the next one goes to this new fake.
    // Patch 1.3.1 beats installed 1.3.0, and the optional call on a null dialog ends it quietly.
    installFakeHttp(() => envelope(200, { obj: { ...base, wgtVersion: '1.3.1' } }))
    await expect(checkVersionClick({ pendra: null, hotpatch: null })).resolves.toBeUndefined()
  })

  it('without an Internet connection asks to open the settings; other failures stay quiet', async () => {
    onDevice('ios')
    const settings = vi.fn()
    setDeviceService({ ...webDevice, openAppSettings: settings })
    installFakeHttp(() => ({ statusCode: -1, data: '', errMsg: 'request:fail -1009' }))
    // Left unawaited: the check stays pending on the dialog until its button is clicked, so
    // awaiting here would hang the test.
    const done = checkVersionClick(dialogs())
    await flushPromises()
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')
    expect(dialog?.textContent).toContain('似乎已断开与互联网的连接，请前往“设置”修改网络设置')
    dialog?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await done
    expect(settings).toHaveBeenCalledTimes(1)

    // This failure text holds neither -1009 nor statusCode:-1, so it does not count as offline;
    // the count staying at 1 shows no second visit to the settings.
    installFakeHttp(() => ({ statusCode: 0, data: '', errMsg: 'request:fail timeout' }))
    await checkVersionClick(dialogs())
    expect(settings).toHaveBeenCalledTimes(1)
  })

  it('a page that ignores failed reads shows no offline dialog', async () => {
    const settings = vi.fn()
    setDeviceService({ ...webDevice, openAppSettings: settings })
    installFakeHttp(() => ({ statusCode: -1, data: '', errMsg: 'request:fail -1009' }))
    // Resolves without waiting on a dialog, and nothing leads to the settings.
    await checkVersionClick(dialogs(), { offlineDialog: false })
    await flushPromises()
    // Clicks a confirm button if one is on the page, so a dialog opened without being awaited
    // would still reach the settings spy.
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    expect(settings).not.toHaveBeenCalled()
  })
})
