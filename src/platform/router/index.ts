export * from './types'
export { resolveRoute, parseQuery } from './resolve'
export {
  configureRouter,
  onBeforeRelaunch,
  onPageShown,
  startRouter,
  preloadPage,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopTopRefresh,
  systemBack,
  isRegistered,
  getRouteRecord,
  resetRouter,
  stack,
  tabCache,
} from './router'
export type { NavOptions, PageEntry } from './router'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, usePage, PAGE_KEY } from './lifecycle'
export type { PageHandle } from './lifecycle'
export { default as PageHost } from './PageHost.vue'
