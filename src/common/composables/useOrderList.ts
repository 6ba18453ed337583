/**
 * One order list of the payment merchant mode: a paged list whose every reply also carries the
 * count and the summed amount of all matching orders (`obj.totalNum`, `obj.totalAmount`), shown in
 * the page's header. Page 1 clears the rows first; a reply that a later load overtook is dropped,
 * totals included. A refused or failed page ends in the list's error state; nothing is asked again
 * until the merchant pulls down, taps the error text or the page reloads.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { usePagedList, type PagedList } from './usePagedList'
import { pageResult } from '@/common/service/result'
import type { Reader } from '@/common/service/read'
import { readOrderTotals } from '@/common/service/calls/payment'
import { createDateRangeState, toRequestRange, type DateRangeState } from '@/common/utils/dateRange'

/** The filter of one order tab: the date range ("今日" at start) and the search box's text. */
export interface OrderFilter {
  range: DateRangeState
  keyword: string
}

export function createOrderFilter(): OrderFilter {
  return reactive({ range: createDateRangeState(), keyword: '' })
}

/** The search box's text, kept as typed (untrimmed). */
export function setKeyword(f: OrderFilter, v: string): void {
  f.keyword = v
}

/** The range of a request, with times ("2024-3-5 00:00:00" to "2024-3-5 23:59:59"). */
export const requestRange = (f: OrderFilter) => toRequestRange(f.range.startTime, f.range.endTime)

/** The range as one text, to tell whether it changed. */
export const rangeKey = (f: OrderFilter) => f.range.startTime + '-' + f.range.endTime

export interface OrderListOptions<T> {
  pageSize: number
  /** Sends the request of one page. */
  call: (pageNum: number, pageSize: number) => Promise<unknown>
  readRow: Reader<T>
  /** What the header shows for a count or amount that a reply leaves out. */
  absentTotal: string
}

export interface OrderList<T> extends Pick<PagedList<T>, 'list' | 'state' | 'loadMore'> {
  /** Whether page 1 has been asked for since the page loaded. */
  started: Ref<boolean>
  /**
   * The rows page by page, each page the array its reply brought: a page that arrives adds one
   * entry and leaves the others as they were, so a long list draws only the new page.
   */
  pages: Ref<T[][]>
  count: Ref<string>
  amount: Ref<string>
  /** Clears the rows and asks for page 1. */
  restart(): Promise<void>
  /** Asks for page 1 unless the list has started already. */
  startOnce(): void
}

export interface TabListOptions<Tab, T> extends Omit<OrderListOptions<T>, 'call'> {
  /** Sends the request of one page of a tab's list. */
  call: (tab: Tab, pageNum: number, pageSize: number) => Promise<unknown>
}

/**
 * The lists of a page with status tabs: one list per tab, all on the page's filter; the first
 * tab's list asks for page 1 at once, each other one when its tab is first chosen (the frame).
 */
export function useTabOrderLists<Tab, T>(tabs: readonly Tab[], o: TabListOptions<Tab, T>): OrderList<T>[] {
  const lists = tabs.map((tab) => useOrderList<T>({ ...o, call: (pageNum, pageSize) => o.call(tab, pageNum, pageSize) }))
  lists[0]?.startOnce()
  return lists
}

export function useOrderList<T>(o: OrderListOptions<T>): OrderList<T> {
  const started = ref(false)
  // Both figures read 0 until the first reply.
  const count = ref('0')
  const amount = ref('0')
  const pages = shallowRef<T[][]>([])
  const paged = usePagedList<T>({
    pageSize: o.pageSize,
    // Page 1 is asked for as the page mounts: it goes out in the task after.
    firstAfterTask: true,
    fetch: (pageNum, pageSize) => pageResult(o.call(pageNum, pageSize), o.readRow, { end: 'total', pageNum, pageSize }),
    onPage: (reply, pageNum) => {
      pages.value = pageNum === 1 ? [reply.rows] : [...pages.value, reply.rows]
      const t = readOrderTotals(reply.obj, o.absentTotal)
      count.value = t.count
      amount.value = t.amount
    },
  })

  function restart(): Promise<void> {
    started.value = true
    paged.reset()
    pages.value = []
    return paged.reload()
  }

  return {
    list: paged.list,
    state: paged.state,
    loadMore: paged.loadMore,
    started,
    pages,
    count,
    amount,
    restart,
    startOnce() {
      if (!started.value) void restart()
    },
  }
}
