/*
 * Checks the route table against the three tab sets and the entry page, so that a page added to
 * one and forgotten in the other fails here. The rest pins which routes take the pull-down and
 * which go without a title.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, routes } from './routes'
import { TABBAR, TABBAR1, TABBAR2 } from './globalData'

/**
 * Tab paths start with "/" and route paths do not: `slice(1)` makes them comparable.
 */
const tabSetPaths = [...TABBAR, ...TABBAR1, ...TABBAR2].map((e) => e.pagePath.slice(1))

describe('route table', () => {
  it('starts at the entry page and names each route once', () => {
    expect(routes[0].path).toBe(ENTRY_PAGE)
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
  })

  it('the tab pages are exactly the pages of the three tab sets, and they and the entry page leave the app on back', () => {
    // Sorted lists, not sets: a path listed twice on one side fails too.
    expect(routes.filter((r) => r.tab).map((r) => r.path).sort()).toEqual([...tabSetPaths].sort())
    expect(routes.filter((r) => r.quit).map((r) => r.path).sort()).toEqual([ENTRY_PAGE, ...tabSetPaths].sort())
  })

  it('only the in-store home and the message centre take the system pull-down', () => {
    expect(routes.filter((r) => r.style.pullDown).map((r) => r.path)).toEqual(['pages/index/index', 'pages/messageCenter/messageCenter'])
  })

  it('a page without a title draws its own bar, but for the two known exceptions', () => {
    const untitledSystemBar = routes.filter((r) => !r.style.title && !r.style.ownBar && !r.style.noTitleBar).map((r) => r.path)
    expect(untitledSystemBar.sort()).toEqual(['pages/activateServiceResult/activateServiceResult', 'pages/commerceOrderDetail/components/logistics-item'])
  })
})
