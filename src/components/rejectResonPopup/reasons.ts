/** The rejection reasons file: reason lists keyed by funds platform code, with the key "common". */
import { isRecord, text } from '@/common/service/read'

export type ReasonsFile = Record<string, unknown>

/** The file as it arrived; anything that is no record reads as an empty file. */
export function readReasonsFile(v: unknown): ReasonsFile {
  return isRecord(v) ? v : {}
}

const reasonsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map((r) => text(r)).filter((r) => r !== '') : [])

/** The numbered lines ("1. 原因;") of the platform's list, else of "common". */
export function reasonLines(file: ReasonsFile, fundsPlatformCode: string): string[] {
  const own = reasonsOf(file[fundsPlatformCode || 'common'])
  const list = own.length ? own : reasonsOf(file.common)
  return list.map((r, i) => `${i + 1}. ${r};`)
}
