/*
 * Drives the router through its public calls with a mounted `PageHost`, so pages really mount and
 * their lifecycle handlers run. The small pages write every load, show, unload, ping and back to
 * one shared `log`, and cases compare that log and the open routes after each navigation. Path
 * resolution is tested apart, as a pure function. The last group configures a partial route table
 * whose remainder is fetched on demand.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureRouter, getCurrentPages, knowsRoute, loadRouteTable, navigateBack, navigateTo, onBeforeRelaunch, reLaunch, resolveRoute, switchTab } from '.'
import { onBackPress, onLoad, onShow, onUnload } from './lifecycle'
import { systemBack } from './router'
import type { RouteRecord } from './types'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { $emit, $on, listenerCount } from '../events'

describe('resolveRoute', () => {
  // Relative paths start from the folder of the current page. From `pages/login/login` that folder
  // is `pages/login`: one `../` leaves `pages`, giving `pages/index/index`, while two leave
  // nothing, and `index/index` is outside `pages/`.
  it.each([
    ['./modules/cashier/cashier', 'pages/index/index', 'pages/index/modules/cashier/cashier'],
    ['orderDetail/merchantOrder', 'pages/orderIndex/index', 'pages/orderIndex/orderDetail/merchantOrder'],
    ['../afterfundDetail/afterfundDeatil', 'pages/orderIndex/orderDetail/onlineOrder', 'pages/orderIndex/afterfundDetail/afterfundDeatil'],
    ['../index/index', 'pages/login/login', 'pages/index/index'],
    ['/pages/login/login?x=1', 'pages/index/index', 'pages/login/login'],
    // climbing up to pages/ or above names no page
    ['../../index/index', 'pages/login/login', ''],
    ['../../../x', 'pages/a/b', ''],
  ])('%s from %s', (url, from, expected) => {
    expect(resolveRoute(url, from).path).toBe(expected)
  })

  it('decodes each query value exactly once', () => {
    // Encoding turns `%41` into `%2541`, so one decoding gives back `%41` and a second would
    // wrongly give `A`. The value of `bad` is a broken escape, which must come through as raw
    // text.
    const q = resolveRoute('/pages/a/a?u=' + encodeURIComponent('https://x.y/?a=%41&b=2') + '&bad=%E0%A4%A', 'pages/a/a').query
    expect(q.u).toBe('https://x.y/?a=%41&b=2')
    expect(q.bad).toBe('%E0%A4%A')
  })
})

const log: string[] = []
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onUnload(() => log.push(`${name}:unload`))
      // Subscribes inside a load handler, while the router has this page set as the active one, so
      // the listener belongs to the page and is dropped when it unloads.
      onLoad(() => $on('ping', () => log.push(`${name}:ping`)))
      // The comma expression logs and then returns true, which is what tells the router that the
      // page has handled the back itself.
      if (name === 'c') onBackPress(() => (log.push('c:back'), true))
      return () => h('div', { class: 'pg' }, name)
    },
  })
}

const routes: RouteRecord[] = [
  { path: 'pages/a/a', style: {} },
  { path: 'pages/b/b', style: {} },
  { path: 'pages/c/c', style: {} },
  { path: 'pages/t1/t1', tab: true, style: {} },
  { path: 'pages/t2/t2', tab: true, style: {} },
  { path: 'pages/unbuilt/unbuilt', style: {} },
  { path: 'pages/o/o', style: { overlay: true } },
]
/**
 * `unbuilt` gets no loader, so it stands in the route table without being a page that can open.
 */
const loaders = Object.fromEntries(['a', 'b', 'c', 't1', 't2', 'o'].map((n) => [`pages/${n}/${n}`, async () => page(n)]))

/**
 * The page stack is module state that outlives a case, so cases using this open with `reLaunch`,
 * which closes whatever is still there. Cases that compare the whole log empty it again after
 * their own navigation.
 */
