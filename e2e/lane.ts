/**
 * Each end-to-end file runs in its own lane of the shared fake platform, so files can run side by
 * side. This set-up file claims a free lane before the file's tests and gives it back after them.
 * The file's pages are served from the lane's own addresses (see `appUrl`), which tells their
 * requests apart; the test process's own calls to the fake platform carry the lane in a header,
 * added here to every `fetch` aimed at it (so `fetch(sandboxUrl() + '/__sandbox/…')` just works).
 */
import { afterAll, inject } from 'vitest'

export const LANE_HEADER = 'x-sandbox-lane'

/** The lane of this test file. */
export function lane(): string {
  return current
}

async function claimLane(root: string, plainFetch: typeof fetch): Promise<string> {
  const deadline = Date.now() + 10 * 60_000
  for (;;) {
    const r = await plainFetch(root + '/__sandbox/lane-claim', { method: 'POST' })
    if (r.ok) return ((await r.json()) as { lane: string }).lane
    // More files at once than lanes: wait for one to finish.
    if (r.status !== 409 || Date.now() > deadline) throw new Error('no sandbox lane to claim: ' + r.status)
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

function urlOf(input: Parameters<typeof fetch>[0]): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
}

/** Wraps `fetch` so that calls to the fake platform name this file's lane. */
function laneFetch(root: string, plainFetch: typeof fetch): typeof fetch {
  return (input, init) => {
    const url = urlOf(input)
    if (url !== root && !url.startsWith(root + '/')) return plainFetch(input, init)
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined))
    if (!headers.has(LANE_HEADER)) headers.set(LANE_HEADER, lane())
    return plainFetch(input, { ...init, headers })
  }
}

const root = inject('sandboxUrl')
const plainFetch = globalThis.fetch
const current = await claimLane(root, plainFetch)
// Whatever the lane's previous file left behind is gone before this file starts.
await plainFetch(root + '/__sandbox/reset', { method: 'POST', headers: { [LANE_HEADER]: current } })
globalThis.fetch = laneFetch(root, plainFetch)

// Registered first, so it runs after the file's own after-all hooks (browsers closed by then).
afterAll(async () => {
  const name = lane()
  await plainFetch(root + '/__sandbox/lane-release', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ lane: name }) })
})
