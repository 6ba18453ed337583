/**
 * The named native plugins, backed by the shell's own services: the scan plugin by the system
 * scanner, the speech plugin by speech synthesis, the file-copy plugin and the document picker
 * by the file picker. Each plugin calls back exactly once per call, after the call has returned.
 */
import { scanCode } from './scanner'
import { speech } from './speech'
import { pickFiles, registerTempFile } from './files'

export interface ScanPluginOptions {
  /** true: no field for typing a code by hand (false by default). */
  hideInputButton?: boolean
}

export interface ScanPlugin {
  /** Opens a code scanner; calls back with the scanned text, or the empty text when the merchant closed it. */
  presentScanModuleFunc(options: ScanPluginOptions | null | undefined, callback: (text: string) => void): void
}

export interface SpeechPlugin {
  /** Reads the text aloud; calls back once when it has been spoken (or could not be). */
  speak(options: { text: string } | string, callback?: () => void): void
  /** Stops speaking and releases the synthesiser. */
  destroy(): void
}

export interface CopyFileResult {
  /** 200 when a file was chosen. */
  code: number
  /** Local path of the chosen file (empty when none); the shell reads it back with or without "file:/" before it. */
  path: string
  name?: string
  errMsg?: string
}

export interface CopyFilePlugin {
  pomk_uri2PathByCopy(options: { accept?: string } | null | undefined, callback: (r: CopyFileResult) => void): void
}

export interface DocumentPickerResult {
  /** 200 when a document was chosen. */
  code: number
  /** Local path of the chosen document (empty when none). */
  filePath: string
  name?: string
  msg?: string
}

export interface PdfPlugin {
  wembo_presentDocumentPicker(options: { accept?: string } | null | undefined, callback: (r: DocumentPickerResult) => void): void
}

export interface NativePlugins {
  KestroScanUniPlugin_scan: ScanPlugin
  KestroSpeechUniPlugin_speech: SpeechPlugin
  KestroCopyFileUniPlugin_copyFile: CopyFilePlugin
  'WemboPdfUniPlugin-PDFModule': PdfPlugin
}

function safely<A>(name: string, fn: (a: A) => void, arg: A): void {
  try {
    fn(arg)
  } catch (e) {
    console.error(`[plugins] callback of ${name} failed`, e)
  }
}

const scanPlugin: ScanPlugin = {
  presentScanModuleFunc(options, callback) {
    scanCode({ hideInput: options?.hideInputButton === true }).then(
      (r) => safely('presentScanModuleFunc', callback, r.result),
      () => safely('presentScanModuleFunc', callback, ''),
    )
  },
}

const speechPlugin: SpeechPlugin = {
  speak(options, callback) {
    const text = typeof options === 'string' ? options : String(options?.text ?? '')
    void speech
      .speak(text, { lang: 'zh-CN' })
      .catch(() => undefined)
      .then(() => {
        if (callback) safely('speak', callback, undefined)
      })
  },
  destroy() {
    speech.cancel()
  },
}

const copyFilePlugin: CopyFilePlugin = {
  pomk_uri2PathByCopy(options, callback) {
    pickFiles({ accept: options?.accept ?? '' }).then(
      (files) => safely('pomk_uri2PathByCopy', callback, { code: 200, path: registerTempFile(files[0]), name: files[0].name }),
      () => safely('pomk_uri2PathByCopy', callback, { code: -1, path: '', errMsg: 'cancel' }),
    )
  },
}

const pdfPlugin: PdfPlugin = {
  wembo_presentDocumentPicker(options, callback) {
    pickFiles({ accept: options?.accept ?? 'application/pdf,.pdf' }).then(
      (files) => safely('wembo_presentDocumentPicker', callback, { code: 200, filePath: registerTempFile(files[0]), name: files[0].name }),
      () => safely('wembo_presentDocumentPicker', callback, { code: -1, filePath: '', msg: 'cancel' }),
    )
  },
}

const plugins: NativePlugins = {
  KestroScanUniPlugin_scan: scanPlugin,
  KestroSpeechUniPlugin_speech: speechPlugin,
  KestroCopyFileUniPlugin_copyFile: copyFilePlugin,
  'WemboPdfUniPlugin-PDFModule': pdfPlugin,
}

/** The native plugin of that name; undefined for a name the shell does not have. */
export function requireNativePlugin<K extends keyof NativePlugins>(name: K): NativePlugins[K]
export function requireNativePlugin(name: string): NativePlugins[keyof NativePlugins] | undefined
export function requireNativePlugin(name: string): NativePlugins[keyof NativePlugins] | undefined {
  return Object.prototype.hasOwnProperty.call(plugins, name) ? plugins[name as keyof NativePlugins] : undefined
}
