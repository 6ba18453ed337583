/*
 * Replaces the router with a fake that queues the callbacks instead of running them, so the test
 * decides when a page counts as drawn and can check that nothing is fetched earlier.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const waiting: Array<{ page: unknown; fn: () => void }> = []
const preloadPage = vi.fn()
vi.mock('@/platform/router', () => ({ afterPageContent: (page: unknown, fn: () => void) => waiting.push({ page, fn }), preloadPage }))

beforeEach(() => {
  // The set of pages already asked for lives in the module, so a fresh copy is needed for each
  // test, imported inside it.
  vi.resetModules()
  waiting.length = 0
  preloadPage.mockClear()
})

describe('tab pages fetched ahead', () => {
  it("waits for the bar's page, then fetches each page once, whichever bar names it", async () => {
    const { prefetchTabPages } = await import('./prefetchTabPages')
    const home = { id: 1 } as never
    prefetchTabPages(['pages/a/a', 'pages/b/b'], home)
    prefetchTabPages(['pages/b/b', 'pages/c/c', ''], home)
    expect(preloadPage).not.toHaveBeenCalled()
    expect(waiting.map((w) => w.page)).toEqual([home, home])
    for (const w of waiting) w.fn()
    expect(preloadPage.mock.calls.map((c) => c[0])).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    // a later bar with the same pages asks for nothing
    prefetchTabPages(['pages/a/a', 'pages/c/c'], undefined)
    // Both routes were asked for before, so not even a callback is queued.
    expect(waiting).toHaveLength(2)
  })
})
