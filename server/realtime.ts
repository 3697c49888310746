import type { Server } from 'node:http'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'

/**
 * The realtime publish/subscribe broker at /realtime: channels, presence, who is here, history and
 * fan-out, speaking the JSON frames that docs/architecture.md describes. Written from the protocol,
 * not from the app's client, so a mistake on one side shows up in the round-trip test.
 */

export const REALTIME_SOCKET_PATH = '/realtime'
/** Messages kept per channel for history. */
export const HISTORY_KEPT = 100
/** Longest published text, in characters. */
export const MAX_TEXT_LENGTH = 32000
/** Longest channel name, user id, nickname or avatar address. */
export const MAX_NAME_LENGTH = 512
/** Largest frame the broker reads. */
const MAX_FRAME_BYTES = 256 * 1024

const CODE = { badRequest: 400, notEnabled: 401 } as const

type Kind = 'presence' | 'messages'

interface UserData {
  avatar: string
  nickname: string
}

interface Client {
  ws: WebSocket
  /** Set by a successful hello. */
  user?: { userId: string; data: UserData }
  /** The channels this client is on, with what it subscribed to on each. */
  channels: Map<string, Set<Kind>>
}

interface StoredMessage {
  channel: string
  text: string
  userId: string
  sentAt: number
}

type Frame = Record<string, unknown>

/** An answer is either a result or a refusal with its code and text. */
type Answer = { result: unknown } | { code: number; text: string }

export interface RealtimeBroker {
  /** Accept only these app keys (null: any key, the default). */
  setAppKeys(keys: string[] | null): void
  /** Publishes a text as the stand-in itself; returns the number of subscribers it reached. */
  publish(channel: string, text: string, userId?: string): number
  /** Forgets the history and the key restriction. */
  reset(): void
  close(): void
}

function isRecord(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isName(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_NAME_LENGTH
}

function shortText(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_NAME_LENGTH) : ''
}

const refuse = (text: string, code: number = CODE.badRequest): Answer => ({ code, text })

