/**
 * The `$uhttp` handle of every page: `post`, `get`, the client itself and the API catalogue.
 * The main entry installs the client, then its interceptor, then the catalogue.
 */
import { RequestClient } from './request/request'
import { installInterceptor, type InterceptorState } from './http.interceptor'
import { createApi, type ApiCatalogue } from './api'

export interface Uhttp {
  http: RequestClient
  post: RequestClient['post']
  get: RequestClient['get']
  api: ApiCatalogue
  interceptorState: InterceptorState
}

export function createUhttp(): Uhttp {
  const client = new RequestClient()
  const interceptorState = installInterceptor(client)
  return {
    http: client,
    post: client.post.bind(client),
    get: client.get.bind(client),
    api: createApi(client),
    interceptorState,
  }
}

/** The one client of the app. */
export const $uhttp: Uhttp = createUhttp()
export const api = $uhttp.api
