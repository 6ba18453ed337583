/** Vant's in-app notice with its styles, as one chunk fetched on first use. */
import 'vant/es/notify/style'
export { showNotify } from 'vant/es/notify/function-call'
