/**
 * The system code scanner: a full-screen camera layer over the app with a "相册" button and a
 * field for typing the code. `scanCode` resolves with the code and its kind, and rejects with an
 * error naming "cancel" when the merchant backs out.
 */
import { cancelError } from '../files'
import { mountLayer, type MountedLayer } from '../layer'
import type { ScanCodeOptions, ScanResult, ScannerService } from './types'

export type { CameraSession, CodeEngine, ScanCodeOptions, ScanResult, ScannerService } from './types'
export { setCodeEngine, codeEngine, zxingEngine } from './engine'
export { default as ScannerView } from './ScannerView.vue'

let openLayer: MountedLayer | null = null

export const webScanner: ScannerService = {
  async scanCode(opts = {}) {
    if (openLayer) throw new Error('scanCode:fail a scanner is already open')
    // Reserve the slot before the layer's code arrives, so a second tap cannot open another.
    openLayer = { unmount() {} } as MountedLayer
    let ScanLayer
    try {
      ScanLayer = (await import('./ScanLayer.vue')).default
    } catch (e) {
      openLayer = null
      throw e
    }
    return new Promise<ScanResult>((resolve, reject) => {
      const finish = (then: () => void) => {
        layer.unmount()
        if (openLayer === layer) openLayer = null
        then()
      }
      const layer = mountLayer(
        ScanLayer,
        {
          options: opts,
          onDone: (r: ScanResult) => finish(() => resolve(r)),
          onCancel: () => finish(() => reject(cancelError('scanCode'))),
        },
        'system-scanner',
      )
      openLayer = layer
    })
  },
}

let impl: ScannerService = webScanner
export function setScannerService(s: ScannerService): void {
  impl = s
}

export function scanCode(opts?: ScanCodeOptions): Promise<ScanResult> {
  return impl.scanCode(opts)
}
