/*
 * Checks when work queued behind a page's first content runs: `afterFirstPage` for the app's first
 * real page, `afterPageContent` for a given page. Cases record each run in an array and compare it
 * before and after the content promise settles. No page host is mounted, so the router marks each
 * opened page as mounted by itself. Short real waits cover the usual path, and fake timers cover
 * the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

// The work after the first page is one-shot state of the router module: each case takes a fresh one.
async function freshRouter() {
  // Clears the module cache so that the import below evaluates the router again, with an empty
  // stack and no first page shown yet.
  vi.resetModules()
  const router = await import('./router')
  const page = async () => defineComponent({ render: () => null })
  router.configureRouter({
    routes: [
      { path: 'pages/entry/entry', style: {} },
      { path: 'pages/home/home', style: {} },
      { path: 'pages/other/other', style: {} },
    ],
    pages: { 'pages/entry/entry': page, 'pages/home/home': page, 'pages/other/other': page },
    entryPage: 'pages/entry/entry',
    syncHash: false,
  })
  const ran: string[] = []
  // Queued before any page opens, because `afterFirstPage` acts on page-shown events and would
  // miss an earlier one.
  router.afterFirstPage(() => ran.push('work'))
  return { router, ran }
}

const later = () => new Promise((r) => setTimeout(r, 30))

afterEach(() => {
  // Fake timers left on would stop `later()` from ever resolving in a following case.
  vi.useRealTimers()
})

describe('work after the first page', () => {
  it('runs once the first page other than the entry page is up, when that page holds nothing', async () => {
    const { router, ran } = await freshRouter()
    await router.reLaunch('/pages/entry/entry')
    await later()
    // The entry page does not count as the first page, so the work is still queued after it has
    // shown.
    expect(ran).toEqual([])
    await router.reLaunch('/pages/home/home')
    await later()
    expect(ran).toEqual(['work'])
    await router.navigateTo('/pages/other/other')
    await later()
    expect(ran).toEqual(['work'])
  })

  it("waits for the first page's first content, and only for the first page's", async () => {
    const { router, ran } = await freshRouter()
    let shown!: () => void
    // The hold has to come before the page opens: the queued work reads the held promise at the
    // moment the page is shown.
    router.holdFirstPageWork(new Promise<void>((r) => (shown = r)))
    await router.reLaunch('/pages/home/home')
    await later()
    expect(ran).toEqual([])
    shown()
    await later()
    expect(ran).toEqual(['work'])
    // A page opened after the first one holds nothing any more.
    router.holdFirstPageWork(new Promise(() => undefined))
    expect(ran).toEqual(['work'])
  })

  it('does not wait for first content that never comes beyond a few seconds', async () => {
    const { router, ran } = await freshRouter()
    // Faked after the router is in, and limited to the timers named here. The router's limit is
    // 5000 ms: at 4000 the work still waits, and at 4000 + 1500 = 5500 it has run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    router.holdFirstPageWork(new Promise(() => undefined))
    await router.reLaunch('/pages/home/home')
    await vi.advanceTimersByTimeAsync(4000)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(ran).toEqual(['work'])
  })
})

describe("work after a page's first content", () => {
  it('waits for what the page holds its work for, a few seconds at most; a page that holds nothing runs it after a paint', async () => {
    const { router } = await freshRouter()
    const { mount } = await import('@vue/test-utils')
    // Imported after the module reset on purpose. `PAGE_KEY` is a symbol made when its module is
    // evaluated, so a copy imported at the top of the file would not match the one the fresh
    // router injects.
    const { PAGE_KEY } = await import('./lifecycle')
    let shown!: () => void
    const content = new Promise<void>((r) => (shown = r))
    const entry = {} as import('./router').PageEntry
    // The hold is called inside `setup` because the router finds the page through `inject`, which
    // needs a current component instance. The comma expression then returns the render function.
    const w = mount(defineComponent({ setup: () => (router.holdFirstPageWork(content), () => null) }), { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    expect(entry.firstContent).toBe(content)
    const ran: string[] = []
    router.afterPageContent(entry, () => ran.push('held'))
    // With no entry there is no content to wait for, so this one runs after the next paint
    // although it was queued second.
    router.afterPageContent(undefined, () => ran.push('plain'))
    await later()
    expect(ran).toEqual(['plain'])
    shown()
    await later()
    expect(ran).toEqual(['plain', 'held'])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    // A bare object is enough here, since `afterPageContent` reads nothing but `firstContent` from
    // the entry.
    router.afterPageContent({ firstContent: new Promise(() => undefined) } as import('./router').PageEntry, () => ran.push('never shown'))
    await vi.advanceTimersByTimeAsync(4000)
    expect(ran).not.toContain('never shown')
    await vi.advanceTimersByTimeAsync(1500)
    expect(ran).toContain('never shown')
    w.unmount()
  })
})
