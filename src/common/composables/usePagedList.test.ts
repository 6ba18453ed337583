/*
 * Runs the paged list against small fetch functions, several of which record the pages asked for,
 * and compares the requests sent with the rows and the state that follow. No component is mounted,
 * since the list uses no lifecycle hook. Where loads must overlap, `deferred` holds a reply back
 * until a newer load or a reset has gone ahead. The other cases turn on how a page ends (rows, a
 * rejection or null) and on what `loadMore` and `reload` send afterwards.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  const p = new Promise<T>((r) => (resolve = r))
  return { p, resolve }
}

describe('usePagedList', () => {
  it('pages from 1, appends, and stops at the last page', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3] }
    const l = usePagedList<number>({ pageSize: 2, fetch: async (n) => ({ rows: pages[n] ?? [] }) })
    await l.reload()
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2, 3])
    // Page 2 brings one row for a page size of 2, and a short page counts as the last when the
    // reply has no `isLast`. The next `loadMore` therefore adds nothing.
    expect(l.state.value).toBe('done')
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2, 3])
  })

  it('drops the reply of a superseded request', async () => {
    const slow = deferred<{ rows: string[] }>()
    let calls = 0
    const l = usePagedList<string>({
      pageSize: 1,
      fetch: (n) => (++calls === 1 ? slow.p : Promise.resolve({ rows: ['fresh' + n] })),
    })
    const first = l.reload()
    await l.reload()
    slow.resolve({ rows: ['stale'] })
    // The first load still resolves, but it belongs to generation 1 while the second reload has
    // moved the list to 2, so its row is thrown away.
    await first
    expect(l.list.value).toEqual(['fresh1'])
  })

  it('with firstAfterTask, sends its first page in the task after, where a load asked meanwhile takes its place', async () => {
    const asked: number[] = []
    const l = usePagedList<number>({ pageSize: 2, firstAfterTask: true, fetch: async (n) => (asked.push(n), { rows: [n, n] }) })
    const first = l.reload()
    expect(l.state.value).toBe('loading')
    expect(asked).toEqual([])
    await first
    expect(asked).toEqual([1])
    // Only the first load waits for a task. Page 1 came back full (two rows for a size of 2),
    // which leaves the list `idle` and lets this call ask for page 2.
    await l.loadMore()
    expect(asked).toEqual([1, 2])

    const again = usePagedList<number>({ pageSize: 2, firstAfterTask: true, fetch: async (n) => (asked.push(n), { rows: [n] }) })
    asked.length = 0
    const waiting = again.reload()
    // The first reload is still waiting for its task. The reset makes it outdated, so it returns
    // without fetching, and the second reload sends at once because the wait is already used up.
    // That is why page 1 is asked for once, not twice.
    again.reset()
    await again.reload()
    await waiting
    expect(asked).toEqual([1])
    expect(again.list.value).toEqual([1])
    expect(again.state.value).toBe('done')
  })

  // How a page ends decides what the list does next: a refused or failed page holds in `error`
  // with the rows it had (asked for again only when told), no reply holds in `stopped`.
  it.each([
    ['a refused first page', 1, 'refused', 'error', [], [1]],
    ['a failed first page', 1, 'failed', 'error', [], [1]],
    ['a refused page 2', 2, 'refused', 'error', [1, 2], [2]],
    ['a failed page 2', 2, 'failed', 'error', [1, 2], [2]],
    ['no reply to page 1', 1, 'none', 'stopped', [], []],
    ['no reply to page 2', 2, 'none', 'stopped', [1, 2], []],
  ] as const)('%s: holds, keeps the rows and asks again only when told', async (_, badPage, how, held, rowsKept, retried) => {
    const asked: number[] = []
    let bad = true
    const l = usePagedList<number>({
      pageSize: 2,
      fetch: async (n) => {
        asked.push(n)
        if (n === badPage && bad) {
          if (how === 'none') return null
          throw new Error(how)
        }
        // Page 1 gives 1 and 2, page 2 gives 3 and 4: full pages, so the list ends `idle` and can
        // go on.
        return { rows: [2 * n - 1, 2 * n] }
      },
    })
    await l.reload()
    if (badPage === 2) await l.loadMore()
    expect(l.state.value).toBe(held)
    expect(l.list.value).toEqual(rowsKept)
    const before = asked.length
    // Reaching the bottom of a held list (the list control asks only while `idle`) and a tap on
    // the error text (`loadMore` itself): the failed page once, and nothing after no reply.
    bad = false
    await l.loadMore()
    expect(asked.slice(before)).toEqual(retried)
    // The retry repeats the failed load with its own replace flag: page 1 replaces the rows, page
    // 2 appends to the two that were kept.
    if (held === 'error') expect(l.list.value).toEqual(badPage === 1 ? [1, 2] : [1, 2, 3, 4])
    // A pull-down always asks for page 1 and replaces the rows.
    await l.reload()
    expect(asked.at(-1)).toBe(1)
    expect(l.list.value).toEqual([1, 2])
    expect(l.state.value).toBe('idle')
  })

  it('a failed reload is asked for again as page 1, replacing the rows', async () => {
    let fail = false
    const asked: number[] = []
    const l = usePagedList<number>({
      pageSize: 1,
      fetch: async (n) => {
        asked.push(n)
        if (fail) throw new Error('timeout')
        return { rows: [n * 10] }
      },
    })
    await l.reload()
    await l.loadMore()
    fail = true
    await l.reload()
    expect([l.state.value, l.list.value]).toEqual(['error', [10, 20]])
    fail = false
    await l.loadMore()
    // The last request is page 1 again, not page 3: the failed reload is remembered as page 1 with
    // replacing, so the list becomes 10 alone instead of 10, 20, 10.
    expect(asked).toEqual([1, 2, 1, 1])
    expect(l.list.value).toEqual([10])
  })

  it('takes the page number the reply gives for itself', async () => {
    const asked: number[] = []
    const l = usePagedList<number>({
      pageSize: 1,
      fetch: async (n) => {
        asked.push(n)
        // Page 1 calls itself 3, so the next request is 4. An undefined number falls back to the
        // page that was asked for.
        return { rows: [n], pageNum: n === 1 ? 3 : undefined, isLast: false }
      },
    })
    await l.reload()
    expect(l.pageNum.value).toBe(3)
    await l.loadMore()
    expect(asked).toEqual([1, 4])
  })

  it('reset empties the list and drops the reply of a load under way', async () => {
    const slow = deferred<{ rows: number[] }>()
    let calls = 0
    // The second call is the `loadMore` below; holding it lets the reset come in between.
    const l = usePagedList<number>({ pageSize: 2, fetch: (n) => (++calls === 2 ? slow.p : Promise.resolve({ rows: [n * 10, n * 10 + 1] })) })
    await l.reload()
    const pending = l.loadMore()
    l.reset()
    slow.resolve({ rows: [99] })
    await pending
    expect([l.list.value, l.pageNum.value, l.state.value, l.total.value]).toEqual([[], 0, 'idle', 0])
    // After a reset, reaching the bottom asks for page 1 again, not page 2.
    await l.loadMore()
    expect(l.list.value).toEqual([10, 11])
  })
})
