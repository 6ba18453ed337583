/*
 * Drives the two upgrade dialogs as mounted components over a fake installer, then checks upgrade
 * addresses and the real `webInstaller` on their own. The clock is faked for each test, so the
 * dialogs' 100 ms delays pass when `shown` moves it. A typical test shows an offer, waits with
 * `shown`, clicks `.upgrade-go`, settles the download and then the install, and waits again before
 * it reads the DOM. Installer, device and HTTP client are module-wide settings, so hooks set them
 * up or put them back around the tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PendraUpgrade from './pendra-upgrade.vue'
import HotpatchUpgrade from '@/components/hotpatch-upgrade/hotpatch-upgrade.vue'
import { configureDevice } from '@/platform/device'
import { configureInstaller, isUpgradeAddress, setInstaller, UpgradeError, webInstaller, type InstallerService } from '@/platform/installer'
import { setHttpClient, webHttp, type HttpClient } from '@/platform/http'

function toastText(): string {
  // A toast that has closed can stay in the document with `display: none`, so those are dropped
  // before the last one is read. With none visible the result is ''.
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  return shown.at(-1)?.querySelector('.van-toast__text')?.textContent ?? ''
}

function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the type checker as much.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const p = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { p, resolve, reject }
}

/** An installer whose download and install finish when the test says so. */
function fakeInstaller() {
  // One promise per step for the whole life of the fake: it settles once, and a step may be
  // settled before the dialog has asked for it.
  const download = deferred<string>()
  const install = deferred()
  const progress: Array<(p: number) => void> = []
  const impl = {
    download: vi.fn((_url: string, onProgress?: (p: number) => void) => {
      // Kept so that a test can report a percentage by hand; index 0 belongs to the first
      // download.
      if (onProgress) progress.push(onProgress)
      return download.p
    }),
    install: vi.fn(() => install.p),
    openDownloadPage: vi.fn(),
  } satisfies InstallerService
  // Replaces the installer for the whole module, so it has to run before the click that starts the
  // upgrade.
  setInstaller(impl)
  return { impl, download, install, progress }
}

/**
 * The first flush lets pending promises run so that the dialog's timer exists, the clock then
 * moves the 100 ms, and the second flush renders what the timer changed. Without the first flush
 * the clock could move before there is a timer to fire.
 */
async function shown<T>(w: T): Promise<T> {
  await flushPromises()
  vi.advanceTimersByTime(100)
  await flushPromises()
  return w
}

/**
 * The pieces of `content` are separated by a bare `\r`, which the dialogs must split on to give
 * three lines.
 */
const offer = { title: '发现新版本', version: '1.4.0', url: 'https://dl.example.com/m.apk', content: '一\r二\r三' }
const buttons = (w: { findAll(s: string): Array<{ text(): string }> }) => w.findAll('button').map((b) => b.text())

// The dialogs fetch their code with the first offer; here it is loaded before the clock is faked.
// Their first compile can take many seconds on a busy machine, so the hook has the time for it.
beforeAll(async () => {
  await Promise.all([import('./PendraDialog.vue'), import('@/components/hotpatch-upgrade/HotpatchDialog.vue')])
}, 60000)

beforeEach(() => {
  vi.useFakeTimers()
  // Android is the default here; the iOS test calls `configureDevice` again after this hook has
  // run.
  configureDevice({ app: { name: '商家助手', version: '1.3.0', versionCode: 1 }, forcePlatform: 'android' })
})
afterEach(() => {
  vi.useRealTimers()
  // The fake's promises may already be settled, so it must not reach the next test.
  setInstaller(webInstaller)
})

