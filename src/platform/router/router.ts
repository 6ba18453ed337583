/**
 * The page stack: open (push), replace, relaunch, tab switch and back, with the lifecycle of
 * each page (load, show, hide, unload). The app hands it the route table and the page loaders.
 */
import { getCurrentInstance, inject, markRaw, reactive, ref, shallowReactive, type Component } from 'vue'
import { dropListenersOf, setEventOwnerResolver } from '../events'
import { resolveRoute } from './resolve'
import { PAGE_KEY } from './lifecycle'
import { afterPaint, nextTask } from '../frames'
import { lazy, type Lazy } from '../lazy'
import type { PageEntry, PageHooks, PageLoader, PageRecord, Query, RouteRecord, WindowDefaults } from './types'

export type { PageEntry } from './types'

type OpKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** Routes with their page loaders. */
export interface RouteTable {
  routes: RouteRecord[]
  pages: Record<string, PageLoader>
}

const state = {
  routes: new Map<string, RouteRecord>(),
  loaders: new Map<string, PageLoader>(),
  defaults: { barBackground: '#3270F0', barTextColor: 'white', backgroundColor: '#F8F8F8' } as WindowDefaults,
  entryPage: '',
  /** The rest of the table, fetched on the first open of a route not known yet. */
  more: null as Lazy<true> | null,
  nextId: 1,
  activeId: null as number | null,
  syncHash: true,
}

/** Pages of the stack, bottom to top. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages that stay alive (visited since the last relaunch), in or out of the stack. */
export const tabCache = shallowReactive(new Map<string, PageEntry>())

let chain: Promise<unknown> = Promise.resolve()
const relaunchListeners: Array<() => void> = []

/** Runs before every relaunch closes the pages (the shell closes its dialogs there). */
export function onBeforeRelaunch(fn: () => void): void {
  relaunchListeners.push(fn)
}

/**
 * Hands the router its routes. `more` fetches the rest of the table, for an app that starts with
 * the routes of its first pages only: the first open (or preload) of a route not known yet waits
 * for it.
 */
export function configureRouter(
  o: RouteTable & {
    more?: () => Promise<RouteTable>
    defaults?: Partial<WindowDefaults>
    entryPage: string
    syncHash?: boolean
  },
): void {
  state.routes = new Map()
  state.loaders = new Map()
  addRoutes(o)
  const more = o.more
  state.more = more ? lazy(() => more().then((t) => (addRoutes(t), true as const))) : null
  state.defaults = { ...state.defaults, ...o.defaults }
  state.entryPage = o.entryPage
  state.syncHash = o.syncHash ?? true
  if (state.syncHash && typeof window !== 'undefined' && !popInstalled) {
    popInstalled = true
    // The browser's back button goes back one page.
    window.addEventListener('popstate', () => {
      if (systemBack()) syncHash(true)
      else if (stack.length > 1) void navigateBack(1)
      else syncHash(false)
    })
  }
}
let popInstalled = false

function addRoutes(t: RouteTable): void {
  for (const r of t.routes) state.routes.set(r.path, r)
  for (const [path, loader] of Object.entries(t.pages)) if (state.routes.has(path)) state.loaders.set(path, loader)
}

/** Fetches the rest of the route table (once; a failed fetch is tried again by the next call). */
export function loadRouteTable(): Promise<void> {
  return state.more ? state.more.load().then(() => undefined) : Promise.resolve()
}

/** Whether `route` is a built page, fetching the rest of the table first when it is not known yet. */
export async function knowsRoute(route: string): Promise<boolean> {
  if (!state.loaders.has(route) && state.more && !state.more.get()) await loadRouteTable().catch(() => undefined)
  return state.loaders.has(route)
}

export function windowDefaults(): WindowDefaults {
  return state.defaults
}

export function isRegistered(route: string): boolean {
  return state.loaders.has(route)
}

export function getRouteRecord(route: string): RouteRecord | undefined {
  return state.routes.get(route)
}

setEventOwnerResolver(() => state.activeId ?? stack[stack.length - 1]?.id ?? null)

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] }
}

const pageShownListeners: Array<() => void> = []

