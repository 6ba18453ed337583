/**
 * The embedded SQL database: SQLite compiled to WebAssembly (sql.js), loaded on first use so the
 * first screen does not download it. Each database lives in memory and is written back to the
 * device after every statement that may change it, under a key of its own outside the app's
 * key-value store (which clears only its own keys), so it survives sign-outs and reloads.
 * Statements take their values as bound parameters.
 *
 * The engine's steps run in tasks of their own (starting the engine, opening a database, each
 * statement, each write back): the first statements run in the engine's first, slow, code, and
 * a page that reads its settings on load would otherwise hold the device up in one long task.
 */
import type { Database, SqlJsStatic, SqlValue as EngineValue } from 'sql.js'
import { nextTask } from './frames'

export type SqlValue = string | number | null | Uint8Array
export type SqlRow = Record<string, SqlValue>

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

// ---- engine -------------------------------------------------------------

let engine: Promise<SqlJsStatic> | null = null

function runningInNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process
  return !!p?.versions?.node
}

async function loadEngine(): Promise<SqlJsStatic> {
  const initSqlJs = (await import('sql.js')).default
  if (runningInNode()) {
    // Tests run in Node: read the engine's binary from the installed package.
    const fsName = 'node:fs'
    const modName = 'node:module'
    const fs = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs')
    const { createRequire } = (await import(/* @vite-ignore */ modName)) as typeof import('node:module')
    const require = createRequire(import.meta.url)
    const wasm = fs.readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'))
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer })
  }
  const wasmUrl = (await import('sql.js/dist/sql-wasm-browser.wasm?url')).default
  return initSqlJs({ locateFile: () => wasmUrl })
}

function getEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = loadEngine()
    engine.catch(() => (engine = null))
  }
  return engine
}

// ---- service ------------------------------------------------------------

interface OpenDb {
  db: Database
  path: string
}

export function createSqlService(files: SqlFileStore): SqlService {
  const open = new Map<string, OpenDb>()
  const opening = new Map<string, Promise<void>>()

  function get(name: string): OpenDb {
    const d = open.get(name)
    if (!d) throw new Error(`database ${name} is not open`)
    return d
  }

  function persist(d: OpenDb): void {
    files.write(d.path, d.db.export())
  }

  const bind = (params: SqlValue[] = []): EngineValue[] => params.map((v) => (v === undefined ? null : v))

  return {
    openDatabase(name, path) {
      if (open.has(name)) return Promise.resolve()
      const pending = opening.get(name)
      if (pending) return pending
      const p = (async () => {
        const SQL = await getEngine()
        await nextTask()
        const bytes = files.read(path)
        let db: Database
        try {
          db = bytes ? new SQL.Database(bytes) : new SQL.Database()
          // A stored file that is not a database fails here rather than on first use.
          db.exec('SELECT count(*) FROM sqlite_master')
        } catch (e) {
          console.log('[sql] stored database unreadable, starting empty', e)
          db = new SQL.Database()
        }
        open.set(name, { db, path })
      })().finally(() => opening.delete(name))
      opening.set(name, p)
      return p
    },
    isOpenDatabase: (name) => open.has(name),
    async closeDatabase(name) {
      const d = open.get(name)
      if (!d) return
      open.delete(name)
      persist(d)
      d.db.close()
    },
    async executeSql(name, sql, params) {
      await nextTask()
      const d = get(name)
      d.db.run(sql, bind(params))
      await nextTask()
      persist(d)
    },
    async selectSql(name, sql, params) {
      await nextTask()
      const d = get(name)
      const stmt = d.db.prepare(sql)
      try {
        stmt.bind(bind(params))
        const rows: SqlRow[] = []
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow)
        return rows
      } finally {
        stmt.free()
      }
    },
  }
}

let impl: SqlService | null = null
function service(): SqlService {
  if (!impl) impl = createSqlService(localFileStore)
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
