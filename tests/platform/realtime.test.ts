/*
 * Drives the realtime client over a fake socket, with the test playing the broker by reading the
 * JSON frames sent and feeding replies back. Requests carry a rising id and replies name it in re;
 * pushes carry an event and a channel instead. The order matters throughout: the socket opens,
 * hello is answered, waiting subscriptions go out, and only then is the connect reported as a
 * success. Callbacks may run some microtasks after a frame arrives, so tests settle before
 * checking them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createSocketRealtimeClient,
  realtimeUrl,
  REALTIME_REQUEST_TIMEOUT_MS,
  RealtimeCode,
  type RealtimeClient,
  type RealtimeOptions,
} from '@/platform/realtime'
import { fakes, type FakeSocketConnection } from '../support/fakes'

const KEY = 'ab-0123456789abcdef0123456789abcdef'
const OPTIONS: RealtimeOptions = { host: 'ws://127.0.0.1:9', appKey: KEY, modules: ['pubsub'] }
const ME = { avatar: 'http://127.0.0.1/a.png', nickname: '小明' }

type Frame = Record<string, unknown>

/**
 * Flushes promise callbacks without using a timer, so it also works while fake timers are
 * installed.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function frames(conn: FakeSocketConnection): Frame[] {
  return conn.sent.map((text) => JSON.parse(text) as Frame)
}

/** Answers the latest request of this operation. */
function answer(conn: FakeSocketConnection, op: string, reply: { result: unknown } | { code: number; text: string }): void {
  // Only the newest frame of an operation is answered. When two requests of one kind are open, the
  // older one has to be answered by its id through conn.receive.
  const frame = frames(conn).filter((f) => f.op === op).at(-1)
  if (!frame) throw new Error(`no ${op} was sent`)
  conn.receive('result' in reply ? { re: frame.id, ok: true, result: reply.result } : { re: frame.id, ok: false, ...reply })
}

function outcome() {
  return { success: vi.fn(), failure: vi.fn() }
}

