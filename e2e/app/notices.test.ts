/**
 * Order notices in the built app against the fake platform's socket: the in-store home opens the
 * socket; notices are read aloud (through a recording speech synthesiser), the connection is
 * kept alive and comes back after a drop, and a forced logout notice signs the merchant out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import initSqlJs, { type SqlJsStatic } from 'sql.js'
import { launchBrowser, newPhone, readStorage, sandboxUrl, shot, storageKeys, waitForRoute, type Edition, openSignedIn } from '../helpers'
import { waitFor } from '../../tests/waitFor'
import type { ConnectionLog } from '../../sandbox/ws'

const HOME = 'pages/index/index'
/**
 * The app's SQLite file sits in localStorage under this key as base64 text, so the tests can
 * decode it, read it and write it back.
 */
const DB_KEY = 'sqlite:_doc/test.db'

let browser: Browser
let SQL: SqlJsStatic
beforeAll(async () => {
  browser = await launchBrowser()
  const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))
  // A Buffer can be a view into a larger shared ArrayBuffer, so the slice cuts out exactly the
  // bytes of the wasm file; passing wasm.buffer alone could hand over unrelated bytes.
  SQL = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer })
})
afterAll(async () => {
  // The browser is still undefined if the launch in beforeAll failed, hence the optional call.
  await browser?.close()
})

/**
 * The HTTP status is not checked: a reply that is not JSON rejects here, and any other is returned
 * as it came.
 */
async function post<T = any>(path: string, body: unknown): Promise<T> {
  const r = await fetch(sandboxUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as T
}

/** Connections the app made with this token, as the fake platform saw them. */
async function connections(token: string): Promise<ConnectionLog[]> {
  // Each call fetches the log anew, so a waiting test has to call this again rather than keep
  // looking at an earlier result.
  return (await post('/__sandbox/socket', { token })).obj.connections
}


const pings = (c: ConnectionLog) => c.received.filter((f) => f.text === 'ping')

/** Replaces the browser's synthesiser, on every page of the context, by one that records what it is asked to say. */
async function recordSpeech(ctx: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts. A reload therefore
  // starts with an empty __spoken list, which the voice switch test relies on.
  await ctx.addInitScript(() => {
    const w = window as unknown as { __spoken: { text: string; lang: string }[] }
    w.__spoken = []
    const fake = {
      speak(u: SpeechSynthesisUtterance) {
        w.__spoken.push({ text: u.text, lang: u.lang })
        // The end event comes 30 ms later, as if the text had been read out; a queue that waits
        // for it before the next text would otherwise stop after the first.
        setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 30)
      },
      cancel() {},
      getVoices: () => [],
    }
    // window.speechSynthesis is a read-only accessor, so a plain assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true })
  })
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: { text: string }[] }).__spoken.map((s) => s.text))

/**
 * Opens a signed-in home page on a phone of its own. The recorder has to be installed before the
 * page opens, because init scripts reach only documents loaded later. The returned token picks out
 * this session's sockets in the fake platform's log, and the caller must close the returned
 * context.
 */
async function home(o: { edition: Edition; phone: string; storage?: Record<string, unknown> }): Promise<{ ctx: BrowserContext; page: Page; token: string }> {
  const ctx = await newPhone(browser)
  await recordSpeech(ctx)
  const { page: opened, session } = await openSignedIn(ctx, { phone: o.phone, goodsOperateType: 0, edition: o.edition, route: '/' + HOME, storage: o.storage, platform: 'android' })
  await waitForRoute(opened, HOME)
  return { ctx, page: opened, token: session.mToken }
}

/**
 * The msgId is part of the spoken text, so each recorded text tells which notice it came from:
 * E2E1 gives 支付宝到账E2E1元.
 */
function notice(msgId: string, payScene: string, merchantId: string) {
  return { msgType: '1', msgId, voiceContent: `支付宝到账${msgId}元`, payScene, openVoice: 0, merchantId, subMerchantId: null }
}

/**
 * Reads a copy of the stored file, so nothing here changes the app's data. The result is empty
 * both when the file is not stored yet and when the table has no rows, so a caller can wait for a
 * length above zero.
 */
async function readVoiceRows(page: Page): Promise<unknown[][]> {
  const b64 = await page.evaluate((k) => localStorage.getItem(k), DB_KEY)
  if (!b64) return []
  const db = new SQL.Database(Buffer.from(b64, 'base64'))
  const res = db.exec('SELECT id, payScan, scanReceive, payStore FROM "database"')
  db.close()
  return res[0]?.values ?? []
}

