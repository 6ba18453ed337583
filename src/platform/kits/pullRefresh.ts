/** The page frame's pull-down control with its styles, as one chunk fetched with the first page that uses it. */
export { default as PullRefresh } from './PullDown.vue'
