/**
 * The order-notice socket at `/ws`.
 *
 * Protocol: the app sends a socket auth message (JSON, `msgType` "0", with its `token` and
 * `roomId`) once per connection; "ping" is answered with "pong"; notices are JSON frames
 * (`msgType` "1" order notice, "3" forced logout) pushed by tests.
 *
 * Connections belong to the lane of their upgrade request (see `server.ts`): notices, drops, the
 * pong switches and the connection log below act on one lane only.
 *
 * Test controls:
 * - `POST /__sandbox/notice` with the frame itself as the body pushes it to every open
 *   connection; with `{ frame, token?, roomId? }` only to the connections authenticated with
 *   that token / room; with `{ text, token?, roomId? }` a raw text frame (e.g. not JSON).
 * - `POST /__sandbox/drop-sockets` terminates every connection.
 * - `POST /__sandbox/socket` (see `socketControl`): `{ token?, pong?: boolean, drop?: true }`
 *   turns answering "pong" off or on (for one token's connections, or for all), drops the
 *   connections of one token; the reply's `obj.connections` lists every connection with its
 *   auth message and the frames received from the app.
 */
import type { IncomingMessage, Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { State } from './core.ts'

export interface AuthMessage {
  fields: Record<string, unknown>
  /** Keys in the order the app wrote them. */
  keys: string[]
  /** Whether the token names a live session of the fake platform. */
  known: boolean
  phone?: string
  merchantId?: string | null
}

export interface ConnectionLog {
  id: number
  openedAt: number
  closedAt: number | null
  /** Close code the connection ended with (null while open). */
  closeCode: number | null
  auth: AuthMessage | null
  /** Text frames received from the app, oldest first. */
  received: { at: number; text: string }[]
  /** Frames sent to the app (pong excluded). */
  sent: { at: number; text: string }[]
}

interface Conn {
  ws: WebSocket
  log: ConnectionLog
  token: string | null
  roomId: string | null
}

const MAX_LOGGED_CONNECTIONS = 300
const MAX_LOGGED_FRAMES = 300

interface Hub {
  live: Set<Conn>
  history: ConnectionLog[]
  pongForAll: boolean
  silentTokens: Set<string>
}

const hubs = new Map<string, Hub>()
let nextId = 1

function hubOf(lane: string): Hub {
  let h = hubs.get(lane)
  if (!h) hubs.set(lane, (h = { live: new Set(), history: [], pongForAll: true, silentTokens: new Set() }))
  return h
}

function remember<T>(list: T[], item: T, max: number): void {
  list.push(item)
  if (list.length > max) list.splice(0, list.length - max)
}

function readAuth(text: string, state: State): AuthMessage | null {
  let obj: unknown
  try {
    obj = JSON.parse(text)
  } catch {
    return null
  }
  if (!obj || typeof obj !== 'object' || String((obj as { msgType?: unknown }).msgType) !== '0') return null
  const fields = obj as Record<string, unknown>
  const session = typeof fields.token === 'string' ? state.sessions.get(fields.token) : undefined
  return { fields, keys: Object.keys(fields), known: !!session && !session.expired, phone: session?.phone, merchantId: session?.merchantId ?? null }
}

/** `laneOf` names the lane of an upgrade request and gives that lane's current state. */
export function attachSocket(server: Server, laneOf: (req: IncomingMessage) => { name: string; state: () => State }): void {
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    if (!(req.url ?? '').startsWith('/ws')) return socket.destroy()
    const lane = laneOf(req)
    const state = lane.state
    const hub = hubOf(lane.name)
    const { live, history } = hub
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Conn = { ws, token: null, roomId: null, log: { id: nextId++, openedAt: Date.now(), closedAt: null, closeCode: null, auth: null, received: [], sent: [] } }
      live.add(conn)
      remember(history, conn.log, MAX_LOGGED_CONNECTIONS)
      ws.on('message', (m, isBinary) => {
        const text = isBinary ? '[binary]' : m.toString()
        remember(conn.log.received, { at: Date.now(), text }, MAX_LOGGED_FRAMES)
        if (text === 'ping') {
          if (hub.pongForAll && !(conn.token && hub.silentTokens.has(conn.token))) ws.send('pong')
          return
        }
        const auth = readAuth(text, state())
        if (auth) {
          conn.log.auth = auth
          conn.token = typeof auth.fields.token === 'string' ? auth.fields.token : null
          conn.roomId = auth.fields.roomId === undefined || auth.fields.roomId === null ? null : String(auth.fields.roomId)
        }
      })
      ws.on('close', (code) => {
        conn.log.closedAt = Date.now()
        conn.log.closeCode = code
        live.delete(conn)
      })
      ws.on('error', () => live.delete(conn))
    })
  })
}

function deliver(conn: Conn, text: string): void {
  remember(conn.log.sent, { at: Date.now(), text }, MAX_LOGGED_FRAMES)
  conn.ws.send(text)
}

/** Pushes a frame (see the header for the body's forms); returns the number of connections reached. */
export function pushNotice(body: unknown, lane: string): number {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const wrapped = 'frame' in b || 'text' in b
  const text = !wrapped ? JSON.stringify(b) : 'text' in b ? String(b.text) : JSON.stringify(b.frame)
  const token = wrapped && typeof b.token === 'string' ? b.token : null
  const roomId = wrapped && b.roomId !== undefined && b.roomId !== null ? String(b.roomId) : null
  let n = 0
  for (const c of hubOf(lane).live) {
    if (token !== null && c.token !== token) continue
    if (roomId !== null && c.roomId !== roomId) continue
    deliver(c, text)
    n++
  }
  return n
}

export function dropSockets(lane: string, token?: string): number {
  const { live } = hubOf(lane)
  let n = 0
  for (const c of [...live]) {
    if (token !== undefined && c.token !== token) continue
    c.ws.terminate()
    live.delete(c)
    n++
  }
  return n
}

/** `POST /__sandbox/socket`: switches and the connection log (see the header). */
export function socketControl(body: unknown, lane: string): { pong: boolean; silentTokens: string[]; dropped: number; connections: ConnectionLog[] } {
  const hub = hubOf(lane)
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const token = typeof b.token === 'string' ? b.token : undefined
  if (typeof b.pong === 'boolean') {
    if (token === undefined) hub.pongForAll = b.pong
    else if (b.pong) hub.silentTokens.delete(token)
    else hub.silentTokens.add(token)
  }
  const dropped = b.drop === true ? dropSockets(lane, token) : 0
  const connections = token === undefined ? hub.history : hub.history.filter((l) => l.auth?.fields.token === token)
  return { pong: hub.pongForAll, silentTokens: [...hub.silentTokens], dropped, connections }
}

/** Drops a lane's connections and forgets its switches and connection log (a reset of the lane). */
export function resetSockets(lane: string): void {
  dropSockets(lane)
  hubs.delete(lane)
}
