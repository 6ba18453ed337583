/**
 * The platform's HTTPS client. Every completion resolves with the shell's result form; the
 * texts of `errMsg` name a time-out ("fail timeout") and a lost connection ("statusCode:-1")
 * the way the request interceptor tests for them.
 */

export const NETWORK_TIMEOUTS = { request: 15000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

export interface HttpResult<T = unknown> {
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

export interface HttpClient {
  request<T = unknown>(o: HttpRequestOptions): Promise<HttpResult<T>>
  upload(o: UploadOptions): Promise<HttpResult<string>>
  download(o: { url: string; timeout?: number; onProgress?: (percent: number) => void }): Promise<DownloadResult>
}

function cleanHeaders(h: Record<string, string | undefined> | undefined): Record<string, string> {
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

function xhrSend<T>(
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
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    xhr.timeout = timeout
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) onProgress(Math.round((e.loaded / e.total) * 100))
      }
    }
    xhr.onload = () => {
      let data: unknown = xhr.responseText
      if (parseJson) {
        if (xhr.responseText === '') data = ''
        else {
          try {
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
  async upload(o) {
    const fd = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) fd.append(k, v)
    let blob: Blob
    // The picked-file registry comes with the first upload, not with every page that calls a server.
    const local = typeof o.filePath === 'string' ? (await import('./files')).readTempFile(o.filePath) : undefined
    if (local) blob = local
    else if (typeof o.filePath === 'string') {
      try {
        blob = await (await fetch(o.filePath)).blob()
      } catch {
        return { statusCode: 0, data: '', header: {}, errMsg: 'uploadFile:fail file not found' }
      }
    } else blob = o.filePath
    const fileName = o.fileName ?? (blob instanceof File ? blob.name : 'image.png')
    fd.append(o.name ?? 'file', blob, fileName)
    return xhrSend<string>('uploadFile', 'POST', o.url, cleanHeaders(o.header), fd, o.timeout ?? NETWORK_TIMEOUTS.uploadFile, false, o.onProgress)
  },
  download(o) {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', o.url, true)
      xhr.responseType = 'blob'
      xhr.timeout = o.timeout ?? NETWORK_TIMEOUTS.downloadFile
      xhr.onprogress = (e) => {
        if (e.lengthComputable && o.onProgress) o.onProgress(Math.round((e.loaded / e.total) * 100))
      }
      xhr.onload = () => {
        const ok = xhr.status === 200
        resolve({ statusCode: xhr.status, tempFilePath: ok ? URL.createObjectURL(xhr.response as Blob) : '', errMsg: 'downloadFile:ok' })
      }
      xhr.ontimeout = () => resolve({ statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail timeout' })
      xhr.onerror = () => resolve({ statusCode: -1, tempFilePath: '', errMsg: 'downloadFile:fail statusCode:-1' })
      xhr.send()
    })
  },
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
