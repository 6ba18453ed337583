/**
 * The paged list of the shop side (order and after-sales lists): 10 rows a page from page 1,
 * rows read by the given reader, and the list texts every shop list shares. A reply that a
 * station choice, reload or pull-down overtook is dropped, and so is its `onPage` report.
 */
import { ref } from 'vue'
import { usePagedList, type PageReply } from '@/common/composables/usePagedList'
import { pageResult } from '@/common/service/result'
import { isRecord, type Reader } from '@/common/service/read'

export const SHOP_LIST_TEXTS = {
  loadingText: '加载中 ...',
  endText: '暂无更多数据',
  /** The end text shows only from this many rows on. */
  endFrom: 5,
  /** Empty tab lists; the searches and the pending lists say `emptySearchText`. */
  emptyText: '~ 暂无相关数据 ~',
  emptySearchText: '未查到相关数据',
} as const

export interface ShopListOptions<T> {
  /** Sends the call of one page. */
  call: (pageNum: number, pageSize: number) => Promise<unknown>
  read: Reader<T>
  /** Told of every page the list takes over (its `total` as the reply said, 0 when absent). */
  onPage?: (total: number, pageNum: number) => void
  pageSize?: number
}

export function useShopList<T>(o: ShopListOptions<T>) {
  const pageSize = o.pageSize ?? 10
  const paged = usePagedList<T>({
    pageSize,
    // A tab's list asks for page 1 as it mounts: it goes out in the task after.
    firstAfterTask: true,
    // `total` against the rows so far tells the end; a short page ends the list whatever it says.
    // Rows that are no record at all are left out rather than drawn as empty cards.
    fetch: async (pageNum, size) => {
      const page = await pageResult(o.call(pageNum, size), (v) => (isRecord(v) ? o.read(v) : null), { end: 'total', pageNum, pageSize: size })
      return page && { ...page, rows: page.rows.filter((r): r is T => r !== null) }
    },
    onPage: (reply: PageReply<T>, pageNum) => o.onPage?.(reply.total ?? 0, pageNum),
  })
  const started = ref(false)
  /** Loads page 1 again; the rows shown stay until its reply replaces them. */
  function reload(): Promise<void> {
    started.value = true
    return paged.reload()
  }
  return {
    ...paged,
    /** Whether page 1 has been asked for yet. */
    started,
    reload,
    /** Loads page 1 unless the list has been asked for it before. */
    ensureLoaded: (): Promise<void> => (started.value ? Promise.resolve() : reload()),
  }
}

export type ShopList<T> = ReturnType<typeof useShopList<T>>
