/*
 * Runs a table of scanned texts through the classifier and checks the rule, the login mode and the
 * card token of each. The rows pin the order of the rules and the length limit: 12 characters
 * still go to pickup, 13 to item.
 */
import { describe, expect, it } from 'vitest'
import { classifyWorkScan } from './workScan'

describe('workbench scan dispatch', () => {
  it.each([
    // code, rule, re-login mode, card token
    ['tk:abc', 'card', 0, 'abc'],
    ['xtk:abc', 'card', 0, 'xabc'],
    ['tk:a tk:b', 'card', 0, 'a tk:b'],
    ['EGtk:9', 'card', 0, 'EG9'],
    ['EG123', 'exchange', 0, undefined],
    ['EG12345678901234567', 'exchange', 0, undefined],
    ['eg123', 'pickup', 1, undefined],
    ['eg12345678901', 'item', 0, undefined],
    ['xEG1', 'pickup', 1, undefined],
    ['ABCDEFGHIJKL', 'pickup', 1, undefined],
    ['ABCDEFGHIJKLM', 'item', 0, undefined],
    ['', 'pickup', 1, undefined],
    ['   ', 'pickup', 1, undefined],
    ['12&34#56 78 90', 'item', 0, undefined],
    ['a&b#c', 'pickup', 1, undefined],
  ])('%j goes to %s in mode %i', (code, rule, mode, token) => {
    const s = classifyWorkScan(code)
    expect(s.rule).toBe(rule)
    expect(s.mode).toBe(mode)
    // Only the card variant has a token, so the other rules compare undefined with undefined.
    expect(s.rule === 'card' ? s.token : undefined).toBe(token)
  })
})
