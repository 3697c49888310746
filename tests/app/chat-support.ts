/** What the chat tests share: a store of their own, a running connection, its socket and what it sent. */
import { afterEach, beforeEach } from 'vitest'
import { createPinia, type Pinia } from 'pinia'
import { pageTable } from '@/pages'
import { useStore, type AppStore, type LoginUser, type SaveOem } from '@/pages/common/store'
import { createChat, type Chat } from '@/app/chat'
import { events } from '@/platform/events'
import { setLogger, type Logger } from '@/platform/log'
import { createPageStack, setActiveStack, type PageStack } from '@/platform/page/stack'
import { fakes, type FakeSocketConnection } from '../support/fakes'

export const USER: Readonly<LoginUser> = { token: 'tok-7', id: 7, secret: 'S3', expiresAt: '2099-01-01 00:00:00' }
export const OEM: Readonly<SaveOem> = { Webscoket: 'ws://chat.test/chat/', MainCategory: { Course: 1 } }

export interface Running {
  pinia: Pinia
  store: AppStore
  chat: Chat
  stack: PageStack
  /** The socket opened last. */
  conn(): FakeSocketConnection
  /** The frames the app sent on the last socket, parsed. */
  sent(): unknown[]
  /** The red dot of the fifth tab. */
  redDot(): boolean
}

/** What the app logged during the test. */
export const logs: string[] = []

const stops: (() => void)[] = []
let prevLogger: Logger
beforeEach(() => {
  logs.length = 0
  prevLogger = setLogger({ log: (...p) => logs.push(p.join(' ')), error: (...p) => logs.push(p.join(' ')) })
})
afterEach(() => {
  while (stops.length) stops.pop()?.()
  events.all.clear()
  setActiveStack(undefined)
  setLogger(prevLogger)
})

/** A store with its own chat connection and page stack; nothing committed yet. */
export function chatApp(): Running {
  const pinia = createPinia()
  const store = useStore(pinia)
  const stack = createPageStack(pageTable)
  setActiveStack(stack)
  const chat = createChat(store)
  stops.push(() => chat.stop())
  const conn = (): FakeSocketConnection => {
    const c = fakes().sockets.last
    if (!c) throw new Error('no socket was opened')
    return c
  }
  return { pinia, store, chat, stack, conn, sent: () => conn().sent.map((s) => JSON.parse(s) as unknown), redDot: () => stack.state.redDots[4] === true }
}

/** Logged in, settings in, socket open. */
export function connected(user: LoginUser = USER): Running {
  const app = chatApp()
  app.store.commit('userinfo', { ...user })
  app.store.commit('saveOem', { ...OEM })
  app.conn().open()
  return app
}
