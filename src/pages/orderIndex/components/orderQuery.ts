/**
 * What the two order panels share: their filters, the order query they send and the paged order
 * list they draw.
 */
import { reactive, ref } from 'vue'
import { api } from '@/common/service/uhttp'
import { pageResult } from '@/common/service/result'
import { readOrderRow, type OrderRow } from '@/common/service/calls/orders'
import type { ApiCalls } from '@/common/service/api'
import { usePagedList } from '@/common/composables/usePagedList'
import { createDateRangeState, toRequestDate, type DateRangeState } from '@/common/utils/dateRange'

export type { OrderRow }
export type OrderQuery = ApiCalls['getOrderList']['params']

export const PAGE_SIZE = 10

/** The filters a panel keeps: its own date range, search text and branch. */
export interface PanelFilters {
  range: DateRangeState
  keyword: string
  /** `merchantId` of the chosen branch: null for "全部门店", "" while the branch list has not arrived. */
  subMerchantId: string | null
}

export function createPanelFilters(): PanelFilters {
  return reactive({ range: createDateRangeState(), keyword: '', subMerchantId: '' }) as PanelFilters
}

/** Sets the search text (the panel frame's search box writes it here). */
export function setKeyword(f: PanelFilters, keyword: string): void {
  f.keyword = keyword
}

/** The body of `getOrderList`, built afresh for every request. */
export function orderQuery(f: PanelFilters, o: { payType: 1 | 2; status?: number; current?: number; pageNum: number; pageSize?: number }): OrderQuery {
  const body: Partial<OrderQuery> = { payChannel: 0, payType: o.payType }
  if (o.status !== undefined) body.status = o.status
  Object.assign(body, {
    startTime: toRequestDate(f.range.startTime),
    endTime: toRequestDate(f.range.endTime),
    pageSize: o.pageSize ?? PAGE_SIZE,
    pageNum: o.pageNum,
    keyword: f.keyword,
    subMerchantId: f.subMerchantId,
  })
  if (o.current !== undefined) body.current = o.current
  return body as OrderQuery
}

/**
 * The paged order list of one query. A refusal or a failure ends in the list's error state (no rows
 * added, counters unchanged; a tap asks for the page again); no reply at all ends the load
 * quietly. No further page remains once the rows received reach the reply's `total` (a short page
 * ends the list only when the reply gives no `total`); the reply's own `pageNum` is the page received.
 */
/** A paged order list of a panel (see `useOrderList`). */
export type OrderList = ReturnType<typeof useOrderList>

export function useOrderList(body: (pageNum: number, pageSize: number) => OrderQuery) {
  const paged = usePagedList<OrderRow>({
    pageSize: PAGE_SIZE,
    // The panels ask for page 1 as they mount: it goes out in the task after.
    firstAfterTask: true,
    fetch: async (pageNum, pageSize) => {
      const page = await pageResult(api.getOrderList(body(pageNum, pageSize)), readOrderRow, { end: 'total', pageNum, pageSize, pageNumFromReply: true })
      return page && { ...page, rows: page.rows.filter((r): r is OrderRow => r !== null) }
    },
  })
  const started = ref(false)
  return {
    ...paged,
    started,
    /** Reload from page 1: the rows shown so far go at once. */
    reload(): Promise<void> {
      started.value = true
      paged.reset()
      return paged.reload()
    },
    /** The next page; while no row has come since a reload (no reply, a failure) that is page 1. */
    loadMore(): Promise<void> {
      const idle = paged.state.value === 'idle' || paged.state.value === 'error'
      if (idle && paged.list.value.length === 0) return paged.reload()
      return paged.loadMore()
    },
  }
}
