/** Vant's toast with its styles (and the popup it sits in), as one chunk fetched on first use. */
import 'vant/es/toast/style'
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'