/** Calls `fn` each time any page is shown, before the page's own show handlers run. */
export function onPageShown(fn: () => void): void {
  pageShownListeners.push(fn)
}

/** What the first page's first content waits for, when that page has said so. */
let firstContent: Promise<unknown> | null = null
let firstPageShown = false
onPageShown(() => {
  if (top()?.record.path !== state.entryPage) firstPageShown = true
})
/** The longest the work after the first page waits for that page's first content. */
const FIRST_CONTENT_WAIT_MS = 5000

/**
 * Called by a page while it sets up, when what it first shows waits for calls of its own (a list's
 * first rows): the work queued by `afterPageContent` for this page waits until `shown` settles (a
 * few seconds at most), and so does the work queued by `afterFirstPage` when it is the app's first
 * page, so that neither competes with those calls.
 */
export function holdFirstPageWork(shown: Promise<unknown>): void {
  if (!firstPageShown) firstContent = shown
  const entry = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (entry) entry.firstContent = shown
}

/** Runs `fn` after a paint once `content` (when there is one) has settled, a few seconds at most. */
function afterContent(content: Promise<unknown> | null | undefined, fn: () => void): void {
  const run = () => afterPaint(fn)
  if (!content) return run()
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise((ok) => (timer = setTimeout(ok, FIRST_CONTENT_WAIT_MS)))
  void Promise.race([content, waited]).finally(() => {
    clearTimeout(timer)
    run()
  })
}

/**
 * Runs `fn` once, after the first page other than the entry page has been shown and drawn, with
 * its first content when it holds the work for it (`holdFirstPageWork`).
 */
export function afterFirstPage(fn: () => void): void {
  let done = false
  onPageShown(() => {
    if (done || top()?.record.path === state.entryPage) return
    done = true
    afterContent(firstContent, fn)
  })
}

/** Runs `fn` once `entry` has drawn its first content, when it holds work for it, else after a paint. */
export function afterPageContent(entry: PageEntry | undefined, fn: () => void): void {
  afterContent(entry?.firstContent, fn)
}