function setup() {
  log.length = 0
  configureRouter({ routes, pages: loaders, entryPage: 'pages/a/a', syncHash: false })
  return mount(PageHost, { attachTo: document.body })
}
const routesOf = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('back by two shows the right page and runs only its show handler', async () => {
    const w = setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b?x=1')
    await navigateTo('../c/c')
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    log.length = 0
    await navigateBack(2)
    expect(routesOf()).toEqual(['pages/a/a'])
    // Pages unload from the top down, and show runs only after the last one is closed, so `b`
    // never gets a show on the way.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    w.unmount()
  })

  it('a tab switch closes every non-tab page and keeps tab pages alive', async () => {
    const w = setup()
    await reLaunch('/pages/a/a')
    await switchTab('/pages/t1/t1')
    expect(routesOf()).toEqual(['pages/t1/t1'])
    await navigateTo('/pages/b/b')
    await switchTab('/pages/t2/t2')
    // `t1` has left the stack but is still alive in the tab cache, which is why returning to it
    // below needs no load.
    expect(routesOf()).toEqual(['pages/t2/t2'])
    log.length = 0
    await switchTab('/pages/t1/t1')
    // shown again, not loaded again
    expect(log).toEqual(['t1:show'])
    w.unmount()
  })

  it('relaunch from any depth leaves one page, and tab pages load afresh', async () => {
    const w = setup()
    let closed = 0
    // Counts relaunches, not closed pages: the listener runs once per `reLaunch`, before the pages
    // go, hence 2 at the end.
    onBeforeRelaunch(() => closed++)
    await reLaunch('/pages/t1/t1')
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await reLaunch('/pages/t1/t1')
    expect(routesOf()).toEqual(['pages/t1/t1'])
    // A relaunch empties the tab cache as well, so the second visit builds a new page and loads it
    // again.
    expect(log.filter((l) => l.startsWith('t1:load')).length).toBe(2)
    expect(closed).toBe(2)
    w.unmount()
  })

  it('unknown, unbuilt and climbing routes fail and leave the current page', async () => {
    const w = setup()
    await reLaunch('/pages/a/a')
    // Three ways to fail with the same error: a route in no table, a route without a loader, and a
    // path that climbs to `x/x`, outside `pages/`.
    for (const url of ['/pages/nope/nope', '/pages/unbuilt/unbuilt', '../../x/x']) {
      await expect(navigateTo(url)).rejects.toThrow(/not found/)
    }
    // Tab pages open through `switchTab` or `reLaunch`, and `switchTab` takes nothing else. Both
    // checks come before any page is closed, so the stack stays as it was.
    await expect(navigateTo('/pages/t1/t1')).rejects.toThrow(/tabbar/)
    await expect(switchTab('/pages/b/b')).rejects.toThrow(/not a tabbar/)
    expect(routesOf()).toEqual(['pages/a/a'])
    w.unmount()
  })

  it("a page's listeners end when it unloads; other pages keep theirs", async () => {
    const w = setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    // One listener each from `a` and `b`: a page hidden under another keeps its subscriptions.
    expect(listenerCount('ping')).toBe(2)
    await navigateBack(1)
    expect(listenerCount('ping')).toBe(1)
    log.length = 0
    $emit('ping')
    expect(log).toEqual(['a:ping'])
    w.unmount()
  })

  it('the system back is offered to the top page, which may take it over', async () => {
    const w = setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    // False means no handler took the back over. `systemBack` closes nothing itself, so `b` is
    // still open for the next step.
    expect(systemBack()).toBe(false)
    await navigateTo('/pages/c/c')
    expect(systemBack()).toBe(true)
    expect(log.at(-1)).toBe('c:back')
    w.unmount()
  })

  it('an overlay page shows over the page below it, which a full page hides', async () => {
    const w = setup()
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateTo('/pages/o/o')
    // The host redraws after the stack changes, so the frames are right only from the next tick.
    await w.vm.$nextTick()
    // Frames of covered pages stay in the document with `display: none`; filtering on that leaves
    // the routes the user sees, bottom to top.
    const shown = () => w.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none').map((f) => f.attributes('data-route'))
    expect(shown()).toEqual(['pages/b/b', 'pages/o/o'])
    await navigateTo('/pages/c/c')
    await w.vm.$nextTick()
    expect(shown()).toEqual(['pages/c/c'])
    w.unmount()
  })
})

describe('a route table that comes in two steps', () => {
  // The first table knows page `a` alone, so opening any other route has to go through `more`.
  const startRoutes = routes.filter((r) => r.path === 'pages/a/a')
  const startLoaders = { 'pages/a/a': loaders['pages/a/a'] }
  function setupTwoSteps(more: () => Promise<{ routes: RouteRecord[]; pages: typeof loaders }>) {
    log.length = 0
    configureRouter({ routes: startRoutes, pages: startLoaders, more, entryPage: 'pages/a/a', syncHash: false })
    return mount(PageHost, { attachTo: document.body })
  }

  it('the first open of a later route waits for the rest of the table, fetched once; known routes do not', async () => {
    let fetched = 0
    const w = setupTwoSteps(async () => (fetched++, { routes, pages: loaders }))
    await reLaunch('/pages/a/a')
    expect(fetched).toBe(0)
    // Both opens are requested at once, but the router queues them: `b` triggers the fetch, and
    // `c` finds the table already filled. The queue also fixes their order in the stack.
    await Promise.all([navigateTo('/pages/b/b'), navigateTo('/pages/c/c')])
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    // The full table lists this route without a loader, so the answer is false, and asking does
    // not fetch the table a second time.
    await expect(knowsRoute('pages/unbuilt/unbuilt')).resolves.toBe(false)
    expect(fetched).toBe(1)
    w.unmount()
  })

  it('a failed fetch fails that open and the next open fetches again', async () => {
    let fail = true
    const w = setupTwoSteps(async () => {
      if (fail) throw new Error('offline')
      return { routes, pages: loaders }
    })
    await reLaunch('/pages/a/a')
    // The router swallows the fetch error while checking the route, so the caller sees "not found"
    // and not "offline".
    await expect(navigateTo('/pages/b/b')).rejects.toThrow('not found')
    expect(routesOf()).toEqual(['pages/a/a'])
    fail = false
    // The failed attempt is not remembered as the result, so this open calls `more` again and
    // succeeds.
    await navigateTo('/pages/b/b')
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    await loadRouteTable()
    w.unmount()
  })
})
