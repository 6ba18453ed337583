/** Uploads and downloads of the platform's HTTPS client (`http.ts`), fetched with the first of them. */
import { cleanHeaders, NETWORK_TIMEOUTS, xhrSend, type DownloadOptions, type DownloadResult, type HttpResult, type UploadOptions } from './xhr'

/**
 * Sends one file as multipart form data. A path is looked up among the picked files first and
 * fetched only if it is not there; a Blob or File is used as given. When the fetch fails, it
 * resolves with status 0 and sends nothing.
 */
export async function upload(o: UploadOptions): Promise<HttpResult<string>> {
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
  // A blob fetched from a path carries no name, so without a given one it goes out under the fixed
  // name.
  const fileName = o.fileName ?? (blob instanceof File ? blob.name : 'image.png')
  fd.append(o.name ?? 'file', blob, fileName)
  return xhrSend<string>('uploadFile', 'POST', o.url, cleanHeaders(o.header), fd, o.timeout ?? NETWORK_TIMEOUTS.uploadFile, false, o.onProgress)
}

/**
 * Status, timeout and network failures all resolve, so callers must check the status code: a 404
 * gives 404 with no file path.
 */
export function download(o: DownloadOptions): Promise<DownloadResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', o.url, true)
    xhr.responseType = 'blob'
    xhr.timeout = o.timeout ?? NETWORK_TIMEOUTS.downloadFile
    xhr.onprogress = (e) => {
      // Without a known length there is no percentage to report; 512 of 2048 bytes reports 25.
      if (e.lengthComputable && o.onProgress) o.onProgress(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      const ok = xhr.status === 200
      // The object URL keeps the blob alive until it is revoked or the document goes away.
      resolve({ statusCode: xhr.status, tempFilePath: ok ? URL.createObjectURL(xhr.response as Blob) : '', errMsg: 'downloadFile:ok' })
    }
    xhr.ontimeout = () => resolve({ statusCode: 0, tempFilePath: '', errMsg: 'downloadFile:fail timeout' })
    xhr.onerror = () => resolve({ statusCode: -1, tempFilePath: '', errMsg: 'downloadFile:fail statusCode:-1' })
    xhr.send()
  })
}
