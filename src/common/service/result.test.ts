import { describe, expect, it } from 'vitest'
import { accepted, envelope, outcome, pageResult, readPage, result, readEnvelope } from './result'
import { listOf, num, shape, text } from './read'

const readOrder = shape({ sn: text, amount: num, lines: listOf(text) })
const failed = () => Promise.reject({ statusCode: 0, errMsg: 'request:fail timeout' })

describe('result of a call', () => {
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
    expect(await result(call(), readOrder)).toEqual(want)
  })

  it('accepted and envelope', async () => {
    expect(await accepted(Promise.resolve({ status: 200 }))).toBe(true)
    expect(await accepted(Promise.resolve({ status: 406 }))).toBe(false)
    expect(await accepted(failed())).toBe(false)
    expect(await envelope(Promise.resolve({ status: 500, msg: 7 }))).toMatchObject({ status: 500, msg: '7', obj: undefined })
    expect(readEnvelope(null)).toBeNull()
  })

  it('tells a refused send from one that ended without a reply', async () => {
    expect(await outcome(Promise.resolve({ status: 200, msg: 'ok', obj: { sn: 'A' } }), readOrder)).toMatchObject({ kind: 'ok', obj: { sn: 'A' }, msg: 'ok' })
    expect(await outcome(Promise.resolve({ status: 10001, msg: '密码错误' }))).toMatchObject({ kind: 'refused', status: 10001, msg: '密码错误' })
    expect(await outcome(failed())).toEqual({ kind: 'lost' })
    expect(await outcome(Promise.resolve(undefined))).toEqual({ kind: 'lost' })
  })
})

describe('paged replies', () => {
  const env = (body: Record<string, unknown>) => readEnvelope({ status: 200, ...body })!
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ sn: 'S' + i }))
  const readRow = shape({ sn: text })

  it.each([
    ['isLastPage false on a full page', { list: rows(10), isLastPage: false }, 'isLastPage', 1, false],
    ['isLastPage true', { list: rows(10), isLastPage: true }, 'isLastPage', 1, true],
    ['isLastPage missing: a full page is not the end', { list: rows(10) }, 'isLastPage', 1, undefined],
    ['total reached by page 2', { list: rows(10), total: 20 }, 'total', 2, true],
    ['total not reached', { list: rows(10), total: 21 }, 'total', 2, false],
    ['total as text', { list: rows(10), total: '30' }, 'total', 3, true],
    ['pages reached', { list: rows(10), pages: 3 }, 'pages', 3, true],
    ['pages not reached', { list: rows(10), pages: 3 }, 'pages', 2, false],
    ['a short page ends the list whatever the counts say', { list: rows(3), total: 99, isLastPage: false }, 'isLastPage', 1, true],
    ['list missing', { total: 5 }, 'total', 1, true],
  ] as const)('%s', (_, body, end, pageNum, isLast) => {
    const page = readPage(env(body), readRow, { end, pageNum, pageSize: 10 })
    expect(page.isLast).toBe(isLast)
  })

  it('reads rows under obj when told so, and odd rows with fallbacks', () => {
    const page = readPage(env({ obj: { list: [{ sn: 1 }, null], total: 2 } }), readRow, { end: 'total', pageNum: 1, pageSize: 10, from: 'obj' })
    expect(page).toMatchObject({ rows: [{ sn: '1' }, { sn: '' }], isLast: true, total: 2 })
  })

  it('a refused page stops the list quietly; a failed one rejects so the list can ask again', async () => {
    expect(await pageResult(Promise.resolve({ status: 500 }), readRow, { end: 'total', pageNum: 1, pageSize: 10 })).toBeNull()
    await expect(pageResult(failed(), readRow, { end: 'total', pageNum: 1, pageSize: 10 })).rejects.toBeTruthy()
  })
})
