/** Vant's dialog with its styles, as one chunk fetched on first use. */
import 'vant/es/dialog/style'
export { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog/function-call'
export { Dialog } from 'vant/es/dialog'
