import { createApp } from 'vue'
import App from './App.vue'
import { configureRouter, onBeforeRelaunch, startRouter, stopTopRefresh, type PageLoader } from '@/platform/router'
import { closePrompts, setStopPullDownRefresh } from '@/platform/ui'
import { configureDevice } from '@/platform/device'
import { configureInstaller } from '@/platform/installer'
import { routes, ENTRY_PAGE, WINDOW_DEFAULTS } from '@/app/routes'
import { buildSettings } from '@/app/settings'
import { Base64 } from '@/common/utils/base64'
import { $uhttp } from '@/common/service/uhttp'
import { onAppHide, onAppShow, onLaunch } from '@/app/launch'
import { parseQuery } from '@/platform/router'
import { startAfterPrivacyPrompt } from '@/platform/privacyPrompt'
import { privacyAgreementUrl, userAgreementUrl } from '@/common/service/config'
import { applyTheme } from '@/common/utils/theme'

// Every page file whose path is a route of the table joins the app; each is its own chunk.
const files = import.meta.glob('./pages/**/*.vue')
const pages: Record<string, PageLoader> = {}
for (const [file, loader] of Object.entries(files)) pages[file.slice(2).replace(/\.vue$/, '')] = loader as PageLoader

configureDevice({ app: { name: buildSettings.appName, version: buildSettings.appVersion, versionCode: buildSettings.versionCode }, forcePlatform: buildSettings.forcePlatform })
// The file store of a local build serves its upgrade files over plain http.
configureInstaller({ localOrigin: buildSettings.ossBaseUrl })
applyTheme(buildSettings.themeColor)
onBeforeRelaunch(closePrompts)
setStopPullDownRefresh(stopTopRefresh)
configureRouter({ routes, pages, defaults: { ...WINDOW_DEFAULTS, barBackground: buildSettings.themeColor }, entryPage: ENTRY_PAGE })

function startApp(): void {
  // 1. the control kit is imported per component; 2. the Base64 encoder; 3. the app root.
  const app = createApp(App)
  app.config.globalProperties.$Base64 = Base64
  // 4. the request client, its interceptor and the API catalogue (installed together in order).
  app.config.globalProperties.$uhttp = $uhttp
  // 5. mount, then run the launch sequence.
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
