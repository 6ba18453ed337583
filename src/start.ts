/**
 * The app's start, imported by the entry (`main.ts`) once that has asked for the first page's
 * code: the platform settings, the router with the start routes, the work left for after the
 * first page, and the app itself (in a task of its own).
 */
// The control kit's base rules come first, so the app's own rules (the body's font) override
// them; so do the popup's, which the toast, notice, dialog and sheets build on: fetched later with
// whichever of those comes first, the popup's rules would override theirs (a white toast).
import 'vant/es/style/base.css'
import 'vant/es/popup/index.css'
import { createApp } from 'vue'
import App from './App.vue'
import { afterFirstPage, configureRouter, knowsRoute, loadRouteTable, onBeforeRelaunch, preloadPage, startRouter, stopTopRefresh } from '@/platform/router'
import { closePrompts, prefetchPrompts, setStopPullDownRefresh } from '@/platform/ui'
import { nextTask, whenIdle } from '@/platform/frames'
import { configureDevice } from '@/platform/device'
import { configureInstaller } from '@/platform/upgradeAddress'
import { configureFrameRoots } from '@/platform/webview/frameRoots'
import { ENTRY_PAGE, HOME_ROUTE, LOGIN_ROUTE, START_ROUTES, WINDOW_DEFAULTS } from '@/app/startRoutes'
import { buildSettings } from '@/app/settings'
import { onAppHide, onAppShow, onLaunch } from './launch'
import { firstPageRoute } from './firstRoute'
import { startPageLoaders } from './startPages'
import EntryPage from './pages/lunchPage/lunchPage.vue'
import { parseQuery } from '@/platform/router'
import { startAfterPrivacyPrompt } from '@/platform/privacyPrompt'
import { applyTheme } from '@/common/utils/theme'
import { loadDateRangeSheet } from '@/components/date-range-sheet/loadSheet'

// The app starts with the routes of its first pages: the (empty) entry page that forwards at once,
// built into the core, the login page and the in-store home. The rest of the table comes with the
// first open of another page, or once the first page is up (with its first content) and the
// device is idle.
const startPages = { [ENTRY_PAGE]: async () => EntryPage, ...startPageLoaders }
const loadPageTable = () => import('./pageTable').then((m) => m.table)

configureDevice({ app: { name: buildSettings.appName, version: buildSettings.appVersion, versionCode: buildSettings.versionCode }, forcePlatform: buildSettings.forcePlatform })
// The file store of a local build serves its upgrade files over plain http.
configureInstaller({ localOrigin: buildSettings.ossBaseUrl })
// Web views may frame the platform's own roots (uploaded files, agreements), also over plain http.
configureFrameRoots([buildSettings.apiBaseUrl, buildSettings.ossBaseUrl])
applyTheme(buildSettings.themeColor)
onBeforeRelaunch(closePrompts)
setStopPullDownRefresh(stopTopRefresh)
configureRouter({ routes: START_ROUTES, pages: startPages, more: loadPageTable, defaults: { ...WINDOW_DEFAULTS, barBackground: buildSettings.themeColor }, entryPage: ENTRY_PAGE })
// The first page's code is fetched now (the entry has asked for a start page's already), rather
// than once the launch sequence gets to it (the router's own load then finds it under way).
const firstRoute = firstPageRoute(window.location.hash, knowsRoute)
void firstRoute.then(preloadPage)

// Once a page other than the entry page is up with its first content, the prompts' code, the
// date-range sheet's (the homes' and the list pages' filter) and the rest of the route table are
// fetched while the device is idle; on the login page the home's code first, so that the sign-in
// has only the calls left to wait for.
afterFirstPage(() =>
  whenIdle(() => {
    void firstRoute.then((route) => route === LOGIN_ROUTE.path && preloadPage(HOME_ROUTE.path))
    prefetchPrompts()
    loadDateRangeSheet().catch(() => undefined)
    loadRouteTable().catch(() => undefined)
    showTabIcon()
  }, 5000),
)

/** The browser tab's icon (the page names a placeholder so that the first page does not wait for it). */
function showTabIcon(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
  if (!link) return
  link.type = 'image/svg+xml'
  link.href = new URL('./favicon.svg', document.baseURI).href
}

function startApp(): void {
  // 1. the control kit is imported per component; 2. the app root.
  const app = createApp(App)
  // 3. the request client, its interceptor and the API catalogue (installed together in order,
  // by the first module that asks for them): a page that calls a server brings them with its own
  // code; otherwise they are fetched once the first page is drawn.
  afterFirstPage(() =>
    import('@/common/service/uhttp').then(
      ({ $uhttp }) => (app.config.globalProperties.$uhttp = $uhttp),
      (e: unknown) => console.log('[app] request client unavailable', e),
    ),
  )
  // 4. mount, then run the launch sequence.
  app.mount('#app')

  const launchQuery = parseQuery(window.location.search.replace(/^\?/, ''))
  onLaunch({ query: launchQuery, start: startRouter })
  onAppShow()
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? onAppShow() : onAppHide()))
}

// On Android the shell asks for the privacy consent before the app's first start. The app starts
// in a task after the one that ran its modules.
void nextTask().then(() => startAfterPrivacyPrompt(
  () =>
    import('@/common/service/config').then(({ privacyAgreementUrl, userAgreementUrl }) => ({
      appName: buildSettings.appName,
      tenantCode: buildSettings.lesscode,
      userAgreementUrl,
      privacyPolicyUrl: privacyAgreementUrl,
    })),
  startApp,
))