export function runHooks<K extends keyof PageHooks>(entry: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  if (kind === 'show') for (const fn of pageShownListeners) fn()
  const prev = state.activeId
  state.activeId = entry.id
  try {
    for (const h of entry.hooks[kind]) {
      try {
        ;(h as (...a: unknown[]) => void)(...args)
      } catch (e) {
        console.error(`[router] ${kind} handler of ${entry.record.path} failed`, e)
      }
    }
  } finally {
    state.activeId = prev
  }
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/**
 * A control of the page frame whose code is fetched beside the code of the first page that uses
 * it (a page is opened only once the controls it uses are in, so its frame draws them at once).
 */
const frameControl = (fetch: () => Promise<Component>) => lazy(() => fetch().then((c) => markRaw(c)))

const pullRefresh = frameControl(() => import('../kits/pullRefresh').then((m) => m.PullRefresh as Component))
const navBar = frameControl(() => import('../kits/navBar').then((m) => m.NavBar as Component))

/** Whether a page shows the system's navigation bar (else it draws its own, or none). */
export const showsSystemBar = (style: RouteRecord['style']): boolean => !style.ownBar && !style.noTitleBar

/** The pull-down control once its code is in (a page that asks for it is opened only then), else null. */
export const pullRefreshControl = pullRefresh.get
/** The navigation bar once its code is in (a page that shows it is opened only then), else null. */
export const navBarControl = navBar.get

/** The frame controls a page uses: the bar is needed; without the pull-down the page shows without it. */
function loadFrameControls(style: RouteRecord['style']): Promise<unknown> {
  return Promise.all([style.pullDown ? pullRefresh.load().catch(() => null) : null, showsSystemBar(style) ? navBar.load() : null])
}

/** Starts fetching what a route's page needs before it is opened (the open then finds it under way). */
export function preloadPage(route: string): void {
  void knowsRoute(route).then(() => {
    const record = state.routes.get(route)
    const loader = state.loaders.get(route)
    if (!record || !loader) return
    loadFrameControls(record.style).catch(() => undefined)
    loader().catch(() => undefined)
  })
}

async function createEntry(record: RouteRecord, query: Query, queryString: string): Promise<PageEntry> {
  const loader = state.loaders.get(record.path)!
  // The page's hooks are registered as its frame mounts, so the controls it sits in must be there by then.
  const [mod] = await Promise.all([loader(), loadFrameControls(record.style)])
  // Evaluating a page's code and drawing the page are two tasks, not one long one.
  await nextTask()
  const component = ('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component
  return {
    id: state.nextId++,
    record,
    component: markRaw(component),
    query,
    queryString,
    hooks: emptyHooks(),
    exposed: reactive({}),
    title: ref(record.style.title ?? ''),
    refreshing: ref(false),
    mounted: false,
  }
}

/** Pages mounted whose first frame has not been drawn yet (their load handlers run in between). */
let drawing = 0

/**
 * Whether a page is being drawn: from its mount until its first frame has been drawn. A prompt
 * asked for then (a page that asks on its load) waits for that frame.
 */
export function isDrawingPage(): boolean {
  return drawing > 0
}

/** Called by the page frame once the page's setup has run and it is in the document. */
export function entryMounted(entry: PageEntry): void {
  drawing++
  afterPaint(() => (drawing = Math.max(0, drawing - 1)))
  entry.mounted = true
  runHooks(entry, 'load', { ...entry.query })
  if (top() === entry) runHooks(entry, 'show')
  entry.onMounted?.()
}

function waitMounted(entry: PageEntry): Promise<void> {
  if (entry.mounted) return Promise.resolve()
  return new Promise((resolve) => {
    entry.onMounted = resolve
    // Without a page host (tests of the stack alone) nothing mounts: do not hang.
    if (!hostPresent) {
      entryMounted(entry)
    }
  })
}

let hostPresent = false
export function setHostPresent(v: boolean): void {
  hostPresent = v
}

function unload(entry: PageEntry): void {
  runHooks(entry, 'unload')
  dropListenersOf(entry.id)
  if (entry.record.tab) tabCache.delete(entry.record.path)
}

function hashOf(entry: PageEntry): string {
  return `#/${entry.record.path}${entry.queryString ? '?' + entry.queryString : ''}`
}

function syncHash(push: boolean): void {
  const t = top()
  if (!state.syncHash || !t || typeof window === 'undefined') return
  const h = hashOf(t)
  if (window.location.hash === h) return
  try {
    if (push) window.history.pushState({ page: t.id }, '', h)
    else window.history.replaceState({ page: t.id }, '', h)
  } catch {
    /* a sandboxed frame may refuse history changes */
  }
}

function fail(kind: string, msg: string): Error {
  const err = new Error(`${kind}:fail ${msg}`)
  console.error(`[router] ${err.message}`)
  return err
}

async function open(kind: OpKind, url: string): Promise<void> {
  const parsed = resolveRoute(String(url ?? ''), top()?.record.path)
  if (parsed.path) await knowsRoute(parsed.path)
  const record = parsed.path ? state.routes.get(parsed.path) : undefined
  if (!record || !state.loaders.has(record.path)) throw fail(kind, `page "${url}" is not found`)
  if ((kind === 'navigateTo' || kind === 'redirectTo') && record.tab) throw fail(kind, `can not ${kind} a tabbar page`)
  if (kind === 'switchTab' && !record.tab) throw fail(kind, `page "${url}" is not a tabbar page`)

  if (kind === 'switchTab') {
    const cached = tabCache.get(record.path)
    const current = top()
    // Close every page that is not a tab page.
    while (stack.length) {
      const e = stack.pop()!
      if (e.record.tab) {
        if (e === current && e !== cached) runHooks(e, 'hide')
      } else unload(e)
    }
    if (cached) {
      stack.push(cached)
      if (cached !== current) runHooks(cached, 'show')
      syncHash(false)
      return
    }
    const entry = await createEntry(record, parsed.query, parsed.queryString)
    tabCache.set(record.path, entry)
    stack.push(entry)
    syncHash(false)
    await waitMounted(entry)
    return
  }

  const entry = await createEntry(record, parsed.query, parsed.queryString)
  if (kind === 'navigateTo') {
    const below = top()
    if (below) runHooks(below, 'hide')
  } else if (kind === 'redirectTo') {
    const old = stack.pop()
    if (old) {
      if (old.record.tab) runHooks(old, 'hide')
      else unload(old)
    }
  } else {
    // reLaunch: every page closes, tab pages included, and so do the prompts they left open.
    for (const fn of relaunchListeners) fn()
    while (stack.length) {
      const e = stack.pop()!
      if (!e.record.tab) unload(e)
    }
    for (const e of [...tabCache.values()]) unload(e)
    tabCache.clear()
  }
  if (record.tab) tabCache.set(record.path, entry)
  stack.push(entry)
  syncHash(kind === 'navigateTo')
  await waitMounted(entry)
}

function enqueue<T>(fn: () => Promise<T>): Promise<T> {
  const p = chain.then(fn, fn)
  chain = p.catch(() => undefined)
  return p
}

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (e: Error) => void
}

function wrap(kind: OpKind) {
  return (o: string | NavOptions): Promise<void> => {
    const opts = typeof o === 'string' ? { url: o } : o
    const p = enqueue(() => open(kind, opts.url))
    p.then(
      () => opts.success?.(),
      (e: Error) => opts.fail?.(e),
    )
    // Callers that only fire and forget must not see an unhandled rejection.
    p.catch(() => undefined)
    return p
  }
}

export const navigateTo = wrap('navigateTo')
export const redirectTo = wrap('redirectTo')
export const reLaunch = wrap('reLaunch')
export const switchTab = wrap('switchTab')

/** Closes the top `delta` pages (at most all but one) and shows the page then on top. */
export function navigateBack(delta: number | { delta?: number } = 1): Promise<void> {
  const d = typeof delta === 'number' ? delta : delta.delta ?? 1
  const p = enqueue(async () => {
    if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    const n = Math.max(1, Math.min(Math.floor(d) || 1, stack.length - 1))
    for (let i = 0; i < n; i++) {
      const e = stack.pop()!
      if (e.record.tab) runHooks(e, 'hide')
      else unload(e)
    }
    const t = top()
    if (t) runHooks(t, 'show')
    syncHash(false)
  })
  p.catch(() => undefined)
  return p
}

/** Offers the system back to the top page; true when one of its handlers took it over. */
export function systemBack(): boolean {
  const t = top()
  if (!t) return false
  let taken = false
  const prev = state.activeId
  state.activeId = t.id
  try {
    for (const h of t.hooks.backPress) {
      try {
        if (h() === true) taken = true
      } catch (e) {
        console.error(`[router] back handler of ${t.record.path} failed`, e)
      }
    }
  } finally {
    state.activeId = prev
  }
  return taken
}

/** The open pages from bottom to top, each with its route and exposed state. */
export function getCurrentPages(): PageRecord[] {
  return stack.map((e) => ({ route: e.record.path, options: { ...e.query }, $vm: e.exposed, id: e.id }))
}

export function setNavigationBarTitle(title: string): void {
  const t = top()
  if (t) t.title.value = title
}

export function stopTopRefresh(): void {
  const t = top()
  if (t) t.refreshing.value = false
}

/** Starts at the page the address names, when it is a built page, else at the entry page. */
export async function startRouter(): Promise<void> {
  if (typeof window !== 'undefined' && state.syncHash) {
    const h = window.location.hash.replace(/^#/, '')
    if (h.startsWith('/pages/')) {
      const path = h.split('?')[0].slice(1)
      const rec = (await knowsRoute(path)) ? state.routes.get(path) : undefined
      if (rec) return (rec.tab ? switchTab(h) : reLaunch(h)).catch(() => reLaunch('/' + state.entryPage))
    }
  }
  return reLaunch('/' + state.entryPage)
}

/** Tests: back to an empty stack. */
export function resetRouter(): void {
  for (const e of [...stack]) if (!e.record.tab) unload(e)
  for (const e of [...tabCache.values()]) unload(e)
  stack.splice(0, stack.length)
  tabCache.clear()
  chain = Promise.resolve()
  drawing = 0
}
