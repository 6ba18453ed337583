/*
 * Checks the rules of the verification pages on plain values: building a batch, wording its
 * outcome, formatting amounts and reading the result page's query. The query cases send their
 * values through the route builder and the router's parser, or hand over raw text where the input
 * is malformed.
 */
import { describe, expect, it } from 'vitest'
import { errInfoOf } from '@/common/utils/verifyErrInfo'
import { buildRoute } from '@/common/utils/utils'
import { parseQuery } from '@/platform/router'
import {
  batchCodes,
  businessOfCode,
  codeChoicesOf,
  failureText,
  money,
  readResultQuery,
  refusedBatchText,
  TEXT_BAD_PARAMS,
  TEXT_STATE_CHANGED,
  validityText,
} from './verifyData'

describe('batch codes', () => {
  it('puts the current code first and the checked codes in list order', () => {
    const choices = codeChoicesOf({ remNoVerifyItemCodes: ['b', 'c', 'd'] })
    expect(choices.every((c) => !c.checked)).toBe(true)
    expect(batchCodes('a', choices)).toEqual(['a'])
    // The last code is ticked before the first, yet the batch comes out as a, b, d: list order
    // counts, not the order of ticking.
    choices[2].checked = true
    choices[0].checked = true
    expect(batchCodes('a', choices)).toEqual(['a', 'b', 'd'])
  })

  it.each([[undefined], [null], ['x'], [{}]])('reads a remaining list of %j as empty', (list) => {
    expect(codeChoicesOf({ remNoVerifyItemCodes: list as never })).toEqual([])
  })
})

describe('refused batch message', () => {
  // The state text replaces the reply's message when `fail` equals `total`, as with 3 of 3, or
  // when there are no counts at all. With 0 of 1 or 1 of 2 the reply's own message is shown.
  it.each([
    [{ msg: '核销失败', obj: { success: 0, fail: 3, total: 3 } }, TEXT_STATE_CHANGED],
    [{ msg: '核销失败' }, TEXT_STATE_CHANGED],
    [{ msg: '核销失败', obj: null }, TEXT_STATE_CHANGED],
    [{ msg: '门店今日核销次数已达上限', obj: { success: 0, fail: 0, total: 1 } }, '门店今日核销次数已达上限'],
    [{ msg: '部分失败', obj: { success: 1, fail: '1', total: 2 } }, '部分失败'],
  ])('%j toasts %s', (reply, text) => {
    expect(refusedBatchText(reply)).toBe(text)
  })
})

describe('amounts and notes', () => {
  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('money(%j) is %s', (v, out) => {
    expect(money(v)).toBe(out)
  })

  // An empty start date counts as no dates, so the text falls back to the number of days.
  it('reads the validity from the dates, else from the days, 0 while unknown', () => {
    expect(validityText({ validityStart: '2024-05-01', validityEnd: '2024-12-31' })).toBe('有效期：2024-05-01至2024-12-31（周末、法定节日通用）')
    expect(validityText({ validityStart: '', validityEnd: '', expireDate: 30 })).toBe('自购买日起30天内有效')
    expect(validityText({ validityStart: '', validityEnd: '' })).toBe('自购买日起0天内有效')
  })
})

