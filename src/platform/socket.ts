/** WebSocket client with a connect time-out. */

export const SOCKET_CONNECT_TIMEOUT_MS = 30000

export type SocketState = 'connecting' | 'open' | 'closed'

export interface SocketHandlers {
  onOpen?: () => void
  onMessage?: (data: string) => void
  onError?: (message: string) => void
  /** Called once when the socket is closed, by either side or by the time-out. */
  onClose?: (code: number, reason: string) => void
}

export interface SocketConnection {
  readonly state: SocketState
  /** Returns false when the socket is not open. */
  send(data: string): boolean
  close(code?: number, reason?: string): void
}

export interface SocketFactory {
  connect(url: string, handlers: SocketHandlers): SocketConnection
}

export const browserSocket: SocketFactory = {
  connect(url, handlers) {
    let state: SocketState = 'connecting'
    let closed = false
    const finish = (code: number, reason: string): void => {
      if (closed) return
      closed = true
      state = 'closed'
      clearTimeout(timer)
      handlers.onClose?.(code, reason)
    }
    let ws: WebSocket
    try {
      ws = new WebSocket(url)
    } catch (err) {
      // A malformed address: report it like any failed connection, after the caller has returned.
      const conn: SocketConnection = { state: 'closed', send: () => false, close: () => undefined }
      queueMicrotask(() => {
        handlers.onError?.(err instanceof Error ? err.message : String(err))
        finish(1006, 'invalid address')
      })
      return conn
    }
    const timer = setTimeout(() => {
      if (state === 'connecting') {
        handlers.onError?.('connect timeout')
        ws.close()
        finish(1006, 'connect timeout')
      }
    }, SOCKET_CONNECT_TIMEOUT_MS)
    ws.onopen = () => {
      clearTimeout(timer)
      state = 'open'
      handlers.onOpen?.()
    }
    ws.onmessage = (ev: MessageEvent) => handlers.onMessage?.(typeof ev.data === 'string' ? ev.data : String(ev.data))
    ws.onerror = () => handlers.onError?.('socket error')
    ws.onclose = (ev) => finish(ev.code, ev.reason)
    return {
      get state() {
        return state
      },
      send(data) {
        if (state !== 'open') return false
        ws.send(data)
        return true
      },
      close(code = 1000, reason = '') {
        if (closed) return
        ws.close(code, reason)
        finish(code, reason)
      },
    }
  },
}

let current: SocketFactory = browserSocket

export const socket: SocketFactory = {
  connect: (url, handlers) => current.connect(url, handlers),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setSocket(next: SocketFactory): SocketFactory {
  const prev = current
  current = next
  return prev
}
