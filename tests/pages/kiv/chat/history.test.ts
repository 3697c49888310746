/*
 * Checks the conversation rules as plain functions, without mounting a screen. Message lists go
 * in, and the tests look at what is shown, pruned, merged, filed into the conversation list or put
 * into a socket frame. The clock is frozen at 10:00:00 on 6 May 2024, so stamps and ages come out
 * as exact values. Small builders make the messages, and the tests share no changing data, so
 * their order does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatListEntry, ChatMessage } from '@/pages/common/store-types'
import { platformEntry } from '@/app/chat'
import {
  fileIntoList,
  identity,
  loadType,
  mergeHistory,
  outgoingFrame,
  openingFrame,
  productCard,
  pruneHistory,
  pullEarlier,
  readConversation,
  safePicture,
} from '@/pages/kiv/chat/history'

/**
 * Months count from zero, so 4 is May. The instant is built in local time, which lets the expected
 * stamps hold in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 6, 10, 0, 0)
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

/**
 * The number becomes both the ID and the text, so a result can be checked by either. `extra` is
 * spread last and overrides the defaults; without it a message carries no time.
 */
const msg = (n: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({ MerchantId: 0, from: 7, msg: `m${n}`, type: 1, source: 2, ID: n, ...extra })
const run = (count: number, from = 1): ChatMessage[] => Array.from({ length: count }, (_, i) => msg(from + i))

describe('what the screen shows of the history', () => {
  // The rows give 3 while part of the history is hidden, 2 once 16 messages are shown whole, and 1
  // when 15 already fill the first screen.
  it.each([
    [15, 15, 1],
    [16, 15, 3],
    [16, 16, 2],
    [40, 30, 3],
  ] as const)('a history of %i with %i shown is in load state %i', (length, shown, state) => {
    expect(loadType(length, shown)).toBe(state)
  })

  it('opened from a product with 16 stored messages, a pull puts the first message in front of the 15 and keeps the card last', () => {
    const history = run(16)
    const card = productCard({ MerchantId: 5, ProductId: '9', Title: '钢琴课' })
    // The 15 messages and the card make 16 entries, as many as the history has. Comparing the bare
    // lengths would find nothing left to pull, so the third argument says that a card is in the
    // queue.
    const queue = [...history.slice(-15), card]
    const pulled = pullEarlier(history, queue, true)
    expect(pulled.added).toBe(1)
    expect(pulled.queue.map((m) => m.msg)).toEqual([...history.map((m) => m.msg), '[商品链接]'])
    expect(pulled.queue.at(-1)).toMatchObject({ source: 3, ProductId: '9' })
  })

  it('without a card a pull grows the tail by 15, and a history on screen whole adds nothing', () => {
    const history = run(40)
    const first = pullEarlier(history, history.slice(-15), false)
    expect(first).toMatchObject({ added: 15 })
    // The last 15 of 40 are 26 to 40; 15 more bring the start to 11. The second pull finds 10
    // left, not a full 15.
    expect(first.queue[0]?.ID).toBe(11)
    const second = pullEarlier(history, first.queue, false)
    expect(second.added).toBe(10)
    expect(second.queue).toHaveLength(40)
    expect(pullEarlier(history, second.queue, false).added).toBe(0)
  })
})

describe('pruning', () => {
  // Thirty days before the frozen clock is 6 April, 10:00. Messages 1 and 3 are older, and the
  // unstamped 2 goes with them; message 4 ends the run, so 5 stays.
  it('drops the run older than 30 days at the start, with the unstamped messages that follow it, and keeps the rest', () => {
    const history = [
      msg(1, { time: '2024/04/04 09:00:00' }),
      msg(2, { time: '' }),
      msg(3, { time: '2024/04/05 09:00:00' }),
      msg(4, { time: '2024/05/06 09:00:00' }),
      msg(5, { time: '' }),
      // An old stamp after a recent one stays: only the run at the start goes.
      msg(6, { time: '2024/01/01 09:00:00' }),
    ]
    expect(pruneHistory(history).map((m) => m.ID)).toEqual([4, 5, 6])
  })

  it('keeps a history that starts with a recent or unstamped message', () => {
    // An unstamped first message has no age to judge, so the run ends before it starts and the
    // January message behind it survives.
    expect(pruneHistory([msg(1, { time: '' }), msg(2, { time: '2024/01/01 09:00:00' })])).toHaveLength(2)
    expect(pruneHistory([msg(1, { time: '2024/05/01 09:00:00' })])).toHaveLength(1)
  })
})

describe('merging with what storage holds', () => {
  it('keeps messages another screen filed, in id order, and never brings back what this screen dropped', () => {
    const mine = [msg(1), msg(3)]
    const stored = [msg(1), msg(2), msg(3), msg(4), msg(9)]
    // Message 9 is still in storage. Without this set the merge could not tell it from 2 and 4,
    // which another screen filed, and would bring it back.
    const dropped = new Set([identity(msg(9))])
    expect(mergeHistory(mine, stored, dropped).map((m) => m.ID)).toEqual([1, 2, 3, 4])
  })

  it('tells apart messages without an id by what they say and when', () => {
    const a: ChatMessage = { MerchantId: 0, from: 'agent', msg: '你好', type: 1, time: '2024/05/06 09:00:00' }
    const b: ChatMessage = { ...a, time: '2024/05/06 09:05:00' }
    // The stored copy of `a` is a separate object with equal content, so it counts as the same
    // message. `b` differs by five minutes alone and is kept as a second one.
    expect(mergeHistory([a], [{ ...a }, b], new Set()).map((m) => m.time)).toEqual([a.time, b.time])
  })
})

describe('filing into the conversation list', () => {
  // Starts with three unread, one listed message and `show` off, so that filing has to change each
  // of them visibly.
  const entry = (extra: Partial<ChatListEntry>): ChatListEntry => ({ MerchantId: 5, name: '琴行', num: 3, list: [msg(1)], show: false, ...extra })

  it('stamps a message only when a minute has passed since the last stamp, clears the unread and moves the entry to position 1', () => {
    // The last stamp is 30 seconds old, so the new message gets an empty one. The entry keeps
    // 09:59:30, which leaves the minute counting from the last real stamp.
    const list = [platformEntry(), entry({ MerchantId: 8 }), entry({ time: '2024/05/06 09:59:30' })]
    const filed = fileIntoList(list, msg(2, { MerchantId: 5, msg: '在吗' }), '7Msg5')
    expect(filed.stamp).toBe('')
    expect(filed.list.map((e) => e.MerchantId)).toEqual([0, 5, 8])
    expect(filed.list[1]).toMatchObject({ msg: '在吗', time: '2024/05/06 09:59:30', num: 0, list: [], show: true })
    expect(filed.list[1]).not.toHaveProperty('ID')

    // Now 61 seconds have passed, so the message and the entry both take the current time.
    const later = fileIntoList([platformEntry(), entry({ time: '2024/05/06 09:58:59' })], msg(3, { MerchantId: 5 }), '7Msg5')
    expect(later.stamp).toBe('2024/05/06 10:00:00')
    expect(later.list[1]?.time).toBe('2024/05/06 10:00:00')
  })

  it('inserts a new conversation at position 1 with its history key', () => {
    const filed = fileIntoList([platformEntry(), entry({ MerchantId: 8 })], msg(2, { MerchantId: 12 }), '7Msg12')
    // The platform's entry holds position 0, so the newest conversation goes behind it. With no
    // earlier stamp to compare, the message is stamped at once.
    expect(filed.list.map((e) => e.MerchantId)).toEqual([0, 12, 8])
    expect(filed.list[1]).toMatchObject({ key: '7Msg12', num: 0, time: '2024/05/06 10:00:00' })
  })
})

describe('frames and the query', () => {
  // A query delivers its values as text, so '0' has to open the platform service just as the
  // number 0 does.
  it.each([
    [0, { msg: ':customservice' }],
    ['0', { msg: ':customservice' }],
    ['12', { type: 'merchantservice', msg: '12' }],
  ] as const)('opening conversation %j sends %j', (id, frame) => {
    expect(openingFrame(id)).toEqual(frame)
  })

  it('a message goes out with the agent only when one is known, and a product link carries its fields as JSON text', () => {
    const text = msg(1, { MerchantId: '12', time: '', hide: false, noLine: false })
    // The exact match proves that ID, time, hide and noLine stay on this side. An empty agent
    // gives no `to`.
    expect(outgoingFrame(text, '', '12')).toEqual({ MerchantId: '12', from: 7, msg: 'm1', type: 1, source: 2 })
    expect(outgoingFrame(text, 'agent-m12', '12')).toMatchObject({ to: 'agent-m12' })
    const link = msg(2, { type: 3, msg: '[商品链接]', Title: '钢琴课', Img: 'https://x/p.png', Price: '99', ProductId: '9', Name: '琴行' })
    const frame = outgoingFrame(link, 'a', '12')
    expect(frame).toMatchObject({ type: 3, from: 7, to: 'a', MerchantId: '12' })
    // `Name` is set on the link but is not among the fields packed into the text.
    expect(JSON.parse(String(frame.msg))).toEqual({ Title: '钢琴课', Img: 'https://x/p.png', Price: '99', ProductId: '9' })
  })

  it('decodes the encoded query texts once and reads a broken encoding as it stands', () => {
    // Decoding the title once yields a bare percent sign, and decoding that again would throw. The
    // thumbnail is malformed from the start and comes back unchanged.
    const conv = readConversation({ Id: '12', Title: encodeURIComponent('钢琴 100%'), Name: '%E7%90%B4', Img: encodeURIComponent('https://x/a b.png'), Thumbnail: '%', Price: '99' })
    expect(conv).toEqual({ MerchantId: '12', Title: '钢琴 100%', Name: '琴', Img: 'https://x/a b.png', Thumbnail: '%', Price: '99' })
    expect(readConversation({}).MerchantId).toBe(0)
  })

  // Script and data addresses and an absent picture all turn into an empty string; the https
  // address passes unchanged.
  it.each([
    ['https://x/p.png', 'https://x/p.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAA', ''],
    [undefined, ''],
  ])('a card shows the picture %j as %j', (img, shown) => {
    expect(safePicture(img)).toBe(shown)
  })
})
