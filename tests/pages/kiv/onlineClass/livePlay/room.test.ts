/*
 * Exercises the live room and the small pure rules beside it: line texts, message reading, the
 * clock, the beauty level and the avatar shift. The room runs on a fake realtime client, through
 * which presence and messages are delivered by hand, and on fake timers, because the list scrolls
 * after a delay. Each room test gets a new client, and start has to settle before its effects are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lineText, readMessage, useLiveRoom, type LiveRoom } from '@/pages/kiv/onlineClass/livePlay/room'
import { avatarShift } from '@/pages/kiv/onlineClass/livePlay/demo'
import { beautyOf, beautyLabel, clockText } from '@/pages/kiv/onlineClass/push'
import { FakeRealtimeClient } from '../../../../support/realtime-fake'

const LIVE = { 0: '点赞', 1: '送出了一枚大火箭' }
const DEMO = { 0: '送出了一个大大的比心', 1: '送出了一枚大火箭' }
/**
 * Packs a message as the service delivers it: a JSON text plus the id of its sender. By default
 * that id equals senderUserId; passing another one makes a message in someone else's name.
 */
const text = (m: Record<string, unknown>, userId = String(m.senderUserId)) => ({ text: JSON.stringify(m), userId })

describe('line texts', () => {
  it.each([
    ['a chat text', { type: 0, content: '你好' }, LIVE, '你好', '你好'],
    ['a like', { type: 1, content: 0 }, LIVE, '点赞', '点赞'],
    ['a rocket', { type: 1, content: 1 }, LIVE, '送出了一枚大火箭', '送出了一枚大火箭'],
    ['a demo heart', { type: 1, content: 0 }, DEMO, '送出了一个大大的比心', '送出了一个大大的比心'],
    ['a prop of unknown content', { type: 1, content: 7 }, LIVE, '', '7'],
    ['an unknown type', { type: 5, content: 'x' }, LIVE, '', 'x'],
  ])('%s: live and from the history', (_, m, texts, live, past) => {
    // Live and history part only where no wording is known: live gives an empty text, the history
    // gives the content as a string, so the number 7 becomes '7'.
    expect(lineText(m, texts, true)).toBe(live)
    expect(lineText(m, texts, false)).toBe(past)
  })

  it('a message in another user\'s name is not theirs; text that is not JSON is no message', () => {
    // ok with no value means that this message is skipped, while ok false means that it could not
    // be read. The history test below shows that one unreadable entry discards the whole answer.
    expect(readMessage(text({ senderUserId: 'a', type: 0, content: 'x' }, 'b'))).toEqual({ ok: true, value: undefined })
    expect(readMessage({ text: 'hello', userId: 'a' })).toEqual({ ok: false })
  })
})

