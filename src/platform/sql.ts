/**
 * The embedded SQL database: SQLite compiled to WebAssembly (sql.js), loaded on first use so the
 * first screen does not download it. Each database lives in memory and is written back to the
 * device after every statement that may change it, under a key of its own outside the app's
 * key-value store (which clears only its own keys), so it survives sign-outs and reloads.
 * Statements take their values as bound parameters.
 *
 * In the app the engine runs in a worker of its own (`sql.worker.ts`): its start and its first
 * statement, compiled as they first run, would otherwise hold the page's thread for one long task
 * whichever page first reads the store. Where there is no worker (tests in Node) it runs in place.
 */
import { createEngine, type SqlEngine, type SqlRow, type SqlValue } from './sqlEngine'
import type { SqlCall, SqlReply } from './sql.worker'

export type { SqlRow, SqlValue } from './sqlEngine'

export interface SqlService {
  /** Opens (or creates) the database `name` stored at `path`; opening an open one is a no-op. */
  openDatabase(name: string, path: string): Promise<void>
  isOpenDatabase(name: string): boolean
  closeDatabase(name: string): Promise<void>
  /** Runs one statement without a result. */
  executeSql(name: string, sql: string, params?: SqlValue[]): Promise<void>
  /** Runs one query and resolves with its rows as records by column name. */
  selectSql(name: string, sql: string, params?: SqlValue[]): Promise<SqlRow[]>
}

/** Where database files are kept on the device. */
export interface SqlFileStore {
  read(path: string): Uint8Array | null
  write(path: string, bytes: Uint8Array): void
}

/** Device key of a database file (not under the key-value store's prefix). */
export const sqlFileKey = (path: string): string => 'sqlite:' + path

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export const localFileStore: SqlFileStore = {
  read(path) {
    const text = globalThis.localStorage?.getItem(sqlFileKey(path))
    if (!text) return null
    try {
      return fromBase64(text)
    } catch {
      return null
    }
  },
  write(path, bytes) {
    globalThis.localStorage?.setItem(sqlFileKey(path), toBase64(bytes))
  },
}

export function memoryFileStore(): SqlFileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>()
  return { files, read: (p) => files.get(p) ?? null, write: (p, b) => void files.set(p, b.slice()) }
}

// ---- engine ---------------------------------------------------------------

/** The engine in this thread, over the installed package's binary: for Node, which has no workers. */
export function localEngine(): SqlEngine {
  return createEngine(async () => {
    const initSqlJs = (await import('sql.js')).default
    const fsName = 'node:fs'
    const modName = 'node:module'
    const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs')
    const { createRequire } = (await import(/* @vite-ignore */ modName)) as typeof import('node:module')
    const require = createRequire(import.meta.url)
    const wasm = fs.readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'))
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer })
  })
}

/**
 * The engine in its worker, started at the first call. A worker that fails (its script not
 * loaded) fails the calls out, and the next call starts a new one.
 */
export function workerEngine(): SqlEngine {
  let worker: Worker | null = null
  let seq = 0
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  const failAll = (why: string) => {
    for (const w of waiting.values()) w.reject(new Error(why))
    waiting.clear()
    worker?.terminate()
    worker = null
  }
  const spawn = (): Worker => {
    const w = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module' })
    w.onmessage = ({ data }: MessageEvent<SqlReply>) => {
      const pending = waiting.get(data.id)
      if (!pending) return
      waiting.delete(data.id)
      if ('error' in data) pending.reject(new Error(data.error))
      else pending.resolve(data.result)
    }
    w.onerror = (e) => {
      e.preventDefault()
      failAll('sql worker failed: ' + (e.message || 'not loaded'))
    }
    return w
  }
  const call = <T>(op: SqlCall['op'], ...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      worker ??= spawn()
      const id = ++seq
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject })
      worker.postMessage({ id, op, args } satisfies SqlCall)
    })
  return {
    open: (name, bytes) => call('open', name, bytes),
    run: (name, sql, params) => call('run', name, sql, params),
    select: (name, sql, params) => call('select', name, sql, params),
    close: (name) => call('close', name),
  }
}

// ---- service ------------------------------------------------------------

export function createSqlService(files: SqlFileStore, engine: SqlEngine = localEngine()): SqlService {
  /** The file of each open database. */
  const open = new Map<string, string>()
  const opening = new Map<string, Promise<void>>()

  function pathOf(name: string): string {
    const path = open.get(name)
    if (path === undefined) throw new Error(`database ${name} is not open`)
    return path
  }

  const bind = (params: SqlValue[] = []): SqlValue[] => params.map((v) => (v === undefined ? null : v))

  return {
    openDatabase(name, path) {
      if (open.has(name)) return Promise.resolve()
      const pending = opening.get(name)
      if (pending) return pending
      const p = engine
        .open(name, files.read(path))
        .then(() => void open.set(name, path))
        .finally(() => opening.delete(name))
      opening.set(name, p)
      return p
    },
    isOpenDatabase: (name) => open.has(name),
    async closeDatabase(name) {
      const path = open.get(name)
      if (path === undefined) return
      open.delete(name)
      const bytes = await engine.close(name)
      if (bytes) files.write(path, bytes)
    },
    async executeSql(name, sql, params) {
      const path = pathOf(name)
      files.write(path, await engine.run(name, sql, bind(params)))
    },
    async selectSql(name, sql, params) {
      pathOf(name)
      return engine.select(name, sql, bind(params))
    },
  }
}

let impl: SqlService | null = null
function service(): SqlService {
  if (!impl) impl = createSqlService(localFileStore, typeof Worker === 'function' ? workerEngine() : localEngine())
  return impl
}

export function setSqlService(s: SqlService): void {
  impl = s
}

export const sql: SqlService = {
  openDatabase: (n, p) => service().openDatabase(n, p),
  isOpenDatabase: (n) => service().isOpenDatabase(n),
  closeDatabase: (n) => service().closeDatabase(n),
  executeSql: (n, s, p) => service().executeSql(n, s, p),
  selectSql: (n, s, p) => service().selectSql(n, s, p),
}
