/**
 * Toasts, modal dialogs, action sheets, loading indicator: the shell's prompts on Vant's function
 * APIs. Toasts come with the first page; dialogs and action sheets are fetched on first use (both
 * answer asynchronously anyway) and, once the first page is up, when the device is idle.
 */
import { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { createApp, h, ref, type Component } from 'vue'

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

/** Runs `fn` once the next frame has been drawn (work the first look of a page need not wait for). */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Fetches the dialog and action-sheet code ahead of their first use. */
export async function loadPrompts(): Promise<void> {
  await Promise.all([loadDialog(), loadActionSheet()])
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
  showToast({ message: o.title ?? '', type, duration: o.duration ?? 2000, forbidClick: false, wordBreak: 'break-word' })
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
  return withKit(dialogLoaded, loadDialog, (kit) => openModal(kit, opts), { confirm: false, cancel: true })
}

function openModal(kit: DialogKit, opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel !== false
  const fn = showCancel ? kit.showConfirmDialog : kit.showDialog
  return fn({
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    confirmButtonColor: opts.confirmColor,
    showCancelButton: showCancel,
    messageAlign: 'center',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Resolves with the tapped index, or -1 when the sheet was dismissed. */
export function actionSheet(items: string[]): Promise<number> {
  return withKit(sheetLoaded, loadActionSheet, (kit) => openSheet(kit.ActionSheet, items), -1)
}

function openSheet(ActionSheet: SheetKit['ActionSheet'], items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const done = (i: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(i)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            if (!v) done(-1)
          },
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // The kit emits `select` a tick after it closes the sheet, so the sheet closes here
          // on the select itself; otherwise the close would read as a dismissal.
          closeOnClickAction: false,
          onSelect: (_a: unknown, index: number) => done(index),
          onCancel: () => done(-1),
        }),
    })
    app.mount(host)
  })
}

export function showLoading(title = '加载中', mask = true): void {
  loadingShown = true
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  if (loadingShown) closeToast()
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
