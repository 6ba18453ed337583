/** Vant's pull-down control with its styles, as one chunk fetched with the first page that uses it. */
import 'vant/es/pull-refresh/style'
export { PullRefresh } from 'vant/es/pull-refresh/index'
