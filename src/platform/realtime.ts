/**
 * Publish/subscribe client of the realtime service that carries the live-class chat rooms.
 *
 * The browser implementation speaks our own JSON protocol over one WebSocket to `<host>/realtime`
 * (the broker of the stand-in server implements the other side; docs/architecture.md describes the
 * frames). Every operation reports through callbacks: `success` with its value, or `failure` with a
 * numeric code (`RealtimeCode`) and a text, never before the call has returned (only connect's
 * `progress` may come during the call).
 */
import { log } from './log'
import { socket, type SocketConnection } from './socket'

/** No answer to a request within this time fails it with `RealtimeCode.TIMEOUT`. */
export const REALTIME_REQUEST_TIMEOUT_MS = 10000

/** The path of the service's WebSocket below its host. */
export const REALTIME_PATH = '/realtime'

/** The module that switches publish/subscribe on for a client. */
export const PUBSUB_MODULE = 'pubsub'

/** Failure codes. The broker answers with the same codes. */
export const RealtimeCode = {
  /** A malformed request (empty channel, bad limit, text too long). */
  BAD_REQUEST: 400,
  /** The feature is not enabled: "pubsub" missing from the modules, or the app key refused. */
  NOT_ENABLED: 401,
  /** No answer in time. */
  TIMEOUT: 408,
  /** An answer that does not read as the protocol says. */
  BAD_ANSWER: 502,
  /** Not connected, the connection could not be made, or it was lost or closed meanwhile. */
  UNAVAILABLE: 503,
} as const

export type RealtimeState = 'disconnected' | 'connecting' | 'connected'

/** What a user shows of themselves to the others on a channel. */
export interface RealtimeUserData {
  avatar: string
  nickname: string
}

export interface PresenceUser {
  userId: string
  data: RealtimeUserData
}

/**
 * 'join': the user came onto the channel; 'leave': the user's client went.
 * 'online' marks a user found present already; our broker sends only 'join' and 'leave'.
 */
export type PresenceAction = 'join' | 'online' | 'leave'

export interface PresenceEvent extends PresenceUser {
  action: PresenceAction
}

export interface PresenceDelivery {
  channel: string
  /** Clients now on the channel (two devices of one user count twice). */
  occupancy: number
  events: PresenceEvent[]
}

export interface RealtimeMessage {
  channel: string
  /** The published text, unchanged. */
  text: string
  /** The user id the publisher connected with. */
  userId: string
  /** When the broker received it, ms since the epoch. */
  sentAt: number
}

export interface HereNowOptions {
  /** List the users, not only count them; default false. */
  withUsers?: boolean
  /** List each user once even when connected from several clients; default false. */
  distinct?: boolean
}

export interface HereNowChannel {
  channel: string
  /** Clients on the channel. */
  occupancy: number
  /** Empty unless `withUsers` was asked. */
  users: PresenceUser[]
}

export interface PublishReceipt {
  sentAt: number
}

export interface Outcome<T> {
  success?: (value: T) => void
  failure?: (code: number, text: string) => void
}

/** 'socket': opening the connection; 'handshake': connected, introducing the user. */
export type ConnectStage = 'socket' | 'handshake'

export interface ConnectCallbacks extends Outcome<void> {
  progress?: (stage: ConnectStage) => void
}

export interface RealtimeClient {
  readonly state: RealtimeState
  /**
   * Connects as this user. A connection already made or being made is closed first. Subscriptions
   * made while disconnected wait for the next successful connect and reach the broker before its
   * `success` is reported.
   */
  connect(userId: string, data: RealtimeUserData, callbacks?: ConnectCallbacks): void
  /** Closes the connection and ends every subscription; the client can connect again later. */
  disconnect(callbacks?: Outcome<void>): void
  subscribePresence(channel: string, onDelivery: (delivery: PresenceDelivery) => void, callbacks?: Outcome<void>): void
  /** Every message published on the channel arrives, the client's own included. */
  subscribeMessages(channel: string, onMessage: (message: RealtimeMessage) => void, callbacks?: Outcome<void>): void
  /** Answers one entry per asked channel, in the asked order. */
  hereNow(channels: string[], options: HereNowOptions, callbacks?: Outcome<HereNowChannel[]>): void
  /** At most `limit` of the channel's latest messages, oldest first. */
  history(channel: string, limit: number, callbacks?: Outcome<RealtimeMessage[]>): void
  publish(channel: string, text: string, callbacks?: Outcome<PublishReceipt>): void
}

