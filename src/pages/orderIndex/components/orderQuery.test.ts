/*
 * Covers the data side of the order panel: building the query from the filters, paging through the
 * order list, and loading the branches. The API is replaced by two spies whose replies each test
 * queues in the order the calls will be made. Much of it concerns replies that are refused,
 * missing or late, and what they may change in the list, the total and the chosen branch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getOrderList = vi.fn()
const merchantPermissionList = vi.fn()
// The arrows look the spies up at the time of each call and pass on only the request body.
vi.mock('@/common/service/uhttp', () => ({ api: { getOrderList: (b: unknown) => getOrderList(b), merchantPermissionList: (b: unknown) => merchantPermissionList(b) } }))

const { createPanelFilters, orderQuery, useOrderList } = await import('./orderQuery')
const { useBranchChoice } = await import('@/common/composables/useBranchChoice')

/**
 * Gives a promise together with its `resolve`, so a test can hold back a reply and deliver it
 * after a later one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const p = new Promise<T>((r) => (resolve = r))
  return { p, resolve }
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ sn: prefix + i }))

// A reset also drops replies queued with the `Once` methods, so one left unused cannot answer a
// call in the next test.
beforeEach(() => {
  getOrderList.mockReset()
  merchantPermissionList.mockReset()
})

describe('order query', () => {
  it('leaves status out for "全部", carries current only for status lists, and sends dates with hyphens', () => {
    const f = createPanelFilters()
    // Only the separators change: `2024/3/5` is expected as `2024-3-5`, without padding the month
    // or day.
    f.range.startTime = '2024/3/5'
    f.range.endTime = '2024/03/09'
    f.keyword = '奶茶'
    const all = orderQuery(f, { payType: 2, current: 0, pageNum: 1 })
    expect(all).toEqual({ payChannel: 0, payType: 2, startTime: '2024-3-5', endTime: '2024-03-09', pageSize: 10, pageNum: 1, keyword: '奶茶', subMerchantId: '', current: 0 })
    expect(orderQuery(f, { payType: 2, status: 6, current: 3, pageNum: 2 })).toMatchObject({ status: 6, current: 3, pageNum: 2 })
    const online = orderQuery(f, { payType: 1, status: 0, pageNum: 1 })
    // Status 0 is a real value and must be sent; a plain truthiness check would lose it.
    expect(online.status).toBe(0)
    expect(online).not.toHaveProperty('current')
  })
})

describe('order list', () => {
  it('stops at the total, also when the last page is full', async () => {
    // Both pages hold 10 rows, so a short page never signals the end. Only 10 + 10 reaching the
    // total of 20 can turn the state to `done`.
    const pages: Record<number, unknown> = { 1: { list: rows('a', 10), total: 20 }, 2: { list: rows('b', 10), total: 20 } }
    getOrderList.mockImplementation(async (b: { pageNum: number }) => ({ status: 200, ...(pages[b.pageNum] as object) }))
    const l = useOrderList((pageNum, pageSize) => ({ pageNum, pageSize }) as never)
    await l.reload()
    expect(l.state.value).toBe('idle')
    await l.loadMore()
    expect(l.list.value).toHaveLength(20)
    expect(l.state.value).toBe('done')
    expect(l.total.value).toBe(20)
    // Once the list is done, another call must send nothing, so the count stays at two requests.
    await l.loadMore()
    expect(getOrderList).toHaveBeenCalledTimes(2)
  })

  it('a reply without rows fails the load and keeps the total; no reply ends it quietly', async () => {
    getOrderList.mockResolvedValueOnce({ status: 200, list: rows('a', 10), total: 30 })
    const l = useOrderList((pageNum) => ({ pageNum }) as never)
    await l.reload()
    // This reply fails page 2 only: the 10 rows of page 1 and the total of 30 stay as they were.
    getOrderList.mockResolvedValueOnce({ status: 500, msg: '系统繁忙' })
    await l.loadMore()
    expect(l.state.value).toBe('error')
    expect(l.list.value).toHaveLength(10)
    expect(l.total.value).toBe(30)
    getOrderList.mockResolvedValueOnce(undefined)
    await l.reload()
    expect(l.state.value).toBe('stopped')
    expect(l.list.value).toEqual([])
    // Nothing more is asked for by itself; a pull-down asks for page 1.
    const sent = getOrderList.mock.calls.length
    // In the `stopped` state `loadMore` does nothing; only a `reload` leads out of it, starting
    // again from page 1.
    await l.loadMore()
    expect(getOrderList).toHaveBeenCalledTimes(sent)
    getOrderList.mockResolvedValueOnce({ status: 200, list: rows('c', 3), total: 3 })
    await l.reload()
    expect(getOrderList.mock.calls.at(-1)![0]).toEqual({ pageNum: 1 })
  })

  it('a reload drops the rows at once and the reply of the query it replaced', async () => {
    const slow = deferred<unknown>()
    getOrderList.mockResolvedValueOnce({ status: 200, list: rows('old', 10), total: 25 })
    const l = useOrderList((pageNum) => ({ pageNum }) as never)
    await l.reload()
    getOrderList.mockReturnValueOnce(slow.p)
    // Not awaited, so page 2 is still under way when the reload begins.
    const page2 = l.loadMore()
    getOrderList.mockResolvedValueOnce({ status: 200, list: rows('new', 2), total: 2 })
    const again = l.reload()
    // Checked before the reload is awaited: the old rows go at once, not when the new reply
    // arrives.
    expect(l.list.value).toEqual([])
    await again
    // The reply to page 2 arrives last. If it were accepted, ten stale rows would join the two new
    // ones and the total would go back to 25.
    slow.resolve({ status: 200, list: rows('stale', 10), total: 25 })
    await page2
    expect(l.list.value.map((r) => r.sn)).toEqual(['new0', 'new1'])
    expect(l.total.value).toBe(2)
  })
})

describe('branch choice', () => {
  it('puts "全部门店" first and chooses it when the list arrives', async () => {
    merchantPermissionList.mockResolvedValue({ status: 200, list: [{ merchantId: 1011, merchantName: '解放路店' }] })
    const f = createPanelFilters()
    const chosen = vi.fn()
    const b = useBranchChoice(f, chosen)
    // This is the label before anything is chosen. It differs from the name of the first entry,
    // `全部门店`, by a single character, so the two are easily mixed up.
    expect(b.label.value).toBe('全部分店')
    await b.load()
    expect(b.branches.value).toEqual([
      { merchantId: null, merchantName: '全部门店' },
      { merchantId: '1011', merchantName: '解放路店' },
    ])
    // Choosing the first entry sets the branch to null, whereas the untouched filter holds an
    // empty string. The numeric id 1011 has become text in the list above.
    expect(f.subMerchantId).toBeNull()
    expect(b.label.value).toBe('全部门店')
    expect(chosen).toHaveBeenCalledTimes(1)
  })

  it.each([['rejected', () => Promise.reject(new Error('timeout'))], ['refused', () => Promise.resolve({ status: 500 })], ['no reply', () => Promise.resolve(undefined)]])(
    'a %s request leaves "全部门店" alone and the query on ""',
    async (_name, reply) => {
      merchantPermissionList.mockImplementation(reply)
      const f = createPanelFilters()
      const chosen = vi.fn()
      const b = useBranchChoice(f, chosen)
      // The rejected case has to be caught inside `load`, or this await would fail the test.
      await b.load()
      expect(b.branches.value).toHaveLength(1)
      expect(b.label.value).toBe('全部分店')
      expect(f.subMerchantId).toBe('')
      // No choice is made after a failure, so the callback that would start a reload must not run.
      expect(chosen).not.toHaveBeenCalled()
    },
  )
})
