/**
 * The SQL store's worker: runs the engine off the page's thread, so that compiling and starting
 * it (some 50 ms on a mid-range phone for the first statement) never holds up a page. Each
 * message names an engine call and its arguments; the reply carries its result or its error.
 */
import initSqlJs from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url'
import { createEngine, type SqlEngine } from './sqlEngine'

export interface SqlCall {
  id: number
  op: keyof SqlEngine
  args: unknown[]
}
export type SqlReply = { id: number; result: unknown } | { id: number; error: string }

const engine = createEngine(() => initSqlJs({ locateFile: () => new URL(wasmUrl, self.location.href).href }))
const scope = self as unknown as { onmessage: ((e: MessageEvent<SqlCall>) => void) | null; postMessage(m: SqlReply): void }

scope.onmessage = ({ data: { id, op, args } }) => {
  const call = engine[op] as (...a: unknown[]) => Promise<unknown>
  call(...args).then(
    (result) => scope.postMessage({ id, result }),
    (e: unknown) => scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  )
}