/** Connects a fresh client and returns it with its socket. */
async function connected(options = OPTIONS): Promise<{ client: RealtimeClient; conn: FakeSocketConnection }> {
  const client = createSocketRealtimeClient(options)
  client.connect('u1', ME)
  // The socket has to exist as soon as connect returns, since nothing is awaited before it is read
  // here.
  const conn = fakes().sockets.last!
  conn.open()
  // The hello takes id 1, so the first request a test makes on this client has id 2. Tests that
  // write re: 2 by hand rely on that.
  answer(conn, 'hello', { result: true })
  await settle()
  return { client, conn }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('realtimeUrl', () => {
  it.each([
    ['', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173/realtime'],
    ['', 'https://app.example.com', 'wss://app.example.com/realtime'],
    ['rt.example.com', 'http://127.0.0.1', 'wss://rt.example.com/realtime'],
    ['https://rt.example.com/', 'http://127.0.0.1', 'wss://rt.example.com/realtime'],
    ['ws://127.0.0.1:9/custom/path', 'http://127.0.0.1', 'ws://127.0.0.1:9/custom/path'],
    ['not a host', 'http://127.0.0.1', 'wss://not a host'],
  ])('host %j on page %s connects to %s', (host, origin, url) => {
    expect(realtimeUrl(host, origin)).toBe(url)
  })
})

describe('connect', () => {
  it('introduces the user with the app key once the socket opens, then reports success', async () => {
    const client = createSocketRealtimeClient(OPTIONS)
    const progress = vi.fn()
    const cb = outcome()
    client.connect('u1', ME, { ...cb, progress })
    const conn = fakes().sockets.last!
    expect(conn.url).toBe('ws://127.0.0.1:9/realtime')
    expect(client.state).toBe('connecting')
    conn.open()
    // Nothing but the hello may be sent at this point, and an open socket alone does not yet count
    // as connected.
    expect(frames(conn)).toEqual([{ id: 1, op: 'hello', appKey: KEY, userId: 'u1', data: ME }])
    expect(cb.success).not.toHaveBeenCalled()
    answer(conn, 'hello', { result: true })
    await settle()
    expect(progress.mock.calls).toEqual([['socket'], ['handshake']])
    expect(cb.success).toHaveBeenCalledOnce()
    expect(cb.failure).not.toHaveBeenCalled()
    expect(client.state).toBe('connected')
  })

  it.each([
    ['the socket closes before it opens', (conn: FakeSocketConnection) => conn.close(1006, ''), RealtimeCode.UNAVAILABLE],
    ['the broker refuses the app key', (conn: FakeSocketConnection) => {
      conn.open()
      answer(conn, 'hello', { code: 401, text: 'app key refused' })
    }, RealtimeCode.NOT_ENABLED],
    ['the broker never answers the hello', (conn: FakeSocketConnection) => {
      conn.open()
      // The socket is open but hello stays unanswered, so the request time-out has to end the
      // connect.
      vi.advanceTimersByTime(REALTIME_REQUEST_TIMEOUT_MS)
    }, RealtimeCode.TIMEOUT],
  ])('fails once when %s, closing the socket', async (_, act, code) => {
    // Fake timers have to be in place before connect, or the client would set its time-out on the
    // real clock and advancing would do nothing.
    vi.useFakeTimers()
    const client = createSocketRealtimeClient(OPTIONS)
    const cb = outcome()
    client.connect('u1', ME, cb)
    const conn = fakes().sockets.last!
    act(conn)
    await settle()
    // Closing the socket after a refusal or a time-out could itself look like a lost connection,
    // so the count checks that the caller hears of one failure, not two.
    expect(cb.failure).toHaveBeenCalledOnce()
    expect(cb.failure.mock.calls[0]?.[0]).toBe(code)
    expect(cb.success).not.toHaveBeenCalled()
    expect(conn.state).toBe('closed')
    expect(client.state).toBe('disconnected')
  })

  it('reports a connect that a disconnect overtakes as failed', async () => {
    const client = createSocketRealtimeClient(OPTIONS)
    const cb = outcome()
    client.connect('u1', ME, cb)
    // The socket is open and hello is still waiting for its answer when the disconnect comes.
    fakes().sockets.last!.open()
    client.disconnect()
    await settle()
    expect(cb.failure).toHaveBeenCalledWith(RealtimeCode.UNAVAILABLE, 'disconnected')
    expect(cb.success).not.toHaveBeenCalled()
  })
})

describe('subscriptions', () => {
  it('sends subscriptions made before connect after the hello and before reporting success', async () => {
    const client = createSocketRealtimeClient(OPTIONS)
    const subscribed = outcome()
    client.subscribePresence('101', vi.fn(), subscribed)
    client.subscribeMessages('101', vi.fn())
    let sentAtSuccess = 0
    // The callback reads conn before its declaration below, which works because success cannot run
    // until hello is answered. It notes how many frames had gone out by then.
    client.connect('u1', ME, { success: () => (sentAtSuccess = conn.sent.length) })
    const conn = fakes().sockets.last!
    conn.open()
    // The subscriptions are held back until the broker has accepted the hello.
    expect(frames(conn).map((f) => f.op)).toEqual(['hello'])
    answer(conn, 'hello', { result: true })
    await settle()
    expect(frames(conn).slice(1)).toEqual([
      { id: 2, op: 'subscribe', channel: '101', kind: 'presence' },
      { id: 3, op: 'subscribe', channel: '101', kind: 'messages' },
    ])
    // The hello and two subscribe frames make 3, so both subscriptions were sent before success
    // was reported.
    expect(sentAtSuccess).toBe(3)
    // This answers the newest subscribe, id 3 for messages. The presence one, whose callback is
    // checked, has id 2 and is answered by hand on the next line.
    answer(conn, 'subscribe', { result: true })
    conn.receive({ re: 2, ok: true, result: true })
    await settle()
    expect(subscribed.success).toHaveBeenCalledOnce()
  })

  it("delivers each push to its own channel's subscribers and drops malformed ones", async () => {
    const { client, conn } = await connected()
    const presence101 = vi.fn()
    const presence102 = vi.fn()
    const messages101 = vi.fn()
    client.subscribePresence('101', presence101)
    client.subscribePresence('102', presence102)
    client.subscribeMessages('101', messages101)
    const join = { action: 'join', userId: 'u2', data: { avatar: 'a2', nickname: '小红' } }
    // Only this presence push is complete. The following ones lack the occupancy, name an unknown
    // action, or are not JSON, and have to be dropped without throwing or stopping later
    // deliveries.
    conn.receive({ event: 'presence', channel: '101', occupancy: 2, events: [join] })
    conn.receive({ event: 'presence', channel: '101', events: [join] })
    conn.receive({ event: 'presence', channel: '101', occupancy: 2, events: [{ ...join, action: 'dance' }] })
    conn.receive('not json')
    conn.receive({ event: 'message', channel: '101', text: '{"type":0}', userId: 'u2', sentAt: 5 })
    // The text is a number, so this message is dropped while the well-formed one before it is
    // delivered.
    conn.receive({ event: 'message', channel: '101', text: 7, userId: 'u2', sentAt: 6 })
    expect(presence101.mock.calls).toEqual([[{ channel: '101', occupancy: 2, events: [join] }]])
    expect(presence102).not.toHaveBeenCalled()
    expect(messages101.mock.calls).toEqual([[{ channel: '101', text: '{"type":0}', userId: 'u2', sentAt: 5 }]])
  })

  it('stops delivering to a subscription the broker refused', async () => {
    const { client, conn } = await connected()
    const onMessage = vi.fn()
    const cb = outcome()
    client.subscribeMessages('', onMessage, cb)
    answer(conn, 'subscribe', { code: 400, text: 'a channel is required' })
    // The push names the same empty channel, so it would reach the handler if the refused
    // subscription were still registered. Nothing is awaited in between: the handler has to be
    // gone once the refusal is read.
    conn.receive({ event: 'message', channel: '', text: 'x', userId: 'u2', sentAt: 1 })
    await settle()
    expect(cb.failure).toHaveBeenCalledWith(400, 'a channel is required')
    expect(onMessage).not.toHaveBeenCalled()
  })
})

describe('requests', () => {
  const message = { channel: '101', text: 'hi', userId: 'u2', sentAt: 9 }
  const user = { userId: 'u2', data: { avatar: 'a2', nickname: '小红' } }

  // Each row gives the operation, the call, the arguments expected in the frame, the broker's raw
  // result and the value handed to the success callback.
  it.each([
    ['history', (c: RealtimeClient, cb: ReturnType<typeof outcome>) => c.history('101', 10, cb), { channel: '101', limit: 10 }, [message], [message]],
    ['hereNow', (c: RealtimeClient, cb: ReturnType<typeof outcome>) => c.hereNow(['101'], { withUsers: true, distinct: true }, cb),
      { channels: ['101'], withUsers: true, distinct: true }, [{ channel: '101', occupancy: 3, users: [user] }], [{ channel: '101', occupancy: 3, users: [user] }]],
    ['publish', (c: RealtimeClient, cb: ReturnType<typeof outcome>) => c.publish('101', '{"type":1,"content":0}', cb),
      { channel: '101', text: '{"type":1,"content":0}' }, { sentAt: 9 }, { sentAt: 9 }],
  ])('%s sends its arguments and reports the answer', async (op, call, args, result, value) => {
    const { client, conn } = await connected()
    const cb = outcome()
    call(client, cb)
    // The arguments sit beside id and op in the frame, not in an object of their own.
    expect(frames(conn).at(-1)).toEqual({ id: 2, op, ...args })
    answer(conn, op, { result })
    await settle()
    expect(cb.success).toHaveBeenCalledWith(value)
    expect(cb.failure).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', { ok: false, code: 400, text: 'the text is too long' }, [400, 'the text is too long']],
    ['a malformed answer', { ok: true, result: 'yes' }, [RealtimeCode.BAD_ANSWER, 'malformed answer to publish']],
  ])('reports %s as a failure', async (_, reply, failure) => {
    const { client, conn } = await connected()
    const cb = outcome()
    client.publish('101', 'x', cb)
    // The publish is the first request after the hello, hence id 2. A reply marked ok still fails
    // when its result does not have the shape publish expects, and it then carries the client's
    // own code instead of one from the broker.
    conn.receive({ re: 2, ...reply })
    await settle()
    expect(cb.failure).toHaveBeenCalledWith(...failure)
    expect(cb.success).not.toHaveBeenCalled()
  })

  it('reports requests made while disconnected as unavailable without sending them', async () => {
    const client = createSocketRealtimeClient(OPTIONS)
    const cbs = [outcome(), outcome(), outcome()]
    client.hereNow(['101'], {}, cbs[0])
    client.history('101', 10, cbs[1])
    client.publish('101', 'x', cbs[2])
    await settle()
    // Requests made too early are not queued, unlike subscriptions, which wait for the next
    // connect. They fail through the callback instead of throwing.
    for (const cb of cbs) expect(cb.failure).toHaveBeenCalledWith(RealtimeCode.UNAVAILABLE, 'not connected')
    expect(fakes().sockets.opened).toHaveLength(0)
  })
})

describe('without the pubsub module', () => {
  it.each([
    ['subscribePresence', (c: RealtimeClient, cb: ReturnType<typeof outcome>) => c.subscribePresence('101', vi.fn(), cb)],
    ['subscribeMessages', (c: RealtimeClient, cb: ReturnType<typeof outcome>) => c.subscribeMessages('101', vi.fn(), cb)],
    ['hereNow', (c: RealtimeClient, cb: ReturnType<typeof outcome>) => c.hereNow(['101'], { withUsers: true }, cb)],
    ['history', (c: RealtimeClient, cb: ReturnType<typeof outcome>) => c.history('101', 10, cb)],
    ['publish', (c: RealtimeClient, cb: ReturnType<typeof outcome>) => c.publish('101', 'x', cb)],
  ])('%s fails with 401 and sends nothing', async (_, call) => {
    // Connecting works without the module; only the pubsub calls are refused, and the client does
    // that itself without asking the broker.
    const { client, conn } = await connected({ ...OPTIONS, modules: [] })
    const cb = outcome()
    call(client, cb)
    await settle()
    expect(cb.failure).toHaveBeenCalledWith(RealtimeCode.NOT_ENABLED, expect.any(String))
    expect(frames(conn).map((f) => f.op)).toEqual(['hello'])
  })
})

describe('disconnect', () => {
  it('fails what was pending, ends the subscriptions, and leaves the client able to connect again', async () => {
    const { client, conn } = await connected()
    const onMessage = vi.fn()
    client.subscribeMessages('101', onMessage)
    answer(conn, 'subscribe', { result: true })
    const pending = outcome()
    // This request stays unanswered so that the disconnect finds something pending.
    client.history('101', 10, pending)
    const done = outcome()
    client.disconnect(done)
    await settle()
    expect(pending.failure).toHaveBeenCalledWith(RealtimeCode.UNAVAILABLE, 'disconnected')
    expect(done.success).toHaveBeenCalledOnce()
    expect(conn.state).toBe('closed')
    expect(client.state).toBe('disconnected')
    // A frame arriving on the closed socket must not reach a subscriber of the ended session.
    conn.receive({ event: 'message', channel: '101', text: 'late', userId: 'u2', sentAt: 1 })
    expect(onMessage).not.toHaveBeenCalled()

    const again = outcome()
    client.connect('u1', ME, again)
    const next = fakes().sockets.last!
    // A reconnect opens a new socket, so later answers have to go to next and not to conn.
    expect(next).not.toBe(conn)
    next.open()
    answer(next, 'hello', { result: true })
    await settle()
    expect(again.success).toHaveBeenCalledOnce()
    // Only hello is sent, so the old subscription to 101 is not renewed. A caller that wants it
    // after a disconnect has to subscribe again.
    expect(frames(next).map((f) => f.op)).toEqual(['hello'])
    const published = outcome()
    client.publish('101', 'back', published)
    answer(next, 'publish', { result: { sentAt: 2 } })
    await settle()
    expect(published.success).toHaveBeenCalledWith({ sentAt: 2 })
  })

  it('treats a lost connection like a disconnect', async () => {
    const { client, conn } = await connected()
    const pending = outcome()
    client.hereNow(['101'], {}, pending)
    // The close comes from the socket's side, so the pending request fails with the same code as
    // on a disconnect but with a text of its own.
    conn.close(1006, '')
    await settle()
    expect(pending.failure).toHaveBeenCalledWith(RealtimeCode.UNAVAILABLE, 'the connection was lost')
    expect(client.state).toBe('disconnected')
  })
})
