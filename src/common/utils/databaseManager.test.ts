/*
 * Runs the voice settings store on a real SQL engine over files held in memory, so the SQL itself
 * is tested and not a mock of it. Most tests build a manager with `launch`, open it, then write
 * and read rows; the later ones replace `openDatabase` to count the opens or make them fail. Two
 * managers launched over the same files behave like two runs of the app. The last test leaves the
 * manager out and checks the file store on `localStorage`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DatabaseManager } from './databaseManager'
import { voiceStoreAsk } from './voiceStoreAsk'
import { createSqlService, memoryFileStore, setSqlService, sqlFileKey, localFileStore, type SqlService } from '@/platform/sql'

type Files = ReturnType<typeof memoryFileStore>
let files: Files

/** A fresh store object over the given device files, as after a restart of the app. */
function launch(f: Files = files): DatabaseManager {
  // The service is new at each launch, so only what reached `f` survives from one launch to the
  // next.
  setSqlService(createSqlService(f))
  // the shared instance lives for one app run; each simulated run builds its own
  return new DatabaseManager()
}

beforeEach(() => {
  // New files for each test, so no rows carry over.
  files = memoryFileStore()
})

describe('voice settings store', () => {
  it('creates the table "database" with its four columns in order, on sql.js', async () => {
    const db = launch()
    await db.openDataBase()
    // SQLite lists the columns in table order, with `pk` 0 for a column outside the primary key.
    const cols = await db.selectSql('PRAGMA table_info("database")')
    expect(cols.map((c) => [c.name, c.type])).toEqual([
      ['id', 'CHAR(110)'],
      ['payScan', 'INT(11)'],
      ['scanReceive', 'INT(11)'],
      ['payStore', 'INT(11)'],
    ])
    // No column is a primary key, which is why a second row with the same id can be inserted.
    expect(cols.some((c) => c.pk !== 0)).toBe(false)
    expect(DatabaseManager.getInstance()).toBe(DatabaseManager.getInstance())
  })

  it('adds, reads and switches rows; "1" and "0" are stored as integers', async () => {
    const db = launch()
    await db.openDataBase()
    expect(await db.queryUserSetting('1001')).toEqual([])
    // The id goes in as a number and comes back as the text "1001", so callers may pass either
    // form.
    await db.insertTable({ id: 1001, payScan: 1, scanReceive: '1', payStore: 1 })
    await db.updateTable('scanReceive', '0', '1001')
    await db.updateTable('payScan', '0', 1001)
    expect(await db.queryUserSetting('1001')).toEqual([{ id: '1001', payScan: 0, scanReceive: 0, payStore: 1 }])
    // `typeof` runs inside SQLite, so it shows the stored type and not one converted on the way
    // out.
    const raw = await db.selectSql('SELECT typeof(scanReceive) AS t FROM "database"')
    expect(raw[0].t).toBe('integer')
  })

  it('an unknown column, or a merchant without a row, changes nothing', async () => {
    const db = launch()
    await db.openDataBase()
    await db.insertTable({ id: '1', payScan: 1, scanReceive: 1, payStore: 1 })
    await db.updateTable('newOrder', '0', '1')
    // A column name cannot be bound like a value. Taken into the statement as it is, this one
    // would set two columns at once, so only an exact column name may pass.
    await db.updateTable('payScan = 0, payStore', '0', '1')
    // An update for an id without a row does not insert one, as the empty result for "2" shows.
    await db.updateTable('payStore', '0', '2')
    expect(await db.queryUserSetting('1')).toEqual([{ id: '1', payScan: 1, scanReceive: 1, payStore: 1 }])
    expect(await db.queryUserSetting('2')).toEqual([])
  })

  it('binds ids as values: quotes and SQL in an id reach no other row', async () => {
    const db = launch()
    await db.openDataBase()
    await db.insertTable({ id: 'a', payScan: 1, scanReceive: 1, payStore: 1 })
    await db.insertTable({ id: "x' OR '1'='1", payScan: 1, scanReceive: 1, payStore: 1 })
    await db.updateTable('payScan', 0, "x' OR '1'='1")
    // Pasted between quotes in a WHERE clause, this id would make the condition true for every
    // row. Bound as a value it is just an id that no row has.
    expect(await db.queryUserSetting("' OR '1'='1")).toEqual([])
    expect((await db.queryUserSetting('a'))[0].payScan).toBe(1)
    expect((await db.queryUserSetting("x' OR '1'='1"))[0].payScan).toBe(0)
    // As SQL text this id would end the insert and drop the table; the read after it shows the
    // table and its row still there.
    await db.insertTable({ id: "z'); DROP TABLE \"database\"; --", payScan: 1, scanReceive: 1, payStore: 1 })
    expect(await db.queryUserSetting('a')).toHaveLength(1)
  })

  it('a second row for the same id is kept, and readers take the first', async () => {
    const db = launch()
    await db.openDataBase()
    await db.insertTable({ id: '7', payScan: 0, scanReceive: 0, payStore: 0 })
    await db.insertTable({ id: '7', payScan: 1, scanReceive: 1, payStore: 1 })
    const rows = await db.queryUserSetting('7')
    expect(rows).toHaveLength(2)
    // The first row inserted is the one that counts, so a later duplicate does not change the
    // switches a reader sees.
    expect(rows[0].payScan).toBe(0)
  })

  it('keeps the switches across a restart, and starts empty from an unreadable file', async () => {
    const first = launch()
    await first.openDataBase()
    await first.insertTable({ id: '1001', payScan: 1, scanReceive: 1, payStore: 1 })
    await first.updateTable('payStore', '0', '1001')
    // No close or save call comes before the relaunch, so the insert and the update must each have
    // reached the files by the time they resolved.
    const again = launch(files)
    await again.openDataBase()
    expect(await again.queryUserSetting('1001')).toEqual([{ id: '1001', payScan: 1, scanReceive: 1, payStore: 0 }])

    // Overwrites the database file with bytes that are no database. Opening must still resolve,
    // with an empty table, so a damaged file costs the settings but does not block the store.
    files.write('_doc/test.db', new TextEncoder().encode('not a database'))
    const broken = launch(files)
    await broken.openDataBase()
    expect(await broken.queryUserSetting('1001')).toEqual([])
  })

  it('lookups made while opening wait for it; without an open store they fail', async () => {
    const db = launch()
    const opening = db.openDataBase()
    // Issued without waiting for the open, so it has to be held back until the table exists.
    const early = db.queryUserSetting('1')
    await opening
    await expect(early).resolves.toEqual([])
    const never = launch()
    // A read has a result to give, so it rejects when the store was never opened.
    await expect(never.queryUserSetting('1')).rejects.toThrow()
    // writes without a result only log
    await expect(never.insertTable({ id: '1', payScan: 1, scanReceive: 1, payStore: 1 })).resolves.toBeUndefined()
  })

  it('asked for at launch, it opens on the first statement: nothing opens before, a first write is kept, the launch call resolves then', async () => {
    const opened: string[] = []
    const real = createSqlService(files)
    // Notes the database name, then passes the call on to the real service, so `opened` counts the
    // opens.
    setSqlService({ ...real, openDatabase: (n, p) => (opened.push(n), real.openDatabase(n, p)) })
    const db = new DatabaseManager()
    let launchSettled = false
    const asked = db.openOnFirstUse().then(() => (launchSettled = true))
    // A short wait on the real clock, so an open started too early would show up in `opened`.
    await new Promise((r) => setTimeout(r, 20))
    expect(opened).toEqual([])
    expect(launchSettled).toBe(false)
    // a write and a read issued together: the write is not lost, the read sees it
    const write = db.insertTable({ id: '7', payScan: 0, scanReceive: 1, payStore: 1 })
    const read = db.queryUserSetting('7')
    await write
    await expect(read).resolves.toEqual([{ id: '7', payScan: 0, scanReceive: 1, payStore: 1 }])
    await asked
    // One entry for two statements: the write and the read issued together shared a single open.
    expect(opened).toEqual(['userSettings'])
    expect(db.isOpenDataBase()).toBe(true)
  })

  it.each([
    ['asked by the launch before the manager was loaded: the first statement opens the store', true],
    ['never asked: a statement fails without opening anything', false],
  ])('%s', async (_name, asked) => {
    const opened: string[] = []
    const real = createSqlService(files)
    setSqlService({ ...real, openDatabase: (n, p) => (opened.push(n), real.openDatabase(n, p)) })
    // The flag lives in a module of its own, so the launch can set it before any manager exists.
    // It is set here before the manager is built and cleared at the end, because later tests share
    // it.
    voiceStoreAsk.asked = asked
    const db = new DatabaseManager()
    const write = db.insertTable({ id: '8', payScan: 1, scanReceive: 0, payStore: 1 })
    const read = db.queryUserSetting('8')
    // Resolves in both cases, since a failed write only logs; the read is what tells the cases
    // apart.
    await write
    if (asked) await expect(read).resolves.toEqual([{ id: '8', payScan: 1, scanReceive: 0, payStore: 1 }])
    else await expect(read).rejects.toThrow('not open')
    expect(opened).toEqual(asked ? ['userSettings'] : [])
    voiceStoreAsk.asked = false
  })

  it('asked for at launch, a failed first open rejects the launch call and the next statement tries again', async () => {
    let fail = true
    const real = createSqlService(files)
    // `fail` is read at each call, so clearing it later lets the same service open normally.
    setSqlService({ ...real, openDatabase: (n, p) => (fail ? Promise.reject(new Error('no file system')) : real.openDatabase(n, p)) })
    const db = new DatabaseManager()
    const asked = db.openOnFirstUse()
    await expect(db.queryUserSetting('1')).rejects.toThrow('no file system')
    // The statement and the waiting launch call both get the error of the one failed open.
    await expect(asked).rejects.toThrow('no file system')
    fail = false
    await expect(db.queryUserSetting('1')).resolves.toEqual([])
  })

  it('a failed open rejects and a later open may succeed', async () => {
    let fail = true
    const real = createSqlService(files)
    const flaky: SqlService = { ...real, openDatabase: (n, p) => (fail ? Promise.reject(new Error('no file system')) : real.openDatabase(n, p)) }
    setSqlService(flaky)
    const db = new DatabaseManager()
    await expect(db.openDataBase()).rejects.toThrow('no file system')
    await expect(db.queryUserSetting('1')).rejects.toThrow()
    fail = false
    // The same manager is used again, so a failed open must not be remembered as the answer to
    // later ones.
    await db.openDataBase()
    await expect(db.queryUserSetting('1')).resolves.toEqual([])
  })
})

describe('database file on the device', () => {
  it('is read back byte for byte; junk under its key reads as no file', () => {
    localStorage.clear()
    // Includes 0 and values above 127, which a careless conversion to text and back would change.
    const bytes = new Uint8Array([0, 1, 2, 250, 255])
    localFileStore.write('_doc/test.db', bytes)
    expect(Array.from(localFileStore.read('_doc/test.db') ?? [])).toEqual([0, 1, 2, 250, 255])
    // Written straight to `localStorage`, past the file store, so the content is nothing that
    // `write` produced. Reading it must give null and not throw.
    localStorage.setItem(sqlFileKey('_doc/other.db'), '%%%')
    expect(localFileStore.read('_doc/other.db')).toBeNull()
  })
})
