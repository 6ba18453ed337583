import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { buildSettings } from '@/app/settings'
import { runHooks } from '@/platform/router/router'
import { envelope, installFakeHttp } from '@tests/unit/fakeHttp'

const order: string[] = []
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(async (url: string) => void order.push('open ' + url)),
}))
vi.mock('@/platform/events', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/events')>()),
  $emit: vi.fn((name: string) => void order.push('emit ' + name)),
}))

const MerchantNav = (await import('./merchantNav.vue')).default

let config: () => unknown
beforeEach(() => {
  order.length = 0
  config = () => envelope(200, { obj: { o2o: 1, home: 0, shop: 1 } })
  installFakeHttp(() => config() as never)
  // Each case is a fresh show of a page: the tenant configuration is read again.
  runHooks({ id: 'bar', record: { path: 'pages/index/index' }, hooks: { show: [] } } as never, 'show')
})
afterEach(() => {
  buildSettings.lesscode = 'tolvane'
})

async function bar(props: Record<string, unknown> = {}) {
  const w = mount(MerchantNav, { props: { merchantName: '鲜果坊', ...props } })
  await flushPromises()
  return w
}

describe('home title bar', () => {
  it.each([
    ['customised edition, whatever the configuration', 'tolvane', { o2o: 1, home: 1, shop: 1 }, false],
    ['platform edition offering in-store and e-commerce', 'tfq', { o2o: 1, home: 0, shop: 1 }, true],
    ['platform edition offering one business', 'tfq', { o2o: 1, home: 0, shop: 0 }, false],
    ['platform edition whose configuration cannot be read', 'tfq', null, false],
  ])('switch button: %s', async (_name, code, obj, shown) => {
    buildSettings.lesscode = code
    config = () => (obj ? envelope(200, { obj }) : { statusCode: 404, data: '' })
    const w = await bar()
    expect(w.find('.switch').exists()).toBe(shown)
    expect(w.find('.name').classes('centred')).toBe(shown)
    if (shown) {
      await w.find('.switch').trigger('click')
      expect(w.emitted('changeBusiness')).toHaveLength(1)
    }
  })

  it('hides the badge at 0, and a tap on the icon resets the count before the message centre opens', async () => {
    const w = await bar({ unreadMessageNum: 0, workManager: true })
    expect(w.find('.badge').exists()).toBe(false)
    await w.find('.right').trigger('click')
    expect(order).toEqual(['emit resetUnreadMessageCount', 'open /pages/messageCenter/messageCenter?workManager=true'])
    await w.setProps({ unreadMessageNum: 4 })
    expect(w.find('.badge').text()).toBe('4')
  })
})
