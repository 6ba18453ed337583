/**
 * A list paged from page 1: pull-down (or a filter change) reloads page 1, reaching the bottom
 * loads the next page. A reply to a superseded request is dropped, so overlapping loads never
 * append stale or duplicate rows.
 *
 * A fetch ends in one of three ways: rows; a refusal or a failure (it rejects: the list goes to
 * `error`, keeps its rows and sends nothing by itself until it is asked again, by a tap on its
 * error text or a pull-down); or no reply at all (it resolves null: a forced logout or a failed
 * token refresh, after which the list goes to `stopped` and sends nothing more until a reload).
 */
import { ref, shallowRef, type Ref } from 'vue'
import { nextTask } from '@/platform/frames'
import type { PageReply } from '@/common/service/result'

/**
 * `idle` waits for the next reach of the bottom; `error` holds after a refused or failed page and
 * `stopped` after a load without reply: in neither is anything asked for by itself.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'error' | 'stopped'

export type { PageReply }

export interface PagedListOptions<T> {
  pageSize?: number
  /**
   * Fetches one page. Reject for a refusal or a failed request (the list's error state); resolve
   * `null` to stop quietly (no reply: forced logout, failed refresh).
   */
  fetch: (pageNum: number, pageSize: number) => Promise<PageReply<T> | null | undefined>
  /**
   * Told of each reply that the list takes over, before its rows are; never of a reply that a
   * later load overtook (so a count shown beside the list always belongs to its rows).
   */
  onPage?: (reply: PageReply<T>, pageNum: number) => void
  /**
   * The list's first request goes out in the task after the one that asks for it (the list shows
   * "loading" at once): a list asked for as its page mounts then leaves the sending out of the task
   * that draws the page. A load asked for meanwhile takes its place.
   */
  firstAfterTask?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page that arrived (0 before the first, and after a reset): the reply's own number where it gives one. */
  pageNum: Ref<number>
  state: Ref<ListState>
  total: Ref<number>
  /** Reloads page 1 (pull-down, filter change); replaces the rows when its reply arrives. */
  reload(): Promise<void>
  /**
   * Loads the next page while `idle`; in `error` it asks for the page that failed again (a tap on
   * the error text); otherwise (loading, done, stopped) it does nothing.
   */
  loadMore(): Promise<void>
  /** Empties the list back to its first state and drops the reply of any load under way. */
  reset(): void
}

export const LIST_END_TEXT = '-- 这是我的底线 --'
export const LIST_EMPTY_TEXT = '~ 暂无相关数据 ~'
/** The list's error text; a tap on it asks for the page that failed again. */
export const LIST_ERROR_TEXT = '请求失败，点击重新加载'

/** Whether a list in this state may ask for a page without being told to (a reach of the bottom). */
export const loadsByItself = (s: ListState): boolean => s === 'idle'

export function usePagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const pageSize = o.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(0)
  const state = ref<ListState>('idle')
  const total = ref(0)
  let generation = 0
  /** The load that failed last, asked for again by `loadMore` in the error state. */
  let failed = { page: 1, replace: true }
  let waitFirst = o.firstAfterTask === true

  async function load(page: number, replace: boolean): Promise<void> {
    const gen = ++generation
    state.value = 'loading'
    if (waitFirst) {
      waitFirst = false
      await nextTask()
      if (gen !== generation) return
    }
    let reply: PageReply<T> | null | undefined
    try {
      reply = await o.fetch(page, pageSize)
    } catch {
      if (gen !== generation) return
      failed = { page, replace }
      state.value = 'error'
      return
    }
    if (gen !== generation) return
    if (!reply) {
      state.value = 'stopped'
      return
    }
    o.onPage?.(reply, page)
    const rows = Array.isArray(reply.rows) ? reply.rows : []
    list.value = replace ? rows : [...list.value, ...rows]
    pageNum.value = validPage(reply.pageNum) ?? page
    total.value = Number(reply.total ?? list.value.length) || 0
    const last = reply.isLast ?? rows.length < pageSize
    state.value = last ? 'done' : 'idle'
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
    loadMore() {
      if (state.value === 'idle') return load(pageNum.value + 1, false)
      if (state.value === 'error') return load(failed.page, failed.replace)
      return Promise.resolve()
    },
  }
}

function validPage(n: unknown): number | null {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null
}
