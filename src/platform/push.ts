/**
 * Push notifications: client id, receive and click events, local notifications shown inside the
 * app, badge number and clearing. The web shell has no push servers: messages arrive through
 * `deliver` (tests, or a shell bridge that calls it).
 */
// The in-app notice's code is fetched with the first message.
type NotifyKit = typeof import('./kits/notify')
let notifyLoaded: NotifyKit | null = null
/**
 * Keeps the loaded module in `notifyLoaded`, so later messages can show their notice in the same
 * turn instead of after a promise.
 */
const loadNotify = (): Promise<NotifyKit> => import('./kits/notify').then((m) => (notifyLoaded = m))

export interface PushMessage {
  type?: string
  title?: string
  content?: string
  payload?: unknown
  aps?: { alert?: { title?: string; body?: string } }
  [k: string]: unknown
}

type Listener = (m: PushMessage) => void

export interface PushService {
  getClientId(): string
  onReceive(fn: Listener): void
  onClick(fn: Listener): void
  setAutoNotification(on: boolean): void
  createMessage(content: string, payload: unknown, opts?: { title?: string }): void
  setBadgeNumber(n: number): void
  clearAll(): void
}

const receive: Listener[] = []
const click: Listener[] = []
let badge = 0
let clientId = ''

function makeClientId(): string {
  try {
    const k = 'push:cid'
    const stored = localStorage.getItem(k)
    if (stored) return stored
    // Twelve random bytes, each padded to two hex digits (5 becomes "05"), give an id of fixed
    // length: "web" plus 24 digits.
    const id = 'web' + Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
    localStorage.setItem(k, id)
    return id
  } catch {
    // Reached when storage or the random source throws. The empty id is falsy, so `getClientId`
    // does not keep it and tries again on its next call.
    return ''
  }
}

export const webPush: PushService & { deliver(m: PushMessage): void; tap(m: PushMessage): void; badge(): number } = {
  getClientId() {
    if (!clientId) clientId = makeClientId()
    return clientId
  },
  onReceive: (fn) => void receive.push(fn),
  onClick: (fn) => void click.push(fn),
  setAutoNotification() {},
  createMessage(content, payload, opts = {}) {
    // A title goes on a line of its own above the content; without one the content stands alone.
    const message = opts.title ? `${opts.title}\n${content}` : content
    const show = (kit: NotifyKit) =>
      kit.showNotify({
        message,
        type: 'primary',
        duration: 4000,
        onClick: () => webPush.tap({ title: opts.title, content, payload }),
      })
    // A failed load of the notice code is only logged: `createMessage` returns nothing, so its
    // caller does not learn of it.
    if (notifyLoaded) show(notifyLoaded)
    else loadNotify().then(show, (e: unknown) => console.log('[push] notice not shown', e))
  },
  setBadgeNumber(n) {
    badge = n
  },
  clearAll() {},
  deliver(m) {
    // Listeners run in the order they were registered, within the caller's turn.
    for (const fn of receive) fn(m)
  },
  tap(m) {
    for (const fn of click) fn(m)
  },
  badge: () => badge,
}

let impl: PushService = webPush
export function setPushService(p: PushService): void {
  impl = p
}
/**
 * Looks up `impl` on every property access, so modules that imported `push` early still reach a
 * service set later. A method taken off `push` and stored stays with the service it came from.
 */
export const push: PushService = new Proxy({} as PushService, { get: (_t, p: keyof PushService) => impl[p] })
