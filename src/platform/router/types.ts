import type { Component, Ref } from 'vue'

export interface WindowStyle {
  /** Text of the system navigation bar; absent = no title. */
  title?: string
  /** The page draws its own bar under the status bar. */
  ownBar?: boolean
  /** Pull-down refresh of the page itself. */
  pullDown?: boolean
  noBounce?: boolean
  /** Fade in over a transparent background, as a dialog over the page below. */
  overlay?: boolean
  /** No system title bar at all. */
  noTitleBar?: boolean
  barBackground?: string
  barTextColor?: 'white' | 'black'
}

export interface RouteRecord {
  /** Route path without leading slash, e.g. `pages/index/index`. */
  path: string
  tab?: boolean
  quit?: boolean
  swipeBackOff?: boolean
  style: WindowStyle
}

export interface WindowDefaults {
  barBackground: string
  barTextColor: 'white' | 'black'
  backgroundColor: string
}

export type PageLoader = () => Promise<{ default: Component } | Component>

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(q: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  /** The system back (browser back button, Android back key); a handler returning true takes it over. */
  backPress: Array<() => boolean | void>
}

export interface PageRecord {
  /** Route without leading slash. */
  route: string
  /** The query the page was opened with, decoded. */
  options: Query
  /** State the page exposes to other pages (the page below, the page above). */
  $vm: Record<string, unknown>
  id: number
}

/** A page of the stack: its route, component, query, hooks and what it exposes. */
export interface PageEntry {
  id: number
  record: RouteRecord
  component: Component
  query: Query
  queryString: string
  hooks: PageHooks
  exposed: Record<string, unknown>
  title: Ref<string>
  refreshing: Ref<boolean>
  mounted: boolean
  onMounted?: () => void
  /** What the page's first content waits for, when the page has said so (`holdFirstPageWork`). */
  firstContent?: Promise<unknown>
}
