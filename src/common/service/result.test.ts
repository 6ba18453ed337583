/*
 * Pins down how the result helpers turn a settled call into plain values: a read object, a yes or
 * no, an outcome kind or a page of rows. Calls are ready-made promises, so no request client or
 * interceptor takes part. The first group covers single replies and sends, where the main
 * distinction is between a refusal and a call that ended without a reply. The second covers paged
 * replies, first the pure end-of-list decision in readPage, then pageResult, which adds the choice
 * between rejecting and resolving null.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { accepted, envelope, outcome, PageRefused, pageResult, readPage, replyObj, result, readEnvelope, settledOutcome } from './result'
import { listOf, num, shape, text } from './read'

const readOrder = shape({ sn: text, amount: num, lines: listOf(text) })
/**
 * Rejects with a plain record that has no data, so errorReply finds no envelope in it. It is a
 * function so that each use gets its own rejection, created only when a test consumes it.
 */
const failed = () => Promise.reject({ statusCode: 0, errMsg: 'request:fail timeout' })

describe('result of a call', () => {
  // The calls are wrapped in functions because the table is built while tests are collected; a
  // rejected promise made there would have no handler yet.
  it.each([
    ['a 200 reply', () => Promise.resolve({ status: 200, msg: '', obj: { sn: 'A1', amount: '12.5', lines: ['x', 3] } }), { sn: 'A1', amount: 12.5, lines: ['x', '3'] }],
    ['a 200 reply with fields of the wrong type', () => Promise.resolve({ status: 200, obj: { sn: { a: 1 }, amount: 'abc', lines: 'no list' } }), { sn: '', amount: 0, lines: [] }],
    ['a 200 reply without obj', () => Promise.resolve({ status: 200 }), { sn: '', amount: 0, lines: [] }],
    ['a refusal', () => Promise.resolve({ status: 500, msg: '失败', obj: { sn: 'A1' } }), null],
    ['a status given as text', () => Promise.resolve({ status: '200', obj: { sn: 'B' } }), { sn: 'B', amount: 0, lines: [] }],
    ['no reply (forced logout, failed refresh)', () => Promise.resolve(undefined), null],
    ['a body that is no record', () => Promise.resolve('<html>'), null],
    ['a failed call', failed, null],
  ])('%s', async (_, call, want) => {
    // A refusal gives null even though its obj is readable, while a 200 without obj still goes
    // through the reader and comes back as a record of fallbacks.
    expect(await result(call(), readOrder)).toEqual(want)
  })

  it('accepted and envelope', async () => {
    expect(await accepted(Promise.resolve({ status: 200 }))).toBe(true)
    expect(await accepted(Promise.resolve({ status: 406 }))).toBe(false)
    expect(await accepted(failed())).toBe(false)
    // The envelope survives a refusal, and its numeric msg 7 is read as the text '7'.
    expect(await envelope(Promise.resolve({ status: 500, msg: 7 }))).toMatchObject({ status: 500, msg: '7', obj: undefined })
    expect(readEnvelope(null)).toBeNull()
  })

  it('replyObj takes the obj whatever the status; none without a reply or an obj', async () => {
    // A bare cast with no fallbacks: if replyObj passed a missing obj to it, undefined would come
    // back and the null checks below would fail.
    const read = (v: unknown) => v as { n: number }
    expect(await replyObj(Promise.resolve({ status: 500, obj: { n: 3 } }), read)).toEqual({ n: 3 })
    expect(await replyObj(Promise.resolve({ status: 200 }), read)).toBeNull()
    expect(await replyObj(Promise.resolve(undefined), read)).toBeNull()
    expect(await replyObj(failed(), read)).toBeNull()
  })

  it('tells a refused send from one that ended without a reply', async () => {
    expect(await outcome(Promise.resolve({ status: 200, msg: 'ok', obj: { sn: 'A' } }), readOrder)).toMatchObject({ kind: 'ok', obj: { sn: 'A' }, msg: 'ok' })
    expect(await outcome(Promise.resolve({ status: 10001, msg: '密码错误' }))).toMatchObject({ kind: 'refused', status: 10001, msg: '密码错误' })
    expect(await outcome(failed())).toEqual({ kind: 'lost' })
    // An undefined reply resolves rather than rejects, yet has no envelope, so it ends as lost
    // just like a failed call.
    expect(await outcome(Promise.resolve(undefined))).toEqual({ kind: 'lost' })
  })

  // The state is read again only after a send without a reply, and decides between landed and lost.
  it.each([
    ['accepted', () => Promise.resolve({ status: 200, msg: 'ok' }), true, 'ok', 0],
    ['refused', () => Promise.resolve({ status: 500, msg: '失败' }), true, 'refused', 0],
    ['lost, and the state says it went through', failed, true, 'landed', 1],
    ['lost, and it did not', failed, false, 'lost', 1],
    ['no reply at all, and it did not', () => Promise.resolve(undefined), false, 'lost', 1],
  ] as const)('a settled send %s', async (_n, call, through, kind, asked) => {
    let reads = 0
    // The comma expression counts the read and then answers with the row's value. The accepted and
    // refused rows answer true on purpose: consulting the state there would raise the count above
    // 0.
    const sent = await settledOutcome(call(), async () => (reads++, through))
    expect([sent.kind, reads]).toEqual([kind, asked])
  })

  it('an HTTP error with the server\'s envelope is a refusal that says why, where the send asks for it', async () => {
    const http500 = () => Promise.reject({ statusCode: 500, data: { status: 500, msg: '提现金额不得大于可提现金额300.00元' }, errMsg: 'request:ok' })
    // By default the envelope inside the rejection is ignored, so a caller that does not opt in
    // must treat this refusal as an unknown ending.
    expect(await outcome(http500())).toEqual({ kind: 'lost' })
    expect(await outcome(http500(), undefined, { errorReplies: true })).toMatchObject({ kind: 'refused', status: 500, msg: '提现金额不得大于可提现金额300.00元' })
    // The message is looked for in the document only after pending promises have run, since
    // outcome does not wait for the toast it starts.
    await flushPromises()
    expect(document.body.textContent).toContain('提现金额不得大于可提现金额300.00元')
    // No body: a time-out, a lost connection, an empty or unreadable answer stay calls without a reply.
    for (const data of ['', '<html>bad gateway</html>', undefined]) expect(await outcome(Promise.reject({ statusCode: 502, data, errMsg: 'request:ok' }), undefined, { errorReplies: true })).toEqual({ kind: 'lost' })
    expect(await outcome(failed(), undefined, { errorReplies: true })).toEqual({ kind: 'lost' })
  })
})

