/** Copies a text through the platform's clipboard and shows the copy notice, as every "复制" does. */
import { device } from '@/platform/device'
import { toast } from '@/platform/ui'

export const COPIED_TEXT = '复制成功'

export async function copyText(text: string): Promise<void> {
  await device.setClipboardData(text)
  toast({ title: COPIED_TEXT, icon: 'none' })
}
