import { createApp } from 'vue'
import App from './App.vue'
import { configureRouter, getCurrentPages, isRegistered, onBeforeRelaunch, onPageShown, preloadPage, startRouter, stopTopRefresh, type PageLoader } from '@/platform/router'
import { afterPaint, closePrompts, prefetchPrompts, setStopPullDownRefresh } from '@/platform/ui'
import { configureDevice } from '@/platform/device'
import { configureInstaller } from '@/platform/upgradeAddress'
import { configureFrameRoots } from '@/platform/webview/framePolicy'
import { routes, ENTRY_PAGE, WINDOW_DEFAULTS } from '@/app/routes'
import { buildSettings } from '@/app/settings'
import { firstPageRoute, onAppHide, onAppShow, onLaunch } from './launch'
import EntryPage from './pages/lunchPage/lunchPage.vue'
import { parseQuery } from '@/platform/router'
import { startAfterPrivacyPrompt } from '@/platform/privacyPrompt'
import { privacyAgreementUrl, userAgreementUrl } from '@/common/service/config'
import { applyTheme } from '@/common/utils/theme'

// Every page file whose path is a route of the table joins the app; each is its own chunk. Files
// under a `components/` folder are parts of a page, never routes. The (empty) entry page that
// forwards at once comes with the entry itself.
const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/lunchPage/lunchPage.vue'])
const pages: Record<string, PageLoader> = { [ENTRY_PAGE]: async () => EntryPage }
for (const [file, loader] of Object.entries(files)) pages[file.slice(2).replace(/\.vue$/, '')] = loader as PageLoader

configureDevice({ app: { name: buildSettings.appName, version: buildSettings.appVersion, versionCode: buildSettings.versionCode }, forcePlatform: buildSettings.forcePlatform })
// The file store of a local build serves its upgrade files over plain http.
configureInstaller({ localOrigin: buildSettings.ossBaseUrl })
// Web views may frame the platform's own roots (uploaded files, agreements), also over plain http.
configureFrameRoots([buildSettings.apiBaseUrl, buildSettings.ossBaseUrl])
applyTheme(buildSettings.themeColor)
onBeforeRelaunch(closePrompts)
setStopPullDownRefresh(stopTopRefresh)
configureRouter({ routes, pages, defaults: { ...WINDOW_DEFAULTS, barBackground: buildSettings.themeColor }, entryPage: ENTRY_PAGE })
// The first page's code is fetched now, beside the entry's, rather than once the launch sequence
// gets to it (the router's own load then finds it under way).
preloadPage(firstPageRoute(window.location.hash, isRegistered))

// Once a page other than the entry page is up, the prompts' code is fetched while the device is idle.
let promptsFetched = false
onPageShown(() => {
  if (promptsFetched || getCurrentPages().at(-1)?.route === ENTRY_PAGE) return
  promptsFetched = true
  const whenIdle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1000))
  whenIdle(() => prefetchPrompts(), { timeout: 5000 })
})

function startApp(): void {
  // 1. the control kit is imported per component; 2. the app root.
  const app = createApp(App)
  // 3. the request client, its interceptor and the API catalogue (installed together in order,
  // by the first module that asks for them): a page that calls a server brings them with its own
  // code; otherwise they are fetched once the first page is drawn.
  let clientAsked = false
  onPageShown(() => {
    if (clientAsked || getCurrentPages().at(-1)?.route === ENTRY_PAGE) return
    clientAsked = true
    afterPaint(() =>
      import('@/common/service/uhttp').then(
        ({ $uhttp }) => (app.config.globalProperties.$uhttp = $uhttp),
        (e: unknown) => console.log('[app] request client unavailable', e),
      ),
    )
  })
  // 4. mount, then run the launch sequence.
  app.mount('#app')

  const launchQuery = parseQuery(window.location.search.replace(/^\?/, ''))
  onLaunch({ query: launchQuery, start: startRouter })
  onAppShow()
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? onAppShow() : onAppHide()))
}

// On Android the shell asks for the privacy consent before the app's first start.
void startAfterPrivacyPrompt(
  { appName: buildSettings.appName, tenantCode: buildSettings.lesscode, userAgreementUrl, privacyPolicyUrl: privacyAgreementUrl },
  startApp,
)
