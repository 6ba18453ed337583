/** The order-notice socket at `/ws` (minimal until the notice protocol lands). */
import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { State } from './core.ts'

const clients = new Set<WebSocket>()

export function attachSocket(server: Server, _state: () => State): void {
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    if (!(req.url ?? '').startsWith('/ws')) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      clients.add(ws)
      ws.on('message', (m) => {
        if (m.toString() === 'ping') ws.send('pong')
      })
      ws.on('close', () => clients.delete(ws))
    })
  })
}

export function pushNotice(body: unknown, _state: State): number {
  const text = JSON.stringify(body)
  for (const c of clients) c.send(text)
  return clients.size
}

export function dropSockets(): void {
  for (const c of clients) c.terminate()
  clients.clear()
}
