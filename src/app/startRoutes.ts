/**
 * The routes a start without a token opens before the rest of the table is in: the entry page and
 * the login page. The full table (`routes.ts`) holds them in their places.
 */
import type { RouteRecord } from '@/platform/router/types'

export const ENTRY_PAGE = 'pages/lunchPage/lunchPage'

export const WINDOW_DEFAULTS = { barBackground: '#3270F0', barTextColor: 'white', backgroundColor: '#F8F8F8' } as const

export const ENTRY_ROUTE: RouteRecord = { path: ENTRY_PAGE, quit: true, style: { title: '', ownBar: true } }
export const LOGIN_ROUTE: RouteRecord = { path: 'pages/login/login', style: { title: '', ownBar: true, barBackground: '#f2f4f8' } }

export const START_ROUTES: RouteRecord[] = [ENTRY_ROUTE, LOGIN_ROUTE]
