/** Vant's dialog with its styles, and the modal dialog on it, as one chunk fetched on first use. */
import 'vant/es/dialog/style'
import { showDialog as vantShowDialog } from 'vant/es/dialog/function-call'
import type { DialogAction, DialogOptions } from 'vant/es/dialog/types'
import { afterLayout } from '../frames'
export { closeDialog } from 'vant/es/dialog/function-call'
export { Dialog } from 'vant/es/dialog'

/** Marks the dialog of the calls below, the one the focus goes to. */
const CALLED_DIALOG = 'called-dialog'

/**
 * Vant's dialog as a call, focused once the browser has laid it out. Vant's dialog focuses itself
 * in the task that opens it, and a focus makes the browser work out the document's styles and
 * layout there and then: opened as a page comes up, the dialog would lay that page out inside its
 * own task. It opens unfocused here (a tabindex of -1 still takes a focus from script) and takes
 * the focus in the next frame, after the layout, where the focus costs nothing; Enter, Escape and
 * screen readers then find it focused as before. Every call goes through here: the dialog is one
 * shared instance that keeps the options of the call before.
 */
export function showDialog(options: DialogOptions): Promise<DialogAction | undefined> {
  const opened = vantShowDialog({ ...options, className: [options.className, CALLED_DIALOG], tabindex: -1 } as DialogOptions)
  afterLayout(focusCalledDialog)
  return opened
}

export const showConfirmDialog = (options: DialogOptions) => showDialog({ showCancelButton: true, ...options })

function focusCalledDialog(): void {
  const el = document.querySelector<HTMLElement>(`.${CALLED_DIALOG}`)
  // closed again before the frame, or the focus is in it already
  if (!el || el.style.display === 'none' || el.contains(document.activeElement)) return
  el.focus()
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

export function openModal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel !== false
  return showDialog({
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
