import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { loginOfToken } from './handlers/auth'

/**
 * The customer-service chat at /chat/<token>, speaking the app's JSON text frames. A socket with a
 * token the stand-in did not issue is closed at once. Then:
 * - {"msg":":customservice"} gets the platform agent's greeting {type "customservice", from, msg};
 *   {"type":"merchantservice","msg":<id>} gets that institution's agent's greeting with `MerchantId`;
 * - {"msg":":recent"} gets {type "recent", value: the agents' profiles};
 * - {"msg":":ping"} gets {type "ping"};
 * - a message of the user ({from, msg, type, MerchantId, ...}) gets an answer from the agent.
 * Tests push frames to every open socket or drop them all, and switch the service:
 * - `setOffDuty(true)`: nobody serves, openings are answered without `from`;
 * - `agentOffline(merchantId)`: the conversation's agent goes offline;
 * - `askRating(merchantId)`: the agent asks for a rating (a type 4 message).
 */
export interface ChatHub {
  push(frame: unknown): number
  dropAll(): number
  /** Frames the app sent, in order. */
  received: string[]
  /** The token of every socket accepted, in order. */
  tokens: string[]
  /** Sockets open now. */
  openCount(): number
  setOffDuty(on: boolean): void
  agentOffline(merchantId?: string | number): number
  askRating(merchantId?: string | number): number
  close(): void
}

/** Close code for a socket whose token is unknown or expired. */
export const CHAT_UNKNOWN_TOKEN_CLOSE = 4001

export interface AgentProfile {
  UserId: string
  HeadPicture: string
  NickName: string
}

export const PLATFORM_AGENT: AgentProfile = { UserId: 'agent-1', HeadPicture: '/placeholder/80x80.svg?text=%E5%AE%A2%E6%9C%8D', NickName: '小欧' }

export function merchantAgent(merchantId: string | number): AgentProfile {
  return { UserId: `agent-m${merchantId}`, HeadPicture: `/placeholder/80x80.svg?text=${merchantId}`, NickName: `机构客服${merchantId}` }
}

export const GREETING_TEXT = '您好，请问有什么可以帮您？'
export const RATING_REQUEST_TEXT = '请对本次服务进行评价'

function agentOf(merchantId?: string | number): AgentProfile {
  return merchantId === undefined || String(merchantId) === '0' ? PLATFORM_AGENT : merchantAgent(merchantId)
}
export const ANSWER_TEXT = '收到，客服稍后回复您。'

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** What the service answers one frame of the app with, if anything. */
function answer(frame: Record<string, unknown>, merchants: Set<string>, offDuty: boolean): Record<string, unknown> | undefined {
  const { msg, type, from } = frame
  if (msg === ':ping') return { type: 'ping' }
  if (msg === ':recent') return { type: 'recent', value: [PLATFORM_AGENT, ...[...merchants].map(merchantAgent)] }
  if (msg === ':customservice') return offDuty ? { type: 'customservice', msg: '' } : { type: 'customservice', from: PLATFORM_AGENT.UserId, msg: GREETING_TEXT }
  if (type === 'merchantservice' && (typeof msg === 'string' || typeof msg === 'number')) {
    if (offDuty) return { type: 'merchantservice', msg: '', MerchantId: msg }
    merchants.add(String(msg))
    return { type: 'merchantservice', from: merchantAgent(msg).UserId, msg: GREETING_TEXT, MerchantId: msg }
  }
  if (offDuty) return undefined
  if (from !== undefined && typeof msg === 'string' && msg !== '') {
    const merchantId = frame.MerchantId
    const inMerchant = merchantId !== undefined && merchantId !== null && String(merchantId) !== '0'
    const agent = inMerchant ? merchantAgent(String(merchantId)) : PLATFORM_AGENT
    return { type: 1, from: agent.UserId, msg: ANSWER_TEXT, ...(inMerchant ? { MerchantId: merchantId } : {}) }
  }
  return undefined
}

export function attachChat(server: Server): ChatHub {
  const wss = new WebSocketServer({ noServer: true })
  const open = new Set<WebSocket>()
  const received: string[] = []
  const tokens: string[] = []
  let offDuty = false

  server.on('upgrade', (req, sock, head) => {
    const url = req.url ?? ''
    if (!url.startsWith('/chat/')) return
    const token = decodeURIComponent(url.slice('/chat/'.length).split('?')[0] ?? '')
    wss.handleUpgrade(req, sock, head, (ws) => {
      if (!loginOfToken(token)) {
        ws.close(CHAT_UNKNOWN_TOKEN_CLOSE, 'unknown token')
        return
      }
      tokens.push(token)
      open.add(ws)
      const merchants = new Set<string>()
      ws.on('message', (data) => {
        const text = String(data)
        received.push(text)
        const frame = parse(text)
        const reply = frame && answer(frame, merchants, offDuty)
        if (reply) ws.send(JSON.stringify(reply))
      })
      ws.on('close', () => open.delete(ws))
    })
  })

  function push(frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    for (const ws of open) ws.send(text)
    return open.size
  }
  const conversation = (merchantId?: string | number): Record<string, unknown> =>
    merchantId === undefined || String(merchantId) === '0' ? {} : { MerchantId: merchantId }

  return {
    received,
    tokens,
    openCount: () => open.size,
    push,
    setOffDuty(on) {
      offDuty = on
    },
    agentOffline: (merchantId) => push({ type: 'offline', from: agentOf(merchantId).UserId, ...conversation(merchantId) }),
    askRating: (merchantId) => push({ type: 4, from: agentOf(merchantId).UserId, msg: RATING_REQUEST_TEXT, ...conversation(merchantId) }),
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
