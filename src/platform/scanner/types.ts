export interface ScanResult {
  /** The code's text, as decoded. */
  result: string
  /** The code's kind, e.g. `QR_CODE`, `CODE_128`; `INPUT` for a typed code. */
  scanType: string
}

export interface ScanCodeOptions {
  /** Camera only: no "相册" button. */
  onlyFromCamera?: boolean
  /** No field for typing a code by hand. */
  hideInput?: boolean
  /** Title at the top of the scanner; "扫一扫" by default. */
  title?: string
}

/** A running camera preview that decodes what it sees. */
export interface CameraSession {
  stop(): void
  torchAvailable: boolean
  setTorch(on: boolean): Promise<void>
}

/** The decoder behind the scanner: the camera preview and pictures. */
export interface CodeEngine {
  /** Starts the camera into `video`; `onCode` runs for each code seen until `stop()`. Rejects when no camera can be used. */
  startCamera(video: HTMLVideoElement, onCode: (r: ScanResult) => void): Promise<CameraSession>
  /** Decodes a picture; rejects when it holds no code. */
  decodePicture(picture: Blob): Promise<ScanResult>
}

export interface ScannerService {
  /** Resolves with the code; rejects with an error naming "cancel" when the merchant backs out. */
  scanCode(opts?: ScanCodeOptions): Promise<ScanResult>
}
