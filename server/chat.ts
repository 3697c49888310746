import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'

/** The chat socket at /chat/<token>. Tests push frames to every open socket or drop them all. */
export interface ChatHub {
  push(frame: unknown): number
  dropAll(): number
  /** Frames the app sent, in order. */
  received: string[]
  close(): void
}

export function attachChat(server: Server): ChatHub {
  const wss = new WebSocketServer({ noServer: true })
  const open = new Set<WebSocket>()
  const received: string[] = []

  server.on('upgrade', (req, sock, head) => {
    const url = req.url ?? ''
    if (!url.startsWith('/chat/')) return
    wss.handleUpgrade(req, sock, head, (ws) => {
      open.add(ws)
      ws.on('message', (data) => received.push(String(data)))
      ws.on('close', () => open.delete(ws))
    })
  })

  return {
    received,
    push(frame) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      for (const ws of open) ws.send(text)
      return open.size
    },
    dropAll() {
      const n = open.size
      for (const ws of open) ws.terminate()
      return n
    },
    close() {
      for (const ws of open) ws.terminate()
      wss.close()
    },
  }
}
