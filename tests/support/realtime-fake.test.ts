/*
 * Walks one in-memory client through subscribing, connecting, publishing, a scripted failure and
 * disconnecting, and checks what its callbacks receive.
 */
import { expect, it, vi } from 'vitest'
import { createRealtimeClient } from '@/platform/realtime'
import { useFakeRealtime } from './realtime-fake'

const created = useFakeRealtime()
const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await Promise.resolve()
}

it('behaves like the broker for one client: waiting subscriptions, own messages back, history, scripted failures', async () => {
  const client = createRealtimeClient({ host: '', appKey: '', modules: ['pubsub'] })
  const fake = created()[0]!
  const onMessage = vi.fn()
  client.subscribeMessages('101', onMessage)
  client.connect('u1', { avatar: '', nickname: '小明' })
  // The connect microtask starts the waiting subscription; publishing before it runs would fail as
  // not connected and deliver nothing.
  await settle()
  client.publish('101', 'hi')
  await settle()
  expect(onMessage.mock.calls.map(([m]) => [m.text, m.userId])).toEqual([['hi', 'u1']])

  const history = vi.fn()
  client.history('101', 10, { success: history })
  // Must precede `hereNow`, which looks up the scripted failure when called, not when it answers.
  fake.fail('hereNow', { code: 401, text: 'not enabled' })
  const failure = vi.fn()
  client.hereNow(['101'], { withUsers: true }, { failure })
  await settle()
  expect(history.mock.calls[0]?.[0]).toHaveLength(1)
  expect(failure).toHaveBeenCalledWith(401, 'not enabled')

  // Listeners are dropped synchronously, so the delivery below needs no settling to prove silence.
  client.disconnect()
  fake.deliverMessage('101', 'after')
  expect(onMessage).toHaveBeenCalledOnce()
})