export interface RealtimeOptions {
  /**
   * The service's host: empty for the page's own origin; a host[:port] (reached over wss); or an
   * http(s)/ws(s) address, whose path is used when it has one, else `/realtime`. Default empty.
   */
  host?: string
  /** The app's key for the service; default empty. */
  appKey?: string
  /** Switched-on modules; publish/subscribe needs "pubsub". Default none. */
  modules?: readonly string[]
}

export type RealtimeFactory = (options: RealtimeOptions) => RealtimeClient

/**
 * The WebSocket address for a host setting, the page's origin filling in an empty one. A setting
 * that is no address comes back as it is: the socket layer reports it as a failed connection.
 */
export function realtimeUrl(host: string, pageOrigin: string): string {
  const base = host.trim() || pageOrigin
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(base) ? base : `wss://${base}`
  let url: URL
  try {
    url = new URL(absolute)
  } catch {
    return absolute
  }
  url.protocol = url.protocol === 'http:' || url.protocol === 'ws:' ? 'ws:' : 'wss:'
  if (url.pathname === '/' || url.pathname === '') url.pathname = REALTIME_PATH
  url.hash = ''
  return url.toString()
}

type SubscriptionKind = 'presence' | 'messages'

interface Subscription {
  channel: string
  kind: SubscriptionKind
  deliver: (push: Record<string, unknown>) => void
  callbacks?: Outcome<void>
}

interface PendingRequest {
  finish: (frame: Record<string, unknown>) => void
  fail: (code: number, text: string) => void
  timer: ReturnType<typeof setTimeout>
}

interface Session {
  conn: SocketConnection
  state: 'connecting' | 'connected'
  nextId: number
  pending: Map<number, PendingRequest>
  /** Subscriptions sent on this connection; their pushes are delivered. */
  active: Subscription[]
  /** Set once the session has ended, with the reason. */
  ended?: string
  /** Reports the end to a connect still waiting for its outcome. */
  onEnd: (text: string) => void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readUser(value: unknown): PresenceUser | undefined {
  if (!isRecord(value) || typeof value.userId !== 'string') return undefined
  const data = isRecord(value.data) ? value.data : {}
  return {
    userId: value.userId,
    data: {
      avatar: typeof data.avatar === 'string' ? data.avatar : '',
      nickname: typeof data.nickname === 'string' ? data.nickname : '',
    },
  }
}

function readList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  const out: T[] = []
  for (const item of value) {
    const one = read(item)
    if (one === undefined) return undefined
    out.push(one)
  }
  return out
}

const PRESENCE_ACTIONS: readonly string[] = ['join', 'online', 'leave'] satisfies PresenceAction[]

function readPresenceEvent(value: unknown): PresenceEvent | undefined {
  const user = readUser(value)
  if (!user || !isRecord(value) || typeof value.action !== 'string' || !PRESENCE_ACTIONS.includes(value.action)) return undefined
  return { action: value.action as PresenceAction, ...user }
}

function readMessage(value: unknown): RealtimeMessage | undefined {
  if (!isRecord(value)) return undefined
  const { channel, text, userId, sentAt } = value
  if (typeof channel !== 'string' || typeof text !== 'string' || typeof userId !== 'string' || typeof sentAt !== 'number') return undefined
  return { channel, text, userId, sentAt }
}

function readHereNow(value: unknown): HereNowChannel | undefined {
  if (!isRecord(value) || typeof value.channel !== 'string' || typeof value.occupancy !== 'number') return undefined
  const users = readList(value.users ?? [], readUser)
  return users && { channel: value.channel, occupancy: value.occupancy, users }
}

