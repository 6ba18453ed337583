/**
 * Uploads: they go through here rather than the platform client, so pages keep one way of
 * reaching the network (as the calls that leave the platform's envelope do, `plainGet.ts`).
 */
import { http, type HttpResult, type UploadOptions } from '@/platform/http'
import { readEnvelope, type Envelope } from './result'
import { isRecord, text } from './read'

export interface UploadReply {
  /** The reply's envelope when the upload reached the server and it answered JSON, else null. */
  envelope: Envelope | null
  /** `obj.url` of a status-200 reply (the stored picture's address), else "". */
  url: string
}

/** Reads an upload's reply text (or record) into its envelope; anything unreadable gives null. */
export function readUploadReply(res: HttpResult<unknown>): UploadReply {
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = body === '' ? null : JSON.parse(body)
    } catch {
      body = null
    }
  }
  const envelope = res.statusCode === 200 ? readEnvelope(body) : null
  return { envelope, url: uploadedUrl(envelope) }
}

/** The stored picture's address in an upload's reply: `obj.url` of a status-200 envelope, else "". */
export function uploadedUrl(envelope: Envelope | null): string {
  return envelope?.status === 200 && isRecord(envelope.obj) ? text(envelope.obj.url) : ''
}

/** Uploads one file as multipart form data (field `name`, "file" by default). */
export async function uploadFile(o: UploadOptions): Promise<UploadReply> {
  let res: HttpResult<string>
  try {
    res = await http.upload({ name: 'file', ...o })
  } catch {
    return { envelope: null, url: '' }
  }
  return readUploadReply(res)
}
