/**
 * The chat connection of the app object: one WebSocket to the customer-service chat while a user is
 * logged in and the settings record names the chat address. Incoming messages are filed per
 * conversation into `chatList` (kept per user in storage), or handed to the open conversation with
 * the app-wide event "getMsg"; the serving agent's presence is followed in `socket`; the unread sum
 * is `messageNum`, with the red dot on the fifth tab. It never reconnects by itself: committing the
 * settings record (a new `fresh`) or the login record opens it again.
 */
import { effectScope, toRaw, watch } from 'vue'
import { isRecord } from '@/pages/common/json'
import type { AppStore } from '@/pages/common/store'
import type { ChatListEntry, ChatMessage, ChatSocketState } from '@/pages/common/store-types'
import { clock } from '@/platform/clock'
import { events } from '@/platform/events'
import { log } from '@/platform/log'
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/page'
import { socket as sockets, type SocketConnection } from '@/platform/socket'
import { ui } from '@/platform/ui'
import { applyProfiles, fileMessage, mergeChatLists, platformEntry, readChatList, sameId, setListTime, unreadSum, writeChatList, type UserId } from './list'
import { GET_MSG_EVENT, type AgentProfile, type GetMsgPayload, type MessageKind, type OutgoingFrame, type SocketFrame } from './types'

/** Heartbeat interval while the socket is open, ms. */
export const HEARTBEAT_MS = 30000
/** How long a notice or error text from the chat service stays up, ms. */
export const CHAT_TOAST_MS = 3000
/** The tab whose red dot shows unread messages ("我的"). */
export const UNREAD_TAB_INDEX = 4
/** The close reason sent when the user logs out. */
export const LOGOUT_REASON = '用户退出'
export const AGENT_BUSY_TEXT = '客服离线或繁忙'
export const AGENT_OFFLINE_TEXT = '客服离线'
export const SYSTEM_ERROR_TEXT = '系统异常'
export const PRODUCT_LINK_TEXT = '[商品链接]'

export const PING_FRAME: Readonly<OutgoingFrame> = { msg: ':ping' }
export const RECENT_FRAME: Readonly<OutgoingFrame> = { msg: ':recent' }

