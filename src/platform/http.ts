/**
 * The platform's HTTPS client. Every completion resolves with the shell's result form (`xhr.ts`).
 */
import { cleanHeaders, NETWORK_TIMEOUTS, xhrSend, type HttpClient, type HttpRequestOptions } from './xhr'

export { NETWORK_TIMEOUTS } from './xhr'
export type { DownloadOptions, DownloadResult, HttpClient, HttpRequestOptions, HttpResult, UploadOptions } from './xhr'

export const webHttp: HttpClient = {
  request<T>(o: HttpRequestOptions) {
    const method = o.method ?? 'GET'
    const headers = cleanHeaders(o.header)
    let body: string | null = null
    if (method === 'POST') {
      headers['Content-Type'] = headers['Content-Type'] ?? 'application/json'
      body = JSON.stringify(o.data ?? {})
    }
    return xhrSend<T>('request', method, o.url, headers, body, o.timeout ?? NETWORK_TIMEOUTS.request, true)
  },
  // Uploads and downloads bring their code with the first of them: most starts make neither.
  upload: (o) => import('./transfers').then((t) => t.upload(o)),
  download: (o) => import('./transfers').then((t) => t.download(o)),
}

let impl: HttpClient = webHttp
export function setHttpClient(c: HttpClient): void {
  impl = c
}
export const http: HttpClient = {
  request: (o) => impl.request(o),
  upload: (o) => impl.upload(o),
  download: (o) => impl.download(o),
}
