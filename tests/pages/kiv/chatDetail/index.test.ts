/*
 * Mounts the detail screen of a conversation and checks its title, the way to the storefront and
 * the clearing of the history. The screen gets its conversation from the store's socket record, so
 * that record is written before mounting. Clearing touches storage and then speaks to the chat
 * over the event bus, and both ends are observed.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REMOVE_MSG_EVENT } from '@/app/chat'
import { chatHistoryKey } from '@/pages/common/storage-keys'
import type { ChatSocketState } from '@/pages/common/store-types'
import ChatDetail from '@/pages/kiv/chatDetail/index.vue'
import { events } from '@/platform/events'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'

const USER = { token: 't', id: 9, secret: 's', expiresAt: '2099-01-01 00:00:00' }
let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

async function open(socket: Partial<ChatSocketState>): Promise<MountedScreen> {
  const store = freshStore()
  store.commit('userinfo', { ...USER })
  // The given fields are laid over the fresh record, so a test names just the ones it needs.
  store.commit('socket', { ...store.socket, ...socket })
  mounted = await mountScreen('pages/kiv/chatDetail/index', ChatDetail)
  await flushPromises()
  return mounted
}

const card = (m: MountedScreen) => m.screen().get('.chat-detail__card')

describe('the conversation detail', () => {
  it.each([
    ['the name of the conversation', { MerchantId: 12, name: '琴行' }, '琴行'],
    ['"客服详情" without one', { MerchantId: 12, name: '' }, '客服详情'],
  ])('is titled with %s', async (_what, socket, title) => {
    const m = await open(socket)
    expect(m.stack.top()?.title).toBe(title)
  })

  // 0 is a real conversation and -1 means none, so a plain truth test on the id would get both
  // wrong. The card for 0 still opens nothing, as the platform has no storefront.
  it.each([
    ['an institution: shown, and the card opens its storefront', 12, true, ['pages/kiv/shopDetail/index?Id=12']],
    ['the platform\'s service (0): shown, and the card opens nothing', 0, true, []],
    ['no conversation (-1): hidden, and the card opens nothing', -1, false, []],
  ])('"进店逛逛" for %s', async (_what, id, shown, opened) => {
    const m = await open({ MerchantId: id, name: '琴行' })
    expect(m.screen().text().includes('进店逛逛')).toBe(shown)
    await card(m).trigger('click')
    expect(m.opened).toEqual(opened)
  })

  it('clearing removes exactly the open conversation\'s history after asking, and tells the chat by "removeMsg"', async () => {
    const heard = vi.fn()
    events.on(REMOVE_MSG_EVENT, heard)
    const m = await open({ MerchantId: 12, name: '琴行' })
    fakes().storage.set(chatHistoryKey(USER.id, 12), [{ msg: '你好' }])
    // A second conversation's history is stored too, so that clearing too much would show.
    fakes().storage.set(chatHistoryKey(USER.id, 15), [{ msg: '别的' }])
    // One refusal is queued for the first tap. The second tap finds no queued answer and is
    // confirmed.
    fakes().ui.modalAnswers.push('cancel')
    const clear = m.screen().findAll('button').find((b) => b.text() === '清空聊天记录')!
    await clear.trigger('click')
    await flushPromises()
    expect(fakes().storage.get(chatHistoryKey(USER.id, 12))).toBeDefined()
    // After a refusal the chat must hear nothing, or it would empty its screen while the history
    // is still stored.
    expect(heard).not.toHaveBeenCalled()

    await clear.trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否清空本地聊天记录，将不可恢复？' })
    expect(fakes().storage.get(chatHistoryKey(USER.id, 12))).toBeUndefined()
    expect(fakes().storage.get(chatHistoryKey(USER.id, 15))).toEqual([{ msg: '别的' }])
    expect(heard).toHaveBeenCalledWith('success')
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '消息已清空', icon: 'none' })
    // This suite does not clear the bus after each test, so the listener is taken off by hand.
    events.off(REMOVE_MSG_EVENT, heard)
  })
})