export function attachRealtime(server: Server, now: () => number = Date.now): RealtimeBroker {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const clients = new Set<Client>()
  const members = new Map<string, Set<Client>>()
  const history = new Map<string, StoredMessage[]>()
  let appKeys: Set<string> | null = null

  const sendTo = (client: Client, frame: Frame): void => {
    if (client.ws.readyState === client.ws.OPEN) client.ws.send(JSON.stringify(frame))
  }

  function announce(channel: string, action: 'join' | 'leave', user: NonNullable<Client['user']>): void {
    const on = members.get(channel)
    const push = { event: 'presence', channel, occupancy: on?.size ?? 0, events: [{ action, userId: user.userId, data: user.data }] }
    for (const other of on ?? []) {
      if (other.channels.get(channel)?.has('presence')) sendTo(other, push)
    }
  }

  function subscribe(client: Client, user: NonNullable<Client['user']>, channel: string, kind: Kind): void {
    const kinds = client.channels.get(channel)
    if (kinds) {
      kinds.add(kind)
      return
    }
    client.channels.set(channel, new Set([kind]))
    const on = members.get(channel) ?? new Set<Client>()
    members.set(channel, on)
    on.add(client)
    announce(channel, 'join', user)
  }

  function leaveAll(client: Client): void {
    for (const channel of client.channels.keys()) {
      const on = members.get(channel)
      on?.delete(client)
      if (on?.size === 0) members.delete(channel)
      if (client.user) announce(channel, 'leave', client.user)
    }
    client.channels.clear()
  }

  /** Keeps the message for history and sends it to the channel's message subscribers. */
  function publish(channel: string, text: string, userId: string): { sentAt: number; reached: number } {
    const message: StoredMessage = { channel, text, userId, sentAt: now() }
    const kept = history.get(channel) ?? []
    kept.push(message)
    if (kept.length > HISTORY_KEPT) kept.splice(0, kept.length - HISTORY_KEPT)
    history.set(channel, kept)
    let reached = 0
    for (const client of members.get(channel) ?? []) {
      if (!client.channels.get(channel)?.has('messages')) continue
      sendTo(client, { event: 'message', ...message })
      reached++
    }
    return { sentAt: message.sentAt, reached }
  }

  function hello(client: Client, frame: Frame): Answer {
    if (client.user) return refuse('already introduced')
    const appKey = typeof frame.appKey === 'string' ? frame.appKey : ''
    if (appKeys && !appKeys.has(appKey)) return refuse('app key refused', CODE.notEnabled)
    if (!isName(frame.userId)) return refuse('a user id is required')
    const data = isRecord(frame.data) ? frame.data : {}
    client.user = { userId: frame.userId, data: { avatar: shortText(data.avatar), nickname: shortText(data.nickname) } }
    return { result: true }
  }

  function answer(client: Client, frame: Frame): Answer {
    if (frame.op === 'hello') return hello(client, frame)
    const user = client.user
    if (!user) return refuse('say hello first')
    switch (frame.op) {
      case 'subscribe': {
        const { channel, kind } = frame
        if (!isName(channel)) return refuse('a channel is required')
        if (kind !== 'presence' && kind !== 'messages') return refuse('unknown subscription kind')
        subscribe(client, user, channel, kind)
        return { result: true }
      }
      case 'hereNow': {
        const { channels } = frame
        if (!Array.isArray(channels) || !channels.every(isName)) return refuse('a list of channels is required')
        return {
          result: channels.map((channel) => {
            const on = [...(members.get(channel) ?? [])]
            const users = frame.withUsers === true ? on.flatMap((c) => (c.user ? [c.user] : [])) : []
            const listed = frame.distinct === true ? users.filter((u, i) => users.findIndex((o) => o.userId === u.userId) === i) : users
            return { channel, occupancy: on.length, users: listed }
          }),
        }
      }
      case 'history': {
        const { channel, limit } = frame
        if (!isName(channel)) return refuse('a channel is required')
        if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) return refuse('the limit must be a whole number from 1')
        return { result: (history.get(channel) ?? []).slice(-limit) }
      }
      case 'publish': {
        const { channel, text } = frame
        if (!isName(channel)) return refuse('a channel is required')
        if (typeof text !== 'string') return refuse('a text is required')
        if (text.length > MAX_TEXT_LENGTH) return refuse('the text is too long')
        return { result: { sentAt: publish(channel, text, user.userId).sentAt } }
      }
      default:
        return refuse('unknown operation')
    }
  }

  function onFrame(client: Client, raw: RawData): void {
    let frame: unknown
    try {
      frame = JSON.parse(String(raw))
    } catch {
      // Not ours to answer: a frame without an id cannot be matched to a request.
      return
    }
    if (!isRecord(frame) || typeof frame.id !== 'number') return
    const outcome = answer(client, frame)
    sendTo(client, 'result' in outcome ? { re: frame.id, ok: true, result: outcome.result } : { re: frame.id, ok: false, ...outcome })
  }

  server.on('upgrade', (req, sock, head) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname
    if (path !== REALTIME_SOCKET_PATH) return
    wss.handleUpgrade(req, sock, head, (ws) => {
      const client: Client = { ws, channels: new Map() }
      clients.add(client)
      ws.on('message', (raw) => onFrame(client, raw))
      ws.on('close', () => {
        clients.delete(client)
        leaveAll(client)
      })
    })
  })

  return {
    setAppKeys(keys) {
      appKeys = keys ? new Set(keys) : null
    },
    publish: (channel, text, userId = 'stand-in') => publish(channel, text, userId).reached,
    reset() {
      history.clear()
      appKeys = null
    },
    close() {
      for (const client of clients) client.ws.terminate()
      wss.close()
    },
  }
}