describe('result page query', () => {
  /** The query as the page receives it after the route string went through the router. */
  const arrive = (q: Record<string, unknown>) => parseQuery(buildRoute('/p', q).split('?')[1] ?? '') as Record<string, string>

  it('reads a success with its records and the count dialog', () => {
    // The "&" would split the query and the "%" would spoil its decoding if the title were not
    // encoded on the way.
    const item = { sn: 'T1', title: '100%纯果汁 & 套餐', discountActivityAmount: 3 }
    const list = [{ itemCode: 'a' }, { itemCode: 'b' }]
    const st = readResultQuery(arrive({ isWork: 1, fail: 1, success: 2, orderInfo: JSON.stringify(item), confirmInfo: JSON.stringify(list) }))
    expect(st.item).toEqual(item)
    expect(st.records).toEqual(list)
    expect(st.first).toEqual({ itemCode: 'a' })
    expect(st.isWork).toBe(true)
    expect(st.dialog).toBe('本次核销成功2张，失败1张，请继续核销')
    // With no failures the dialog leaves out the failure part.
    expect(readResultQuery(arrive({ fail: 0, success: 3 })).dialog).toBe('本次核销成功3张，请继续核销')
  })

  // "42" is valid JSON but not a record, so it counts as bad parameters like broken text. A
  // missing errInfo is no error and gives an empty record. No row carries `fail`, hence no dialog.
  it.each([
    [{ errInfo: '{"status":500,"msg":"券码不存在"}' }, { status: 500, msg: '券码不存在' }],
    [{ errInfo: '{bad' }, { msg: TEXT_BAD_PARAMS }],
    [{ errInfo: '42' }, { msg: TEXT_BAD_PARAMS }],
    [{}, {}],
  ])('reads errInfo of %j as %j, with an empty item and no dialog', (q, rec) => {
    const st = readResultQuery(arrive(q))
    expect(st.failRecord).toEqual(rec)
    expect(st.item).toEqual({})
    expect(st.dialog).toBeNull()
    expect(st.isWork).toBe(false)
  })

  // A message that is a record or a list counts as none, so the general failure text is shown
  // instead of a printed object.
  it.each([
    ['{"msg":"券码不存在"}', '券码不存在'],
    ['{"status":0}', '核销失败'],
    ['{"msg":""}', '核销失败'],
    ['{"msg":{}}', '核销失败'],
    ['{"msg":["x"]}', '核销失败'],
    ['{bad', TEXT_BAD_PARAMS],
  ])('the failure view of errInfo %s says %s', (errInfo, text) => {
    expect(failureText(readResultQuery({ errInfo }).failRecord)).toBe(text)
  })

  it('turns bad orderInfo and confirmInfo into an empty item and no records', () => {
    // The confirmInfo here parses well but is not a list, which gives no records, just as "null"
    // does below.
    const st = readResultQuery({ orderInfo: '{oops', confirmInfo: '{"a":1}' })
    expect(st.item).toEqual({})
    expect(st.records).toEqual([])
    expect(st.first).toBeNull()
    expect(readResultQuery({ confirmInfo: 'null' }).records).toEqual([])
  })

  // Only the exact text "1" turns the mode on; "true" does not.
  it.each([['1', true], ['0', false], ['true', false], [undefined, false]])('isWork %j is workbench mode: %s', (v, on) => {
    expect(readResultQuery(v === undefined ? {} : { isWork: v }).isWork).toBe(on)
  })
})

describe('errInfo of a failed call', () => {
  // The result page takes errInfo from its route query, so a request header copied into it would
  // put the login token into the route.
  it('keeps the reply status and message only, never the request options', () => {
    const failure = {
      statusCode: 500,
      data: { status: 500, msg: '服务器错误' },
      errMsg: 'request:ok',
      options: { header: { mToken: 'secret-token' } },
      config: { header: { mToken: 'secret-token' } },
    }
    expect(errInfoOf(failure)).toEqual({ status: 500, msg: '服务器错误' })
    expect(JSON.stringify(errInfoOf(failure))).not.toContain('secret')
    // Without a reply body the status is the status code 0, and errMsg is not passed on as a
    // message.
    expect(errInfoOf({ statusCode: 0, data: '', errMsg: 'request:fail timeout', options: { header: { mToken: 'x' } } })).toEqual({ status: 0 })
    expect(errInfoOf(undefined)).toEqual({})
  })
})

describe('workbench business of a code', () => {
  // The border lies between 12 and 13 characters: 13 gives 0, while 12 and the empty code give 1.
  it.each([
    ['1234567890123', 0],
    ['123456789012', 1],
    ['', 1],
  ])('%s belongs to business %i', (code, b) => {
    expect(businessOfCode(code)).toBe(b)
  })
})