describe('upgrade dialogs', () => {
  it('show() opens 100 ms later with the title, version and one line per piece', async () => {
    const w = mount(PendraUpgrade)
    w.vm.show(offer)
    await flushPromises()
    // Promises have been flushed but the fake clock has not moved, so the mask must still be
    // missing.
    expect(w.find('.upgrade-mask').exists()).toBe(false)
    await shown(w)
    expect(w.find('.upgrade-title').text()).toBe('发现新版本')
    expect(w.find('.upgrade-version').text()).toBe('1.4.0')
    expect(w.findAll('.upgrade-line').map((l) => l.text())).toEqual(['一', '二', '三'])
    expect(buttons(w)).toEqual(['取消', '马上升级'])
  })

  it('replaces the lines when the text changes and never repeats them', async () => {
    const w = mount(HotpatchUpgrade)
    w.vm.show(offer)
    // The second call comes before the first one's delay has passed; lines that were appended
    // instead of replaced would number six.
    w.vm.show(offer)
    await shown(w)
    expect(w.findAll('.upgrade-line')).toHaveLength(3)
    w.vm.show({ content: '新的说明' })
    await shown(w)
    expect(w.findAll('.upgrade-line').map((l) => l.text())).toEqual(['新的说明'])
  })

  it('a forced package has no "取消"; otherwise "取消" hides it 100 ms later; the backdrop does nothing', async () => {
    const forced = mount(PendraUpgrade)
    forced.vm.show({ ...offer, isRequireUpdate: true })
    await shown(forced)
    expect(buttons(forced)).toEqual(['马上升级'])

    // The text comes in as a prop here, because `show()` is called without an offer.
    const w = mount(PendraUpgrade, { props: { content: 'x' } })
    w.vm.show()
    await shown(w)
    await w.find('.upgrade-mask').trigger('click')
    expect(w.find('.upgrade-mask').exists()).toBe(true)
    await w.find('.upgrade-cancel').trigger('click')
    // Flushes without moving the clock, which proves that the mask goes by the timer and not by
    // the click itself.
    await flushPromises()
    expect(w.find('.upgrade-mask').exists()).toBe(true)
    await shown(w)
    expect(w.find('.upgrade-mask').exists()).toBe(false)
  })

  it('the hot patch has one button and cannot be declined', async () => {
    const w = mount(HotpatchUpgrade)
    w.vm.show(offer)
    await shown(w)
    expect(buttons(w)).toEqual(['马上升级'])
  })
})

describe('full package upgrade', () => {
  it('on iOS a pkg opens the download page and the dialog stays', async () => {
    configureDevice({ app: { name: '', version: '1.3.0', versionCode: 1 }, forcePlatform: 'ios' })
    const f = fakeInstaller()
    const w = mount(PendraUpgrade)
    w.vm.show({ ...offer, type: 'pkg', url: 'https://apps.example.com/m' })
    await shown(w)
    await w.find('.upgrade-go').trigger('click')
    await shown(w)
    expect(f.impl.openDownloadPage).toHaveBeenCalledWith('https://apps.example.com/m')
    expect(f.impl.download).not.toHaveBeenCalled()
    // Nothing was installed by this click, so the dialog has to remain available.
    expect(w.find('.upgrade-mask').exists()).toBe(true)
  })

  it('downloads with a progress bar, installs without force, then hides', async () => {
    const f = fakeInstaller()
    const w = mount(PendraUpgrade)
    w.vm.show({ ...offer, type: 'wgt' })
    await shown(w)
    await w.find('.upgrade-go').trigger('click')
    // The download is still pending at this point, so 42 shows as "42%" and the buttons have given
    // way to the bar.
    f.progress[0](42)
    await flushPromises()
    expect(buttons(w)).toEqual([])
    expect(w.find('.van-progress__pivot').text()).toBe('42%')
    // Both steps are settled before anything is flushed; when the dialog gets to the install, its
    // promise is already resolved.
    f.download.resolve('blob:pkg')
    f.install.resolve()
    await shown(w)
    // `file` is the value the download resolved with, while `url` stays the address from the
    // offer.
    expect(f.impl.install).toHaveBeenCalledWith({ url: offer.url, file: 'blob:pkg', kind: 'package', force: false })
    expect(w.find('.upgrade-mask').exists()).toBe(false)
  })

  // `step` names the promise that rejects. For the download the reason inside `UpgradeError` picks
  // the text, so "address" and "download" differ; the install case uses a plain `Error`, whose own
  // message must not appear in the toast.
  it.each([
    ['a failed download', 'download', new UpgradeError('download', 'status 404'), '下载失败，请稍后重试'],
    ['a refused address', 'download', new UpgradeError('address', 'refused'), '升级地址无效'],
    ['a failed install', 'install', new Error('installer said no'), '安装失败，请稍后重试'],
  ] as const)('%s leaves a toast and the buttons again', async (_n, step, error, text) => {
    const f = fakeInstaller()
    const w = mount(PendraUpgrade)
    w.vm.show(offer)
    await shown(w)
    await w.find('.upgrade-go').trigger('click')
    if (step === 'download') f.download.reject(error)
    else {
      f.download.resolve('blob:pkg')
      f.install.reject(error)
    }
    await shown(w)
    expect(toastText()).toBe(text)
    expect(w.find('.upgrade-mask').exists()).toBe(true)
    // Having both buttons back means the user can try again or cancel.
    expect(buttons(w)).toEqual(['取消', '马上升级'])
  })
})

