/**
 * WebSocket connections. A connection reports open, text messages, close and error to the
 * handlers it was given; a connection that has not opened within the connect time-out fails
 * with an error and is dropped. Tests replace the service through `setSocketService`.
 */
import { NETWORK_TIMEOUTS } from './http'

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketHandlers {
  onOpen?: () => void
  /** Text frames; binary frames are handed on decoded as UTF-8. */
  onMessage?: (data: string) => void
  onClose?: (e: SocketCloseEvent) => void
  onError?: (e: unknown) => void
}

export interface SocketConnectOptions {
  /** Milliseconds the connection may take to open (default: the app's socket time-out). */
  connectTimeout?: number
}

export interface SocketTask {
  /** Sends one text frame; throws when the connection is not open. */
  send(data: string): void
  /** Stops reporting to the handlers given at connect time. */
  detach(): void
  /**
   * Detaches the handlers and closes the connection; resolves once the connection has closed,
   * rejects when the close cannot be made (bad code or reason).
   */
  close(code?: number, reason?: string): Promise<void>
}

export interface SocketService {
  /** Starts connecting at once; throws when the address cannot be used. */
  connect(url: string, handlers: SocketHandlers, opts?: SocketConnectOptions): SocketTask
}

function decode(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data)
  return null
}

/** What the service needs of a WebSocket constructor (the browser's, or a compatible one). */
export type WebSocketCtor = new (url: string) => WebSocket

const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

export function createWebSocketService(Ctor: WebSocketCtor = globalThis.WebSocket): SocketService {
  return {
    connect(url, handlers, opts = {}) {
      const ws = new Ctor(url)
      ws.binaryType = 'arraybuffer'
      let h: SocketHandlers | null = handlers
      let closedResolve: (() => void) | null = null
      const closed = new Promise<void>((resolve) => (closedResolve = resolve))

      const limit = opts.connectTimeout ?? NETWORK_TIMEOUTS.connectSocket
      let connectTimer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
        connectTimer = null
        if (ws.readyState !== CONNECTING) return
        const report = h
        h = null
        try {
          ws.close()
        } catch {
          /* already failing */
        }
        report?.onError?.(new Error('connectSocket:fail timeout'))
      }, limit)
      const stopConnectTimer = () => {
        if (connectTimer) clearTimeout(connectTimer)
        connectTimer = null
      }

      ws.addEventListener('open', () => {
        stopConnectTimer()
        h?.onOpen?.()
      })
      ws.addEventListener('message', (ev: MessageEvent) => {
        const text = decode(ev.data)
        if (text !== null) h?.onMessage?.(text)
      })
      ws.addEventListener('error', (ev) => {
        h?.onError?.(ev)
      })
      ws.addEventListener('close', (ev: CloseEvent) => {
        stopConnectTimer()
        closedResolve?.()
        h?.onClose?.({ code: ev.code, reason: ev.reason })
      })

      return {
        send(data) {
          if (ws.readyState !== OPEN) throw new Error('sendSocketMessage:fail not open')
          ws.send(data)
        },
        detach() {
          h = null
        },
        close(code = 1000, reason = '') {
          h = null
          stopConnectTimer()
          if (ws.readyState === CLOSED) return Promise.resolve()
          try {
            ws.close(code, reason)
          } catch (e) {
            return Promise.reject(e)
          }
          return closed
        },
      }
    },
  }
}

export const webSocketService: SocketService = {
  connect: (url, handlers, opts) => createWebSocketService().connect(url, handlers, opts),
}

let impl: SocketService = webSocketService
export function setSocketService(s: SocketService): void {
  impl = s
}
export const socketService: SocketService = { connect: (url, handlers, opts) => impl.connect(url, handlers, opts) }
