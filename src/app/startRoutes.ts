/**
 * The routes the app starts with, before the rest of the table is in: the entry page and the
 * login page (a start without a token), and the in-store home (the everyday start with a token,
 * and the end of the sign-in). The full table (`routes.ts`) holds them in their places.
 */
import type { RouteRecord } from '@/platform/router/types'

export const ENTRY_PAGE = 'pages/lunchPage/lunchPage'

export const WINDOW_DEFAULTS = { barBackground: '#3270F0', barTextColor: 'white', backgroundColor: '#F8F8F8' } as const

export const ENTRY_ROUTE: RouteRecord = { path: ENTRY_PAGE, quit: true, style: { title: '', ownBar: true } }
export const LOGIN_ROUTE: RouteRecord = { path: 'pages/login/login', style: { title: '', ownBar: true, barBackground: '#f2f4f8' } }
export const HOME_ROUTE: RouteRecord = { path: 'pages/index/index', tab: true, quit: true, style: { title: '首页', ownBar: true, pullDown: true, noBounce: true } }

/**
 * The pay-order tab, home of the payment merchant mode, which only a sign-out leaves: recorded as
 * the last home shown, a start with a token reopens it in either edition.
 */
export const PAY_ORDER_PAGE = 'pages/paymentPayOrder/paymentPayOrder'

export const START_ROUTES: RouteRecord[] = [ENTRY_ROUTE, LOGIN_ROUTE, HOME_ROUTE]