describe('the room', () => {
  let client: FakeRealtimeClient
  let room: LiveRoom
  const props: unknown[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    client = new FakeRealtimeClient()
    // Emptied in place, because the tests share this one array.
    props.length = 0
    room = useLiveRoom(client, { propTexts: LIVE, sendsAvatar: true, onProp: (c) => props.push(c) })
  })
  afterEach(() => vi.useRealTimers())

  async function start(): Promise<void> {
    room.start('42', { id: '7', nickname: '小明', avatar: 'https://a/7.png' })
    // Advancing by 0 ms lets the pending promises settle without reaching the 300 ms scroll.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('presence: the count from the service, join and leave lines, an unlisted leave adds nothing; the list scrolls 300 ms later', async () => {
    await start()
    // The count is the 5 passed here, not the number of actions. User 99 never joined, so that
    // leave gives no line. User 8 leaves with an empty nickname, and the line still shows the name
    // from the join.
    client.deliverPresence('42', 5, [
      { action: 'join', userId: '8', data: { nickname: '小红', avatar: 'javascript:x' } },
      { action: 'leave', userId: '99', data: { nickname: '?', avatar: '' } },
      { action: 'leave', userId: '8', data: { nickname: '', avatar: '' } },
    ])
    expect(room.count.value).toBe(5)
    expect(room.messages.value).toEqual([
      { content: ' 进入房间', senderUserId: '8', senderNickname: '小红', type: 0 },
      { content: ' 退出房间', senderUserId: '8', senderNickname: '小红', type: 0 },
    ])
    expect(room.contentPosition.value).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    // The position names the last line by its index, so two lines give 1.
    expect(room.contentPosition.value).toBe('message-box1')
  })

  it('history replaces the list; one entry that is not JSON drops the whole answer; lines in another\'s name are left out', async () => {
    client.deliverMessage('42', JSON.stringify({ senderNickname: '甲', senderUserId: '1', type: 1, content: 1 }), '1')
    client.deliverMessage('42', JSON.stringify({ senderNickname: '冒名', senderUserId: '1', type: 0, content: '我是甲' }), '2')
    await start()
    expect(room.messages.value.map((l) => l.content)).toEqual(['送出了一枚大火箭'])
    // The rocket came from the history, so it makes a line but does not reach onProp.
    expect(props).toEqual([])

    const bad = new FakeRealtimeClient()
    bad.deliverMessage('42', JSON.stringify({ senderNickname: '甲', senderUserId: '1', type: 0, content: '好' }), '1')
    bad.deliverMessage('42', 'not json', '1')
    const other = useLiveRoom(bad, { propTexts: LIVE, sendsAvatar: true })
    other.start('42', { id: '7', nickname: '', avatar: '' })
    await vi.advanceTimersByTimeAsync(0)
    // This join shows that the room still works after the failed history. Its line stands alone,
    // so the readable entry was not kept either.
    bad.deliverPresence('42', 1, [{ action: 'join', userId: '3', data: { nickname: '丙', avatar: '' } }])
    expect(other.messages.value.map((l) => l.content)).toEqual([' 进入房间'])
  })

  it('sends a chat text with the user\'s fields; an empty text sends nothing, blanks are sent; a prop that comes back floats', async () => {
    await start()
    expect(room.send(0, '')).toBe(false)
    expect(room.send(0, '  ')).toBe(true)
    room.send(1, 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(client.callsOf('publish').map((a) => JSON.parse(a[1] as string))).toEqual([
      { senderNickname: '小明', senderUserId: '7', type: 0, content: '  ', avatar: 'https://a/7.png' },
      { senderNickname: '小明', senderUserId: '7', type: 1, content: 0, avatar: 'https://a/7.png' },
    ])
    // No message is delivered by hand here: both lines come from what the room itself published.
    expect(room.messages.value.map((l) => l.content)).toEqual(['  ', '点赞'])
    expect(props).toEqual([0])
  })

  it('leaving disconnects, and nothing that comes later is applied', async () => {
    await start()
    room.leave()
    // If the room still listened after leaving, this would set the count to 3.
    client.deliverPresence('42', 3, [])
    expect(client.callsOf('disconnect')).toHaveLength(1)
    expect(room.count.value).toBe(0)
  })
})

describe('the push overlays\' rules and the demo faces', () => {
  it.each([
    [1, '0时0分1秒'],
    [59, '0时0分59秒'],
    [60, '0时1分0秒'],
    [3600, '1时0分0秒'],
  ])('the clock after %i ticks reads %s', (ticks, shown) => {
    expect(clockText(ticks)).toBe(shown)
  })

  it.each([
    ['android', 3, 3],
    ['ios', 3, 0.3],
    ['web', 3, undefined],
  ])('beauty on %s at level %i is %s', (platform, level, value) => {
    // Android takes the level as it is, iOS a tenth of it, so 3 becomes 0.3, and the web has no
    // value.
    expect(beautyOf(level, platform)).toBe(value)
  })

  it('labels the beauty level, and shifts the faces: the last stays, the others 20 more each', () => {
    expect([beautyLabel(3), beautyLabel(0)]).toEqual(['+3', '美颜关闭'])
    // Of three faces the first shifts by 3 * 20 = 60 and the second by 2 * 20 = 40. The last is
    // fixed at 0 and does not get the 20 that the same step would give. A single face is also the
    // last one, hence 0 below.
    expect([0, 1, 2].map((i) => avatarShift(i, 3))).toEqual([60, 40, 0])
    expect(avatarShift(0, 1)).toBe(0)
  })
})
