/**
 * Test-only: with `window.__orvantaTest` set before the app starts, browser tests reach the chat
 * through `window.__orvantaChat`. Until the launch lands, they commit through it what the launch
 * will commit (the settings record, the restored login, the network state), and emit the
 * app-wide events that nothing in the app emits yet.
 */
import type { AppStore, LoginUser, SaveOem } from '@/pages/common/store'
import { events } from '@/platform/events'
import { exposeForTests } from '@/platform/testHooks'

export interface ChatTestHook {
  commit(field: 'saveOem', value: SaveOem): void
  commit(field: 'userinfo', value: LoginUser): void
  commit(field: 'isConnected', value: boolean): void
  emit(event: 'chat' | 'page-popup'): void
  /** A copy of the chat's store fields. */
  state(): Pick<AppStore, 'socket' | 'chatList' | 'messageNum' | 'isConnected'>
}

declare global {
  interface Window {
    __orvantaChat?: ChatTestHook
  }
}

export function exposeChatForTests(store: AppStore): void {
  const hook: ChatTestHook = {
    commit(field: 'saveOem' | 'userinfo' | 'isConnected', value: SaveOem | LoginUser | boolean) {
      if (field === 'isConnected') store.commit(field, value === true)
      else if (typeof value === 'object') store.commit(field, value)
    },
    emit(event) {
      events.emit(event, {})
    },
    state: () => JSON.parse(JSON.stringify({ socket: store.socket, chatList: store.chatList, messageNum: store.messageNum, isConnected: store.isConnected })),
  }
  exposeForTests('__orvantaChat', hook)
}
