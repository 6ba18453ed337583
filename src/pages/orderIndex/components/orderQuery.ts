/**
 * What the two order panels share: the order query they send, the branch choice with its list
 * from `merchantPermissionList`, and the paged order list they draw.
 */
import { reactive, ref } from 'vue'
import { api } from '@/common/service/uhttp'
import { textOf } from '@/common/utils/recordText'
import { usePagedList } from '@/common/composables/usePagedList'
import { createDateRangeState, toRequestDate, type DateRangeState } from '@/common/composables/dateRange'

export const PAGE_SIZE = 10

/** A row of the order search (the store order record as the search returns it). */
export interface OrderRow {
  sn?: string
  status?: number | string
  statusStr?: string
  customerName?: string
  payScene?: number | string
  amountTotal?: number | string
  payCompleteTime?: string
  payTime?: string
  payChannelStr?: string
  goodsCover?: string
  goodsName?: string
  usedStock?: number | string
  [k: string]: unknown
}

interface OrderListReply {
  status?: number
  list?: OrderRow[]
  pageNum?: number
  total?: number | string
}

export interface Branch {
  merchantId: string | null
  merchantName: string
}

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

/** The body of `getOrderList`, built afresh for every request. */
export function orderQuery(
  f: PanelFilters,
  o: { payType: 1 | 2; status?: number; current?: number; pageNum: number; pageSize?: number },
): Record<string, unknown> {
  const body: Record<string, unknown> = { payChannel: 0, payType: o.payType }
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
  return body
}

/**
 * The paged order list of one query. A reply without rows counts as failed (no rows added,
 * counters unchanged); no reply at all ends the load quietly. No further page remains once the
 * rows received reach the reply's `total`, or a page comes back short.
 */
export function useOrderList(body: (pageNum: number, pageSize: number) => Record<string, unknown>) {
  const paged = usePagedList<OrderRow>({
    pageSize: PAGE_SIZE,
    fetch: async (pageNum, pageSize) => {
      const reply = await api.getOrderList<OrderListReply | undefined>(body(pageNum, pageSize))
      if (!reply) return null
      if (!Array.isArray(reply.list)) throw new Error('no rows')
      const rows = reply.list.filter((r) => r && typeof r === 'object')
      const total = Number(reply.total)
      const known = Number.isFinite(total) && total >= 0
      const isLast = rows.length < pageSize || (known && (pageNum - 1) * pageSize + rows.length >= total)
      return { rows, isLast, total: known ? total : undefined }
    },
  })
  const started = ref(false)
  return {
    ...paged,
    started,
    /** Reload from page 1: the rows shown so far go at once. */
    reload(): Promise<void> {
      started.value = true
      paged.list.value = []
      paged.pageNum.value = 0
      return paged.reload()
    },
  }
}

export const ALL_BRANCHES: Branch = { merchantId: null, merchantName: '全部门店' }

/** The branch choice of a panel: "全部门店" first, then the branches the account may filter by. */
export function useBranchChoice(f: PanelFilters, onChosen: () => void) {
  const branches = ref<Branch[]>([ALL_BRANCHES])
  const index = ref(0)
  const label = ref('全部分店')
  const panelShow = ref(false)
  let closeTimer: ReturnType<typeof setTimeout> | null = null

  function choose(i: number): void {
    const b = branches.value[i]
    if (!b) return
    index.value = i
    f.subMerchantId = b.merchantId
    label.value = b.merchantName
    onChosen()
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      panelShow.value = false
      closeTimer = null
    }, 300)
  }

  async function load(): Promise<void> {
    branches.value = [ALL_BRANCHES]
    try {
      const reply = await api.merchantPermissionList<{ status?: number; list?: unknown } | undefined>({})
      if (!reply || reply.status !== 200) return
      const rows = Array.isArray(reply.list) ? reply.list : []
      const extra: Branch[] = rows
        .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
        .map((r) => ({ merchantId: r.merchantId === undefined || r.merchantId === null ? null : String(r.merchantId), merchantName: textOf(r.merchantName) }))
      branches.value = [ALL_BRANCHES, ...extra]
      choose(0)
    } catch {
      /* the list stays "全部门店" alone; queries go on with "" */
    }
  }

  return { branches, index, label, panelShow, choose, load }
}
