/** What the staff sub-account pages share: the question before leaving a staff form. */
import { navigateBack } from '@/platform/router'
import { modal } from '@/platform/ui'

/** Asked when a staff form is left by its bar's back arrow: "确定" goes back one page, "取消" stays. */
export async function confirmLeave(): Promise<void> {
  const r = await modal({ title: '', content: '退出后不会保存本次编辑内容,确认退出', showCancel: true, cancelText: '取消', confirmText: '确定' })
  if (r.confirm) void navigateBack()
}
