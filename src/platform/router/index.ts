export * from './types'
export { resolveRoute, parseQuery } from './resolve'
export {
  configureRouter,
  onBeforeRelaunch,
  onPageShown,
  afterFirstPage,
  afterPageContent,
  isDrawingPage,
  holdFirstPageWork,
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
  knowsRoute,
  loadRouteTable,
  getRouteRecord,
  resetRouter,
  stack,
  tabCache,
} from './router'
export type { NavOptions, RouteTable } from './router'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, usePage, PAGE_KEY } from './lifecycle'
export type { PageHandle } from './lifecycle'
export { default as PageHost } from './PageHost.vue'