describe('hot patch upgrade', () => {
  it('installs the patch with force on and stays up until the restart', async () => {
    const f = fakeInstaller()
    const w = mount(HotpatchUpgrade)
    w.vm.show({ ...offer, url: 'https://dl.example.com/p.wgt' })
    await shown(w)
    await w.find('.upgrade-go').trigger('click')
    f.download.resolve('blob:patch')
    f.install.resolve()
    await shown(w)
    expect(f.impl.install).toHaveBeenCalledWith({ url: 'https://dl.example.com/p.wgt', file: 'blob:patch', kind: 'patch', force: true })
    // The install has resolved and 100 ms have passed, yet the mask remains, unlike after a full
    // package.
    expect(w.find('.upgrade-mask').exists()).toBe(true)
  })

  it('a failed install gives the button back', async () => {
    const f = fakeInstaller()
    const w = mount(HotpatchUpgrade)
    w.vm.show(offer)
    await shown(w)
    await w.find('.upgrade-go').trigger('click')
    f.download.resolve('blob:patch')
    f.install.reject(new Error('bad patch'))
    await shown(w)
    expect(toastText()).toBe('安装失败，请稍后重试')
    expect(buttons(w)).toEqual(['马上升级'])
  })
})

describe('upgrade addresses', () => {
  // Origin and client outlive a test, so they are put back even after one that failed halfway.
  afterEach(() => {
    configureInstaller({ localOrigin: 'http://127.0.0.1:8790/oss' })
    setHttpClient(webHttp)
  })

  // Plain http passes just for the configured local origin, port included: 8790 is accepted and
  // 9999 is not. A user name and password in the address rule it out even over https.
  it.each([
    ['https://dl.example.com/m.apk', true],
    ['http://dl.example.com/m.apk', false],
    ['http://127.0.0.1:8790/oss/packages/p.wgt', true],
    ['http://127.0.0.1:9999/oss/packages/p.wgt', false],
    ['https://user:pw@dl.example.com/m.apk', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    configureInstaller({ localOrigin: 'http://127.0.0.1:8790/oss' })
    expect(isUpgradeAddress(url)).toBe(ok)
  })

  it('a configured origin off this machine is not trusted', () => {
    // The address does lie under the configured origin, so the refusal comes from the host not
    // being the local machine.
    configureInstaller({ localOrigin: 'http://files.example.com/oss' })
    expect(isUpgradeAddress('http://files.example.com/oss/p.wgt')).toBe(false)
  })

  it('the web installer refuses an address before downloading and fails on a status other than 200', async () => {
    // `errMsg` reports success while the status is 404, so the rejection must come from a check of
    // the status.
    const download = vi.fn(async () => ({ statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' }))
    setHttpClient({ ...webHttp, download } as HttpClient)
    await expect(webInstaller.download('http://dl.example.com/m.apk')).rejects.toMatchObject({ reason: 'address' })
    // Has to stand before the next call, which does reach `download`.
    expect(download).not.toHaveBeenCalled()
    await expect(webInstaller.download('https://dl.example.com/m.apk')).rejects.toMatchObject({ reason: 'download' })
  })
})
