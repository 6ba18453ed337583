import { beforeEach, describe, expect, it, vi } from 'vitest'

const firstPage: Array<() => void> = []
const preloadPage = vi.fn()
vi.mock('@/platform/router', () => ({ afterFirstPage: (fn: () => void) => firstPage.push(fn), preloadPage }))

beforeEach(() => {
  vi.resetModules()
  firstPage.length = 0
  preloadPage.mockClear()
})

describe('tab pages fetched ahead', () => {
  it('waits for the first page, then fetches each page once, whichever bar names it', async () => {
    const { prefetchTabPages } = await import('./prefetchTabPages')
    prefetchTabPages(['pages/a/a', 'pages/b/b'])
    prefetchTabPages(['pages/b/b', 'pages/c/c', ''])
    expect(preloadPage).not.toHaveBeenCalled()
    expect(firstPage).toHaveLength(1)
    firstPage[0]()
    expect(preloadPage.mock.calls.map((c) => c[0])).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    // a later bar with the same pages asks for nothing; one with a new page waits again
    prefetchTabPages(['pages/a/a'])
    expect(firstPage).toHaveLength(1)
    prefetchTabPages(['pages/a/a', 'pages/d/d'])
    firstPage[1]()
    expect(preloadPage.mock.calls.map((c) => c[0])).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/d/d'])
  })
})
