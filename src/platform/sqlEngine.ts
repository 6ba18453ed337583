/**
 * The SQL engine's side of the embedded database: sql.js databases held in memory by name, their
 * statements, and their bytes handed back after every statement that may change them (the caller
 * keeps the file). The same code runs in the store's worker and, where there is no worker (tests
 * in Node), in the page itself.
 *
 * The engine's steps run in tasks of their own (opening a database, each statement): the first
 * statements run in the engine's first, slow, code (its WebAssembly is compiled function by
 * function as it first runs).
 */
import type { Database, SqlJsStatic, SqlValue as EngineValue } from 'sql.js'
import { nextTask } from './frames'

export type SqlValue = string | number | null | Uint8Array
export type SqlRow = Record<string, SqlValue>

/** Where the statements run; every call resolves once its step is done. */
export interface SqlEngine {
  /** Opens `name` from a stored file (`null`: a new, empty database). */
  open(name: string, bytes: Uint8Array | null): Promise<void>
  /** Runs one statement without a result; resolves with the database's bytes after it. */
  run(name: string, sql: string, params: SqlValue[]): Promise<Uint8Array>
  select(name: string, sql: string, params: SqlValue[]): Promise<SqlRow[]>
  /** Closes `name`; resolves with its last bytes (`null` when it was not open). */
  close(name: string): Promise<Uint8Array | null>
}

export function createEngine(load: () => Promise<SqlJsStatic>): SqlEngine {
  let engine: Promise<SqlJsStatic> | null = null
  const getEngine = () => {
    if (!engine) {
      engine = load()
      engine.catch(() => (engine = null))
    }
    return engine
  }
  const open = new Map<string, Database>()
  const get = (name: string): Database => {
    const db = open.get(name)
    if (!db) throw new Error(`database ${name} is not open`)
    return db
  }
  const bind = (params: SqlValue[]): EngineValue[] => params.map((v) => (v === undefined ? null : v))

  return {
    async open(name, bytes) {
      if (open.has(name)) return
      const SQL = await getEngine()
      await nextTask()
      let db: Database
      try {
        db = bytes ? new SQL.Database(bytes) : new SQL.Database()
        // A stored file that is not a database fails here rather than on first use.
        db.exec('SELECT count(*) FROM sqlite_master')
      } catch (e) {
        console.log('[sql] stored database unreadable, starting empty', e)
        db = new SQL.Database()
      }
      open.set(name, db)
    },
    async run(name, sql, params) {
      await nextTask()
      const db = get(name)
      db.run(sql, bind(params))
      await nextTask()
      return db.export()
    },
    async select(name, sql, params) {
      await nextTask()
      const stmt = get(name).prepare(sql)
      try {
        stmt.bind(bind(params))
        const rows: SqlRow[] = []
        while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow)
        return rows
      } finally {
        stmt.free()
      }
    },
    async close(name) {
      const db = open.get(name)
      if (!db) return null
      open.delete(name)
      const bytes = db.export()
      db.close()
      return bytes
    },
  }
}
