/**
 * Voice settings store: the merchant's three voice switches (1 speak, 0 silent) per merchant id,
 * in the embedded SQL database "userSettings" (file `_doc/test.db`), table `database`.
 * The file lives outside the key-value store, so no sign-out touches it.
 */
import { sql, type SqlRow, type SqlValue } from '@/platform/sql'
import { hideLoading } from '@/platform/ui'
import { voiceStoreAsk } from './voiceStoreAsk'

export interface UserSettingRow {
  id: string
  payScan: number
  scanReceive: number
  payStore: number
}

export type VoiceColumn = 'payScan' | 'scanReceive' | 'payStore'
export const VOICE_COLUMNS: readonly VoiceColumn[] = ['payScan', 'scanReceive', 'payStore']

const isVoiceColumn = (c: unknown): c is VoiceColumn => typeof c === 'string' && (VOICE_COLUMNS as readonly string[]).includes(c)

/** Values bound to statements: texts and numbers as they are, anything else as its text. */
function bindable(v: unknown): SqlValue {
  if (v === null || v === undefined) return null
  if (typeof v === 'number' || typeof v === 'string') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  return String(v)
}

export class DatabaseManager {
  private static instance: DatabaseManager | null = null

  static getInstance(): DatabaseManager {
    if (!DatabaseManager.instance) DatabaseManager.instance = new DatabaseManager()
    return DatabaseManager.instance
  }

  readonly name = 'userSettings'
  readonly path = '_doc/test.db'
  readonly table = 'database'
  private opening: Promise<void> | null = null
  /** Set by the launch sequence: the store opens when a caller first needs it. */
  private wanted: { promise: Promise<void>; settle: (open: Promise<void>) => void } | null = null

  /** Opens the database and creates the table when it is missing; on failure hides the loading indicator. */
  openDataBase(): Promise<void> {
    if (!this.opening) {
      this.opening = sql
        .openDatabase(this.name, this.path)
        .then(() => this.createTable())
        .catch((e: unknown) => {
          this.opening = null
          hideLoading()
          throw e
        })
    }
    return this.opening
  }

  /**
   * Asks for the store without opening it yet: the first statement opens it (its engine is a large
   * download the first screen does without), and every statement waits for that open. Resolves
   * once the store is open; rejects when that first open fails.
   */
  openOnFirstUse(): Promise<void> {
    if (this.opening) return this.opening
    if (!this.wanted) {
      let settle!: (open: Promise<void>) => void
      const promise = new Promise<void>((resolve, reject) => (settle = (open) => open.then(resolve, reject)))
      this.wanted = { promise, settle }
    }
    return this.wanted.promise
  }

  isOpenDataBase(): boolean {
    return sql.isOpenDatabase(this.name)
  }

  async closeDataBase(): Promise<void> {
    this.opening = null
    this.wanted = null
    voiceStoreAsk.asked = false
    try {
      await sql.closeDatabase(this.name)
    } catch (e) {
      console.log('[voice settings] close failed', e)
    }
  }

  /** Waits for an open that is under way (or starts the one asked for); fails when the store was never opened. */
  private async ready(): Promise<void> {
    if (!this.opening && !this.wanted && voiceStoreAsk.asked) void this.openOnFirstUse().catch(() => undefined)
    if (!this.opening && this.wanted && !sql.isOpenDatabase(this.name)) this.wanted.settle(this.openDataBase())
    if (this.opening) await this.opening
    else if (!sql.isOpenDatabase(this.name)) throw new Error('voice settings store is not open')
  }

  private async createTable(): Promise<void> {
    await sql.executeSql(this.name, `CREATE TABLE IF NOT EXISTS "${this.table}" (id CHAR(110), payScan INT(11), scanReceive INT(11), payStore INT(11))`)
  }

  /** Runs one statement without a result; values are bound, never written into the text. */
  async executeSql(statement: string, params: unknown[] = []): Promise<void> {
    await this.ready()
    await sql.executeSql(this.name, statement, params.map(bindable))
  }

  async selectSql(statement: string, params: unknown[] = []): Promise<SqlRow[]> {
    await this.ready()
    return sql.selectSql(this.name, statement, params.map(bindable))
  }

  /** The rows of a merchant (in practice one); an empty list when there is none. Rejects when the lookup fails. */
  async queryUserSetting(id: unknown): Promise<UserSettingRow[]> {
    const rows = await this.selectSql(`SELECT id, payScan, scanReceive, payStore FROM "${this.table}" WHERE id = ?`, [String(id ?? '')])
    return rows.map((r) => ({ id: String(r.id ?? ''), payScan: Number(r.payScan), scanReceive: Number(r.scanReceive), payStore: Number(r.payStore) }))
  }

  /** Adds a row; the table has no key, so callers add one only when `queryUserSetting` found none. */
  async insertTable(row: { id: unknown; payScan: unknown; scanReceive: unknown; payStore: unknown }): Promise<void> {
    try {
      await this.executeSql(`INSERT INTO "${this.table}" (id, payScan, scanReceive, payStore) VALUES (?, ?, ?, ?)`, [String(row.id ?? ''), row.payScan, row.scanReceive, row.payStore])
    } catch (e) {
      console.log('[voice settings] insert failed', e)
    }
  }

  /** Sets one switch of a merchant's rows; a column other than the three switches changes nothing. */
  async updateTable(column: string, value: unknown, id: unknown): Promise<void> {
    if (!isVoiceColumn(column)) return
    try {
      await this.executeSql(`UPDATE "${this.table}" SET ${column} = ? WHERE id = ?`, [value, String(id ?? '')])
    } catch (e) {
      console.log('[voice settings] update failed', e)
    }
  }
}

export const databaseManager = DatabaseManager.getInstance()
