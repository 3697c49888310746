/*
 * Mounts the conversation list over a fresh store holding a chosen chat list, then checks what it
 * renders, opens and writes to storage. Tests that need the page go through open, then read the
 * result from the rendered rows or from the fakes for storage, modals and toasts. The current
 * screen sits in one module variable, which the hook after each test unmounts and empties. The
 * last group calls textType directly and needs no screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platformEntry } from '@/app/chat'
import { chatHistoryKey, chatListKey } from '@/pages/common/storage-keys'
import type { ChatListEntry } from '@/pages/common/store-types'
import ChatList from '@/pages/kiv/chatList/index.vue'
import { textType } from '@/pages/kiv/chatList/rows'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'

const USER = { token: 't', id: 9, secret: 's', expiresAt: '2099-01-01 00:00:00' }
let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * The defaults give a visible text conversation with a zero badge count. extra is spread last, so
 * it overrides any default, but key is still built from the id argument.
 */
const entry = (id: number, extra: Partial<ChatListEntry> = {}): ChatListEntry => ({ MerchantId: id, name: `机构${id}`, num: 0, list: [], show: true, msg: '你好', type: 1, key: chatHistoryKey(USER.id, id), ...extra })

async function open(list: ChatListEntry[]): Promise<MountedScreen> {
  const store = freshStore()
  store.commit('userinfo', { ...USER })
  store.commit('chatList', list)
  mounted = await mountScreen('pages/kiv/chatList/index', ChatList)
  return mounted
}

const rows = (m: MountedScreen) => m.screen().findAll('.chat-list__row')

describe('conversation list', () => {
  it('lists the shown entries with their badge and preview, an unnamed one as "客服"', async () => {
    // A count of 0 shows no badge, 99 shows as it is and 100 becomes "+99". Entry 14 is hidden, so
    // the third row belongs to merchant 13.
    const m = await open([platformEntry(), entry(12, { num: 99 }), entry(13, { num: 100, type: 2, name: '' }), entry(14, { show: false }), entry(15, { type: 3 })])
    expect(rows(m).map((r) => r.find('.chat-list__name').text())).toEqual(['官方客服', '机构12', '客服', '机构15'])
    expect(rows(m).map((r) => r.find('.chat-list__badge').exists() ? r.find('.chat-list__badge').text() : '')).toEqual(['', '99', '+99', ''])
    expect(rows(m).map((r) => r.find('.chat-list__msg').text())).toEqual(['暂无消息', '你好', '[图片]', '[商品链接]'])
    // The replacement name, not the empty stored one, travels encoded in the address.
    await rows(m)[2]!.trigger('click')
    expect(m.opened).toEqual([`pages/kiv/chat/index?name=${encodeURIComponent('客服')}&Id=13`])
  })

  it('a long press hides an institution at once, also in storage; the platform service cannot be hidden', async () => {
    const m = await open([platformEntry(), entry(12, { num: 2 })])
    await rows(m)[0]!.trigger('contextmenu')
    await flushPromises()
    // The first row is the platform entry, so not even the question may appear.
    expect(fakes().ui.modals).toEqual([])
    await rows(m)[1]!.trigger('contextmenu')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)?.content).toBe('是否删除该聊天对话窗？')
    expect(rows(m)).toHaveLength(1)
    const stored = fakes().storage.get<ChatListEntry[]>(chatListKey(USER.id))
    // Hiding only turns show off: the entry stays in the stored list and keeps its count of 2.
    expect(stored?.find((e) => e.MerchantId === 12)).toMatchObject({ show: false, num: 2 })
  })

  it('clearing removes every history, the platform service\'s too, and leaves only "官方客服"', async () => {
    fakes().storage.set(chatHistoryKey(USER.id, 0), [{ msg: 'a' }])
    fakes().storage.set(chatHistoryKey(USER.id, 12), [{ msg: 'b' }])
    const m = await open([platformEntry(), entry(12, { num: 3 })])
    // The title bar button is pressed by running its registered hooks with index 0, not by a DOM
    // click.
    m.stack.top()?.hooks.titleButton.forEach((h) => h(0))
    await flushPromises()
    expect(fakes().storage.get(chatHistoryKey(USER.id, 0))).toBeUndefined()
    expect(fakes().storage.get(chatHistoryKey(USER.id, 12))).toBeUndefined()
    expect(fakes().storage.get(chatListKey(USER.id))).toEqual([platformEntry()])
    expect(rows(m).map((r) => r.text())).toEqual([expect.stringContaining('官方客服暂无消息')])
    expect(fakes().ui.toasts.at(-1)?.title).toBe('消息已清空')
  })

  // Types 1 and 4 show the message itself, 2 and 3 a fixed label whatever the message says, and a
  // type outside these, such as 9, an empty text.
  it.each([
    [1, '文字'],
    [4, '文字'],
    [2, '[图片]'],
    [3, '[商品链接]'],
    [9, ''],
  ])('the preview of type %i is %j', (type, text) => {
    expect(textType({ msg: '文字', type })).toBe(text)
  })
})
