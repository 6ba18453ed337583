/*
 * Drives the SQL service through its worker-backed engine, with the global Worker replaced by a
 * fake that runs a local engine in place. Calls go from the service to the engine as numbered
 * messages, and replies find their caller by that number. One test follows statements through to
 * the stored file, the other a worker failure and the recovery after it. The fakes made and the
 * failure switch are static, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSqlService, localEngine, memoryFileStore, workerEngine } from './sql'
import type { SqlCall, SqlReply } from './sql.worker'

/**
 * A stand-in for the store's worker: answers each call with the engine run in place, as the
 * worker script does, or fails as a worker whose script did not load.
 */
class FakeWorker {
  static made: FakeWorker[] = []
  static broken = false
  onmessage: ((e: { data: SqlReply }) => void) | null = null
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null
  terminated = false
  /**
   * Each fake has its own engine, so a replacement worker starts with no database open.
   */
  private engine = localEngine()
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage({ id, op, args }: SqlCall): void {
    if (FakeWorker.broken) {
      // No reply is posted for this id; the call settles only because the engine's error handler
      // rejects everything still waiting.
      setTimeout(() => this.onerror?.({ message: '', preventDefault: () => undefined }))
      return
    }
    const call = this.engine[op] as (...a: unknown[]) => Promise<unknown>
    void call(...args).then(
      (result) => this.onmessage?.({ data: { id, result } }),
      (e: Error) => this.onmessage?.({ data: { id, error: e.message } }),
    )
  }
  terminate(): void {
    this.terminated = true
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  FakeWorker.made = []
  FakeWorker.broken = false
})

describe('SQL store in its worker', () => {
  it('runs the statements there and keeps the file the worker hands back, one worker for all calls', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const files = memoryFileStore()
    const db = createSqlService(files, workerEngine())
    await db.openDatabase('s', 'a.db')
    await db.executeSql('s', 'CREATE TABLE t (id TEXT, n INT)')
    await db.executeSql('s', 'INSERT INTO t VALUES (?, ?)', ['x', 1])
    expect(await db.selectSql('s', 'SELECT * FROM t WHERE id = ?', ['x'])).toEqual([{ id: 'x', n: 1 }])
    // The error crosses as message text and is rebuilt as an Error on the page's side; the worker
    // stays in use, as the count below shows.
    await expect(db.executeSql('s', 'INSERT INTO nowhere VALUES (1)')).rejects.toThrow(/no such table/)
    expect(FakeWorker.made).toHaveLength(1)

    // The stored file is the database: a later run reads it back in place.
    const again = createSqlService(files, localEngine())
    await again.openDatabase('s', 'a.db')
    expect(await again.selectSql('s', 'SELECT n FROM t')).toEqual([{ n: 1 }])
  })

  it('a worker that fails fails its calls, and the next call starts a new one', async () => {
    vi.stubGlobal('Worker', FakeWorker)
    const db = createSqlService(memoryFileStore(), workerEngine())
    FakeWorker.broken = true
    await expect(db.openDatabase('s', 'a.db')).rejects.toThrow(/sql worker failed/)
    expect(db.isOpenDatabase('s')).toBe(false)
    // The failed worker is dropped as well as terminated, which is why the later open brings the
    // count to 2.
    expect(FakeWorker.made[0].terminated).toBe(true)
    FakeWorker.broken = false
    await db.openDatabase('s', 'a.db')
    expect(db.isOpenDatabase('s')).toBe(true)
    expect(FakeWorker.made).toHaveLength(2)
  })
})
