/** Page lifecycle composables, called from a page's setup. */
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, Query } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function current(): PageEntry | undefined {
  const e = inject(PAGE_KEY, undefined)
  if (!e) console.warn('[router] page lifecycle hook used outside a page')
  return e
}

export function onLoad(fn: (query: Query) => void): void {
  current()?.hooks.load.push(fn)
}
export function onShow(fn: () => void): void {
  current()?.hooks.show.push(fn)
}
export function onHide(fn: () => void): void {
  current()?.hooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  current()?.hooks.unload.push(fn)
}
export function onPullDownRefresh(fn: () => void): void {
  current()?.hooks.pullDownRefresh.push(fn)
}
export function onReachBottom(fn: () => void): void {
  current()?.hooks.reachBottom.push(fn)
}

/** The system back: return true to handle it yourself (the page stays unless the handler leaves). */
export function onBackPress(fn: () => boolean | void): void {
  current()?.hooks.backPress.push(fn)
}

export interface PageHandle {
  id: number
  route: string
  /** Publishes state that other pages may read or write (`getCurrentPages()[i].$vm`). */
  expose(state: Record<string, unknown>): void
}

export function usePage(): PageHandle {
  const e = current()
  return {
    id: e?.id ?? 0,
    route: e?.record.path ?? '',
    expose(s) {
      if (e) Object.assign(e.exposed, s)
    },
  }
}
