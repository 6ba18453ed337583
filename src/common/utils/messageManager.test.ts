/*
 * Checks which notices are spoken, using a fake speech engine and SQL statements run on an
 * in-memory file store. The tests hand a notice to checkMessageAlreadyBroadcast, let timers run,
 * and compare the texts the fake engine received. The recorded order numbers, the voice row of the
 * stored merchant and the operating mode decide the outcome. The database manager is one shared
 * instance, so it is closed before another SQL service takes over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkMessageAlreadyBroadcast, type SpokenItem } from './messageManager'
import { databaseManager } from './databaseManager'
import { queuedTexts } from './audioPlayer'
import { createSqlService, memoryFileStore, setSqlService, type SqlService } from '@/platform/sql'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeSpeech, onSystem } from '@tests/unit/fakeSpeech'

let voice: ReturnType<typeof fakeSpeech>

/** Lets the voice row lookup (sql.js) complete and the queue take the text. */
async function settle() {
  // Twenty timer turns are a fixed allowance: a lookup that needed more would look like a notice
  // kept silent.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}

async function hear(item: SpokenItem): Promise<string[]> {
  // Counted first so that texts of earlier notices are left out; the drain at the end empties the
  // queue for the next call.
  const before = voice.texts().length
  checkMessageAlreadyBroadcast(item)
  await settle()
  const heard = voice.texts().slice(before)
  await voice.drain()
  return heard
}

const notice = (orderSn: unknown, o: Partial<SpokenItem> = {}): SpokenItem => ({ content: '收款' + String(orderSn), orderSn, payScene: '1', ...o })

async function useStore(service: SqlService = createSqlService(memoryFileStore())) {
  // Closing forgets the earlier open; otherwise openDataBase would return its settled promise and
  // not open the new service.
  await databaseManager.closeDataBase()
  setSqlService(service)
  await databaseManager.openDataBase().catch(() => {})
}

beforeEach(async () => {
  voice = fakeSpeech()
  onSystem('android')
  await useStore()
  setStorageSync('basicInfo', { id: '1001', accountType: 0 })
  setStorageSync('goodsOperateType', 0)
})

afterEach(async () => {
  await voice.drain()
  expect(queuedTexts()).toHaveLength(0)
})

describe('handled notices', () => {
  it('the same notice twice, even at once, is spoken once', async () => {
    checkMessageAlreadyBroadcast(notice('A'))
    // There is no wait between the calls, so the second arrives before the first one's lookup can
    // finish.
    checkMessageAlreadyBroadcast(notice('A'))
    await settle()
    expect(await hear(notice('A'))).toEqual([])
    expect(voice.texts()).toEqual(['收款A'])
    expect(getStorageSync('broadcastMsgs')).toEqual(['A'])
  })

  it('remembers the newest 100 order numbers: the oldest drops out and only it may be spoken again', async () => {
    setStorageSync('broadcastMsgs', Array.from({ length: 100 }, (_, i) => 'N' + i))
    expect(await hear(notice('N100'))).toEqual(['收款N100'])
    const list = getStorageSync('broadcastMsgs') as string[]
    expect(list).toHaveLength(100)
    expect(list[0]).toBe('N1')
    expect(list[99]).toBe('N100')
    // N1 has to be tried before N0: recording N0 again pushes N1 out of the full list.
    expect(await hear(notice('N1'))).toEqual([])
    expect(await hear(notice('N0'))).toEqual(['收款N0'])
  })

  it('a notice kept silent by its switch is still recorded', async () => {
    await databaseManager.insertTable({ id: '1001', payScan: 1, scanReceive: 1, payStore: 0 })
    expect(await hear(notice('S1', { payScene: '1' }))).toEqual([])
    // With the switch now on, S1 stays silent because its number was recorded; S2 shows that the
    // switch itself works.
    await databaseManager.updateTable('payStore', '1', '1001')
    expect(await hear(notice('S1', { payScene: '1' }))).toEqual([])
    expect(await hear(notice('S2', { payScene: '1' }))).toEqual(['收款S2'])
  })

  // Columns are the notice, the texts heard and the list afterwards, where '' means nothing was
  // stored. A missing text does not stop the recording, and the number 42 is kept as the text
  // '42'.
  it.each<[string, SpokenItem, string[], unknown]>([
    ['no order number', { content: '收款', payScene: '1' }, [], ''],
    ['empty order number', { content: '收款', orderSn: '' }, [], ''],
    ['order number of another type', { content: '收款', orderSn: { sn: 1 } }, [], ''],
    ['numeric order number', { content: '收款', orderSn: 42, payScene: '1' }, ['收款'], ['42']],
    ['no text to speak', { orderSn: 'X1', payScene: '1' }, [], ['X1']],
    ['text of another type', { orderSn: 'X2', content: 12, payScene: '1' }, [], ['X2']],
  ])('%s', async (_name, item, spoken, recorded) => {
    expect(await hear(item)).toEqual(spoken)
    expect(getStorageSync('broadcastMsgs')).toEqual(recorded)
  })

  it('junk under broadcastMsgs reads as an empty list', async () => {
    setStorageSync('broadcastMsgs', { not: 'a list' })
    expect(await hear(notice('J1'))).toEqual(['收款J1'])
    expect(getStorageSync('broadcastMsgs')).toEqual(['J1'])
  })
})

describe('voice switches per payment scene', () => {
  it('without a voice row every in-store notice is spoken, whatever its scene', async () => {
    // Each scene gets its own order number, or the later ones would be dropped as repeats.
    for (const [i, scene] of ['1', '2', '3', '9', undefined].entries()) expect(await hear(notice('R' + i, { payScene: scene }))).toEqual(['收款R' + i])
  })

  // payStore governs scene 1, scanReceive scene 2 and payScan scene 3. Scenes 4 and '' stay silent
  // even with all switches on, unlike the case without a row.
  it.each<[string, { payScan: number; scanReceive: number; payStore: number }, string[]]>([
    ['all on', { payScan: 1, scanReceive: 1, payStore: 1 }, ['1', '2', '3']],
    ['all off', { payScan: 0, scanReceive: 0, payStore: 0 }, []],
    ['only the customer scanning the store code', { payScan: 1, scanReceive: 0, payStore: 0 }, ['3']],
    ['only the merchant scanning', { payScan: 0, scanReceive: 1, payStore: 0 }, ['2']],
    ['only paying at the store', { payScan: 0, scanReceive: 0, payStore: 1 }, ['1']],
  ])('%s', async (_name, row, spokenScenes) => {
    await databaseManager.insertTable({ id: '1001', ...row })
    const heard: string[] = []
    for (const scene of ['1', '2', '3', '4', '']) if ((await hear(notice('P' + scene, { payScene: scene }))).length) heard.push(scene)
    expect(heard).toEqual(spokenScenes)
  })

  it('reads the row of the stored merchant', async () => {
    await databaseManager.insertTable({ id: '1001', payScan: 0, scanReceive: 0, payStore: 0 })
    await databaseManager.insertTable({ id: '2002', payScan: 1, scanReceive: 1, payStore: 1 })
    // The id is a number here while the row holds text; the lookup turns it into text first.
    setStorageSync('basicInfo', { id: 2002 })
    expect(await hear(notice('M1'))).toEqual(['收款M1'])
  })

  it('a store asked for at launch and opened only by the first notice still applies the stored switches to it', async () => {
    const files = memoryFileStore()
    // an earlier run stored the switches: only paying at the store is spoken
    await useStore(createSqlService(files))
    await databaseManager.insertTable({ id: '1001', payScan: 0, scanReceive: 0, payStore: 1 })
    await databaseManager.closeDataBase()
    setSqlService(createSqlService(files))
    const asked = databaseManager.openOnFirstUse()
    // Asking alone opens nothing; the lookup for L1 starts the open and waits for it.
    expect(databaseManager.isOpenDataBase()).toBe(false)
    // Silence shows that the row was read, since a failed lookup or a missing row would speak.
    expect(await hear(notice('L1', { payScene: '3' }))).toEqual([])
    expect(await hear(notice('L2', { payScene: '1' }))).toEqual(['收款L2'])
    await expect(asked).resolves.toBeUndefined()
  })

  it('a lookup that fails speaks', async () => {
    const broken = createSqlService(memoryFileStore())
    // The open fails and leaves the store closed, so the lookup rejects as well.
    await useStore({ ...broken, openDatabase: () => Promise.reject(new Error('no store')) })
    expect(await hear(notice('F1', { payScene: '7' }))).toEqual(['收款F1'])
  })

  it('the workbench and home-services modes follow the switches too', async () => {
    await databaseManager.insertTable({ id: '1001', payScan: 0, scanReceive: 0, payStore: 0 })
    setStorageSync('goodsOperateType', -1)
    expect(await hear(notice('W1'))).toEqual([])
    setStorageSync('goodsOperateType', 2)
    expect(await hear(notice('W2'))).toEqual([])
  })
})

describe('e-commerce mode', () => {
  it.each<[unknown, unknown, boolean]>([
    [1, true, true],
    ['1', 1, true],
    [1, '1', true],
    [1, undefined, false],
    [1, false, false],
    [1, 0, false],
    ['1', '0', false],
  ])('mode %o, openVoice %o: spoken %o, whatever the switches', async (mode, openVoice, spoken) => {
    // The switches are set against the expected result, so a case passes only if openVoice
    // decides.
    await databaseManager.insertTable({ id: '1001', payScan: spoken ? 0 : 1, scanReceive: spoken ? 0 : 1, payStore: spoken ? 0 : 1 })
    setStorageSync('goodsOperateType', mode)
    const heard = await hear(notice('E' + String(openVoice), { openVoice }))
    expect(heard.length > 0).toBe(spoken)
  })
})

describe('a flood of notices', () => {
  it('1,000 notices, each order sent twice a few notices apart: spoken at most once, memory bounded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // order k is sent as notice 2k and again as notice 2k+5
    const orders: number[] = []
    // Notice 10 is order 5 and so is notice 15. Notices 1 and 3 give -2 and -1, which the clamp
    // below turns into more repeats of order 0. That leaves 500 different orders, 0 to 499.
    for (let i = 0; i < 1000; i++) orders.push(i % 2 === 0 ? i / 2 : (i - 5) / 2)
    for (const k of orders) checkMessageAlreadyBroadcast(notice('B' + Math.max(0, Math.floor(k))))
    await settle()
    expect((getStorageSync('broadcastMsgs') as string[]).length).toBe(100)
    // The queue is bounded too: 500 different orders leave 100 texts waiting.
    expect(queuedTexts()).toHaveLength(100)
    await voice.drain()
    const texts = voice.texts()
    expect(new Set(texts).size).toBe(texts.length)
    expect(texts.slice(0, 3)).toEqual(['收款B0', '收款B1', '收款B2'])
  })
})
