/**
 * The page stack for unit tests: configures the router with the given routes (without touching
 * the address) and, when asked, mounts the page host so the pages render into the document.
 */
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { configureRouter, getCurrentPages, PageHost, type PageLoader } from '@/platform/router'

/** A page that draws nothing but an empty `.blank` block. */
export const blankPage = defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank' }) })

export interface PagesOptions {
  /**
   * The app's routes: paths (each a blank page), or path → page loader (e.g. `() => import('./x.vue')`),
   * where `null` keeps the route without a built page.
   */
  pages: readonly string[] | Record<string, PageLoader | (() => Promise<unknown>) | null>
  /** Tab routes. */
  tabs?: readonly string[]
  /** Entry page; default the first route. */
  entry?: string
  /** Mount the page host into the document (default false: the stack alone). */
  host?: boolean
}

export interface Pages {
  /** The mounted page host, when asked for. */
  host: VueWrapper | null
  /** Routes of the stack, bottom first. */
  routes(): string[]
  unmount(): void
}

export function mountPages(o: PagesOptions): Pages {
  const entries: Array<[string, PageLoader | null]> = Array.isArray(o.pages)
    ? (o.pages as readonly string[]).map((p) => [p, async () => blankPage])
    : Object.entries(o.pages as Record<string, PageLoader | null>)
  const tabs = new Set(o.tabs ?? [])
  configureRouter({
    // The pages draw without the system bar (whose code the app fetches with the first page that shows it).
    routes: entries.map(([path]) => ({ path, ...(tabs.has(path) ? { tab: true } : {}), style: { ownBar: true } })),
    pages: Object.fromEntries(entries.filter((e): e is [string, PageLoader] => e[1] !== null)),
    entryPage: o.entry ?? entries[0]?.[0] ?? '',
    syncHash: false,
  })
  const host = o.host ? mount(PageHost, { attachTo: document.body }) : null
  return {
    host,
    routes: () => getCurrentPages().map((p) => p.route),
    unmount: () => host?.unmount(),
  }
}

/**
 * Loads the page modules ahead (call in `beforeAll`), so that a test's first navigation does not
 * wait for the page's first compile, which can take seconds on a busy machine.
 */
export async function loadPages(pages: PagesOptions['pages']): Promise<void> {
  if (Array.isArray(pages)) return
  await Promise.all(Object.values(pages as Record<string, PageLoader | null>).map((load) => load?.()))
}
