/**
 * A list paged from page 1: pull-down (or a filter change) reloads page 1, reaching the bottom
 * loads the next page. A reply to a superseded request is dropped, so overlapping loads never
 * append stale or duplicate rows.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { PageReply } from '@/common/service/result'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export type { PageReply }

export interface PagedListOptions<T> {
  pageSize?: number
  /** Fetches one page; resolve `null` to stop quietly (no reply: forced logout, failed refresh). */
  fetch: (pageNum: number, pageSize: number) => Promise<PageReply<T> | null | undefined>
  /**
   * Told of each reply that the list takes over, before its rows are; never of a reply that a
   * later load overtook (so a count shown beside the list always belongs to its rows).
   */
  onPage?: (reply: PageReply<T>, pageNum: number) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page that arrived (0 before the first, and after a reset). */
  pageNum: Ref<number>
  state: Ref<ListState>
  total: Ref<number>
  /** Reloads page 1 (pull-down, filter change); replaces the rows when its reply arrives. */
  reload(): Promise<void>
  /** Loads the next page unless loading or done; after a failed page it asks for that page again. */
  loadMore(): Promise<void>
  /** Empties the list back to its first state and drops the reply of any load under way. */
  reset(): void
}

export const LIST_END_TEXT = '-- 这是我的底线 --'
export const LIST_EMPTY_TEXT = '~ 暂无相关数据 ~'

export function usePagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const pageSize = o.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(0)
  const state = ref<ListState>('idle')
  const total = ref(0)
  let generation = 0

  async function load(page: number, replace: boolean): Promise<void> {
    const gen = ++generation
    state.value = 'loading'
    try {
      const reply = await o.fetch(page, pageSize)
      if (gen !== generation) return
      if (!reply) {
        state.value = 'idle'
        return
      }
      o.onPage?.(reply, page)
      const rows = Array.isArray(reply.rows) ? reply.rows : []
      list.value = replace ? rows : [...list.value, ...rows]
      pageNum.value = page
      total.value = Number(reply.total ?? list.value.length) || 0
      const last = reply.isLast ?? rows.length < pageSize
      state.value = last ? 'done' : 'idle'
    } catch {
      if (gen !== generation) return
      state.value = 'error'
    }
  }

  return {
    list,
    pageNum,
    state,
    total,
    reload: () => load(1, true),
    reset() {
      generation++
      list.value = []
      pageNum.value = 0
      total.value = 0
      state.value = 'idle'
    },
    loadMore: () => (state.value === 'idle' || state.value === 'error' ? load(pageNum.value + 1, false) : Promise.resolve()),
  }
}
