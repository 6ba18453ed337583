/**
 * The pictures a form's upload grid has stored: their addresses in grid order, the grid's file
 * list, and its two events (a stored picture joins the list with "上传成功", a failed upload only
 * says "上传失败"; a removed tile leaves it).
 */
import { computed, ref } from 'vue'
import { toast } from '@/platform/ui'
import { readEnvelope } from '@/common/service/result'
import { uploadedUrl } from '@/common/service/upload'

export interface UploadedPicturesOptions {
  /** The toast of an upload the server did not store ("上传失败" by default). */
  failText?: string
}

export function useUploadedPictures(o: UploadedPicturesOptions = {}) {
  const failText = o.failText ?? '上传失败'
  const urls = ref<string[]>([])
  // The grid lists stored pictures first, then tiles still uploading or failed, so the grid index
  // of a stored picture is its place in the list.
  const fileList = computed(() => urls.value.map((url) => ({ url })))

  function onUploaded(body: Record<string, unknown>): void {
    const url = uploadedUrl(readEnvelope(body))
    if (!url) {
      toast({ title: failText, icon: 'none' })
      return
    }
    toast({ title: '上传成功', icon: 'none' })
    urls.value = [...urls.value, url]
  }

  function onRemoved(index: number): void {
    if (index < urls.value.length) urls.value = urls.value.filter((_u, i) => i !== index)
  }

  return { urls, fileList, onUploaded, onRemoved }
}
