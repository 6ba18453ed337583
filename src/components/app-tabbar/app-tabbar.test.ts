/*
 * Drives the tab bar inside a small set of mounted pages and reads the result from the document
 * and the page stack. The tab pages and the plain page share one component that draws the same
 * bar, so what differs between them is the route alone. A last test mounts the bar by itself to
 * cover sets with no entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { mountPages } from '@tests/unit/mountPages'
import type { TabEntry } from '@/app/globalData'
import AppTabbar from './app-tabbar.vue'

const list: TabEntry[] = [
  { text: '首页', pagePath: '/pages/t1/t1', iconPath: '/static/a.png', selectedIconPath: '/static/a-select.png' },
  { text: '订单', pagePath: '/pages/t2/t2', iconPath: '/static/b.png', selectedIconPath: '/static/b-select.png' },
  { text: '店铺', pagePath: '/pages/t3/t3', iconPath: '/static/c.png', selectedIconPath: '/static/c-select.png' },
]
const tabPage = defineComponent({ setup: () => () => h('div', [h(AppTabbar, { list })]) })
async function start() {
  const { host } = mountPages({
    // t3: a tab page whose file is not built yet
    pages: { 'pages/t1/t1': async () => tabPage, 'pages/t2/t2': async () => tabPage, 'pages/t3/t3': null, 'pages/plain/plain': async () => tabPage },
    tabs: ['pages/t1/t1', 'pages/t2/t2', 'pages/t3/t3'],
    host: true,
  })
  // The stack is opened at the first tab before a test looks for a bar, and the flush lets the
  // page's async loader finish.
  await reLaunch('/pages/t1/t1')
  await flushPromises()
  return host!
}
/**
 * Pages left behind stay in the document with their frame hidden, so a plain query could find the
 * bar of another page; the lookups below go through the frame on show.
 */
const visibleBar = () => [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => f.style.display !== 'none')!
const activePath = () => visibleBar().querySelector('.van-tabbar-item--active')?.getAttribute('data-path') ?? null
const item = (path: string) => visibleBar().querySelector<HTMLElement>(`.van-tabbar-item[data-path="${path}"]`)!
const top = () => getCurrentPages().at(-1)?.route

describe('app tab bar', () => {
  it('marks its own page with the selected picture and switches to a tapped entry', async () => {
    const w = await start()
    expect(activePath()).toBe('/pages/t1/t1')
    expect(item('/pages/t1/t1').querySelector('img')!.getAttribute('src')).toBe(import.meta.env.BASE_URL + 'static/a-select.png')
    expect(item('/pages/t2/t2').querySelector('img')!.getAttribute('src')).toBe(import.meta.env.BASE_URL + 'static/b.png')

    item('/pages/t2/t2').click()
    await flushPromises()
    await nextTick()
    expect(top()).toBe('pages/t2/t2')
    expect(activePath()).toBe('/pages/t2/t2')

    // back to the first tab: the kept page still marks itself
    item('/pages/t1/t1').click()
    await flushPromises()
    await nextTick()
    expect(top()).toBe('pages/t1/t1')
    expect(activePath()).toBe('/pages/t1/t1')
    w.unmount()
  })

  it('stays on its page when the tapped page is not built, and marks nothing on a page not in its set', async () => {
    // Opening the unbuilt page logs an error, which is kept out of the test output here and
    // asserted below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await start()
    item('/pages/t3/t3').click()
    await flushPromises()
    await nextTick()
    expect(top()).toBe('pages/t1/t1')
    expect(activePath()).toBe('/pages/t1/t1')
    expect(err).toHaveBeenCalled()

    await navigateTo('/pages/plain/plain')
    await flushPromises()
    // The plain page draws the same three entries, but its own route is not among them.
    expect(activePath()).toBeNull()
    err.mockRestore()
    w.unmount()
  })

  it('draws nothing for a missing or empty set', () => {
    // The cast lets null and undefined past the prop's type, as a caller without a set could pass
    // them.
    for (const l of [[], null, undefined]) {
      const w = mount(AppTabbar, { props: { list: l as unknown as TabEntry[] } })
      expect(w.find('.van-tabbar').exists()).toBe(false)
      w.unmount()
    }
  })
})
