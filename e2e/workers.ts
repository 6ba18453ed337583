/** How many e2e files run at once (`E2E_WORKERS`, default 4); each takes one lane of the fake platform. */
export function e2eWorkers(): number {
  const n = Math.floor(Number(process.env.E2E_WORKERS))
  return n >= 1 ? n : 4
}
