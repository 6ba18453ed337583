/**
 * The browser's XMLHttpRequest in the shell's result form, beneath the HTTPS client (`http.ts`)
 * and its uploads and downloads (`transfers.ts`). The texts of `errMsg` name a time-out ("fail
 * timeout") and a lost connection ("statusCode:-1") the way the request interceptor tests for them.
 */

export const NETWORK_TIMEOUTS = { request: 15000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export interface HttpResult<T = unknown> {
  /**
   * The server's status, or a value set here when no reply came: 0 for a time-out or an abort, -1
   * for a lost connection. As 0 covers two cases, only `errMsg` tells them apart.
   */
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string | undefined>
  data?: unknown
  timeout?: number
}

export interface UploadOptions {
  url: string
  filePath: string | Blob
  name?: string
  fileName?: string
  header?: Record<string, string | undefined>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  errMsg: string
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface HttpClient {
  request<T = unknown>(o: HttpRequestOptions): Promise<HttpResult<T>>
  upload(o: UploadOptions): Promise<HttpResult<string>>
  download(o: DownloadOptions): Promise<DownloadResult>
}

/**
 * Drops undefined and null values, which `setRequestHeader` would otherwise send as the words
 * "undefined" and "null". An empty string is kept, and a missing header object gives an empty
 * result.
 */
export function cleanHeaders(h: Record<string, string | undefined> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim()] = line.slice(i + 1).trim()
  }
  return out
}

/**
 * Resolves for every HTTP status and for time-out, lost connection and abort alike, so callers
 * must look at `statusCode` and not wait for a rejection. The promise rejects only when setting up
 * or sending throws, for instance on a malformed URL.
 */
export function xhrSend<T>(
  kind: 'request' | 'uploadFile',
  method: string,
  url: string,
  headers: Record<string, string>,
  body: XMLHttpRequestBodyInit | null,
  timeout: number,
  parseJson: boolean,
  onProgress?: (p: number) => void,
): Promise<HttpResult<T>> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open(method, url, true)
    // Headers can be set only between `open` and `send`; the browser throws at any other moment.
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    xhr.timeout = timeout
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (e) => {
        // Without a known total there is no percentage, so no progress is reported. With one, 512
        // of 2048 bytes gives 25.
        if (e.lengthComputable) onProgress(Math.round((e.loaded / e.total) * 100))
      }
    }
    xhr.onload = () => {
      let data: unknown = xhr.responseText
      if (parseJson) {
        if (xhr.responseText === '') data = ''
        else {
          try {
            // A body that is not JSON, such as a proxy's HTML error page, is handed on as text, so
            // `data` can be a string whatever `T` promises.
            data = JSON.parse(xhr.responseText)
          } catch {
            data = xhr.responseText
          }
        }
      }
      resolve({ statusCode: xhr.status, data: data as T, header: parseHeaders(xhr.getAllResponseHeaders()), errMsg: `${kind}:ok` })
    }
    xhr.ontimeout = () => resolve({ statusCode: 0, data: '' as T, header: {}, errMsg: `${kind}:fail timeout` })
    xhr.onerror = () => resolve({ statusCode: -1, data: '' as T, header: {}, errMsg: `${kind}:fail statusCode:-1` })
    xhr.onabort = () => resolve({ statusCode: 0, data: '' as T, header: {}, errMsg: `${kind}:fail abort` })
    xhr.send(body)
  })
}
