/**
 * Pay codes the till may not charge again during this run of the app: a code whose charge was
 * accepted, and a code whose charge ended without a reply (it may have gone through: its result
 * is looked up in the orders). Either way a fresh code is scanned, so no code is sent twice.
 */
export type SpentCode = 'charged' | 'unknown'

const codes = new Map<string, SpentCode>()

export function markChargeUnknown(code: string): void {
  codes.set(code, 'unknown')
}

export function markCharged(code: string): void {
  codes.set(code, 'charged')
}

export function chargeUnknown(code: string): boolean {
  return codes.get(code) === 'unknown'
}

/** How the code was spent, or null while it may be charged. */
export function spentCode(code: string): SpentCode | null {
  return codes.get(code) ?? null
}
