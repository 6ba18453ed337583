/** Vant's dialog with its styles, and the modal dialog on it, as one chunk fetched on first use. */
import 'vant/es/dialog/style'
import { showDialog, showConfirmDialog } from 'vant/es/dialog/function-call'
export { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog/function-call'
export { Dialog } from 'vant/es/dialog'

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
  const fn = showCancel ? showConfirmDialog : showDialog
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