describe('paged replies', () => {
  // The assertion holds because readEnvelope returns null only for something that is no record,
  // and this is always one.
  const env = (body: Record<string, unknown>) => readEnvelope({ status: 200, ...body })!
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ sn: 'S' + i }))
  const readRow = shape({ sn: text })

  // Each row gives the reply body, the signal to use, the page asked for and the expected isLast,
  // with a page size of 10. For example, page 2 covers 2 * 10 = 20 rows, which reaches a total of
  // 20 but not 21. An expected undefined means readPage leaves the question open: the signal is
  // absent and the page is full.
  it.each([
    ['isLastPage false on a full page', { list: rows(10), isLastPage: false }, 'isLastPage', 1, false],
    ['isLastPage true', { list: rows(10), isLastPage: true }, 'isLastPage', 1, true],
    ['isLastPage missing: a full page is not the end', { list: rows(10) }, 'isLastPage', 1, undefined],
    ['total reached by page 2', { list: rows(10), total: 20 }, 'total', 2, true],
    ['total not reached', { list: rows(10), total: 21 }, 'total', 2, false],
    ['total as text', { list: rows(10), total: '30' }, 'total', 3, true],
    ['pages reached', { list: rows(10), pages: 3 }, 'pages', 3, true],
    ['pages not reached', { list: rows(10), pages: 3 }, 'pages', 2, false],
    // The reply's own signal holds; a short page ends the list only where the reply gives none.
    ['a short page with isLastPage false goes on', { list: rows(3), isLastPage: false }, 'isLastPage', 1, false],
    ['a short page without isLastPage ends', { list: rows(3) }, 'isLastPage', 1, true],
    ['a short page below the total goes on', { list: rows(3), total: 99 }, 'total', 1, false],
    ['a short page without a total ends', { list: rows(3) }, 'total', 1, true],
    ['a short page without pages ends', { list: rows(3) }, 'pages', 1, true],
    ['a short page ends where only the size tells', { list: rows(3), isLastPage: false, total: 99 }, 'short', 1, true],
    ['a full page goes on where only the size tells', { list: rows(10) }, 'short', 1, undefined],
    ['an empty page ends whatever the counts say', { list: [], total: 99, isLastPage: false }, 'isLastPage', 2, true],
    ['list missing', { total: 5 }, 'total', 1, true],
  ] as const)('%s', (_, body, end, pageNum, isLast) => {
    const page = readPage(env(body), readRow, { end, pageNum, pageSize: 10 })
    expect(page.isLast).toBe(isLast)
  })

  it('reads rows under obj when told so, and odd rows with fallbacks', () => {
    // The null row is kept and read as an empty sn, so the row count still matches the reply. The
    // end comes from obj.total: 1 * 10 is at least 2.
    const page = readPage(env({ obj: { list: [{ sn: 1 }, null], total: 2 } }), readRow, { end: 'total', pageNum: 1, pageSize: 10, from: 'obj' })
    expect(page).toMatchObject({ rows: [{ sn: '1' }, { sn: '' }], isLast: true, total: 2 })
  })

  it("takes the reply's page number only when told, and only a whole one", () => {
    const o = { end: 'isLastPage', pageNum: 1, pageSize: 10 } as const
    // Without the option the field stays unset; it does not fall back to the page asked for.
    expect(readPage(env({ list: rows(10), pageNum: 4 }), readRow, o).pageNum).toBeUndefined()
    expect(readPage(env({ list: rows(10), pageNum: 4 }), readRow, { ...o, pageNumFromReply: true }).pageNum).toBe(4)
    expect(readPage(env({ list: rows(10), pageNum: 'x' }), readRow, { ...o, pageNumFromReply: true }).pageNum).toBeUndefined()
  })

  it("a refused or failed page rejects (the list's error state); no reply resolves null (it stops quietly)", async () => {
    const o = { end: 'total', pageNum: 1, pageSize: 10 } as const
    await expect(pageResult(Promise.resolve({ status: 500, msg: '系统繁忙' }), readRow, o)).rejects.toMatchObject({ name: 'PageRefused', status: 500, msg: '系统繁忙' })
    // A string is neither undefined nor null, so it passes the quiet-stop check and is then
    // refused for having no envelope, with a null status.
    await expect(pageResult(Promise.resolve('junk'), readRow, o)).rejects.toBeInstanceOf(PageRefused)
    // The transport failure passes through unchanged, as a plain record and not a PageRefused, so
    // only its presence is checked.
    await expect(pageResult(failed(), readRow, o)).rejects.toBeTruthy()
    expect(await pageResult(Promise.resolve(undefined), readRow, o)).toBeNull()
  })

  it('a 200 reply without its list is a failed page where the list asks for one', async () => {
    const o = { end: 'short', pageNum: 1, pageSize: 10 } as const
    // The total of 3 plays no part with end set to short; the missing list counts as zero rows,
    // which ends the list.
    expect(await pageResult(Promise.resolve({ status: 200, total: 3 }), readRow, o)).toMatchObject({ rows: [], isLast: true })
    await expect(pageResult(Promise.resolve({ status: 200, total: 3 }), readRow, { ...o, listRequired: true })).rejects.toBeInstanceOf(PageRefused)
    // An empty array satisfies listRequired, so a list that truly has no rows is not mistaken for
    // a failed page.
    expect(await pageResult(Promise.resolve({ status: 200, list: [] }), readRow, { ...o, listRequired: true })).toMatchObject({ rows: [], isLast: true })
  })
})
