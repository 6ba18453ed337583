/**
 * Fills the request client's hooks: token headers and root for every call, and what a caller
 * receives for each reply status (the envelope, the 5003 dialog, the 406 token refresh with its
 * waiting queue, the 10013 forced logout, the server's message as a toast).
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, hideRequestLoading, modal, stopPullDownRefresh, toast } from '@/platform/ui'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { callHeaders, carriesToken, rootOf } from './request/callHeaders'
import { START_PATHS } from './api'
import type { CallOptions, RequestClient, TransportResult } from './request/request'
import { clearStorageKeeping, sessionMark, signedOutSince } from '@/common/utils/clearStorage'
import { KEYS } from '@/common/utils/storageKeys'
import { textOf } from '@/common/utils/recordText'

export const RAW_FILES = ['/merchant/merchant_rejection_reasons.json', '/json/area/area.json', '/json/funds/tl_bank.json']
export const TIMEOUT_TEXT = '请求超时'
export const OFFLINE_TEXT = '似乎已断开与互联网的连接，请前往“设置”修改网络设置'
const LONG_TOAST_CALLS = ['confirmVerifyCardBatch', 'verifyCardInfo']

interface Waiting {
  options: CallOptions
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

export interface InterceptorState {
  refreshing: boolean
  queue: Waiting[]
}

function storedToken(): string {
  const t = getStorageSync(KEYS.mToken)
  return typeof t === 'string' ? t : ''
}

function sentToken(o: CallOptions): string {
  const t = o.header?.mToken
  return typeof t === 'string' ? t : ''
}

export function installInterceptor(client: RequestClient): InterceptorState {
  const st: InterceptorState = { refreshing: false, queue: [] }

  /** Numbers the calls as they go out, so that a 406 can tell whether it was sent before a failed refresh. */
  let sends = 0
  const sentAs = new WeakMap<CallOptions, number>()
  /** The last refresh that failed: the token it could not renew and the last call sent before it failed. */
  let failed: { token: string; lastSend: number } | null = null

  client.interceptor.request = (o) => {
    sentAs.set(o, ++sends)
    const url = o.url ?? ''
    const header = callHeaders(url)
    if (carriesToken(url) && url.includes('/refreshToken')) {
      const rt = getStorageSync(KEYS.mrefreshToken)
      header.mrefreshToken = typeof rt === 'string' ? rt : ''
    }
    o.header = header
    client.config.baseUrl = rootOf(url)
    return o
  }

  /** Ends every waiting call and the one that started the refresh without a reply. */
  function failRefresh(first: Waiting): void {
    hideRequestLoading()
    st.refreshing = false
    failed = { token: sentToken(first.options), lastSend: sends }
    const waiting = st.queue
    st.queue = []
    for (const w of waiting) w.resolve(undefined)
    first.resolve(undefined)
  }

  function startRefresh(first: Waiting): void {
    st.refreshing = true
    const since = sessionMark()
    client.post(START_PATHS.getmRefreshToken, {}).then(
      (reply: { obj?: { mtoken?: string; mrefreshToken?: string } } | undefined) => {
        const obj = reply && typeof reply === 'object' ? reply.obj : undefined
        // Signed out while the refresh ran: its tokens would sign the cleared device in again.
        if (!obj || typeof obj !== 'object' || signedOutSince(since)) return failRefresh(first)
        hideRequestLoading()
        setStorageSync(KEYS.mToken, obj.mtoken ?? '')
        setStorageSync(KEYS.mrefreshToken, obj.mrefreshToken ?? '')
        st.refreshing = false
        const waiting = st.queue
        st.queue = []
        for (const w of [...waiting, first]) client.request(w.options).then(w.resolve, w.reject)
      },
      () => failRefresh(first),
    )
  }

  function forcedLogout(): void {
    st.refreshing = false
    hideLoading()
    clearStorageKeeping(1)
    const pages = getCurrentPages()
    const topRoute = pages[pages.length - 1]?.route
    if (topRoute !== 'pages/login/login') void reLaunch('/pages/login/login')
  }

  client.interceptor.response = (res: TransportResult) => {
    const body = res.data as Record<string, unknown> | '' | null | undefined
    if (body === '' || body === null || body === undefined) return false
    if (RAW_FILES.some((f) => res.url.includes(f))) return body
    if (typeof body !== 'object') return false
    const status = body.status
    if (status === 200) return body
    if (status === 5003) {
      void modal({ title: '无法提现', content: textOf(body.msg), showCancel: true }).then((r) => {
        if (r.confirm) void navigateTo('/pages/allInPayAuthPage/allInPayAuthPage?from=mine')
      })
      return body
    }
    if (status === 406) {
      // The refresh call itself answering 406 ends that refresh as failed.
      if (res.url.includes('/refreshToken')) return undefined
      return new Promise((resolve, reject) => {
        const w: Waiting = { options: res.options, resolve, reject }
        if (st.refreshing) st.queue.push(w)
        // Sent with the token that a refresh has just failed to renew: it ends without a reply as the
        // waiters of that refresh did; only a call sent after the failure may start a new refresh.
        else if (failed && sentToken(res.options) === failed.token && (sentAs.get(res.options) ?? 0) <= failed.lastSend) resolve(undefined)
        // Sent before a refresh that has since stored a new token: a second refresh would spend
        // the new refresh token for nothing, so the call only goes out again with the new token.
        else if (sentToken(res.options) !== storedToken()) client.request(w.options).then(w.resolve, w.reject)
        else startRefresh(w)
      })
    }
    if (status === 10013) {
      forcedLogout()
      return undefined
    }
    hideLoading()
    if (body.statusCode === 404) return undefined
    const data = body.data as { msg?: unknown } | undefined
    const text = textOf(data && typeof data === 'object' ? data.msg : body.msg)
    const long = LONG_TOAST_CALLS.some((c) => res.url.includes(c))
    if (text) toast({ title: text, icon: 'none', ...(long ? { duration: 3000 } : {}) })
    return body
  }

  client.interceptor.responseCatch = (res: TransportResult) => {
    const msg = String(res?.errMsg ?? '')
    if (msg.includes('fail timeout')) {
      toast({ title: TIMEOUT_TEXT, icon: 'none' })
      stopPullDownRefresh()
    } else if (msg.includes('-1009') || msg.includes('statusCode:-1')) {
      hideLoading()
      toast({ title: OFFLINE_TEXT, icon: 'none' })
      stopPullDownRefresh()
    }
  }

  return st
}
