/*
 * Mounts the chat screen on fake sockets, storage and timers with a served API, and follows
 * conversations from opening to deletion. Results are read from the bubbles on screen, the stored
 * history, the conversation list and the frames on the socket. The chat connection starts once for
 * all tests, so a test resets the store, logs in and seeds storage before it opens the screen.
 * Agent messages mostly arrive over the event bus, bypassing the socket. Answers and saves come in
 * later turns, so `settle` has to run before their results are checked.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appChat, GET_MSG_EVENT, REMOVE_MSG_EVENT, startChat, type GetMsgPayload } from '@/app/chat'
import { chatHistoryKey, chatListKey } from '@/pages/common/storage-keys'
import type { ChatListEntry, ChatMessage } from '@/pages/common/store-types'
import ChatScreen from '@/pages/kiv/chat/index.vue'
import ChatDetail from '@/pages/kiv/chatDetail/index.vue'
import { events } from '@/platform/events'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore, installNavigator } from '../../common/support'
import { serve, type ServedCall } from '../server'

const USER = { token: 'tok-9', id: 9, secret: 'S', expiresAt: '2099-01-01 00:00:00' }
const OEM = { Webscoket: 'ws://chat.test/chat/' }
const NOW = new Date(2024, 4, 6, 10, 0, 0)
const AGENT = 'agent-m12'

let mounted: MountedScreen | undefined
let calls: ServedCall[] = []

// `void` drops the return value. Vitest would otherwise wait for a returned promise, or keep a
// returned function as a teardown.
beforeAll(() => void startChat())
afterAll(() => appChat()?.stop())
beforeEach(() => {
  // Just the timers and the date are faked. Promises resolve for real, while delays pass when a
  // test moves the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The second row has an empty phrase, so one chip is expected from two rows. The automatic
  // answer exists for that one phrase.
  calls = serve({
    '/IM/UserReplyList': () => ({ Result: [{ UserReply: '营业时间' }, { UserReply: '' }] }),
    '/IM/GetUserReplay': (c) => ({ Result: c.body.msg === '营业时间' ? '工作日 9:00 到 18:00' : '' }),
    '/IM/SaveServiceEvaluate': () => ({ Result: true }),
  })
})
// The screen is unmounted first, while the socket and the event bus it may use on leaving still
// exist. Clearing the bus drops all handlers, which is why `login` puts an empty list back under
// the message event.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appChat()?.Sclose(true)
  events.all.clear()
  vi.useRealTimers()
})

/** Logged in with the settings record; the socket open unless told otherwise. */
function login(open = true): void {
  // The store is replaced first, so the login and settings land in the new one. With `open` false
  // the socket stays closed until a test opens it itself.
  const store = freshStore()
  store.commit('userinfo', { ...USER })
  store.commit('saveOem', { ...OEM })
  if (open) fakes().sockets.last?.open()
  // startChat's watchers were made before this test's reset; the events bus was cleared after the last one.
  if (!events.all.has(GET_MSG_EVENT)) events.all.set(GET_MSG_EVENT, [])
}

/**
 * Reads the newest socket alone, and gives an empty list when there is none. Parsing the JSON
 * makes the comparison one of fields, not of key order.
 */
const sent = (): Record<string, unknown>[] => (fakes().sockets.last?.sent ?? []).map((s) => JSON.parse(s) as Record<string, unknown>)
/**
 * Looks into storage, not the store, so a result here proves that the message was really saved.
 */
const history = (merchantId: string | number): ChatMessage[] => fakes().storage.get<ChatMessage[]>(chatHistoryKey(USER.id, merchantId)) ?? []
/**
 * A product card has a class of its own and is not counted among the bubbles.
 */
const texts = (m: MountedScreen): string[] => m.screen().findAll('.chat-cell__bubble').map((b) => b.text())

async function open(query = ''): Promise<MountedScreen> {
  // Kept in the shared variable before anything is checked, so `afterEach` can unmount it when a
  // check fails. A second opening overwrites it, hence tests that open twice unmount the first
  // screen themselves.
  mounted = await mountScreen(`pages/kiv/chat/index${query ? `?${query}` : ''}`, ChatScreen)
  await settle()
  return mounted
}

