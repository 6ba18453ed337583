/*
 * Checks that a page's tab lists load independently: the first asks for page 1 on creation, the
 * other only once started, and each request carries the tab of its own list.
 */
import { describe, expect, it } from 'vitest'
import { useTabOrderLists } from './useOrderList'
import { nextTask } from '@/platform/frames'

/**
 * `total` counts the rows sent here, while `obj.totalNum` is the figure for the header; keeping
 * them apart shows which one `count` reads.
 */
const reply = (rows: unknown[], totalNum: number) => ({ status: 200, msg: '', list: rows, total: rows.length, obj: { totalNum, totalAmount: '9.00' } })
/** Page 1 goes out in the task after it was asked for; then its reply is read. */
const flush = async () => {
  await nextTask()
  await new Promise((r) => setTimeout(r, 0))
}

describe('useTabOrderLists', () => {
  it('asks for the first tab at once, each other tab only when started, each with its own tab', async () => {
    const sent: Array<{ tab: string; pageNum: number; pageSize: number }> = []
    const lists = useTabOrderLists(['paid', 'closed'], {
      pageSize: 10,
      absentTotal: '0',
      readRow: (v) => String(v),
      call: async (tab, pageNum, pageSize) => {
        sent.push({ tab, pageNum, pageSize })
        return reply([tab + '-row'], tab === 'paid' ? 1 : 7)
      },
    })
    await flush()
    expect(sent).toEqual([{ tab: 'paid', pageNum: 1, pageSize: 10 }])
    expect(lists[0].list.value).toEqual(['paid-row'])
    expect(lists[1].started.value).toBe(false)

    lists[1].startOnce()
    await flush()
    expect(sent.at(-1)).toEqual({ tab: 'closed', pageNum: 1, pageSize: 10 })
    expect(lists[1].list.value).toEqual(['closed-row'])
    // The closed list holds one row yet counts 7, so the figure comes from `obj.totalNum` and not
    // from the rows.
    expect([lists[0].count.value, lists[1].count.value]).toEqual(['1', '7'])
  })
})
