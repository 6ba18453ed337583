/** A scripted HTTPS client for tests: each call is answered by the first matching handler. */
import { setHttpClient, webHttp, type HttpClient, type HttpRequestOptions, type HttpResult } from '@/platform/http'

export interface SentCall {
  url: string
  method: string
  header: Record<string, string | undefined>
  data: unknown
}

export type Answer = Partial<HttpResult> | Promise<Partial<HttpResult>>

export function installFakeHttp(answer: (call: SentCall, index: number) => Answer) {
  const calls: SentCall[] = []
  const client: HttpClient = {
    async request<T>(o: HttpRequestOptions) {
      const call = { url: o.url, method: o.method ?? 'GET', header: { ...(o.header ?? {}) }, data: o.data }
      calls.push(call)
      const a = await answer(call, calls.length - 1)
      return { statusCode: 200, data: '' as unknown as T, header: {}, errMsg: 'request:ok', ...a } as HttpResult<T>
    },
    upload: webHttp.upload,
    download: webHttp.download,
  }
  setHttpClient(client)
  return { calls }
}

export const envelope = (status: number, extra: Record<string, unknown> = {}) => ({ statusCode: 200, data: { status, msg: 'm' + status, ...extra } })

/** Puts the web client back after a test that installed a fake one. */
export const restoreHttp = () => setHttpClient(webHttp)