/** Lets requests answer and the next turns of the event loop (sends, saves) run. */
async function settle(): Promise<void> {
  // One answer can start another request or timer, so three rounds are run. Together they move the
  // clock by 3 ms, too little to change a stamp's second in these tests.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1)
  }
}

/**
 * Puts the message straight on the bus. The defaults make it a text from the agent in conversation
 * 12, and `message` can override them.
 */
function agentSays(kind: GetMsgPayload['kind'], message: Partial<ChatMessage>): void {
  events.emit(GET_MSG_EVENT, { kind, message: { MerchantId: '12', from: AGENT, type: 1, source: 1, ...message } })
}

/** Opens the "more" panel and taps "评价". */
async function openRating(m: MountedScreen): Promise<void> {
  await m.screen().get('[aria-label="更多"]').trigger('click')
  await settle()
  await m.screen().findAll('button').find((b) => b.text().includes('评价'))!.trigger('click')
  await settle()
  // A whole second passes before the caller looks for the sheet's faces, so that a delayed opening
  // is over.
  await vi.advanceTimersByTimeAsync(1000)
}

async function typeAndSend(m: MountedScreen, text: string): Promise<void> {
  const field = m.screen().get('textarea')
  await field.setValue(text)
  await m.screen().findAll('button').find((b) => b.text() === '发送')!.trigger('click')
  await settle()
}

describe('chat screen: opening', () => {
  it('without Id files under the platform service, hides the shop button and sends ":customservice"', async () => {
    login()
    const m = await open()
    expect(sent()).toContainEqual({ msg: ':customservice' })
    // The shop button is still in the title bar but takes no width; the second check makes sure
    // its neighbour was not collapsed with it.
    expect(m.stack.top()?.buttons[1]?.width).toBe('0px')
    expect(m.stack.top()?.buttons[0]?.width).not.toBe('0px')
    await typeAndSend(m, '你好')
    expect(history(0).map((x) => x.msg)).toEqual(['你好'])
  })

  it('for an institution sends the merchant service opening with its id as given', async () => {
    login()
    await open('Id=12&name=%E7%90%B4%E8%A1%8C')
    expect(sent()).toContainEqual({ type: 'merchantservice', msg: '12' })
  })

  it('without a login opens the log-in screen in its place and files nothing', async () => {
    freshStore()
    const nav = installNavigator(['pages/kiv/chat/index'])
    await open('Id=12')
    // The redirect may come after a delay, so a second is let pass. The navigator is restored
    // before the checks, so a failing one cannot leave it installed for later tests.
    await vi.advanceTimersByTimeAsync(1000)
    nav.restore()
    // Both ways of navigating are joined into one list, so the check also fails if the log-in
    // screen opens twice.
    expect([...nav.redirected.map((o) => o.url), ...mounted!.opened]).toEqual(['pages/kiv/login/index'])
    expect(fakes().storage.get(chatListKey(USER.id))).toBeUndefined()
  })

  it('16 stored messages and a product: the last 15 then the card; a pull adds the first', async () => {
    login()
    // The times are empty, so pruning keeps all 16 messages: a history that starts unstamped has
    // no old run at its start.
    const stored = Array.from({ length: 16 }, (_, i) => ({ MerchantId: '12', from: 9, msg: `旧${i + 1}`, type: 1, source: 2, ID: i + 1, time: '' }))
    fakes().storage.set(chatHistoryKey(USER.id, '12'), stored)
    const m = await open(`Id=12&name=x&ProductId=5&Title=${encodeURIComponent('钢琴课')}&Price=99`)
    // Message 1 is held back, since the first screen takes the last 15. That is also why the
    // header does not yet claim to show everything.
    expect(texts(m)).toEqual(stored.slice(1).map((s) => s.msg))
    expect(m.screen().find('.chat-cell__card--local').text()).toContain('钢琴课')
    expect(m.screen().find('.chat-cell__card--local').text()).toContain('￥99.00')
    expect(m.screen().text()).not.toContain('全部消息')
    // The pull is raised as the refresh component's own event; no touch gesture is simulated.
    m.screen().findComponent({ name: 'UniRefresh' }).vm.$emit('refresh')
    await settle()
    expect(texts(m)[0]).toBe('旧1')
    expect(m.screen().find('.chat-cell__card--local').exists()).toBe(true)
    // The card is never stored.
    expect(history('12').some((x) => x.source === 3)).toBe(false)
  })

  it('with 15 or fewer stored messages the pull header reads "全部消息"', async () => {
    login()
    fakes().storage.set(chatHistoryKey(USER.id, '12'), [{ MerchantId: '12', msg: '一', type: 1, source: 1, ID: 1 }])
    const m = await open('Id=12')
    expect(m.screen().text()).toContain('全部消息')
  })

  it('moves the unread messages of the entry into the history, stored at once, and clears the count', async () => {
    login()
    // This second reset replaces the store that `login` filled, so the login, the settings and the
    // open socket have to be set up again.
    const store = freshStore()
    store.commit('userinfo', { ...USER })
    store.commit('saveOem', { ...OEM })
    fakes().sockets.last?.open()
    const unread: ChatMessage = { MerchantId: 12, msg: '未读', type: 1, source: 1, from: AGENT, time: '2024/05/06 09:00:00', ID: 77 }
    // The entry has the number 12 while the query brings the text '12'. Both must lead to the same
    // entry and the same history key.
    store.commit('chatList', [...store.chatList, { MerchantId: 12, name: '琴行', num: 1, list: [unread], show: true, key: chatHistoryKey(USER.id, 12) } as ChatListEntry])
    await open('Id=12')
    expect(history('12').map((x) => x.ID)).toEqual([77])
    const entry = fakes().storage.get<ChatListEntry[]>(chatListKey(USER.id))?.find((e) => String(e.MerchantId) === '12')
    expect(entry).toMatchObject({ num: 0, list: [] })
  })
})

