/**
 * Test-only: with `window.__orvantaTest` set before the app starts, browser tests reach the chat
 * through `window.__orvantaChat`: they read its store fields and emit the app-wide events that
 * nothing in the app emits yet.
 */
import type { AppStore } from '@/pages/common/store'
import { events } from '@/platform/events'
import { exposeForTests } from '@/platform/testHooks'
import type { ChatTestHook } from './testHookTypes'

export function exposeChatForTests(store: AppStore): void {
  const hook: ChatTestHook = {
    emit(event) {
      events.emit(event, {})
    },
    state: () => JSON.parse(JSON.stringify({ socket: store.socket, chatList: store.chatList, messageNum: store.messageNum, isConnected: store.isConnected })) as ReturnType<ChatTestHook['state']>,
  }
  exposeForTests('__orvantaChat', hook)
}
