/** A fake platform for one test file: started before its tests, reset before each, closed after. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSandbox, type Sandbox } from './server.ts'

/** A reply envelope as the tests read it. */
export interface Reply {
  status: number
  msg: string
  obj?: any
  list?: any[]
  total?: number
  isLastPage?: boolean
}

export function useTestSandbox() {
  let sb: Sandbox
  beforeAll(async () => {
    sb = await startSandbox({ port: 0 })
  })
  afterAll(() => sb?.close())
  beforeEach(async () => {
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
  })
  return {
    get url(): string {
      return sb.url
    },
    /** POSTs a JSON body to a path and reads the JSON reply. */
    async post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
      const r = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
      return (await r.json()) as Reply
    },
    /** Signs a seed phone in without the login pages; resolves with its mToken. */
    async session(phone: string): Promise<string> {
      const r = await fetch(sb.url + '/__sandbox/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) })
      return ((await r.json()) as { mToken: string }).mToken
    },
  }
}