describe('chat screen: unread older than 30 days', () => {
  // The older message is 40 days old and beyond the 30-day limit, the other is from yesterday.
  // Both leave the unread list on opening, though one of them survives in the history.
  it('counts the moved and pruned unread messages as read: storage keeps no unread, the badge goes out, and nothing old shows again', async () => {
    login()
    const store = useStore(pinia)
    const old: ChatMessage = { MerchantId: 12, msg: '四十天前', type: 1, source: 1, from: AGENT, time: '2024/03/27 09:00:00', ID: 70 }
    const recent: ChatMessage = { MerchantId: 12, msg: '昨天', type: 1, source: 1, from: AGENT, time: '2024/05/05 09:00:00', ID: 71 }
    const entry = { MerchantId: 12, name: '琴行', num: 2, list: [old, recent], show: true, key: chatHistoryKey(USER.id, 12) } as ChatListEntry
    store.commit('chatList', [...store.chatList, entry])
    // As the connection left it: the same entry is stored too.
    fakes().storage.set(chatListKey(USER.id), store.chatList)
    const m = await open('Id=12')
    // This opening still shows what it took before pruning.
    expect(texts(m)).toEqual(['四十天前', '昨天'])
    const stored = fakes().storage.get<ChatListEntry[]>(chatListKey(USER.id))?.find((e) => String(e.MerchantId) === '12')
    expect(stored).toMatchObject({ num: 0, list: [] })
    // The store and storage are checked apart, because a count left in either one could bring the
    // unread mark back.
    expect(freshStoreEntry('12')).toMatchObject({ num: 0, list: [] })
    expect(store.messageNum).toBe(0)
    m.unmount()
    mounted = undefined

    // This time the queue is built from the stored history, which was pruned during the first
    // opening.
    const again = await open('Id=12')
    expect(texts(again)).toEqual(['昨天'])
    expect(freshStoreEntry('12')).toMatchObject({ num: 0 })
  })
})

