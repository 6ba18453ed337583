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
    await first
    expect(l.list.value).toEqual(['fresh1'])
  })

  it('reaching the bottom after a failed page asks for that page again', async () => {
    let fail = true
    const asked: number[] = []
    const l = usePagedList<number>({
      pageSize: 1,
      fetch: async (n) => {
        asked.push(n)
        if (n === 2 && fail) {
          fail = false
          throw new Error('timeout')
        }
        return { rows: [n] }
      },
    })
    await l.reload()
    await l.loadMore()
    expect(l.state.value).toBe('error')
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value).toEqual([1, 2])
  })

  it('a failed or missing reply ends loading without touching the rows', async () => {
    let mode: 'ok' | 'fail' | 'none' = 'ok'
    const l = usePagedList<number>({
      pageSize: 1,
      fetch: async () => {
        if (mode === 'fail') throw new Error('timeout')
        return mode === 'none' ? null : { rows: [1] }
      },
    })
    await l.reload()
    mode = 'fail'
    await l.loadMore()
    expect(l.state.value).toBe('error')
    mode = 'none'
    await l.reload()
    expect(l.state.value).toBe('idle')
    expect(l.list.value).toEqual([1])
  })

  it('reset empties the list and drops the reply of a load under way', async () => {
    const slow = deferred<{ rows: number[] }>()
    let calls = 0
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
