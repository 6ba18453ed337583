/**
 * The code of the pages a start can show first, besides the (empty) entry page built into the
 * app's core: the login page (a start without a token) and the in-store home (the everyday start
 * with one, and where the sign-in ends).
 */
import type { PageLoader } from '@/platform/router/types'
import { HOME_ROUTE, LOGIN_ROUTE } from '@/app/startRoutes'

export const startPageLoaders: Record<string, PageLoader> = {
  [LOGIN_ROUTE.path]: () => import('./pages/login/login.vue'),
  [HOME_ROUTE.path]: () => import('./pages/index/index.vue'),
}
