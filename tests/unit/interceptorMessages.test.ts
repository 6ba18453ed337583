import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createUhttp } from '@/common/service/uhttp'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountPages } from '@tests/unit/mountPages'
import { setStorageSync } from '@/platform/storage'
import { buildSettings } from '@/app/settings'
import { envelope, installFakeHttp } from './fakeHttp'

const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: ui.toast,
  modal: ui.modal,
}))

async function onPage(...paths: string[]) {
  mountPages({ pages: paths })
  await reLaunch('/' + paths[0])
}

beforeEach(() => {
  ui.toast.mockReset()
  ui.modal.mockReset()
})

describe('toast time of a non-200 reply', () => {
  it.each<[string, (u: ReturnType<typeof createUhttp>) => Promise<unknown>, number | undefined]>([
    ['getOrderInfo', (u) => u.api.getOrderInfo({ itemCode: '1001' }), 3000],
    ['confirmVerifyCardBatch', (u) => u.api.confirmVerifyCardBatch({ itemCodes: ['1001'] }), 3000],
    ['getBaseInfo', (u) => u.api.getBaseInfo({}), undefined],
  ])('%s keeps its toast for %s ms', async (_name, call, duration) => {
    installFakeHttp(() => envelope(500, { msg: '核销失败' }))
    expect(await call(createUhttp())).toMatchObject({ status: 500 })
    expect(ui.toast).toHaveBeenCalledOnce()
    expect(ui.toast.mock.calls[0][0]).toMatchObject({ title: '核销失败' })
    expect(ui.toast.mock.calls[0][0].duration).toBe(duration)
  })
})

describe('5003 reply', () => {
  it.each([
    [true, ['pages/index/index', 'pages/allInPayAuthPage/allInPayAuthPage']],
    [false, ['pages/index/index']],
  ])('confirm %s: the caller has the reply before the dialog is answered; only confirm opens the authentication', async (confirm, stack) => {
    await onPage('pages/index/index', 'pages/allInPayAuthPage/allInPayAuthPage')
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => {}
    ui.modal.mockReturnValue(new Promise((r) => (answer = r)))
    installFakeHttp(() => envelope(5003, { msg: '请先完成认证' }))
    expect(await createUhttp().api.checkPaySecret({ pwd: '' })).toMatchObject({ status: 5003 })
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '无法提现', content: '请先完成认证', showCancel: true }))
    expect(getCurrentPages()).toHaveLength(1)
    answer({ confirm, cancel: !confirm })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    // The answer's navigation goes through the router's queue and the page's loader: wait for the
    // stack it leaves rather than for a fixed number of turns.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(stack))
    if (confirm) expect(getCurrentPages()[1].options).toEqual({ from: 'mine' })
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('request hook, platform edition', () => {
  const buildCode = buildSettings.lesscode
  it('leaves mToken out while no token is stored; a file address whose query names .json goes to the file store', async () => {
    buildSettings.lesscode = 'tfq'
    try {
      const { calls } = installFakeHttp(() => envelope(200))
      const u = createUhttp()
      await u.api.getBaseInfo()
      await u.get('/preview?file=a.json')
      setStorageSync('mToken', 'tok')
      await u.api.getBaseInfo()
      expect(calls[0].header).toEqual({ lesseeCode: 'tfq' })
      expect(calls[1].url).toBe(buildSettings.ossBaseUrl + '/preview?file=a.json')
      expect(calls[2].header).toEqual({ mToken: 'tok', lesseeCode: 'tfq' })
    } finally {
      buildSettings.lesscode = buildCode
    }
  })
})