describe('chat screen: the conversation detail', () => {
  it('names the conversation open now, also a new one after another was closed, and the detail takes that name', async () => {
    login()
    const store = useStore(pinia)
    store.commit('chatList', [...store.chatList, { MerchantId: 12, name: '琴行', img: 'https://x/q.png', num: 0, list: [], show: true } as ChatListEntry])
    const first = await open('Id=12')
    expect(store.socket.name).toBe('琴行')
    first.unmount()
    mounted = undefined

    // Conversation 15 has no entry in the list, so its name and picture come from the query's
    // `Name` and `Thumbnail`.
    const second = await open(`Id=15&Name=${encodeURIComponent('画室')}&Thumbnail=${encodeURIComponent('https://x/h.png')}&ProductId=301&Title=a`)
    expect(store.socket).toMatchObject({ MerchantId: '15', name: '画室', img: 'https://x/h.png' })
    // The detail is mounted while the chat is still open, as it takes its title from the
    // conversation held in the store.
    const detail = await mountScreen('pages/kiv/chatDetail/index', ChatDetail)
    expect(detail.stack.top()?.title).toBe('画室')
    detail.unmount()
    second.unmount()
    mounted = undefined

    await open('Id=16')
    // Neither an entry nor the query names conversation 16. The empty name shows that '画室' was not
    // carried over.
    expect(store.socket.name).toBe('')
  })

  it('an entry without a name or picture does not keep those of the conversation closed before', async () => {
    login()
    const store = useStore(pinia)
    store.commit('chatList', [...store.chatList, { MerchantId: 12, name: '琴行', img: 'https://x/q.png', num: 0, list: [], show: true } as ChatListEntry])
    const first = await open('Id=12')
    first.unmount()
    mounted = undefined
    // As App core files a first message from a new institution: no name, no picture.
    const unread = { MerchantId: 17, msg: '你好', type: 1, source: 1, from: 'a9' }
    store.commit('chatList', [...store.chatList, { MerchantId: 17, msg: '你好', type: 1, num: 1, list: [unread], show: true } as ChatListEntry])
    // The entry exists but has no name, and the lower-case `name` of the query does not fill the
    // gap. The detail then falls back to its general title.
    const second = await open('Id=17&name=%E5%AE%A2%E6%9C%8D')
    expect(store.socket).toMatchObject({ MerchantId: '17', name: '', img: '' })
    const detail = await mountScreen('pages/kiv/chatDetail/index', ChatDetail)
    expect(detail.stack.top()?.title).toBe('客服详情')
    expect(detail.screen().html()).not.toContain('琴行')
    expect(detail.screen().html()).not.toContain('https://x/q.png')
    detail.unmount()
    second.unmount()
    mounted = undefined
  })
})

