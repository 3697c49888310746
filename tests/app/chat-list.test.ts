/*
 * Checks the time label of a message and how the conversation list in storage is merged with the
 * one in the store. The list tests write to storage directly, as another writer would, then push a
 * frame through the fake socket and compare both sides. The clock is frozen, so time labels can be
 * compared as exact text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformEntry, setListTime } from '@/app/chat'
import { chatHistoryKey, chatListKey } from '@/pages/common/storage-keys'
import type { ChatListEntry, ChatMessage } from '@/pages/common/store'
import { fakes } from '../support/fakes'
import { chatApp, connected, OEM, USER } from './chat-support'

/**
 * Months count from 0, so 4 is May, which the '2024/05/06' labels below rely on.
 */
const NOW = new Date(2024, 4, 6, 10, 0, 0)
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

const KEY = chatListKey(USER.id!)
const stored = (): ChatListEntry[] => fakes().storage.get<ChatListEntry[]>(KEY) ?? []
const texts = (entry?: ChatListEntry): unknown[] => entry?.list.map((m) => m.msg) ?? []
const message = (msg: string, ID: number, MerchantId: number | string = 5): ChatMessage => ({ MerchantId, msg, from: 'm5', type: 1, source: 1, time: '', ID })
const entry5 = (list: ChatMessage[]): ChatListEntry => ({ MerchantId: 5, key: '7Msg5', num: list.length, list, show: true, msg: 'x', type: 1 })

describe('setListTime', () => {
  // The limit lies between 60 and 61 seconds: 09:59:00 gives no label, 09:58:59 gives a new one.
  // Dashes and slashes both parse, and text that is no time counts as no previous time.
  it.each([
    ['no previous time', undefined, '2024/05/06 10:00:00'],
    ['an empty previous time', '', '2024/05/06 10:00:00'],
    ['a previous time 60 s ago', '2024/05/06 09:59:00', ''],
    ['a previous time 61 s ago', '2024-05-06 09:58:59', '2024/05/06 10:00:00'],
    ['a previous time that is no time', 'soon', '2024/05/06 10:00:00'],
  ])('with %s', (_, previous, expected) => {
    expect(setListTime(previous)).toBe(expected)
  })
})

describe('the stored conversation list', () => {
  it('keeps a conversation that was stored meanwhile by someone else when the next message is filed', () => {
    const { store, conn } = connected()
    // Written after the connection is up, so the store does not know conversation 5 when the frame
    // arrives.
    fakes().storage.set(KEY, [platformEntry(), entry5([message('from elsewhere', 1)])])
    conn().receive({ type: 1, from: 'agent-1', msg: 'new' })
    expect(stored().map((e) => e.MerchantId)).toEqual([0, 5])
    expect(store.chatList.map((e) => e.MerchantId)).toEqual([0, 5])
  })

  it('merges a message stored meanwhile into the same conversation in the order filed, counting it unread', () => {
    const { store, conn } = connected()
    conn().receive({ type: 1, from: 'm5', msg: 'mine', MerchantId: 5 })
    const mine = stored()[1]!.list[0]!
    // The ID one below that of 'mine' puts 'theirs' first. 'mine' is now in both storage and
    // memory and must count once, so the total after 'next' is 3, not 4.
    fakes().storage.set(KEY, [platformEntry(), entry5([message('theirs', mine.ID! - 1), mine])])
    conn().receive({ type: 1, from: 'm5', msg: 'next', MerchantId: 5 })
    expect(texts(stored()[1])).toEqual(['theirs', 'mine', 'next'])
    expect(store.chatList[1]).toMatchObject({ num: 3 })
    expect(texts(store.chatList[1])).toEqual(['theirs', 'mine', 'next'])
  })

  it('does not bring back a stored unread message that the chat screen already moved into the history', () => {
    const { store, conn } = connected()
    conn().receive({ type: 1, from: 'm5', msg: 'read', MerchantId: 5 })
    const read = store.chatList[1]!.list[0]!
    // The chat screen opens the conversation: history gets the message, the entry is cleared in memory.
    fakes().storage.set(chatHistoryKey(7, 5), [read])
    // Only memory is cleared; storage still lists 'read' as unread. Its copy in the history is
    // what sets it apart from a message that someone else stored meanwhile.
    store.chatList[1]!.num = 0
    store.chatList[1]!.list = []
    conn().receive({ type: 1, from: 'm5', msg: 'later', MerchantId: 5 })
    expect(texts(stored()[1])).toEqual(['later'])
    expect(store.chatList[1]?.num).toBe(1)
  })

  it('files every message once, however often the list is written', () => {
    const { conn } = connected()
    for (const msg of ['a', 'b', 'c']) conn().receive({ type: 1, from: 'm5', msg, MerchantId: 5 })
    conn().receive({ type: 'recent', value: [{ UserId: 'm5', NickName: '王老师', HeadPicture: 'w.png' }] })
    const list = stored()[1]!.list
    expect(list.map((m) => m.msg)).toEqual(['a', 'b', 'c'])
    expect(new Set(list.map((m) => m.ID)).size).toBe(3)
    expect(stored()[1]?.num).toBe(3)
  })

  it('keeps what the app holds when the socket reconnects and storage lost the list', () => {
    const { store, conn } = connected()
    conn().receive({ type: 1, from: 'm5', msg: 'held', MerchantId: 5 })
    conn().receive({ type: -1 })
    fakes().storage.remove(KEY)
    // The changed fresh makes the app connect again, now with nothing under KEY, so 'held' can
    // only come from memory.
    store.commit('saveOem', { ...OEM, fresh: 1 })
    expect(texts(store.chatList[1])).toEqual(['held'])
  })

  it.each<[string, unknown, (string | number)[]]>([
    ['no list', { 0: 'x' }, [0]],
    ['an empty list', [], [0]],
    ['entries without a conversation', [platformEntry(), { num: 2 }, 'junk', null], [0]],
    ['an entry whose messages are no list', [platformEntry(), { MerchantId: 5, num: 1, list: 'x', show: true }], [0, 5]],
  ])('reads a stored value with %s safely at connect', (_, value, ids) => {
    // Stored before the login and settings are committed, because the list is read then. The ids
    // are checked before the socket opens, so they come from the stored value alone.
    fakes().storage.set(KEY, value)
    const { store, conn } = chatApp()
    store.commit('userinfo', { ...USER })
    store.commit('saveOem', { ...OEM })
    expect(store.chatList.map((e) => e.MerchantId)).toEqual(ids)
    conn().open()
    conn().receive({ type: 1, from: 'm5', msg: 'ok', MerchantId: 5 })
    expect(texts(store.chatList[1]).at(-1)).toBe('ok')
  })
})
