/** Vant's action sheet with its styles, as one chunk fetched on first use. */
import 'vant/es/action-sheet/style'
export { ActionSheet } from 'vant/es/action-sheet/index'
