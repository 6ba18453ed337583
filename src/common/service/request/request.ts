/**
 * The one request client of the app: joins an address, sends it through the platform's HTTPS
 * client, keeps one shared delayed loading indicator (never over a page's own), and hands every completion to the hooks
 * that the interceptor installs. It knows nothing of tokens, tenants or reply statuses. A call that
 * the start has sent ahead of its page (`callsAhead.ts`) is not sent again: its reply is taken.
 */
import { http, NETWORK_TIMEOUTS, type HttpResult } from '@/platform/http'
import { hideRequestLoading, showRequestLoading } from '@/platform/ui'
import { takeAhead } from './callsAhead'
import { joinUrl } from './joinUrl'

export interface RequestConfig {
  baseUrl: string
  header: Record<string, string | undefined>
  method: 'GET' | 'POST'
  dataType: 'json'
  responseType: 'text'
  showLoading: boolean
  loadingTime: number
  loadingText: string
  loadingMask: boolean
  timer: ReturnType<typeof setTimeout> | null
}

export interface CallOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string | undefined>
  data?: unknown
  dataType?: string
  responseType?: string
  params?: Record<string, unknown>
}

export interface TransportResult<T = unknown> extends HttpResult<T> {
  config: RequestConfig
  url: string
  options: CallOptions
}

export interface Hooks {
  request?: (o: CallOptions) => CallOptions
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  response?: (r: TransportResult) => any
  responseCatch?: (r: TransportResult) => void
}

export { isAbsoluteUrl, joinUrl } from './joinUrl'

function deepMerge<T extends Record<string, unknown>>(target: T, src: Record<string, unknown>): T {
  for (const [k, v] of Object.entries(src)) {
    const cur = (target as Record<string, unknown>)[k]
    if (Array.isArray(cur) && Array.isArray(v)) (target as Record<string, unknown>)[k] = [...cur, ...v]
    else if (cur && v && typeof cur === 'object' && typeof v === 'object' && !Array.isArray(v))
      deepMerge(cur as Record<string, unknown>, v as Record<string, unknown>)
    else (target as Record<string, unknown>)[k] = v
  }
  return target
}

export class RequestClient {
  // Set in the constructor, not as field initialisers: the build target would define fields through
  // a helper that the signed-in start's chunk would carry.
  declare config: RequestConfig
  declare interceptor: Hooks

  constructor() {
    this.config = {
      baseUrl: '',
      header: {},
      method: 'POST',
      dataType: 'json',
      responseType: 'text',
      showLoading: true,
      loadingTime: 800,
      loadingText: '加载中',
      loadingMask: true,
      timer: null,
    }
    this.interceptor = {}
  }

  setConfig(partial: Partial<RequestConfig>): void {
    deepMerge(this.config as unknown as Record<string, unknown>, partial as Record<string, unknown>)
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  request<T = any>(options: CallOptions): Promise<T> {
    let o: CallOptions = { ...options }
    if (this.interceptor.request) o = this.interceptor.request(o)
    o.dataType = o.dataType ?? this.config.dataType
    o.responseType = o.responseType ?? this.config.responseType
    o.url = o.url ?? ''
    o.params = o.params ?? {}
    o.header = { ...this.config.header, ...(o.header ?? {}) }
    o.method = o.method ?? this.config.method
    const finalUrl = joinUrl(this.config.baseUrl, o.url)

    if (this.config.showLoading && !this.config.timer) {
      this.config.timer = setTimeout(() => {
        showRequestLoading(this.config.loadingText, this.config.loadingMask)
        this.config.timer = null
      }, this.config.loadingTime)
    }

    const sent = o
    // A transport that throws (an address or a header value it refuses) still ends the call as a
    // failed completion, so the loading timer is cleared and the caller's failure handler runs.
    let sending: Promise<HttpResult>
    try {
      const call = { url: finalUrl, method: sent.method, header: sent.header, data: sent.data }
      sending = takeAhead(call) ?? http.request({ ...call, timeout: NETWORK_TIMEOUTS.request })
    } catch (e) {
      sending = Promise.reject(e)
    }
    return sending
      .catch((e: unknown): HttpResult => ({ statusCode: 0, data: '', header: {}, errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }))
      .then((res) => {
        hideRequestLoading()
        if (this.config.timer) clearTimeout(this.config.timer)
        this.config.timer = null
        const result: TransportResult = { ...res, config: this.config, url: finalUrl, options: sent }
        if (res.statusCode === 200) {
          if (!this.interceptor.response) return result as T
          const value = this.interceptor.response(result)
          if (value === false) {
            this.interceptor.responseCatch?.(result)
            throw result
          }
          return value as T
        }
        this.interceptor.responseCatch?.(result)
        throw result
      })
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post<T = any>(url: string, data?: unknown, options: Partial<CallOptions> = {}): Promise<T> {
    return this.request<T>({ ...options, url, method: 'POST', data: data ?? {} })
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T = any>(url: string, options: Partial<CallOptions> = {}): Promise<T> {
    return this.request<T>({ ...options, url, method: 'GET' })
  }
}
