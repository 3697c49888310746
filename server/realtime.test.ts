// The app's realtime client against the stand-in broker over real WebSockets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildStandIn, type StandIn } from './app.ts'
import { createSocketRealtimeClient, type Outcome, type PresenceDelivery, type RealtimeClient, type RealtimeMessage } from '../src/platform/realtime.ts'
import { browserSocket, setSocket } from '../src/platform/socket.ts'

const KEY = 'ab-0123456789abcdef0123456789abcdef'

let standIn: StandIn
let host = ''

beforeEach(async () => {
  setSocket(browserSocket)
  standIn = await buildStandIn({ distDir: '/nonexistent' })
  await standIn.app.listen({ port: 0, host: '127.0.0.1' })
  const address = standIn.app.server.address()
  host = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

afterEach(async () => {
  await standIn.app.close()
})

/** Runs one operation and resolves with its value, or rejects with "code text". */
function call<T>(run: (cb: Outcome<T>) => void): Promise<T> {
  return new Promise((resolve, reject) => run({ success: resolve, failure: (code, text) => reject(new Error(`${code} ${text}`)) }))
}

/** A client that subscribes to channel 101 before it connects, as the chat rooms do. */
async function member(userId: string, { appKey = KEY, presenceOnly = false } = {}) {
  const client: RealtimeClient = createSocketRealtimeClient({ host, appKey, modules: ['pubsub'] })
  const presence: PresenceDelivery[] = []
  const messages: RealtimeMessage[] = []
  client.subscribePresence('101', (d) => presence.push(d))
  if (!presenceOnly) client.subscribeMessages('101', (m) => messages.push(m))
  await call<void>((cb) => client.connect(userId, { avatar: `${userId}.png`, nickname: `nick-${userId}` }, cb))
  return { client, presence, messages }
}

const events = (deliveries: PresenceDelivery[]) => deliveries.map((d) => [d.occupancy, ...d.events.map((e) => `${e.action} ${e.userId} ${e.data.nickname}`)])

describe('realtime broker', () => {
  it('carries presence, messages, history and who is here between two clients', async () => {
    const a = await member('u1')
    const b = await member('u2')
    // The first user again, from a second device that only watches who comes and goes.
    const a2 = await member('u1', { presenceOnly: true })
    // Frames on one socket keep their order, so an answer to a later request means earlier pushes are in.
    const here = await call((cb) => a.client.hereNow(['101', '999'], { withUsers: true, distinct: true }, cb))
    expect(here).toEqual([
      { channel: '101', occupancy: 3, users: [{ userId: 'u1', data: { avatar: 'u1.png', nickname: 'nick-u1' } }, { userId: 'u2', data: { avatar: 'u2.png', nickname: 'nick-u2' } }] },
      { channel: '999', occupancy: 0, users: [] },
    ])
    expect(events(a.presence)).toEqual([[1, 'join u1 nick-u1'], [2, 'join u2 nick-u2'], [3, 'join u1 nick-u1']])

    for (let i = 1; i <= 12; i++) await call((cb) => b.client.publish('101', `m${i}`, cb))
    const history = await call<RealtimeMessage[]>((cb) => a.client.history('101', 10, cb))
    expect(history.map((m) => m.text)).toEqual(['m3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12'])
    expect(new Set(history.map((m) => m.userId))).toEqual(new Set(['u2']))
    expect(a.messages.map((m) => m.text)).toHaveLength(12)
    expect(b.messages.map((m) => m.text).at(-1)).toBe('m12')
    expect(a2.messages).toEqual([])

    await call<void>((cb) => b.client.disconnect(cb))
    await vi.waitFor(() => expect(events(a2.presence).at(-1)).toEqual([2, 'leave u2 nick-u2']))

    // The same client connects again; its earlier subscriptions ended with the disconnect.
    await call<void>((cb) => b.client.connect('u2', { avatar: '', nickname: 'back' }, cb))
    const again = await call((cb) => b.client.hereNow(['101'], { withUsers: false }, cb))
    expect(again).toEqual([{ channel: '101', occupancy: 2, users: [] }])
  })

  it('refuses an app key it does not accept with 401, and a malformed history limit with 400', async () => {
    standIn.realtime.setAppKeys([KEY])
    await expect(member('u1', { appKey: 'zz-ffffffffffffffffffffffffffffffff' })).rejects.toThrow('401 app key refused')
    const { client } = await member('u1')
    await expect(call((cb) => client.history('101', 0, cb))).rejects.toThrow(/^400 /)
  })
})
