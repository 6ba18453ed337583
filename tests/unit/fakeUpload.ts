/** Scripted picture picking and uploads for widget tests. */
import { setHttpClient, webHttp, type HttpResult, type UploadOptions } from '@/platform/http'
import { setFilePicker } from '@/platform/files'

export interface SentUpload {
  url: string
  name: string | undefined
  header: Record<string, string | undefined>
  file: Blob | string
  /** Answers this upload (replies are held until answered). */
  answer(r: Partial<HttpResult<string>>): void
}

/** Installs an upload client whose calls wait until the test answers them. */
export function installFakeUploads() {
  const sent: SentUpload[] = []
  setHttpClient({
    request: webHttp.request,
    download: webHttp.download,
    upload(o: UploadOptions) {
      return new Promise<HttpResult<string>>((resolve) => {
        o.onProgress?.(40)
        sent.push({
          url: o.url,
          name: o.name,
          header: { ...(o.header ?? {}) },
          file: o.filePath,
          answer: (r) => resolve({ statusCode: 200, data: '', header: {}, errMsg: 'uploadFile:ok', ...r }),
        })
      })
    },
  })
  return { sent }
}

/** The upload reply as the server writes it: the envelope as JSON text. */
export const uploadReply = (status: number, url?: string): Partial<HttpResult<string>> => ({
  statusCode: 200,
  data: JSON.stringify(url === undefined ? { status, msg: status === 200 ? '上传成功' : '上传失败' } : { status, msg: status === 200 ? '上传成功' : '上传失败', obj: { url } }),
})

export const lostConnection: Partial<HttpResult<string>> = { statusCode: -1, data: '', errMsg: 'uploadFile:fail statusCode:-1' }

export function picture(name: string, type = 'image/png'): File {
  return new File([new Uint8Array([137, 80, 78, 71, name.length])], name, { type })
}

/** The next picks of the picture picker return these files, one list per pick. */
export function scriptPicks(...picks: File[][]): { accepts: string[] } {
  const accepts: string[] = []
  setFilePicker({
    pick(o) {
      accepts.push(o.accept ?? '')
      const next = picks.shift()
      return next && next.length ? Promise.resolve(next) : Promise.reject(new Error('chooseFile:fail cancel'))
    },
  })
  return { accepts }
}
