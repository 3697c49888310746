import { afterEach, beforeEach } from 'vitest'
import {
  PUBSUB_MODULE,
  RealtimeCode,
  setRealtimeFactory,
  type ConnectCallbacks,
  type HereNowChannel,
  type Outcome,
  type PresenceDelivery,
  type PresenceEvent,
  type RealtimeClient,
  type RealtimeMessage,
  type RealtimeOptions,
  type RealtimeState,
  type RealtimeUserData,
} from '@/platform/realtime'

export type RealtimeOp = 'connect' | 'disconnect' | 'subscribePresence' | 'subscribeMessages' | 'hereNow' | 'history' | 'publish'

interface Failure {
  code: number
  text: string
}

/**
 * An in-memory realtime client for screen tests. It behaves like the broker for one client:
 * subscriptions made before connect wait for it, published texts come back to the client's own
 * message subscriptions and go into history. Tests script failures with `fail` and deliver
 * presence and other users' messages by hand.
 */
export class FakeRealtimeClient implements RealtimeClient {
  state: RealtimeState = 'disconnected'
  /** Every call, in order, with its arguments (callbacks left out). */
  calls: { op: RealtimeOp; args: unknown[] }[] = []
  /** What each channel's who-is-here answer holds; channels not listed are empty. */
  here = new Map<string, Omit<HereNowChannel, 'channel'>>()
  /** Every message published or delivered, per channel, oldest first. */
  messages = new Map<string, RealtimeMessage[]>()
  /** The user of the last connect. */
  user?: { userId: string; data: RealtimeUserData }
  private failures = new Map<RealtimeOp, Failure>()
  private presence: { channel: string; onDelivery: (d: PresenceDelivery) => void }[] = []
  private listeners: { channel: string; onMessage: (m: RealtimeMessage) => void }[] = []
  private waiting: (() => void)[] = []
  private clock = 0
  private generation = 0

  constructor(readonly options: RealtimeOptions = { modules: [PUBSUB_MODULE] }) {}

  /** Makes every later call of the operation fail (null: succeed again). */
  fail(op: RealtimeOp, failure: Failure | null): void {
    if (failure) this.failures.set(op, failure)
    else this.failures.delete(op)
  }

  connect(userId: string, data: RealtimeUserData, callbacks?: ConnectCallbacks): void {
    this.record('connect', userId, data)
    const generation = ++this.generation
    const failure = this.failures.get('connect')
    this.state = 'connecting'
    callbacks?.progress?.('socket')
    queueMicrotask(() => {
      if (generation !== this.generation) return callbacks?.failure?.(RealtimeCode.UNAVAILABLE, 'disconnected')
      if (failure) {
        this.state = 'disconnected'
        return callbacks?.failure?.(failure.code, failure.text)
      }
      this.state = 'connected'
      this.user = { userId, data }
      const waiting = this.waiting
      this.waiting = []
      for (const start of waiting) start()
      callbacks?.success?.()
    })
  }

  disconnect(callbacks?: Outcome<void>): void {
    this.record('disconnect')
    this.generation++
    this.state = 'disconnected'
    this.presence = []
    this.listeners = []
    this.waiting = []
    this.settle('disconnect', callbacks, () => undefined)
  }

  subscribePresence(channel: string, onDelivery: (d: PresenceDelivery) => void, callbacks?: Outcome<void>): void {
    this.record('subscribePresence', channel)
    this.subscribe('subscribePresence', callbacks, () => this.presence.push({ channel, onDelivery }))
  }

  subscribeMessages(channel: string, onMessage: (m: RealtimeMessage) => void, callbacks?: Outcome<void>): void {
    this.record('subscribeMessages', channel)
    this.subscribe('subscribeMessages', callbacks, () => this.listeners.push({ channel, onMessage }))
  }

