/**
 * Toasts, modal dialogs, action sheets, loading indicator: the shell's prompts on Vant's function
 * APIs. Their code is fetched on first use and, once the first page is up, when the device is
 * idle: dialogs and action sheets answer asynchronously anyway, and a toast asked for before its
 * code is in shows as soon as it is.
 */
import type { Component } from 'vue'
import { lazy, type Lazy } from './lazy'
import { afterPaint } from './frames'
import { isDrawingPage, stack } from './router/router'
// Types only: the dialog's code itself is fetched on first use.
import type { ModalOptions, ModalResult } from './kits/dialog'

type ToastKit = typeof import('./kits/toast')
const toastKit = lazy<ToastKit>(() => import('./kits/toast'))

// There is one toast at a time (a new one replaces the shown one, a close ends it), so of the
// calls made while the code loads only the last one counts.
let pendingToast: ((kit: ToastKit) => void) | null = null
function withToast(fn: (kit: ToastKit) => void): void {
  const loaded = toastKit.get()
  if (loaded) return fn(loaded)
  pendingToast = fn
  toastKit.load().then(
    (kit) => {
      const last = pendingToast
      pendingToast = null
      last?.(kit)
    },
    (e: unknown) => console.log('[ui] toast unavailable', e),
  )
}

type DialogKit = typeof import('./kits/dialog')
const dialogKit = lazy<DialogKit>(() => import('./kits/dialog'))
type SheetKit = typeof import('./kits/actionSheet')
const sheetKit = lazy<SheetKit>(() => import('./kits/actionSheet'))
/** Counts the relaunches that closed the prompts. */
let promptRound = 0

/** The dialog control itself, for a page that shows one only on a rare tap (same code as `modal`'s). */
export function loadDialogComponent(): Promise<Component> {
  return dialogKit.load().then((kit) => kit.Dialog as Component)
}

export { afterPaint } from './frames'

/** Fetches the toast, dialog and action-sheet code ahead of their first use. */
export async function loadPrompts(): Promise<void> {
  await Promise.all([toastKit.load(), dialogKit.load(), sheetKit.load()])
}

export function prefetchPrompts(): void {
  loadPrompts().catch(() => undefined)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

/**
 * Who put the loading indicator up: a page with its own text ("提交中..."), or the request client
 * with its delayed one, which never replaces a page's.
 */
let loadingBy: 'page' | 'request' | null = null

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingBy = null
  const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((kit) => kit.showToast({ message: o.title ?? '', type, duration: o.duration ?? 2000, forbidClick: false, wordBreak: 'break-word' }))
}

export type { ModalOptions, ModalResult }

/** Runs `open` with the kit at once when its code is in, else once it is (unless the pages were relaunched meanwhile). */
function withKit<K, T>(kit: Lazy<K>, open: (kit: K) => Promise<T>, closed: T): Promise<T> {
  const loaded = kit.get()
  if (loaded) return open(loaded)
  const asked = promptRound
  return kit.load().then((k) => (asked === promptRound ? open(k) : closed))
}

/**
 * A modal dialog. Asked for while a page is being drawn (on its load), it opens once that page's
 * first frame is drawn, in a task of its own rather than inside the one that draws the page; it
 * takes the focus in the frame after it opens (`showDialog` of the dialog kit). It belongs to the
 * page on top when it was asked for: should another page be on top by the time it would open (that
 * one was left, or opened another), it does not open over that page and resolves as cancelled.
 */
export function modal(opts: ModalOptions): Promise<ModalResult> {
  const closed = { confirm: false, cancel: true }
  const askedOn = stack[stack.length - 1]
  const open = (kit: DialogKit) => (stack[stack.length - 1] === askedOn ? kit.openModal(opts) : Promise.resolve(closed))
  return withKit(
    dialogKit,
    (kit) => {
      if (!isDrawingPage()) return open(kit)
      const asked = promptRound
      return new Promise<void>((drawn) => afterPaint(drawn)).then(() => (asked === promptRound ? open(kit) : closed))
    },
    closed,
  )
}

/** Resolves with the tapped index, or -1 when the sheet was dismissed. */
export function actionSheet(items: string[]): Promise<number> {
  return withKit(sheetKit, (kit) => kit.openSheet(items), -1)
}

function openLoading(by: 'page' | 'request', title: string, mask: boolean): void {
  loadingBy = by
  withToast((kit) => kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
}

/** A page's own loading indicator, up until the page (or a toast, or a relaunch) ends it. */
export function showLoading(title = '加载中', mask = true): void {
  openLoading('page', title, mask)
}

/** Ends the loading indicator, whoever put it up. */
export function hideLoading(): void {
  if (loadingBy) withToast((kit) => kit.closeToast())
  loadingBy = null
}

/** The request client's indicator for a slow call: stays away while a page shows its own. */
export function showRequestLoading(title: string, mask: boolean): void {
  if (loadingBy !== 'page') openLoading('request', title, mask)
}

/** Ends the request client's indicator; a page's own stays up for the page to end. */
export function hideRequestLoading(): void {
  if (loadingBy === 'request') hideLoading()
}

export function isLoadingShown(): boolean {
  return loadingBy !== null
}

type StopRefresh = () => void
let stopRefreshImpl: StopRefresh = () => {}
/** The router registers how the top page's pull-down animation is stopped. */
export function setStopPullDownRefresh(fn: StopRefresh): void {
  stopRefreshImpl = fn
}
export function stopPullDownRefresh(): void {
  stopRefreshImpl()
}

/** Closes the modal dialog and the loading indicator (the pages that opened them are gone). */
export function closePrompts(): void {
  promptRound++
  dialogKit.get()?.closeDialog()
  hideLoading()
}
