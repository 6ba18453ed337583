/*
 * Feeds one sample file through `readReasonsFile` and `reasonLines` and checks the fallback and
 * the numbering.
 */
import { describe, expect, it } from 'vitest'
import { readReasonsFile, reasonLines } from './reasons'

/**
 * `abc` is empty, `gdrc` is no list and `citic` is missing, three ways to end up at "common".
 */
const FILE = { common: ['照片不清晰', '证件过期\n请换新'], allinpay: ['手机号不符'], abc: [], gdrc: 'odd' }

describe('rejection reasons', () => {
  it.each([
    ['allinpay', ['1. 手机号不符;']],
    ['abc', ['1. 照片不清晰;', '2. 证件过期\n请换新;']],
    ['gdrc', ['1. 照片不清晰;', '2. 证件过期\n请换新;']],
    ['citic', ['1. 照片不清晰;', '2. 证件过期\n请换新;']],
    ['', ['1. 照片不清晰;', '2. 证件过期\n请换新;']],
  ])('%s: its own list when not empty, else "common"', (code, lines) => {
    expect(reasonLines(readReasonsFile(FILE), code)).toEqual(lines)
  })

  it.each([[null], [[1, 2]], ['text'], [{ common: 'x' }]])('a file %o shows no reason', (file) => {
    expect(reasonLines(readReasonsFile(file), 'allinpay')).toEqual([])
  })
})
