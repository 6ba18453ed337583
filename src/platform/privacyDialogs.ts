/** The two dialogs of the first-run privacy prompt: the summary, and the confirmation after a refusal. */
import { showConfirmDialog } from './kits/dialog'
import './privacyDialogs.css'

export interface PrivacyPromptOptions {
  /** The app's display name, shown in the welcome and passed to the service agreement. */
  appName: string
  /** The build's tenant code, passed to the privacy policy. */
  tenantCode: string
  /** Addresses of the two agreement pages, without their query. */
  userAgreementUrl: string
  privacyPolicyUrl: string
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function withQuery(url: string, name: string, value: string): string {
  return url + (url.includes('?') ? '&' : '?') + name + '=' + encodeURIComponent(value)
}

function links(o: PrivacyPromptOptions): { agreement: string; policy: string } {
  const a = (href: string, text: string) => `<a href="${escapeHtml(href)}" target="_blank" rel="noopener">${text}</a>`
  return {
    agreement: a(withQuery(o.userAgreementUrl, 'name', o.appName), '《服务协议》'),
    policy: a(withQuery(o.privacyPolicyUrl, 'code', o.tenantCode), '《隐私政策》'),
  }
}

export function summaryMessage(o: PrivacyPromptOptions): string {
  const { agreement, policy } = links(o)
  return [
    `欢迎使用${escapeHtml(o.appName)}！`,
    '我们非常重视您的个人信息和隐私保护。平台会收集为您提供服务所必需的个人信息，用于账号登录、交易处理、消息通知和安全保障，收集的内容与用途以《隐私政策》为准；您使用本应用即表示您同意我们按照该政策收集和使用您的个人信息。',
    `您可阅读完整版的${agreement}和${policy}了解详细内容。点击“同意”即表示您已阅读并同意上述协议。`,
    '1. 为保障账号和使用安全，我们会收集您的设备标识符（如 IMEI、Android ID、MAC 地址）和网络地址（IP 地址）；',
    '2. 为上传或拍摄图片，我们会申请存储、相机和麦克风权限；',
    '3. 为向您提供附近的区域，我们会申请位置权限；',
    '4. 为向您推送消息，推送服务会收集您的设备标识符；',
    '5. 我们使用的设备标识组件本身不收集任何信息，也不传输任何信息。',
  ].join('<br>')
}

export function confirmMessage(o: PrivacyPromptOptions): string {
  const { agreement, policy } = links(o)
  return `\u3000\u3000进入应用前，你需先同意${agreement}和${policy}，否则将退出应用。`
}

function ask(title: string, message: string, accept: string, refuse: string): Promise<boolean> {
  return showConfirmDialog({
    title,
    message,
    allowHtml: true,
    messageAlign: 'left',
    confirmButtonText: accept,
    cancelButtonText: refuse,
    confirmButtonColor: '#000000',
    cancelButtonColor: '#999999',
    className: 'privacy-prompt',
    closeOnPopstate: false,
  }).then(
    () => true,
    () => false,
  )
}

/** Resolves true once the user accepts, in the first dialog or in the second; false after two refusals. */
export async function askPrivacyConsent(o: PrivacyPromptOptions): Promise<boolean> {
  if (await ask('用户协议和隐私政策概要', summaryMessage(o), '同意并接受', '暂不同意')) return true
  return ask('确认提示', confirmMessage(o), '同意并继续', '退出应用')
}
