/**
 * The API catalogue: every named server call with its path under the API root. Each method posts
 * its one parameter record (an empty record when none is given) and returns the pending reply.
 *
 * The paths of the calls the start pages make (the sign-in, the in-store home and what they open
 * before the rest of the app is in) are here; the rest are in `apiMore.ts`, which the route table
 * brings before any other page runs. A call of the rest made before that goes out once it is in.
 */
import type { RequestClient } from './request/request'
import type { MORE_PATHS } from './apiMore'
import { addPaths, pathOf } from './apiPaths'

export const START_PATHS = {
  commonLogin: '/merchant/mvapi/commonLogin',
  sendCommonLoginCode: '/merchant/mvapi/sendCommonLoginCode',
  getmRefreshToken: '/merchant/mvapi/login/app/refreshToken',
  lesseeLogin: '/merchant/mlapi/lesseeLogin',
  findMerchantTypeList: '/merchant/mlapi/findMerchantTypeList',
  checkMerchantStatus: '/merchant/mlapi/merchant/merchantAuthInfo',
  getBaseInfo: '/merchant/mlapi/merchant/homeInfo',
  isSuspension: '/merchant/mlapi/merchant/isSuspension',
  queryMerchantStatistics: '/merchant/mlapi/merchant/queryMerchantStatisticsCardAll',
  queryOrderIncomeDetails: '/merchant/mlapi/merchant/queryOrderIncomeDetails',
  findTlMerchant: '/merchant/mlapi/tl/merchant/findMerchant',
  uploadClientId: '/merchant/mlapi/device/online',
  clearClientId: '/merchant/mlapi/device/offline',
  messageCount: '/merchant/mlapi/notifyMessage/unreadMessageSummary',
  verifyCoponCode: '/merchant/mlapi/coupon/verifyCoponCode',
  getUserBenefits: '/merchant/mlapi/memberCard/getUserBenefits',
  getOrderInfo: '/tradeapi/mlapi/order/verifyCardInfo',
  cashierAuto: '/tradeapi/mlapi/wzoPay/cashierAuto',
} as const

export type ApiName = keyof typeof START_PATHS | keyof typeof MORE_PATHS
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiParams = Record<string, any> | any[]

/**
 * The parameter record of each call that pages use, by catalogue name: `{ params: P }`. Each area
 * declares its calls beside the readers of their replies, in `service/calls/<area>.ts`:
 *
 *   declare module '../api' {
 *     interface ApiCalls { getOrderDetail: { params: { orderSn: string } } }
 *   }
 *
 * A call not declared yet takes any record.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiCalls {}

export type ParamsOf<K extends ApiName> = K extends keyof ApiCalls ? (ApiCalls[K] extends { params: infer P } ? P : ApiParams) : ApiParams

/** Each method posts its parameter record and resolves with the reply; read it with `service/result`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiCatalogue = { [K in ApiName]: <T = any>(params?: ParamsOf<K>) => Promise<T> }

type Method = (params?: ApiParams) => Promise<unknown>

addPaths(START_PATHS)

const loadRest = (): Promise<unknown> => import('./apiMore')

export function createApi(client: Pick<RequestClient, 'post'>): ApiCatalogue {
  // Only methods with a known path are kept: one asked for before the rest of the catalogue is in
  // waits for it, and the next ask after that goes out at once.
  const methods: Record<string, Method> = {}
  const direct = (path: string): Method => (params) => client.post(path, params ?? {})
  const later =
    (name: string): Method =>
    (params) =>
      loadRest().then(() => {
        const path = pathOf(name)
        return path ? client.post(path, params ?? {}) : Promise.reject(new Error(`[api] no call named "${name}"`))
      })
  return new Proxy({} as ApiCatalogue, {
    get(_target, name) {
      // Not a call name: the catalogue is no promise and has no other properties.
      if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined
      const path = pathOf(name)
      return path ? (methods[name] ??= direct(path)) : later(name)
    },
  })
}
