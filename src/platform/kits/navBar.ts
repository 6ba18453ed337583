/** Vant's navigation bar with its styles, as one chunk fetched with the first page that shows the system bar. */
import 'vant/es/nav-bar/style'
export { NavBar } from 'vant/es/nav-bar/index'
