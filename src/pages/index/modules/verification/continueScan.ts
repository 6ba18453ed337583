/**
 * The scan of the verification result page ("继续核销", "重新核销"). It picks the scanner by the
 * same tenant rule as the other scanning screens, but opens the scan plugin at once, without the
 * camera prompt, and says why a scan ended without a code. An empty text from the system scanner
 * still goes on to the lookup.
 */
import { openScanner, type ScannerChoiceOptions } from '@/common/utils/scannerChoice'

export const TEXT_NO_CODE = '未识别到有效码'
export const TEXT_SCAN_FAILED = '扫码失败，请重试'

const RESULT_SCANNER: ScannerChoiceOptions = {
  pluginOptions: { ios: {}, android: { hideInputButton: false } },
  keepEmptySystemText: true,
  failureTexts: { system: TEXT_SCAN_FAILED, plugin: TEXT_NO_CODE },
}

/** The scanned text; null when the scan ended without one (a toast has told why). */
export function scanForVerification(): Promise<string | null> {
  return openScanner(RESULT_SCANNER)
}