function readPresenceDelivery(push: Record<string, unknown>): PresenceDelivery | undefined {
  const events = readList(push.events, readPresenceEvent)
  if (typeof push.channel !== 'string' || typeof push.occupancy !== 'number' || !events) return undefined
  return { channel: push.channel, occupancy: push.occupancy, events }
}

/** Calls a caller's function so that one that throws cannot break the client's own bookkeeping. */
function guarded<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch (err) {
    log.error('realtime: a callback failed', err instanceof Error ? err.message : String(err))
  }
}

function later(fn: () => void): void {
  queueMicrotask(fn)
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
}

/** The client over `socket.connect`. */
export function createSocketRealtimeClient(options: RealtimeOptions): RealtimeClient {
  const appKey = options.appKey ?? ''
  const pubsub = (options.modules ?? []).includes(PUBSUB_MODULE)
  let session: Session | undefined
  /** Subscriptions made while not connected, sent once a connection is made. */
  let waiting: Subscription[] = []

  const notEnabled = (cb: Pick<Outcome<never>, 'failure'> | undefined): void =>
    later(() => guarded(cb?.failure, RealtimeCode.NOT_ENABLED, 'publish/subscribe is not enabled for this client'))

  function send<T>(s: Session, op: string, args: Record<string, unknown>, read: (result: unknown) => T | undefined, cb: Outcome<T> | undefined): void {
    const id = s.nextId++
    const done = (): boolean => {
      const req = s.pending.get(id)
      if (!req) return false
      clearTimeout(req.timer)
      s.pending.delete(id)
      return true
    }
    const fail = (code: number, text: string): void => {
      if (done()) guarded(cb?.failure, code, text)
    }
    const finish = (frame: Record<string, unknown>): void => {
      if (!done()) return
      if (frame.ok === true) {
        const value = read(frame.result)
        if (value === undefined) guarded(cb?.failure, RealtimeCode.BAD_ANSWER, `malformed answer to ${op}`)
        else guarded(cb?.success, value)
      } else {
        const code = typeof frame.code === 'number' ? frame.code : RealtimeCode.BAD_ANSWER
        guarded(cb?.failure, code, typeof frame.text === 'string' ? frame.text : `${op} failed`)
      }
    }
    const timer = setTimeout(() => fail(RealtimeCode.TIMEOUT, `no answer to ${op}`), REALTIME_REQUEST_TIMEOUT_MS)
    s.pending.set(id, { finish, fail, timer })
    if (!s.conn.send(JSON.stringify({ id, op, ...args }))) later(() => fail(RealtimeCode.UNAVAILABLE, 'not connected'))
  }

  const okVoid = (): true => true

  function startSubscription(s: Session, sub: Subscription): void {
    s.active.push(sub)
    send(s, 'subscribe', { channel: sub.channel, kind: sub.kind }, okVoid, {
      success: () => guarded(sub.callbacks?.success),
      failure: (code, text) => {
        s.active = s.active.filter((one) => one !== sub)
        guarded(sub.callbacks?.failure, code, text)
      },
    })
  }

  function subscribe(sub: Subscription): void {
    if (!pubsub) return notEnabled(sub.callbacks)
    if (session?.state === 'connected') startSubscription(session, sub)
    else waiting.push(sub)
  }

  function onPush(s: Session, push: Record<string, unknown>): void {
    const kind: SubscriptionKind | undefined = push.event === 'presence' ? 'presence' : push.event === 'message' ? 'messages' : undefined
    if (!kind) return
    for (const sub of s.active) {
      if (sub.kind === kind && sub.channel === push.channel) sub.deliver(push)
    }
  }

  /** Ends a session: its subscriptions, its requests and its socket. */
  function end(s: Session, text: string): void {
    if (s.ended !== undefined) return
    s.ended = text
    if (session === s) session = undefined
    s.active = []
    for (const req of [...s.pending.values()]) req.fail(RealtimeCode.UNAVAILABLE, text)
    s.conn.close()
    s.onEnd(text)
  }

  function connectedOnly<T>(cb: Outcome<T> | undefined, run: (s: Session) => void): void {
    if (!pubsub) return notEnabled(cb)
    if (session?.state === 'connected') run(session)
    else later(() => guarded(cb?.failure, RealtimeCode.UNAVAILABLE, 'not connected'))
  }

  return {
    get state(): RealtimeState {
      return session?.state ?? 'disconnected'
    },

    connect(userId, data, callbacks) {
      if (session) end(session, 'replaced by a new connection')
      let settled = false
      const failWith = (code: number, text: string): void => {
        if (settled) return
        settled = true
        end(s, text)
        guarded(callbacks?.failure, code, text)
      }
      const s: Session = {
        state: 'connecting',
        nextId: 1,
        pending: new Map(),
        active: [],
        onEnd: (text) => failWith(RealtimeCode.UNAVAILABLE, text),
        conn: socket.connect(realtimeUrl(options.host ?? '', pageOrigin()), {
          onOpen: () => {
            guarded(callbacks?.progress, 'handshake')
            send(s, 'hello', { appKey, userId, data: { avatar: data.avatar, nickname: data.nickname } }, okVoid, {
              success: () => {
                s.state = 'connected'
                settled = true
                const subs = waiting
                waiting = []
                // Sent before success is reported, so the broker has them before the caller's next request.
                for (const sub of subs) startSubscription(s, sub)
                guarded(callbacks?.success)
              },
              failure: failWith,
            })
          },
          onMessage: (text) => {
            let frame: unknown
            try {
              frame = JSON.parse(text)
            } catch {
              log.error('realtime: a frame that is not JSON was dropped')
              return
            }
            if (!isRecord(frame)) return
            if (typeof frame.re === 'number') s.pending.get(frame.re)?.finish(frame)
            else onPush(s, frame)
          },
          onClose: (code) => {
            if (s.state === 'connected' && s.ended === undefined) log.log('realtime: connection lost', code)
            end(s, s.state === 'connected' ? 'the connection was lost' : `could not reach the realtime service (${code})`)
          },
        }),
      }
      session = s
      if (s.ended === undefined && s.conn.state === 'connecting') guarded(callbacks?.progress, 'socket')
    },

    disconnect(callbacks) {
      for (const sub of waiting) later(() => guarded(sub.callbacks?.failure, RealtimeCode.UNAVAILABLE, 'disconnected'))
      waiting = []
      if (session) end(session, 'disconnected')
      later(() => guarded(callbacks?.success))
    },

    subscribePresence(channel, onDelivery, callbacks) {
      subscribe({
        channel,
        kind: 'presence',
        callbacks,
        deliver: (push) => {
          const delivery = readPresenceDelivery(push)
          if (delivery) guarded(onDelivery, delivery)
          else log.error('realtime: a malformed presence delivery was dropped')
        },
      })
    },

    subscribeMessages(channel, onMessage, callbacks) {
      subscribe({
        channel,
        kind: 'messages',
        callbacks,
        deliver: (push) => {
          const message = readMessage(push)
          if (message) guarded(onMessage, message)
          else log.error('realtime: a malformed message was dropped')
        },
      })
    },

    hereNow(channels, { withUsers = false, distinct = false }, callbacks) {
      connectedOnly(callbacks, (s) => send(s, 'hereNow', { channels, withUsers, distinct }, (r) => readList(r, readHereNow), callbacks))
    },

    history(channel, limit, callbacks) {
      connectedOnly(callbacks, (s) => send(s, 'history', { channel, limit }, (r) => readList(r, readMessage), callbacks))
    },

    publish(channel, text, callbacks) {
      connectedOnly(callbacks, (s) =>
        send(s, 'publish', { channel, text }, (r) => (isRecord(r) && typeof r.sentAt === 'number' ? { sentAt: r.sentAt } : undefined), callbacks),
      )
    },
  }
}

let current: RealtimeFactory = createSocketRealtimeClient

/** Creates a client with the current implementation (the WebSocket one unless a test installed another). */
export function createRealtimeClient(options: RealtimeOptions): RealtimeClient {
  return current(options)
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setRealtimeFactory(next: RealtimeFactory): RealtimeFactory {
  const prev = current
  current = next
  return prev
}
