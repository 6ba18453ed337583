/**
 * Downloading and installing an app upgrade: a full package or a resource patch.
 *
 * Upgrade files come only from https addresses, or from the one local origin configured for a
 * build against a file store on this machine. In the web shell a full package is opened with the
 * system (the browser fetches and offers it), and a resource patch takes effect by reloading the
 * app, which then runs the resources the server serves now.
 */
import { http } from './http'
import { device } from './device'

export type UpgradeKind = 'package' | 'patch'

export interface InstallTask {
  /** Address the file was downloaded from. */
  url: string
  /** Local file of the download. */
  file: string
  kind: UpgradeKind
  /** Install over a running app without asking (resource patches). */
  force: boolean
}

export class UpgradeError extends Error {
  constructor(
    readonly reason: 'address' | 'download' | 'install',
    message: string,
  ) {
    super(message)
    this.name = 'UpgradeError'
  }
}

export interface InstallerService {
  /** Downloads an upgrade file, reporting progress in percent; resolves with the local file. */
  download(url: string, onProgress?: (percent: number) => void): Promise<string>
  /** Installs a downloaded file; resolves once installed (a patch restarts the app). */
  install(task: InstallTask): Promise<void>
  /** Opens the app's download page (a store page) with the system. */
  openDownloadPage(url: string): void
}

// Which addresses an upgrade file may come from is set at start-up, without the installer's code.
import { configuredLocalOrigin } from './upgradeAddress'
export { configureInstaller } from './upgradeAddress'

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]', '::1']

/** The configured plain-http origin when it is a loopback one ('' otherwise). */
function localOrigin(): string {
  try {
    const u = new URL(configuredLocalOrigin())
    return (u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK.includes(u.hostname) ? u.origin : ''
  } catch {
    return ''
  }
}

/** Whether an upgrade file may be fetched from this address. */
export function isUpgradeAddress(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  if (u.protocol === 'https:') return true
  const local = localOrigin()
  return local !== '' && u.origin === local
}

function release(file: string): void {
  if (file.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(file)
}

export const webInstaller: InstallerService = {
  async download(url, onProgress) {
    if (!isUpgradeAddress(url)) throw new UpgradeError('address', 'upgrade address refused')
    const r = await http.download({ url, onProgress })
    if (r.statusCode !== 200 || !r.tempFilePath) throw new UpgradeError('download', `download ended with status ${r.statusCode}`)
    onProgress?.(100)
    return r.tempFilePath
  },
  async install(task) {
    if (!isUpgradeAddress(task.url)) throw new UpgradeError('address', 'upgrade address refused')
    release(task.file)
    if (task.kind === 'package') device.openURL(task.url)
    else device.restart()
  },
  openDownloadPage(url) {
    if (!isUpgradeAddress(url)) throw new UpgradeError('address', 'upgrade address refused')
    device.openURL(url)
  },
}

let impl: InstallerService = webInstaller
/** Tests and other shells swap the implementation through this. */
export function setInstaller(i: InstallerService): void {
  impl = i
}
export const installer: InstallerService = {
  download: (url, onProgress) => impl.download(url, onProgress),
  install: (task) => impl.install(task),
  openDownloadPage: (url) => impl.openDownloadPage(url),
}