describe('chat screen: filing and sending', () => {
  // The greeting is filed first and takes the stamp, so the reply a few milliseconds later gets an
  // empty one. The second greeting neither asks again nor adds a bubble.
  it('the first greeting asks ":recent" and is shown; later openings show nothing; no stamp within 60 s', async () => {
    login()
    const m = await open('Id=12&name=x')
    agentSays('init', { msg: '您好' })
    await settle()
    agentSays('init', { msg: '您好' })
    await settle()
    expect(sent().filter((f) => f.msg === ':recent')).toHaveLength(1)
    expect(texts(m)).toEqual(['您好'])
    await typeAndSend(m, '在吗')
    expect(history('12').map((x) => x.time)).toEqual(['2024/05/06 10:00:00', ''])
    // `to` was learned from the greeting. The exact match also shows that the empty time and the
    // delivery flag are not sent.
    expect(sent().at(-1)).toEqual({ MerchantId: '12', from: 9, msg: '在吗', source: 2, type: 1, to: AGENT })
    await vi.advanceTimersByTimeAsync(61_000)
    await typeAndSend(m, '有人吗')
    // 61 seconds and a few milliseconds after 10:00:00 the minute is over, so this message is
    // stamped again.
    expect(history('12').at(-1)?.time).toBe('2024/05/06 10:01:01')
  })

  it('while the socket is closed a message is filed undelivered and never sent, also after a reconnect', async () => {
    login(false)
    const m = await open('Id=12')
    await typeAndSend(m, '离线消息')
    // `noLine` marks the message as undelivered, in storage and by the sign beside the bubble.
    // Nothing is queued: reconnecting sends the opening frame but not this text.
    expect(history('12')[0]).toMatchObject({ msg: '离线消息', noLine: true })
    expect(m.screen().find('[aria-label="未发送"]').exists()).toBe(true)
    fakes().sockets.last?.open()
    await settle()
    expect(sent().some((f) => f.msg === '离线消息')).toBe(false)
    // The service is opened again once the socket is open.
    expect(sent()).toContainEqual({ type: 'merchantservice', msg: '12' })
  })

  it('with the settings record late, asks the profile and the quick replies when it comes, and opens the conversation', async () => {
    const store = freshStore()
    store.commit('userinfo', { ...USER })
    // `login` would commit the settings at once, so its steps are repeated here without them,
    // including the list for the message event.
    if (!events.all.has(GET_MSG_EVENT)) events.all.set(GET_MSG_EVENT, [])
    const m = await open('Id=12')
    const asked = () => calls.map((c) => c.path).filter((p) => p === '/Member/DoQuery' || p === '/IM/UserReplyList')
    // The screen is already open and the user known, yet no request goes out until the settings
    // record arrives.
    expect(asked()).toEqual([])
    store.commit('saveOem', { ...OEM })
    fakes().sockets.last?.open()
    await settle()
    expect(asked()).toEqual(['/Member/DoQuery', '/IM/UserReplyList'])
    expect(m.screen().findAll('[aria-label="快捷回复"] button').map((c) => c.text())).toEqual(['营业时间'])
    expect(sent()).toContainEqual({ type: 'merchantservice', msg: '12' })
  })

  it('a quick reply while nobody serves is filed unsent, then the automatic answer', async () => {
    login()
    const m = await open('Id=12')
    const chips = m.screen().findAll('[aria-label="快捷回复"] button')
    expect(chips.map((c) => c.text())).toEqual(['营业时间'])
    await chips[0]!.trigger('click')
    await settle()
    expect(texts(m)).toEqual(['营业时间', '工作日 9:00 到 18:00'])
    // Source 2 is the user's phrase and source 1 the answer. `noLine` is false for both: the
    // phrase never reached the socket, but it was answered, so it does not count as undelivered.
    expect(history('12').map((x) => [x.source, x.noLine])).toEqual([
      [2, false],
      [1, false],
    ])
    expect(sent().some((f) => f.msg === '营业时间')).toBe(false)
    expect(calls.find((c) => c.path === '/IM/GetUserReplay')?.body).toEqual({ msg: '营业时间', MerchantId: '12' })
  })

  it('a quick reply while an agent serves goes to the agent without an automatic answer', async () => {
    login()
    const m = await open('Id=12')
    agentSays('init', { msg: '您好' })
    await settle()
    await m.screen().get('[aria-label="快捷回复"] button').trigger('click')
    await settle()
    // The greeting made the agent known, so the same tap now sends a frame and asks for no
    // automatic answer.
    expect(sent().at(-1)).toMatchObject({ msg: '营业时间', to: AGENT })
    expect(calls.some((c) => c.path === '/IM/GetUserReplay')).toBe(false)
  })

  it('a rating while nobody serves is saved with an empty ToUserId and filed as "评价本次服务<😁很满意>"', async () => {
    login()
    const m = await open('Id=12')
    await openRating(m)
    const faces = m.wrapper.findAll('.rating-sheet__face')
    // The fifth face has index 4 and gives grade 5.
    await faces[4]!.trigger('click')
    await m.wrapper.get('.rating-sheet__submit').trigger('click')
    await settle()
    expect(calls.find((c) => c.path === '/IM/SaveServiceEvaluate')?.body).toEqual({ FromUserId: 9, ToUserId: '', Grade: 5 })
    expect(texts(m)).toEqual(['评价本次服务<😁很满意>'])
    // Unlike a quick reply, the rating text goes out on the socket even though no agent is known.
    expect(sent().at(-1)).toMatchObject({ msg: '评价本次服务<😁很满意>', type: 1 })
  })

  it('a failed rating keeps the sheet open and files nothing', async () => {
    login()
    // Serving again replaces the answers from `beforeEach`, and the new handler reports failure
    // through an empty result with a message.
    calls = serve({ '/IM/SaveServiceEvaluate': () => ({ Result: null, Message: '评价失败' }) })
    const m = await open('Id=12')
    await openRating(m)
    await m.wrapper.findAll('.rating-sheet__face')[0]!.trigger('click')
    await m.wrapper.get('.rating-sheet__submit').trigger('click')
    await settle()
    expect(texts(m)).toEqual([])
    // The loading indicator has to end on failure too, or it would stay over the sheet that the
    // user needs for another try.
    expect(fakes().ui.loading).toBe(false)
    expect(m.wrapper.find('.rating-sheet').exists()).toBe(true)
  })

  it('a rating request from the agent opens the sheet', async () => {
    login()
    const m = await open('Id=12')
    // Type 4 is what opens the sheet; the user has tapped nothing.
    agentSays('msg', { type: 4, msg: '请对本次服务进行评价' })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.wrapper.find('.rating-sheet').exists()).toBe(true)
    expect(fakes().keyboard.hides).toBeGreaterThan(0)
  })
})

