import { describe, expect, it } from 'vitest'
import { questionsFor, readShopHeader } from './merchantCenter'

const q = (question: string) => ({ question, answer: 'A ' + question })

describe('question file', () => {
  const file = { lesseeInfo: { tolvane: [q('own 1'), q('own 2')], rk: [q('rk')] }, list: [q('common 1'), q('common 2')] }

  it.each([
    ['the tenant\'s own first, then the common ones', file, 'tolvane', ['own 1', 'own 2', 'common 1', 'common 2']],
    ['a tenant without entries of its own', file, 'solmar', ['common 1', 'common 2']],
    ['no lesseeInfo', { list: [q('c')] }, 'tolvane', ['c']],
    ['lesseeInfo not a record, list not a list', { lesseeInfo: [1], list: 'x' }, 'tolvane', []],
    ['the tenant entry not a list, odd entries left out', { lesseeInfo: { tolvane: 'x' }, list: [q('c'), 'odd', null] }, 'tolvane', ['c']],
    ['a code that names an inherited key', file, 'constructor', ['common 1', 'common 2']],
    ['no file', undefined, 'tolvane', []],
  ])('%s', (_n, f, code, questions) => {
    expect(questionsFor(f, code).map((e) => e.question)).toEqual(questions)
  })

  it('an entry without answer keeps an empty one', () => {
    expect(questionsFor({ list: [{ question: 'Q' }] }, 'x')).toEqual([{ question: 'Q', answer: '' }])
  })
})

describe('shop header', () => {
  it.each([
    [4.5, 4.5],
    ['3', 3],
    [0, 0],
    [undefined, 0],
    ['abc', 0],
    [-1, 0],
  ])('star %j → %s', (star, shown) => {
    expect(readShopHeader({ star }).star).toBe(shown)
  })
})
