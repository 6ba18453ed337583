/*
 * Checks that the script placed in the page preloads the files of the same page that the app's own
 * entry logic then opens. Each case fills storage and the address hash, runs the script, and works
 * out the hinted route from the link elements it left in the head. That route is the expected
 * value for `firstStartPage`, so the table lists only inputs. Storage, hash, head and build
 * settings are shared between cases and have to be reset or restored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHintScript } from '../../scripts/startHint'
import { firstStartPage } from '@/firstRoute'
import { buildSettings } from '@/app/settings'
import { memoryBackend, setStorageBackend, setStorageSync, type KeyValueBackend } from '@/platform/storage'
import { isCustomisedTenant } from '@/common/utils/platformCodes'

// The pay-order tab has no files of its own in the build; here it has, so that the choice of it shows.
const FILES = { 'pages/login/login': ['./assets/login.js', './assets/login.css'], 'pages/index/index': ['./assets/home.js'], 'pages/paymentPayOrder/paymentPayOrder': ['./assets/pay.js'] }
const ROUTES = { login: 'pages/login/login', home: 'pages/index/index', payOrder: 'pages/paymentPayOrder/paymentPayOrder' }
const isStartPage = (route: string) => route in FILES

/** Runs the page's hint with `stored` in device storage at `hash`: the route whose files it preloaded ('' for none). */
function hintedRoute(tenant: string, stored: Record<string, unknown>, hash: string): string {
  // The values are written the way the app writes them, then laid in the browser's storage.
  const written: KeyValueBackend = memoryBackend()
  // Stays the app's backend after the function returns, so `firstStartPage`, called afterwards, is
  // asked with the same stored values in place.
  setStorageBackend(written)
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  localStorage.clear()
  for (const k of written.keys()) localStorage.setItem('kv:' + k, written.getItem(k)!)
  window.location.hash = hash
  // Links left by an earlier run would otherwise count as this run's hint.
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  new Function(startHintScript(FILES, isCustomisedTenant(tenant), ROUTES))()
  // Takes the `href` attribute, not the property, which would resolve `./assets/login.js` to a
  // full address. A script reads `modulepreload||./assets/login.js`, a style
  // `preload|style|./assets/login.css`.
  const links = [...document.head.querySelectorAll('link')].map((l) => `${l.rel}|${l.getAttribute('as') ?? ''}|${l.getAttribute('href')}`)
  const route = Object.entries(FILES).find(([, files]) => files.some((f) => links.some((l) => l.endsWith('|' + f))))?.[0] ?? ''
  // One matching file is enough to name the route; this then demands exactly that route's files,
  // in order, so a missing link or one for a second page fails.
  if (route) expect(links).toEqual(FILES[route as keyof typeof FILES].map((f) => (f.endsWith('.css') ? `preload|style|${f}` : `modulepreload||${f}`)))
  return route
}

// The junk-token test sets no hash and clears no storage itself, so it relies on this cleanup
// after the table's cases.
afterEach(() => {
  localStorage.clear()
  window.location.hash = ''
})

describe('the start hint in the page', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['no token', 'tolvane', {}, ''],
    ['no token, another page named', 'tolvane', {}, '#/pages/orderIndex/index'],
    ['an unfinished area choice', 'tolvane', { mToken: 't', showChooseArea: true }, '#/pages/index/index'],
    ['customised edition, a token', 'tolvane', { mToken: 't', commonPage: 'pages/orderIndex/index' }, ''],
    ['a token and the home named', 'tfq', { mToken: 't' }, '#/pages/index/index?from=1'],
    ['a token and the login page named', 'tolvane', { mToken: 't' }, '#/pages/login/login'],
    ['a token and another page named', 'tolvane', { mToken: 't' }, '#/pages/orderIndex/index?x=1'],
    ['platform edition, the home recorded', 'tfq', { mToken: 't', commonPage: '/pages/index/index' }, ''],
    ['platform edition, another home recorded', 'tfq', { mToken: 't', commonPage: 'pages/commerce/commerce' }, ''],
    ['platform edition, none recorded', 'tfq', { mToken: 't' }, ''],
    ['a token stored as a number', 'tolvane', { mToken: 7 }, ''],
    ['customised edition, the pay-order tab recorded', 'tolvane', { mToken: 't', commonPage: 'pages/paymentPayOrder/paymentPayOrder' }, ''],
    ['customised edition, the pay-order tab recorded with a slash', 'tolvane', { mToken: 't', commonPage: '/pages/paymentPayOrder/paymentPayOrder' }, ''],
    ['customised edition, the pay-order tab recorded, no token', 'tolvane', { commonPage: 'pages/paymentPayOrder/paymentPayOrder' }, ''],
    ['customised edition, the pay-order tab recorded, another page named', 'tolvane', { mToken: 't', commonPage: 'pages/paymentPayOrder/paymentPayOrder' }, '#/pages/index/index'],
    ['customised edition, a record that is no text', 'tolvane', { mToken: 't', commonPage: 3 }, ''],
    ['platform edition, the pay-order tab recorded', 'tfq', { mToken: 't', commonPage: 'pages/paymentPayOrder/paymentPayOrder' }, ''],
    ['platform edition, a bare slash recorded', 'tfq', { mToken: 't', commonPage: '/' }, ''],
  ])('picks the page the entry picks: %s', async (_name, tenant, stored, hash) => {
    // Has to come before `firstStartPage`, because it puts the stored values in place.
    const hinted = hintedRoute(tenant, stored, hash)
    const was = buildSettings.lesscode
    // The script got the tenant as an argument; the app's side takes it from this shared settings
    // object, put back even when the expectation fails.
    buildSettings.lesscode = tenant
    try {
      // An empty hint counts as an answer too: where the script preloads nothing, the entry must
      // return ''.
      expect(firstStartPage(hash, isStartPage)).toBe(hinted)
    } finally {
      buildSettings.lesscode = was
    }
  })

  it('reads junk as no token (the login page), and preloads nothing when storage cannot be read', () => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    // Written straight to `localStorage`, past the app's writer, to get a value that does not
    // parse as JSON.
    localStorage.setItem('kv:mToken', '{not json')
    new Function(startHintScript(FILES, true, ROUTES))()
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(FILES['pages/login/login'])
    // Removes the login page's links from the first half, which would break the count of 0 below.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')!
    // The getter throws on the mere read of `window.localStorage`; `configurable` lets the saved
    // descriptor be put back.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => { throw new Error('denied') } })
    try {
      expect(() => new Function(startHintScript(FILES, true, ROUTES))()).not.toThrow()
      expect(document.head.querySelectorAll('link')).toHaveLength(0)
    } finally {
      // Must happen before `afterEach`, whose `localStorage.clear()` would hit the throwing
      // getter.
      Object.defineProperty(window, 'localStorage', storage)
    }
  })
})
