/*
 * Drives useShopList with hand-made replies to pin which reply may change the rows, when onPage
 * reports, and how the list ends or fails. Each call stands in for one page request, and rows are
 * reduced to their number n to make order easy to compare.
 */
import { describe, expect, it } from 'vitest'
import { useShopList } from './useShopList'
import { nextTask } from '@/platform/frames'

/**
 * Exposes the promise's resolver so a test can decide when a reply arrives, here after a newer
 * one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const p = new Promise<T>((r) => (resolve = r))
  return { p, resolve }
}

/** Rows are records; anything else in a reply's list is left out. */
const reply = (rows: unknown[], total: number) => ({ status: 200, msg: '', list: rows.map((n) => (typeof n === 'number' ? { n } : n)), total })
const read = (v: unknown) => Number((v as { n: unknown }).n)

describe('shop paged list', () => {
  it('reports the total of the pages it takes over, never of an overtaken one', async () => {
    const slow = deferred<unknown>()
    const seen: [number, number][] = []
    let n = 0
    const l = useShopList<number>({
      call: () => (++n === 1 ? slow.p : Promise.resolve(reply([1, 2], 2))),
      read,
      onPage: (total, page) => seen.push([total, page]),
    })
    const first = l.reload()
    // The first request goes out in the task after.
    await nextTask()
    expect(n).toBe(1)
    await l.reload()
    // The late reply resolves after the second reload has finished. Were it accepted, the rows
    // would turn to 9s and seen would gain [30, 1].
    slow.resolve(reply([9, 9, 9], 30))
    await first
    expect(l.list.value).toEqual([1, 2])
    expect(seen).toEqual([[2, 1]])
    expect(l.state.value).toBe('done')
  })

  it('keeps its rows on a refusal or failure and loads page 1 once with ensureLoaded', async () => {
    // Replies are served in order, one per request: page 1, a refusal, a rejection. The total of
    // 25 over 10 rows leaves the list open, so both loadMore calls send a request.
    const replies: Array<() => Promise<unknown>> = [
      () => Promise.resolve(reply(Array.from({ length: 10 }, (_, i) => i), 25)),
      () => Promise.resolve({ status: 500, msg: '系统繁忙' }),
      () => Promise.reject(new Error('timeout')),
    ]
    const l = useShopList<number>({ call: () => replies.shift()!(), read })
    await l.ensureLoaded()
    await l.ensureLoaded()
    expect(l.list.value).toHaveLength(10)
    await l.loadMore()
    expect(l.list.value).toHaveLength(10)
    await l.loadMore()
    expect(l.list.value).toHaveLength(10)
    expect(l.state.value).toBe('error')
  })

  it('leaves out rows that are no record', async () => {
    const l = useShopList<number>({ call: () => Promise.resolve(reply([1, null, 'x', 2], 2)), read })
    await l.reload()
    expect(l.list.value).toEqual([1, 2])
  })

  it('ends the list when the total is below the rows', async () => {
    // A full page of 10 cannot end the list by being short, so the total of 3 must do it.
    const l = useShopList<number>({ call: () => Promise.resolve(reply(Array.from({ length: 10 }, (_, i) => i), 3)), read })
    await l.reload()
    expect(l.state.value).toBe('done')
    expect(l.list.value).toHaveLength(10)
  })
})
