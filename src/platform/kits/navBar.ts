/** The navigation bar with the kit's style rules, as one chunk fetched with the first page that shows a bar. */
import 'vant/es/nav-bar/style'
export { default as NavBar } from './NavBar.vue'
