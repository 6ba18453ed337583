/*
 * Checks the two forecasts of the first page: firstPageRoute, which resolves to a route in every
 * case, and firstStartPage, which answers at once and may give an empty string. Each table row
 * sets the edition, the stored keys and the address's hash, then names the expected route. Both
 * functions read storage and the build settings when called, so the rows prepare these first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { firstPageRoute, firstStartPage } from './firstRoute'
import { buildSettings } from '@/app/settings'
import { memoryBackend, setStorageBackend, setStorageSync } from '@/platform/storage'

// A fresh store for each case, so that a token stored by one row does not sign in the next.
beforeEach(() => setStorageBackend(memoryBackend()))

describe('the first page fetched with the entry', () => {
  // Stands in for the route table. It is asked only about a page named by the address: the
  // pay-order page is not listed, yet it is still returned when recorded as the home.
  const built = (route: string) => ['pages/index/index', 'pages/login/login', 'pages/orderIndex/index'].includes(route)
  // The columns are the case name, the edition, the stored keys, the hash and the expected route.
  // A recorded commonPage gives the same route with or without its leading slash. From
  // '#/pages/orderIndex/index?x=1' the hash sign, the query and the first slash are cut, leaving
  // 'pages/orderIndex/index'.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['no token', 'tolvane', { commonPage: 'pages/orderIndex/index' }, '#/pages/orderIndex/index', 'pages/login/login'],
    ['an unfinished area choice', 'tolvane', { mToken: 't', showChooseArea: true }, '#/pages/index/index', 'pages/login/login'],
    ['customised edition', 'tolvane', { mToken: 't', commonPage: 'pages/orderIndex/index' }, '', 'pages/index/index'],
    ['customised edition, the pay-order tab recorded', 'tolvane', { mToken: 't', commonPage: '/pages/paymentPayOrder/paymentPayOrder' }, '', 'pages/paymentPayOrder/paymentPayOrder'],
    ['platform edition, the pay-order tab recorded', 'tfq', { mToken: 't', commonPage: 'pages/paymentPayOrder/paymentPayOrder' }, '', 'pages/paymentPayOrder/paymentPayOrder'],
    ['platform edition, commonPage recorded', 'tfq', { mToken: 't', commonPage: '/pages/orderIndex/index' }, '', 'pages/orderIndex/index'],
    ['platform edition, none recorded', 'tfq', { mToken: 't' }, '', 'pages/login/login'],
    ['a built page named by the address', 'tfq', { mToken: 't' }, '#/pages/orderIndex/index?x=1', 'pages/orderIndex/index'],
    ['an address naming no built page', 'tolvane', { mToken: 't' }, '#/pages/nowhere/nowhere', 'pages/index/index'],
  ])('%s', async (_name, tenant, stored, hash, expected) => {
    // The settings object is shared by all tests, so the edition is put back even when the
    // expectation fails.
    const was = buildSettings.lesscode
    buildSettings.lesscode = tenant
    try {
      for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
      await expect(firstPageRoute(hash, built)).resolves.toBe(expected)
    } finally {
      buildSettings.lesscode = was
    }
  })
})

describe('the start page the entry asks for before the core has run', () => {
  // Only these two count as start pages, so a signed-in address naming the order page gives ''.
  const isStartPage = (route: string) => ['pages/index/index', 'pages/login/login'].includes(route)
  // An expected '' means that no page is asked for ahead. It appears where the route worked out,
  // whether named or recorded, is not one of the two start pages.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['no token: the login page, whatever the address names', 'tolvane', {}, '#/pages/orderIndex/index', 'pages/login/login'],
    ['a token, no page named: the home of the customised edition', 'tolvane', { mToken: 't' }, '', 'pages/index/index'],
    ['a token and the home named', 'tfq', { mToken: 't' }, '#/pages/index/index', 'pages/index/index'],
    ['a token and another page named: none, the start decides', 'tolvane', { mToken: 't' }, '#/pages/orderIndex/index?x=1', ''],
    ['platform edition, another home recorded: none', 'tfq', { mToken: 't', commonPage: 'pages/commerce/commerce' }, '', ''],
    ['customised edition, the pay-order tab recorded: none (no home calls ahead)', 'tolvane', { mToken: 't', commonPage: 'pages/paymentPayOrder/paymentPayOrder' }, '', ''],
    ['platform edition, none recorded: the login page', 'tfq', { mToken: 't' }, '', 'pages/login/login'],
  ])('%s', async (_name, tenant, stored, hash, expected) => {
    const was = buildSettings.lesscode
    buildSettings.lesscode = tenant
    try {
      for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
      // Compared without awaiting: the answer has to be there in the same turn.
      expect(firstStartPage(hash, isStartPage)).toBe(expected)
    } finally {
      buildSettings.lesscode = was
    }
  })
})
