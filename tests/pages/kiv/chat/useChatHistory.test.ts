/*
 * Drives the history logic without mounting the chat page, with the conversation, the user id and
 * the scrolling handed in as stand-alone values. Messages pass from storage and the unread list
 * into the on-screen queue, and from there back to storage by way of delayed saves. Timers
 * therefore have to run out before storage is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { chatHistoryKey } from '@/pages/common/storage-keys'
import type { ChatListEntry, ChatMessage } from '@/pages/common/store-types'
import { useChatHistory } from '@/pages/kiv/chat/useChatHistory'
import { fakes } from '../../../support/fakes'
import { freshStore } from '../../common/support'

const KEY = chatHistoryKey(9, '12')
const msg = (ID: number, text: string): ChatMessage => ({ MerchantId: '12', from: 'agent', msg: text, type: 1, source: 1, ID, time: '2024/05/06 09:00:00' })
const stored = (): unknown[] => (fakes().storage.get<ChatMessage[]>(KEY) ?? []).map((m) => m.msg)

function open() {
  const history = useChatHistory({ conv: ref({ MerchantId: '12' }), userId: () => 9, alive: () => true }, { toBottom: vi.fn(), jumpTo: vi.fn() })
  // Loading comes before pruning, which works on the loaded messages. `alive` stays true, so the
  // delayed work is not given up.
  history.load()
  history.prune()
  return history
}

beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 6, 10, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('the chat history without a page', () => {
  it('a save keeps what another screen stored meanwhile and leaves out what this one deleted', async () => {
    const store = freshStore()
    store.commit('userinfo', { token: 't', id: 9, secret: 's', expiresAt: '2099-01-01 00:00:00' })
    fakes().storage.set(KEY, [msg(1, '一'), msg(2, '二')])
    const history = open()
    // Work left over from opening finishes here, so it cannot mix with the change made to storage
    // next.
    await vi.runAllTimersAsync()
    // Message 3 arrives behind this screen's back, and message 1 is still stored when it is
    // removed on screen. The save has to add the one and leave out the other.
    fakes().storage.set(KEY, [msg(1, '一'), msg(2, '二'), msg(3, '别处')])
    history.remove(history.MsgQueue.value[0]!)
    history.file({ MerchantId: '12', from: 9, msg: '我的', type: 1, source: 2 }, true)
    history.save(false)
    await vi.runAllTimersAsync()
    expect(stored()).toEqual(['二', '别处', '我的'])
    // The merge concerns storage: the message from elsewhere is kept there but does not appear in
    // this screen's queue.
    expect(history.MsgQueue.value.map((m) => m.msg)).toEqual(['二', '我的'])
  })

  it('moves the unread messages in once, also one already stored, and empties the entry', async () => {
    const store = freshStore()
    store.commit('userinfo', { token: 't', id: 9, secret: 's', expiresAt: '2099-01-01 00:00:00' })
    fakes().storage.set(KEY, [msg(77, '旧')])
    // Message 77 is both stored and unread, as after a move cut short. It must show once, while 78
    // is new.
    store.commit('chatList', [...store.chatList, { MerchantId: 12, name: '琴行', num: 2, list: [msg(77, '旧'), msg(78, '新')], show: true, key: KEY } as ChatListEntry])
    const history = open()
    await vi.runAllTimersAsync()
    expect(history.MsgQueue.value.map((m) => m.msg)).toEqual(['旧', '新'])
    expect(stored()).toEqual(['旧', '新'])
    expect(store.chatList.find((e) => String(e.MerchantId) === '12')).toMatchObject({ num: 0, list: [] })
    expect(store.socket).toMatchObject({ MerchantId: '12', name: '琴行', from: '' })
  })
})