  hereNow(channels: string[], options: { withUsers?: boolean; distinct?: boolean }, callbacks?: Outcome<HereNowChannel[]>): void {
    this.record('hereNow', channels, options)
    this.whenConnected('hereNow', callbacks, () =>
      channels.map((channel) => ({ channel, ...(this.here.get(channel) ?? { occupancy: 0, users: [] }) })),
    )
  }

  history(channel: string, limit: number, callbacks?: Outcome<RealtimeMessage[]>): void {
    this.record('history', channel, limit)
    this.whenConnected('history', callbacks, () => (this.messages.get(channel) ?? []).slice(-limit))
  }

  publish(channel: string, text: string, callbacks?: Outcome<{ sentAt: number }>): void {
    this.record('publish', channel, text)
    this.whenConnected('publish', callbacks, () => ({ sentAt: this.deliverMessage(channel, text, this.user?.userId ?? '').sentAt }))
  }

  /** Sends a presence delivery to the channel's presence subscribers. */
  deliverPresence(channel: string, occupancy: number, events: PresenceEvent[]): void {
    for (const sub of this.presence.filter((s) => s.channel === channel)) sub.onDelivery({ channel, occupancy, events })
  }

  /** A message on the channel, as if another user published it; it goes into history too. */
  deliverMessage(channel: string, text: string, userId = 'other'): RealtimeMessage {
    const message: RealtimeMessage = { channel, text, userId, sentAt: ++this.clock }
    this.messages.set(channel, [...(this.messages.get(channel) ?? []), message])
    for (const sub of this.listeners.filter((s) => s.channel === channel)) sub.onMessage(message)
    return message
  }

  /** The arguments of every call of one operation. */
  callsOf(op: RealtimeOp): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args)
  }

  private record(op: RealtimeOp, ...args: unknown[]): void {
    this.calls.push({ op, args })
  }

  private get pubsub(): boolean {
    return (this.options.modules ?? []).includes(PUBSUB_MODULE)
  }

  /** Answers on a microtask, like the real client: the scripted failure, else the value. */
  private settle<T>(op: RealtimeOp, callbacks: Outcome<T> | undefined, value: () => T): void {
    const failure = this.failures.get(op)
    queueMicrotask(() => {
      if (failure) return callbacks?.failure?.(failure.code, failure.text)
      // Computed even when nobody listens: publishing delivers as a side effect.
      const result = value()
      callbacks?.success?.(result)
    })
  }

  private subscribe(op: RealtimeOp, callbacks: Outcome<void> | undefined, start: () => void): void {
    if (!this.pubsub) return this.notEnabled(callbacks)
    const go = (): void => {
      if (!this.failures.has(op)) start()
      this.settle(op, callbacks, () => undefined)
    }
    if (this.state === 'connected') go()
    else this.waiting.push(go)
  }

  private whenConnected<T>(op: RealtimeOp, callbacks: Outcome<T> | undefined, value: () => T): void {
    if (!this.pubsub) return this.notEnabled(callbacks)
    if (this.state !== 'connected') {
      queueMicrotask(() => callbacks?.failure?.(RealtimeCode.UNAVAILABLE, 'not connected'))
      return
    }
    this.settle(op, callbacks, value)
  }

  private notEnabled(callbacks: Pick<Outcome<never>, 'failure'> | undefined): void {
    queueMicrotask(() => callbacks?.failure?.(RealtimeCode.NOT_ENABLED, 'publish/subscribe is not enabled for this client'))
  }
}

/**
 * Makes `createRealtimeClient` hand out fake clients for each test of the calling file; the
 * returned function gives the clients created so far.
 */
export function useFakeRealtime(): () => FakeRealtimeClient[] {
  let created: FakeRealtimeClient[] = []
  let prev: ReturnType<typeof setRealtimeFactory> | undefined
  beforeEach(() => {
    created = []
    prev = setRealtimeFactory((options) => {
      const client = new FakeRealtimeClient(options)
      created.push(client)
      return client
    })
  })
  afterEach(() => {
    if (prev) setRealtimeFactory(prev)
  })
  return () => created
}