describe('chat screen: deleting', () => {
  it('deletes exactly the long-pressed message, also one without an ID', async () => {
    login()
    const noId = { MerchantId: '12', from: AGENT, msg: '同样', type: 1, source: 1, time: '2024/05/06 09:00:00' }
    // The first two differ in time alone, and the third shares its time with the first. Matching
    // by text or by time alone would therefore delete one too many.
    fakes().storage.set(chatHistoryKey(USER.id, '12'), [noId, { ...noId, time: '2024/05/06 09:30:00' }, { ...noId, msg: '别的', ID: 5 }])
    const m = await open('Id=12')
    const bubble = m.screen().findAll('.chat-cell__bubble')[0]!
    await bubble.trigger('contextmenu')
    // No answer is queued for the question that follows, so the fake dialog confirms it.
    await m.wrapper.findAll('[role="menuitem"]').find((b) => b.text() === '删除')!.trigger('click')
    await settle()
    expect(fakes().ui.modals.at(-1)?.content).toBe('是否删除该条消息？')
    expect(history('12').map((x) => `${String(x.msg)} ${String(x.time)}`)).toEqual(['同样 2024/05/06 09:30:00', '别的 2024/05/06 09:00:00'])
    expect(texts(m)).toEqual(['同样', '别的'])
  })

  it('"removeMsg" empties the screen and the entry reads "暂无消息" without a time', async () => {
    login()
    const m = await open('Id=12')
    await typeAndSend(m, '你好')
    // The history is removed from storage before the event, the state in which the detail screen
    // leaves it. Otherwise the old message could be read back.
    fakes().storage.remove(chatHistoryKey(USER.id, '12'))
    events.emit(REMOVE_MSG_EVENT, 'success')
    await settle()
    expect(texts(m)).toEqual([])
    const entry = freshStoreEntry('12')
    expect(entry).toMatchObject({ msg: '暂无消息', time: '', num: 0 })
  })

  it('a message for this conversation after leaving is counted unread', async () => {
    login()
    const m = await open('Id=12')
    m.unmount()
    mounted = undefined
    // Comes through the socket because the chat connection does the counting here. The screen must
    // be gone first, since an open one files messages as read.
    fakes().sockets.last?.receive({ type: 1, from: AGENT, msg: '回来了', MerchantId: '12' })
    expect(freshStoreEntry('12')).toMatchObject({ num: 1 })
  })
})

/**
 * Looks the store up on each call, so it sees the one the latest reset made. Ids are compared as
 * text because entries hold them as numbers or as strings.
 */
function freshStoreEntry(id: string): ChatListEntry | undefined {
  return useStore(pinia).chatList.find((e) => String(e.MerchantId) === id)
}
