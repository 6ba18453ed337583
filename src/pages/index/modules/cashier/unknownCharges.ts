/**
 * Pay codes whose charge ended without a reply during this run of the app. Such a charge may have
 * gone through, so the till never charges the code again: its result is looked up in the orders
 * and a fresh code is scanned.
 */
const codes = new Set<string>()

export function markChargeUnknown(code: string): void {
  codes.add(code)
}

export function chargeUnknown(code: string): boolean {
  return codes.has(code)
}
