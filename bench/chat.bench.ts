// How long filing one incoming message takes, by the size of what the conversation already holds.
// Run: npx vitest bench --run bench/chat.bench.ts (not part of npm test; it asserts nothing).
import { bench, describe } from 'vitest'
import { nextTick } from 'vue'
import { createPinia } from 'pinia'
import { createChat, platformEntry } from '@/app/chat'
import { chatHistoryKey, chatListKey } from '@/pages/common/storage-keys'
import { useStore, type ChatMessage } from '@/pages/common/store'
import { setLogger } from '@/platform/log'
import { storage } from '@/platform/storage'
import { installFakes, type FakeSocketConnection } from '../tests/support/fakes'

// Silent callbacks keep the cost of writing log output out of the measured times.
setLogger({ log: () => undefined, error: () => undefined })

const USER = { token: 'bench-token', id: 7 }
const MERCHANT = 5

function messages(n: number): ChatMessage[] {
  // A fixed start makes the IDs identical on every run, one millisecond apart and rising: message
  // 3 gets start + 3 and, being odd, comes from user 7 with source 2.
  const start = Date.UTC(2024, 0, 1)
  return Array.from({ length: n }, (_, i) => ({
    MerchantId: MERCHANT,
    from: i % 2 ? 7 : 'agent-m5',
    msg: `第${i}条消息：请问周六上午的钢琴课还有名额吗？`,
    type: 1,
    source: i % 2 ? 2 : 1,
    time: '',
    hide: false,
    ID: start + i,
  }))
}

/** A connected chat whose conversation 5 holds `history` messages in its history and `unread` in its entry. */
function connected(history: number, unread: number): FakeSocketConnection {
  const fakes = installFakes()
  const list = messages(unread)
  // Both storage entries are seeded before the store and chat exist, under keys built from the
  // same USER.id that is committed below.
  storage.set(chatHistoryKey(USER.id, MERCHANT), messages(history))
  // `num` has to equal the length of `list`, and `key` points at the history stored above.
  storage.set(chatListKey(USER.id), [platformEntry(), { MerchantId: MERCHANT, key: chatHistoryKey(USER.id, MERCHANT), name: '机构', img: 'm.png', num: unread, list, show: true, msg: 'x', type: 1 }])
  const store = useStore(createPinia())
  createChat(store)
  store.commit('userinfo', USER)
  store.commit('saveOem', { Webscoket: 'ws://bench/chat/' })
  // Read only after both commits, since the `!` relies on a socket having been created by then.
  const conn = fakes.sockets.last!
  conn.open()
  return conn
}

/**
 * Serialised once, outside the timed function; its MerchantId matches the seeded conversation.
 */
const frame = JSON.stringify({ type: 1, from: 'agent-m5', msg: '有的，周六上午十点。', MerchantId: MERCHANT })
/**
 * With `time` at 0, the iteration count alone ends the measured run.
 */
const OPTIONS = { iterations: 200, time: 0, warmupIterations: 20 }

describe('file one message: the conversation history (moved in by the chat screen) grows', () => {
  for (const n of [1000, 5000, 20000]) {
    let conn: FakeSocketConnection
    bench(`history ${n}, 1 unread`, async () => {
      conn.receive(frame)
      // Waiting a tick includes the updates Vue queued for this message in the timing.
      await nextTick()
    }, { ...OPTIONS, setup: () => void (conn = connected(n, 1)) })
  }
})

describe('file one message: the unread messages of the conversation grow', () => {
  for (const n of [500, 5000, 20000]) {
    let conn: FakeSocketConnection
    bench(`history 5000, ${n} unread`, async () => {
      conn.receive(frame)
      // Seeding happens in `setup`, outside the timing; iterations share one connection, so n is
      // the starting size.
      await nextTick()
    }, { ...OPTIONS, setup: () => void (conn = connected(5000, n)) })
  }
})