/** The app object's chat steps. */
export interface Chat {
  /** Opens the connection to the address followed by the token, unless one is open or opening. */
  Sconnect(address: string, token: string): void
  /** Closes the connection; with reset (the default) the list goes back to entry 0 alone. */
  Sclose(reset?: boolean): void
  /** Sends a frame as JSON text; false when the socket is not open. */
  sendMessage(frame: OutgoingFrame): boolean
  /** Files one incoming message, or hands it to the open conversation. */
  msgSave(kind: MessageKind, message: ChatMessage): void
  /** Applies agent profiles to the list. */
  resentInit(profiles: unknown): void
  /** Sets `chatList` to entry 0 alone. */
  setChatList(): void
  setListTime(previous?: string): string
  /** Stops watching the store and closes the connection (the list stays). */
  stop(): void
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** `type` compared with a number accepts the number or its text. */
function isType(type: SocketFrame['type'], n: number): boolean {
  return type === n || type === String(n)
}

function parseFrame(data: string): SocketFrame | undefined {
  try {
    const frame: unknown = JSON.parse(data)
    if (isRecord(frame)) return frame as SocketFrame
  } catch {
    // reported below
  }
  // The frame's text may be a message: it stays out of the log.
  log.error(`chat: a frame that is no JSON object was dropped (${data.length} characters)`)
  return undefined
}

export function createChat(store: AppStore): Chat {
  let conn: SocketConnection | undefined
  let connToken: string | undefined
  /** Whose list `chatList` holds and whose storage key it is written to; undefined after a reset. */
  let listOwner: UserId | undefined
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let lastId = 0

  const commitSocket = (changes: Partial<ChatSocketState>): void => store.commit('socket', { ...store.socket, ...changes })

  /** A filing id: the time in ms, one more than the last when two share a millisecond. */
  function nextId(): number {
    lastId = Math.max(clock.now(), lastId + 1)
    return lastId
  }

  function stopHeartbeat(): void {
    if (heartbeat !== undefined) clearInterval(heartbeat)
    heartbeat = undefined
  }

  function setChatList(): void {
    store.commit('chatList', [platformEntry()])
  }

  /** Stores the list, merged with what storage holds; a merge that added something shows too. */
  function persist(list: readonly ChatListEntry[]): void {
    if (listOwner === undefined) return
    const merged = writeChatList(listOwner, list)
    if (merged.changed) store.commit('chatList', merged.list)
  }

  /** The list at connect: the stored one, merged with what the app still holds of the same user's. */
  function restoreList(userId: UserId | undefined): void {
    const stored = userId === undefined ? [] : readChatList(userId)
    const held = toRaw(store.chatList)
    const list = userId !== undefined && sameId(listOwner, userId) && held.length ? mergeChatLists(held, stored, userId).list : stored
    listOwner = userId
    if (list.length) store.commit('chatList', list)
    else setChatList()
  }

  function Sconnect(address: string, token: string): void {
    if (conn && conn.state !== 'closed') {
      if (connToken === token) return
      // A new login (another user, or a new token): the old one's socket and list go first.
      Sclose(true)
    }
    const userId = store.userinfo.id
    restoreList(userId)
    connToken = token
    const c: SocketConnection = sockets.connect(address + token, {
      onOpen() {
        if (c !== conn) return
        stopHeartbeat()
        heartbeat = setInterval(() => sendMessage(PING_FRAME), HEARTBEAT_MS)
        commitSocket({ created: 1, onLine: -1, socketMsg: '' })
        log.log('chat: connected')
      },
      onMessage(data) {
        if (c === conn) handleFrame(data)
      },
      onError() {
        if (c === conn) lost()
      },
      onClose(code) {
        if (c !== conn) return
        conn = undefined
        lost()
        log.log(`chat: closed (${code})`)
      },
    })
    conn = c
  }

  function lost(): void {
    stopHeartbeat()
    commitSocket({ created: -1, onLine: -2, socketMsg: '' })
  }

  function Sclose(reset = true): void {
    if (reset) {
      setChatList()
      listOwner = undefined
    }
    // Also a socket still opening: it must not open for a user who has left.
    if (conn && conn.state !== 'closed') conn.close(1000, LOGOUT_REASON)
  }

  function sendMessage(frame: OutgoingFrame): boolean {
    return conn?.send(JSON.stringify(frame)) ?? false
  }

  function msgSave(kind: MessageKind, message: ChatMessage): void {
    if (sameId(store.socket.MerchantId, message.MerchantId)) {
      const payload: GetMsgPayload = { kind, message }
      events.emit(GET_MSG_EVENT, payload)
      return
    }
    const filed = fileMessage(store.chatList, { ...message, ID: nextId() }, listOwner)
    store.commit('chatList', filed.list)
    if (kind === 'init' || filed.wantProfiles) sendMessage(RECENT_FRAME)
    persist(filed.list)
  }

  function resentInit(profiles: unknown): void {
    if (!Array.isArray(profiles) || !profiles.length) return
    const applied = applyProfiles(store.chatList, profiles.filter(isRecord) as AgentProfile[], store.socket.from)
    if (applied.serving) commitSocket(applied.serving)
    if (!applied.changed) return
    store.commit('chatList', applied.list)
    persist(applied.list)
  }

  function toast(title: string): void {
    ui.toast({ title, icon: 'none', duration: CHAT_TOAST_MS })
  }

  function handleFrame(data: string): void {
    const frame = parseFrame(data)
    if (!frame) return
    const { type } = frame
    const from = frame.from ?? ''
    const msg = text(frame.msg)
    const carriesMerchant = text(frame.MerchantId) !== ''
    const merchantId = carriesMerchant ? (frame.MerchantId as string | number) : 0
    const received = (fields: Partial<ChatMessage>): ChatMessage => ({ MerchantId: merchantId, msg, from, type: type ?? undefined, source: 1, ...fields })

    if (type === 'customservice' || type === 'merchantservice') {
      if (text(from) === '') {
        if (!store.chatTry) commitSocket({ onLine: -2, socketMsg: AGENT_BUSY_TEXT })
        return
      }
      if (!carriesMerchant || sameId(frame.MerchantId, store.socket.MerchantId)) commitSocket({ onLine: 1, from, socketMsg: '' })
      msgSave('init', received({ type: 1 }))
    } else if (type === 'recent') {
      if (Array.isArray(frame.value)) resentInit(frame.value)
    } else if (type === 'offline') {
      if (sameId(from, store.socket.from) && store.socket.onLine === 1) commitSocket({ onLine: -2, socketMsg: AGENT_OFFLINE_TEXT, from: '' })
    } else if (type === 'ping') {
      // the service's answer to the heartbeat
    } else if (type === 'online') {
      const known = sameId(from, store.socket.from) || sameId(merchantId, store.socket.MerchantId)
      if (store.socket.onLine !== 1 && known) commitSocket({ onLine: 1, from, socketMsg: '' })
    } else if (isType(type, -1)) {
      Sclose(false)
    } else if (isType(type, 3)) {
      const product = parseProduct(msg)
      if (product) msgSave('msg', received({ ...product, msg: PRODUCT_LINK_TEXT }))
    } else if (type) {
      if (text(from) === '' && msg !== '') toast(msg)
      else msgSave('msg', received({}))
    } else if (!store.chatTry) {
      toast(msg || SYSTEM_ERROR_TEXT)
    }
  }

  // Frames come and go one at a time; the store watchers below run right after each commit.
  const scope = effectScope(true)
  scope.run(() => {
    watch(
      () => store.saveOem,
      (oem) => {
        const token = store.userinfo.token
        if (oem.Webscoket && token) Sconnect(oem.Webscoket, token)
      },
      { flush: 'sync' },
    )
    watch(
      () => store.userinfo,
      (user, previous) => {
        const address = store.saveOem.Webscoket
        if (user.token) {
          if (address) Sconnect(address, user.token)
        } else if (previous?.token) {
          // Logging out closes the socket even when the settings record lost its address meanwhile.
          Sclose(true)
        }
      },
      { flush: 'sync' },
    )
    watch(
      () => store.chatList,
      (list) => {
        const sum = unreadSum(list)
        if (store.messageNum !== sum) store.commit('messageNum', sum)
        if (sum > 0) showTabBarRedDot(UNREAD_TAB_INDEX)
        else hideTabBarRedDot(UNREAD_TAB_INDEX)
      },
      // Entries replaced, inserted or moved, and their members (the chat screen clears `num` in place).
      { deep: 2, immediate: true },
    )
  })

  // The launch may have committed both records before the app object started watching.
  if (store.saveOem.Webscoket && store.userinfo.token) Sconnect(store.saveOem.Webscoket, store.userinfo.token)

  return {
    Sconnect,
    Sclose,
    sendMessage,
    msgSave,
    resentInit,
    setChatList,
    setListTime,
    stop() {
      scope.stop()
      Sclose(false)
      stopHeartbeat()
    },
  }
}

function parseProduct(msg: string): Pick<ChatMessage, 'Title' | 'Img' | 'Price' | 'ProductId'> | undefined {
  try {
    const value: unknown = JSON.parse(msg)
    if (isRecord(value)) {
      const { Title, Img, Price, ProductId } = value as Pick<ChatMessage, 'Title' | 'Img' | 'Price' | 'ProductId'>
      return { Title, Img, Price, ProductId }
    }
  } catch {
    // reported below
  }
  log.error('chat: a product link that is no JSON object was dropped')
  return undefined
}
