/**
 * The chat connection of the app object. App.vue calls `startChat()` once; the chat screen reaches
 * the same connection through `appChat()` (its frames go out with `sendMessage`) and listens to the
 * app-wide event "getMsg" (`GET_MSG_EVENT`) while it is open.
 */
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import { createChat, type Chat } from './connection'
import { exposeChatForTests } from './testHook'

export * from './connection'
export * from './types'
export { platformEntry, setListTime } from './list'

let running: Chat | undefined

/** Starts the app's one chat connection: it opens as soon as the login and settings records are both in the store. */
export function startChat(): Chat {
  if (!running) {
    const store = useStore(pinia)
    running = createChat(store)
    exposeChatForTests(store)
  }
  return running
}

/** The app's chat connection, once started. */
export function appChat(): Chat | undefined {
  return running
}