describe('order-notice socket in the app', () => {
  it('authenticates, keeps the heartbeat, reads notices aloud once and reconnects after a drop', async () => {
    const { ctx, page, token } = await home({ edition: 'custom', phone: '13800000001' })
    try {
      // A connection is logged with a null auth until its auth message arrives, so waiting for the
      // connection alone would be too early.
      const [first] = await waitFor(() => connections(token), (l) => l.length >= 1 && l[0].auth !== null)
      expect(first.auth!.keys).toEqual(['appId', 'authType', 'msgId', 'msgType', 'roomId', 'token'])
      expect(first.auth!.fields).toMatchObject({ authType: 'merchant', msgType: '0', roomId: '1001' })
      expect(first.auth!.known).toBe(true)
      // Both ids are 32 characters long, start with a letter and never contain i or I.
      for (const id of [first.auth!.fields.appId, first.auth!.fields.msgId]) expect(String(id)).toMatch(/^[a-hj-zA-HJ-Z][a-hj-zA-HJ-Z0-9]{31}$/)

      // the same notice twice and one that is not JSON: spoken once, with "付" read as "负"
      const n = notice('E2E1', '3', '1001')
      expect((await post('/__sandbox/notice', { token, frame: n })).delivered).toBe(1)
      await post('/__sandbox/notice', { token, text: '{broken' })
      await post('/__sandbox/notice', { token, frame: n })
      await waitFor(() => spoken(page), (t) => t.length >= 1)
      // The wait above ends at the first text; this pause gives a wrongly repeated one time to be
      // recorded.
      await page.waitForTimeout(800)
      expect(await spoken(page)).toEqual(['支负宝到账E2E1元'])
      expect(await readStorage(page, 'broadcastMsgs')).toEqual(['E2E1'])

      // heartbeat: a ping 5 s after the last message, answered, and again 5 s later
      const beat = await waitFor(() => connections(token), (l) => pings(l[0]).length >= 2, 20000)
      const [p1, p2] = pings(beat[0])
      // The window of 4.5 to 6.5 s leaves room for timer drift around the 5 s beat.
      expect(p2.at - p1.at).toBeGreaterThan(4500)
      expect(p2.at - p1.at).toBeLessThan(6500)

      // the server drops the connection: one new connection 4 s later, with its own auth message
      const dropAt = Date.now()
      await post('/__sandbox/socket', { token, drop: true })
      const again = await waitFor(() => connections(token), (l) => l.length >= 2 && l[1].auth !== null, 15000)
      expect(again[1].openedAt - dropAt).toBeGreaterThanOrEqual(3800)
      expect(again[1].auth!.fields.appId).not.toBe(first.auth!.fields.appId)
      // Longer than the 4 s reconnect delay, so a second pending reconnect would show up as a
      // third connection.
      await page.waitForTimeout(5000)
      expect(await connections(token)).toHaveLength(2)
      const n2 = notice('E2E2', '1', '1001')
      await post('/__sandbox/notice', { token, frame: n2 })
      // The page was not reloaded, so the first notice's text still counts and the new one is the
      // second.
      await waitFor(() => spoken(page), (t) => t.length >= 2)
      await shot(page, 'notices-home')
    } finally {
      await ctx.close()
    }
  }, 60000)

  it('a burst of 200 order notices: none spoken twice, one home reload out at a time, the newest row shown', async () => {
    const { ctx, page, token } = await home({ edition: 'custom', phone: '13800000001' })
    try {
      await waitFor(() => connections(token), (l) => l.length >= 1 && l[0].auth !== null)
      const rows = page.locator(`.page-frame[data-route="${HOME}"] [data-test="income-row"] .sn`)
      await rows.first().waitFor()
      // slow income replies, so that the notices arrive while reloads are out
      let out = 0
      let most = 0
      let reloads = 0
      await ctx.route('**/queryOrderIncomeDetails', async (r) => {
        reloads++
        // The counter rises before the comparison, so two overlapping reloads would give a peak of
        // 2.
        most = Math.max(most, ++out)
        await new Promise((done) => setTimeout(done, 150))
        out--
        // A request held here can outlive its page, and continuing it then rejects; that must not
        // fail the test.
        await r.continue().catch(() => undefined)
      })
      const ids = Array.from({ length: 200 }, (_, i) => 'B' + String(i).padStart(3, '0'))
      // Each post is awaited before the next, which keeps the notices in order from B000 to B199.
      for (const id of ids) await post('/__sandbox/notice', { token, frame: notice(id, '3', '1001') })
      await expect.poll(() => rows.first().textContent(), { timeout: 10000 }).toBe('订单号: B199')
      // the speech queue drains; what it had to drop while full is its own limit of 100 waiting texts
      let said: string[] = []
      // The queue counts as drained once 300 ms pass without a new text; a running queue would add
      // some, as each fake utterance ends after 30 ms.
      await expect.poll(async () => {
        const before = (await spoken(page)).length
        await page.waitForTimeout(300)
        said = await spoken(page)
        return said.length === before
      }, { timeout: 20000 }).toBe(true)
      const texts = ids.map((id) => `支负宝到账${id}元`)
      expect(said.slice(0, 100)).toEqual(texts.slice(0, 100))
      // Collects each text that does not stand later in the sent order than the one spoken before
      // it. After B004 (index 4) a second B004 gives 4 <= 4 and is reported, as is an unknown text
      // at -1. The first text is compared with -1 and passes.
      expect(said.filter((t, i) => texts.indexOf(t) <= texts.indexOf(said[i - 1] ?? ''))).toEqual([])
      // The stored list holds the last 100 ids, B100 to B199.
      expect(await readStorage(page, 'broadcastMsgs')).toEqual(ids.slice(200 - 100))
      expect(most).toBe(1)
      expect(reloads).toBeLessThan(60)
    } finally {
      await ctx.close()
    }
  }, 60000)

  // Each row gives the edition, the phone and the storage keys left after sign-out, listed in
  // sorted order because the test sorts what it finds.
  it.each<[Edition, string, string[]]>([
    ['custom', '13800000001', ['appJson', 'lesscode', 'protocolFlag']],
    ['platform', '13900000001', ['appJson', 'currentLessCode', 'currentLesseeId', 'currentLoginPhone', 'goodsOperateType', 'protocolFlag']],
  ])('a forced logout notice in the %s edition signs out to the login page, keeping its keys', async (edition, phone, kept) => {
    const remembered = { currentLesseeId: 'L200', currentLoginPhone: phone, currentLessCode: 'tfq' }
    const { ctx, page, token } = await home({ edition, phone, storage: remembered })
    try {
      await waitFor(() => connections(token), (l) => l.length >= 1 && l[0].auth !== null)
      // The type is a number here and the string '3' in the voice switch test, so both forms are
      // exercised.
      await post('/__sandbox/notice', { token, frame: { msgType: 3 } })
      await waitForRoute(page, 'pages/login/login')
      expect((await storageKeys(page)).sort()).toEqual(kept)
      if (edition === 'platform') expect(await readStorage(page, 'currentLesseeId')).toBe('L200')
      const [conn] = await waitFor(() => connections(token), (l) => l[0].closedAt !== null)
      await page.waitForTimeout(4500)
      // Waiting past the 4 s reconnect delay and comparing the whole log shows that no new socket
      // was opened and nothing was added to the closed one.
      expect(await connections(token)).toEqual([conn])
      await shot(page, `notices-forced-logout-${edition}`)
    } finally {
      await ctx.close()
    }
  }, 60000)

  it('voice switches are kept across a reload and a forced logout', async () => {
    const { ctx, page, token } = await home({ edition: 'custom', phone: '13800000001' })
    try {
      await waitFor(() => connections(token), (l) => l.length >= 1 && l[0].auth !== null)
      // the home added the merchant's row with every switch on
      const rows = await waitFor(() => readVoiceRows(page), (r) => r.length > 0)
      // The columns follow the query in readVoiceRows: id, payScan, scanReceive, payStore.
      expect(rows).toEqual([['1001', 1, 1, 1]])

      // the merchant turns off "用户到店付款语音播报" (the settings page writes the store file)
      const b64 = await page.evaluate((k) => localStorage.getItem(k)!, DB_KEY)
      const db = new SQL.Database(Buffer.from(b64, 'base64'))
      db.run('UPDATE "database" SET payStore = ? WHERE id = ?', [0, '1001'])
      const changed = Buffer.from(db.export()).toString('base64')
      db.close()
      await page.evaluate(([k, v]) => localStorage.setItem(k, v), [DB_KEY, changed])
      // The reload makes the app start from the changed file, and it also empties the speech
      // recorder.
      await page.reload()
      await waitForRoute(page, HOME)
      // The connection from before the reload stays in the log, so the second authenticated one
      // belongs to the reloaded page. Notices sent earlier could miss it.
      await waitFor(() => connections(token), (l) => l.filter((c) => c.auth).length >= 2)

      // V1 has payScene '1', which payStore = 0 silences, while V2 has '2' and is still spoken. V1
      // goes first, so it has already been passed over when V2 is heard.
      await post('/__sandbox/notice', { token, frame: notice('V1', '1', '1001') })
      await post('/__sandbox/notice', { token, frame: notice('V2', '2', '1001') })
      await waitFor(() => spoken(page), (t) => t.length >= 1)
      await page.waitForTimeout(800)
      expect(await spoken(page)).toEqual(['支负宝到账V2元'])
      // Opening the home again must not put the existing row back to all switches on.
      expect(await readVoiceRows(page)).toEqual([['1001', 1, 1, 0]])

      // a forced logout clears device storage, but not the voice settings
      await post('/__sandbox/notice', { token, frame: { msgType: '3' } })
      await waitForRoute(page, 'pages/login/login')
      expect(await readStorage(page, 'mToken')).toBe('')
      expect(await readVoiceRows(page)).toEqual([['1001', 1, 1, 0]])
    } finally {
      await ctx.close()
    }
  }, 60000)
})
