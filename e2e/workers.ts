import { availableParallelism } from 'node:os'

/**
 * How many e2e files run at once (`E2E_WORKERS`; by default half the cores, 2 to 7); each takes
 * one lane of the fake platform with its own Chromium.
 */
export function e2eWorkers(): number {
  const n = Math.floor(Number(process.env.E2E_WORKERS))
  if (n >= 1) return n
  return Math.min(7, Math.max(2, Math.floor(availableParallelism() / 2)))
}
