/*
 * Drives the chat connection from outside: the tests commit login and settings records to the
 * store, play the server's part on a fake socket, and read back the store, the stored list, the
 * toasts and the frames sent. A connection needs both a chat address and a token, so the tests
 * either commit the two records themselves or start from connected(). The clock is fake and starts
 * at the same moment in each test, which makes message times and heartbeats exact. The unread
 * total and the red dot follow the list with a delay, so they are read after nextTick, while list
 * and socket changes are read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { CHAT_TOAST_MS, GET_MSG_EVENT, HEARTBEAT_MS, LOGOUT_REASON, platformEntry, type GetMsgPayload } from '@/app/chat'
import { chatListKey } from '@/pages/common/storage-keys'
import type { ChatListEntry } from '@/pages/common/store'
import { events } from '@/platform/events'
import { fakes } from '../support/fakes'
import { chatApp, connected, logs, OEM, USER } from './chat-support'

const AGENT = 'agent-1'
/**
 * Months count from 0 in the Date constructor, so 4 is May and matches the 05 in NOW_TEXT. Both
 * are local time, which keeps the expectations independent of the time zone.
 */
const NOW = new Date(2024, 4, 6, 10, 0, 0)
const NOW_TEXT = '2024/05/06 10:00:00'

beforeEach(() => {
  // Faking the timers also fakes Date, so advancing them moves the time written on messages as
  // well as the heartbeat.
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the list kept under this user's own key, and gives undefined as long as nothing has been
 * stored there.
 */
const stored = (): ChatListEntry[] | undefined => fakes().storage.get<ChatListEntry[]>(chatListKey(USER.id!))
const RECENT = { msg: ':recent' }

describe('chat connection: opening and closing', () => {
  // Whichever record comes second completes the pair of address and token and opens the socket.
  // Expecting exactly one URL also shows that the first record alone opened nothing.
  it.each([
    ['settings, then login', ['saveOem', 'userinfo']],
    ['login, then settings', ['userinfo', 'saveOem']],
  ] as const)('opens one socket to the address followed by the token (%s)', (_, order) => {
    const { store } = chatApp()
    for (const field of order) {
      // A copy is committed so that the constant shared by the tests does not itself become store
      // state.
      if (field === 'saveOem') store.commit('saveOem', { ...OEM })
      else store.commit('userinfo', { ...USER })
    }
    expect(fakes().sockets.opened.map((s) => s.url)).toEqual(['ws://chat.test/chat/tok-7'])
  })

  it('opens nothing without a chat address or without a token', () => {
    const { store } = chatApp()
    store.commit('saveOem', { MainCategory: {} })
    store.commit('userinfo', { ...USER })
    // The login is emptied before the address arrives. In the other order token and address would
    // be present together for a moment and a socket would open.
    store.commit('userinfo', {})
    store.commit('saveOem', { ...OEM })
    expect(fakes().sockets.opened).toEqual([])
  })

  it('on opening marks the socket open with no agent yet, keeping the other members', () => {
    const { store, conn } = chatApp()
    // Set before the socket exists, to show that opening merges its three members into the record:
    // MerchantId and name survive while created, onLine and socketMsg are written.
    store.commit('socket', { MerchantId: -1, name: 'x' })
    store.commit('userinfo', { ...USER })
    store.commit('saveOem', { ...OEM })
    conn().open()
    expect(store.socket).toEqual({ MerchantId: -1, name: 'x', created: 1, onLine: -1, socketMsg: '' })
  })

  it('keeps one socket while it is open or opening; committing the records again reconnects only a closed one', () => {
    const { store, conn } = chatApp()
    store.commit('userinfo', { ...USER })
    store.commit('saveOem', { ...OEM })
    // The changing fresh member makes each settings record differ from the one before, so it is
    // the state of the socket that prevents a second one, not an unchanged record.
    store.commit('saveOem', { ...OEM, fresh: 1 }) // still opening
    conn().open()
    store.commit('userinfo', { ...USER, userPic: 'p.png' })
    store.commit('saveOem', { ...OEM, fresh: 2 })
    expect(fakes().sockets.opened).toHaveLength(1)

    // A failing connection reports an error and then closes. The error text does not reach the
    // chat screen: socketMsg is still empty afterwards.
    conn().handlers.onError?.('socket error')
    conn().close(1006, '')
    expect(store.socket).toMatchObject({ created: -1, onLine: -2, socketMsg: '' })
    // The same login as before is enough to reconnect once the socket is closed, while the changed
    // records above did nothing to the open one.
    store.commit('userinfo', { ...USER })
    expect(fakes().sockets.opened).toHaveLength(2)
  })

  it('sends ":ping" every 30 s while open, and stops when the socket closes', () => {
    const { conn, sent, store } = connected()
    // One millisecond short of the first interval nothing has been sent, so opening the socket
    // does not ping by itself.
    vi.advanceTimersByTime(HEARTBEAT_MS - 1)
    expect(sent()).toEqual([])
    vi.advanceTimersByTime(1)
    // Together with the steps above this makes two full intervals, hence two pings.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(sent()).toEqual([{ msg: ':ping' }, { msg: ':ping' }])

    // Kept in a variable because conn() gives the newest connection, and a later reconnect would
    // hide this one.
    const first = conn()
    first.close(1006, '')
    vi.advanceTimersByTime(3 * HEARTBEAT_MS)
    expect(first.sent).toHaveLength(2)

    // A new connection has one heartbeat, not two.
    store.commit('saveOem', { ...OEM, fresh: 3 })
    conn().open()
    vi.advanceTimersByTime(HEARTBEAT_MS)
    // sent() also looks at the newest connection, so the two pings of the first are not counted
    // here. A timer left over from the first would show up as a second ping.
    expect(sent()).toEqual([{ msg: ':ping' }])
  })

  it('on log-out closes the socket with "用户退出", resets the list to the platform service and keeps the stored list for the next log-in', async () => {
    const { store, conn, redDot } = connected()
    // Creates a second entry with one unread message, so that the log-out has something to reset
    // and the next log-in something to restore.
    conn().receive({ type: 1, from: AGENT, msg: '你好', MerchantId: 9 })
    await nextTick()
    expect(store.messageNum).toBe(1)
    // The spy has to be in place before the log-out, as the close code and reason can be seen only
    // in the call itself.
    const close = vi.spyOn(conn(), 'close')

    store.commit('userinfo', {})
    await nextTick()
    expect(close).toHaveBeenCalledWith(1000, LOGOUT_REASON)
    expect(conn().state).toBe('closed')
    expect(store.socket).toMatchObject({ created: -1, onLine: -2 })
    expect(store.chatList).toEqual([platformEntry()])
    expect([store.messageNum, redDot()]).toEqual([0, false])
    // Only the list in memory is reset. The stored one still holds two entries, the platform
    // service and institution 9, and the next log-in reads them back.
    expect(stored()).toHaveLength(2)

    store.commit('userinfo', { ...USER })
    await nextTick()
    expect(fakes().sockets.opened).toHaveLength(2)
    expect(store.chatList.map((e) => e.MerchantId)).toEqual([0, 9])
    // The unread count is derived from the restored entries: entry 9 comes back with its one
    // unread message, so the total is 1 and the dot is lit again.
    expect([store.messageNum, redDot()]).toEqual([1, true])
  })

  it('a log-out while the socket is still opening closes it, and its late opening changes nothing', () => {
    const { store, conn } = chatApp()
    store.commit('userinfo', { ...USER })
    store.commit('saveOem', { ...OEM })
    store.commit('userinfo', {})
    expect(conn().state).toBe('closed')
    // The opening event of a socket may arrive after it was given up. Acting on it would mark a
    // logged-out user as connected, so created must stay at -1.
    conn().open()
    expect(store.socket.created).toBe(-1)
  })

  it("another user's login closes the first user's socket and shows the second user's list", () => {
    const other = { token: 'tok-8', id: 8 }
    // The second user's list is stored under that user's own key beforehand. Entry 3 appearing
    // later proves that the list was loaded by user id and not carried over.
    fakes().storage.set(chatListKey(8), [platformEntry(), { ...platformEntry(), MerchantId: 3, name: '机构' }])
    const { store, conn } = connected()
    const first = conn()
    // There is no log-out in between: a login with another token must by itself replace the socket
    // and the list.
    store.commit('userinfo', other)
    expect(first.state).toBe('closed')
    expect(conn().url).toBe('ws://chat.test/chat/tok-8')
    expect(store.chatList.map((e) => e.MerchantId)).toEqual([0, 3])
  })

  it('never logs the token or a frame', () => {
    const { conn, store } = connected()
    conn().receive('not json 秘密')
    conn().receive({ type: 1, from: AGENT, msg: '秘密消息' })
    store.commit('userinfo', {})
    // The pattern covers the token and both texts, one from a frame that does not parse and one
    // from a regular message.
    expect(logs.join('\n')).not.toMatch(/tok-7|秘密/)
    // Without this check the one above would also pass if nothing had been logged at all.
    expect(logs.some((l) => l.includes('dropped'))).toBe(true)
  })
})

describe('chat connection: incoming frames', () => {
  it('files a greeting of the platform service while the chat screen is closed: entry 0, ":recent", messageNum 1 and the red dot', async () => {
    const { store, conn, sent, redDot } = connected()
    // The frame names no MerchantId, which files it under 0, the platform service. Its type
    // "customservice" is stored as 1, the type of a text message.
    conn().receive({ type: 'customservice', from: AGENT, msg: '您好' })
    await nextTick()
    expect(store.chatList).toHaveLength(1)
    expect(store.chatList[0]).toMatchObject({ MerchantId: 0, num: 1, msg: '您好', from: AGENT, type: 1, source: 1, time: NOW_TEXT, show: true, name: '官方客服' })
    expect(store.chatList[0]?.list).toEqual([expect.objectContaining({ MerchantId: 0, msg: '您好', from: AGENT, type: 1, source: 1, time: NOW_TEXT })])
    expect(sent()).toEqual([RECENT])
    expect([store.messageNum, redDot()]).toEqual([1, true])
    expect(store.socket).toMatchObject({ onLine: 1, from: AGENT, socketMsg: '' })
    // The JSON round trip turns the store's reactive list into plain data, the form in which it
    // can be compared with the stored copy.
    expect(stored()).toEqual(JSON.parse(JSON.stringify(store.chatList)))
  })

  it('inserts a new entry at position 1 for an institution without one, asks for the profiles, and moves a changed entry up to 1 but never above', async () => {
    const { store, conn, sent } = connected()
    conn().receive({ type: 1, from: 'm5', msg: 'a', MerchantId: 5 })
    // Each new entry goes to position 1: after institution 5 the order is 0, 5, and after
    // institution 6 it is 0, 6, 5. The key joins the user id 7, "Msg" and the institution's id.
    conn().receive({ type: 2, from: 'm6', msg: 'b.png', MerchantId: '6' })
    expect(store.chatList.map((e) => e.MerchantId)).toEqual([0, '6', 5])
    expect(store.chatList[1]).toMatchObject({ num: 1, key: '7Msg6', type: 2, show: true })
    expect(sent()).toEqual([RECENT, RECENT])

    // The text '5' finds the entry made for the number 5, raises its count to 2, moves it to
    // position 1 and leaves the id in its newest form. The platform message after it changes entry
    // 0 where it stands.
    conn().receive({ type: 1, from: 'm5', msg: 'c', MerchantId: '5' })
    conn().receive({ type: 1, from: AGENT, msg: 'd' })
    expect(store.chatList.map((e) => [e.MerchantId, e.num])).toEqual([
      [0, 1],
      ['5', 2],
      ['6', 1],
    ])
    await nextTick()
    // The total is the sum of the entries' counts: 1 + 2 + 1 = 4.
    expect(store.messageNum).toBe(4)
  })

  it('hands a message of the open conversation to the chat screen only, as "getMsg"', async () => {
    const { store, conn, sent } = connected()
    store.socket.MerchantId = 5 // the chat screen sets it in place
    const got: GetMsgPayload[] = []
    events.on(GET_MSG_EVENT, (p) => got.push(p as GetMsgPayload))
    conn().receive({ type: 1, from: 'm5', msg: 'hi', MerchantId: '5' })
    conn().receive({ type: 'merchantservice', from: 'm5', msg: 'welcome', MerchantId: 5 })
    await nextTick()
    // The kind tells the chat screen what arrived: "msg" for an ordinary message, "init" for a
    // greeting, whose type is again turned into 1. The ids '5' and 5 both match the open
    // conversation and are passed on in the form they came.
    expect(got).toEqual([
      { kind: 'msg', message: { MerchantId: '5', msg: 'hi', from: 'm5', type: 1, source: 1 } },
      { kind: 'init', message: { MerchantId: 5, msg: 'welcome', from: 'm5', type: 1, source: 1 } },
    ])
    expect(store.chatList).toEqual([platformEntry()])
    expect(store.messageNum).toBe(0)
    expect(sent()).toEqual([])
    // The list was neither changed nor written, so there is no unread count for a message the user
    // is already looking at.
    expect(stored()).toBeUndefined()
  })

  it('keeps the first time of two messages within a minute; the second carries an empty time', () => {
    const { store, conn } = connected()
    conn().receive({ type: 1, from: 'm5', msg: 'one', MerchantId: 5 })
    vi.advanceTimersByTime(59_000)
    conn().receive({ type: 1, from: 'm5', msg: 'two', MerchantId: 5 })
    expect(store.chatList[1]?.time).toBe(NOW_TEXT)
    expect(store.chatList[1]?.list.map((m) => m.time)).toEqual([NOW_TEXT, ''])

    // The third message comes 2 s after the second but 61 s after the first. It gets a time of its
    // own, so the minute is counted from the last time shown and not from the last message.
    vi.advanceTimersByTime(2_000)
    conn().receive({ type: 1, from: 'm5', msg: 'three', MerchantId: 5 })
    expect(store.chatList[1]?.time).toBe('2024/05/06 10:01:01')
  })

  it('closes the socket on a -1 frame, keeps the list, and reconnects only when the settings are committed again', () => {
    const { store, conn } = connected()
    conn().receive({ type: 1, from: AGENT, msg: 'kept' })
    // The type is accepted as text here and as a number further down, and both close the socket.
    conn().receive({ type: '-1' })
    expect(conn().state).toBe('closed')
    expect(store.socket.created).toBe(-1)
    expect(store.chatList[0]?.num).toBe(1)
    // Ten intervals pass without a second socket: after this frame no timer reconnects, and only a
    // new commit of the settings does.
    vi.advanceTimersByTime(10 * HEARTBEAT_MS)
    expect(fakes().sockets.opened).toHaveLength(1)

    store.commit('saveOem', { ...store.saveOem, fresh: Date.now() })
    conn().open()
    conn().receive({ type: -1 })
    expect(fakes().sockets.opened.map((s) => s.state)).toEqual(['closed', 'closed'])
  })

  it('files a product link with its product and "[商品链接]"; a link that is no JSON is dropped', () => {
    const { store, conn } = connected()
    conn().receive({ type: 3, from: 'm5', MerchantId: 5, msg: 'not json' })
    // Still just the platform entry: the link is checked before an entry is made, so a broken one
    // leaves no empty conversation behind.
    expect(store.chatList).toHaveLength(1)
    const product = { Title: '钢琴课', Img: 'p.png', Price: 99, ProductId: 12, Other: 'x' }
    conn().receive({ type: '3', from: 'm5', MerchantId: 5, msg: JSON.stringify(product) })
    // The product's members are lifted onto the message and the raw JSON in msg is replaced by a
    // readable label. The type keeps its text form '3', and members outside the product's own,
    // such as Other, are left out.
    expect(store.chatList[1]?.list[0]).toMatchObject({ Title: '钢琴课', Img: 'p.png', Price: 99, ProductId: 12, msg: '[商品链接]', type: '3', source: 1 })
    expect(store.chatList[1]?.list[0]).not.toHaveProperty('Other')
  })

  // The last two rows parse without an error but give no record, so a successful parse alone is
  // not enough to accept a frame.
  it.each([
    ['text that is no JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('ignores a frame of %s', (_, frame) => {
    const { store, conn } = connected()
    // A text snapshot of the whole state catches a change in any part of the store, not only in
    // the chat members.
    const before = JSON.stringify(store.$state)
    conn().receive(frame)
    expect(JSON.stringify(store.$state)).toBe(before)
    expect(fakes().ui.toasts).toEqual([])
  })

  // A frame without a sender is a notice from the server. It is shown with its own text or,
  // lacking one, with a general error text. While chatTry is set it stays silent, which the
  // undefined in the last row stands for.
  it.each([
    ['a type, no sender, a text', { type: 1, msg: '系统维护' }, false, '系统维护'],
    ['no type, a text', { msg: '出错了' }, false, '出错了'],
    ['type 0, no text', { type: 0 }, false, '系统异常'],
    ['no type while the chat screen retries', { msg: '出错了' }, true, undefined],
  ])('shows a toast only for a frame with %s', (_, frame, chatTry, toast) => {
    const { store, conn } = connected()
    store.commit('chatTry', chatTry)
    conn().receive(frame)
    expect(fakes().ui.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: CHAT_TOAST_MS }] : [])
    expect(store.chatList).toEqual([platformEntry()])
  })

  describe('agent presence', () => {
    const serving = { created: 1, onLine: 1, from: AGENT, socketMsg: '', MerchantId: -1 } as const
    // Each row gives the state before the frame, the frame, and the members expected to change; an
    // empty change means the socket record stays as it was. With AGENT serving, for example,
    // "offline" from 'other' changes nothing, while the same frame from AGENT sets onLine to -2
    // and clears from.
    it.each([
      ['a greeting without an agent', {}, { type: 'customservice', msg: '' }, { onLine: -2, socketMsg: '客服离线或繁忙' }],
      ['a greeting without an agent while retrying', { chatTry: true }, { type: 'merchantservice' }, {}],
      ['a greeting for another conversation', { MerchantId: 5 }, { type: 'merchantservice', from: 'm6', msg: 'hi', MerchantId: 6 }, {}],
      ['"offline" of another agent', serving, { type: 'offline', from: 'other' }, {}],
      ['"offline" of the serving agent', serving, { type: 'offline', from: AGENT }, { onLine: -2, socketMsg: '客服离线', from: '' }],
      ['"online" of the agent last serving', { onLine: -2, from: AGENT }, { type: 'online', from: AGENT }, { onLine: 1, from: AGENT, socketMsg: '' }],
      ['"online" in the open conversation', { onLine: -1, MerchantId: 5 }, { type: 'online', from: 'm5', MerchantId: '5' }, { onLine: 1, from: 'm5' }],
      ['"online" of an unrelated agent', { onLine: -1, MerchantId: 5 }, { type: 'online', from: 'm6', MerchantId: 6 }, {}],
      ['"online" while an agent serves', serving, { type: 'online', from: 'other' }, {}],
      ['"ping"', serving, { type: 'ping' }, {}],
    ])('%s', (_, state, frame, change) => {
      const { store, conn } = connected()
      // chatTry is a store field of its own, so it is split off before the rest is merged into the
      // socket record.
      const { chatTry, ...socket } = state as { chatTry?: boolean; [k: string]: unknown }
      if (chatTry) store.commit('chatTry', true)
      store.commit('socket', { ...store.socket, ...socket })
      // Copied after the set-up and before the frame, so the comparison holds even if the frame
      // changes the record in place.
      const before = { ...store.socket }
      conn().receive(frame)
      expect(store.socket).toEqual({ ...before, ...change })
    })
  })

  it('applies the agents\' profiles of a "recent" frame, tells the socket who serves, and stores the list', () => {
    const { store, conn } = connected()
    conn().receive({ type: 'customservice', from: AGENT, msg: '您好' })
    conn().receive({ type: 1, from: 'm5', msg: 'x', MerchantId: 5 })
    // The messages above have already stored the list. Removing it shows whether the next frame
    // writes it again, and an empty "recent" does not.
    fakes().storage.remove(chatListKey(7))
    conn().receive({ type: 'recent', value: [] })
    expect(stored()).toBeUndefined()

    // Profiles are matched by UserId against each entry's sender, not by position: the frame names
    // them in the opposite order to the list. The element that is no record is skipped without
    // losing the others.
    conn().receive({ type: 'recent', value: [{ UserId: 'm5', HeadPicture: 'm5.png', NickName: '王老师' }, { UserId: AGENT, HeadPicture: 'a.png', NickName: '小欧' }, 'junk'] })
    expect(store.chatList.map((e) => [e.name, e.img])).toEqual([
      ['小欧', 'a.png'],
      ['王老师', 'm5.png'],
    ])
    expect(store.socket).toMatchObject({ from: AGENT, name: '小欧', img: 'a.png' })
    expect(stored()?.map((e) => e.name)).toEqual(['小欧', '王老师'])
  })

  it('follows the chat screen clearing an entry in place: messageNum and the red dot', async () => {
    const { store, conn, redDot } = connected()
    conn().receive({ type: 1, from: 'm5', msg: 'x', MerchantId: 5 })
    await nextTick()
    expect(redDot()).toBe(true)
    const entry = store.chatList[1]!
    // The chat screen edits the entry directly and commits nothing, so the unread total has to
    // follow changes deep inside the list.
    entry.num = 0
    entry.list = []
    await nextTick()
    expect([store.messageNum, redDot()]).toEqual([0, false])
  })
})
