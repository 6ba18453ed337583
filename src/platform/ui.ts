/**
 * Toasts, modal dialogs, action sheets, loading indicator: the shell's prompts on Vant's function
 * APIs. Their code is fetched on first use and, once the first page is up, when the device is
 * idle: dialogs and action sheets answer asynchronously anyway, and a toast asked for before its
 * code is in shows as soon as it is.
 */
import type { Component } from 'vue'

type ToastKit = typeof import('./kits/toast')
let toastKit: Promise<ToastKit> | null = null
let toastLoaded: ToastKit | null = null
function loadToast(): Promise<ToastKit> {
  toastKit ??= import('./kits/toast')
    .then((m) => (toastLoaded = m))
    .catch((e: unknown) => {
      toastKit = null
      throw e
    })
  return toastKit
}

// There is one toast at a time (a new one replaces the shown one, a close ends it), so of the
// calls made while the code loads only the last one counts.
let pendingToast: ((kit: ToastKit) => void) | null = null
function withToast(fn: (kit: ToastKit) => void): void {
  if (toastLoaded) return fn(toastLoaded)
  pendingToast = fn
  loadToast().then(
    (kit) => {
      const last = pendingToast
      pendingToast = null
      last?.(kit)
    },
    (e: unknown) => console.log('[ui] toast unavailable', e),
  )
}

type DialogKit = typeof import('./kits/dialog')
let dialogKit: Promise<DialogKit> | null = null
let dialogLoaded: DialogKit | null = null
/** Counts the relaunches that closed the prompts. */
let promptRound = 0
function loadDialog(): Promise<DialogKit> {
  dialogKit ??= import('./kits/dialog')
    .then((m) => (dialogLoaded = m))
    .catch((e: unknown) => {
      dialogKit = null
      throw e
    })
  return dialogKit
}

type SheetKit = typeof import('./kits/actionSheet')
let sheetKit: Promise<SheetKit> | null = null
let sheetLoaded: SheetKit | null = null
function loadActionSheet(): Promise<SheetKit> {
  sheetKit ??= import('./kits/actionSheet')
    .then((m) => (sheetLoaded = m))
    .catch((e: unknown) => {
      sheetKit = null
      throw e
    })
  return sheetKit
}

/** The dialog control itself, for a page that shows one only on a rare tap (same code as `modal`'s). */
export function loadDialogComponent(): Promise<Component> {
  return loadDialog().then((kit) => kit.Dialog as Component)
}

export { afterPaint } from './frames'

/** Fetches the toast, dialog and action-sheet code ahead of their first use. */
export async function loadPrompts(): Promise<void> {
  await Promise.all([loadToast(), loadDialog(), loadActionSheet()])
}

export function prefetchPrompts(): void {
  loadPrompts().catch(() => undefined)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
}

let loadingShown = false

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingShown = false
  const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((kit) => kit.showToast({ message: o.title ?? '', type, duration: o.duration ?? 2000, forbidClick: false, wordBreak: 'break-word' }))
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Runs `open` with the kit at once when its code is in, else once it is (unless the pages were relaunched meanwhile). */
function withKit<K, T>(loaded: K | null, load: () => Promise<K>, open: (kit: K) => Promise<T>, closed: T): Promise<T> {
  if (loaded) return open(loaded)
  const asked = promptRound
  return load().then((kit) => (asked === promptRound ? open(kit) : closed))
}

export function modal(opts: ModalOptions): Promise<ModalResult> {
  return withKit(dialogLoaded, loadDialog, (kit) => kit.openModal(opts), { confirm: false, cancel: true })
}

/** Resolves with the tapped index, or -1 when the sheet was dismissed. */
export function actionSheet(items: string[]): Promise<number> {
  return withKit(sheetLoaded, loadActionSheet, (kit) => kit.openSheet(items), -1)
}

export function showLoading(title = '加载中', mask = true): void {
  loadingShown = true
  withToast((kit) => kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
}

export function hideLoading(): void {
  if (loadingShown) withToast((kit) => kit.closeToast())
  loadingShown = false
}

export function isLoadingShown(): boolean {
  return loadingShown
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
  dialogLoaded?.closeDialog()
  hideLoading()
}
