/**
 * The conversation on the app's chat socket: the service opened once the socket is up (and on a
 * tap of the connection banner), the messages it brings for this conversation, the state's toasts,
 * and the socket fields this screen sets while open.
 */
import { watch } from 'vue'
import { appChat, GET_MSG_EVENT, RECENT_FRAME, REMOVE_MSG_EVENT, type GetMsgPayload } from '@/app/chat'
import { isRecord } from '@/pages/common/json'
import { useStore, type AppStore } from '@/pages/common/store'
import type { ChatMessage, ChatSocketState } from '@/pages/common/store-types'
import { events } from '@/platform/events'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'
import { openingFrame } from './history'
import type { ChatSession } from './useChatHistory'

export function commitSocket(store: AppStore, changes: Partial<ChatSocketState>): void {
  store.commit('socket', { ...store.socket, ...changes })
}

export interface ChatConnectionOptions {
  /** Files a message of this conversation; `sending` false for one that came in. */
  pushToQueue(message: ChatMessage, sending?: boolean): void
  /** The agent asked for a rating. */
  ratingAsked(): void
  /** The conversation was cleared elsewhere. */
  cleared(): void
}

export function useChatConnection(session: ChatSession, opts: ChatConnectionOptions) {
  const store = useStore()
  let firstMsg = true

  function startTCP(): void {
    if (!store.saveOem.Webscoket) return
    appChat()?.sendMessage(openingFrame(session.conv.value.MerchantId))
  }

  function onGetMsg(payload: unknown): void {
    if (!isRecord(payload) || !isRecord(payload.message)) return
    const { kind, message } = payload as unknown as GetMsgPayload
    if (firstMsg) appChat()?.sendMessage(RECENT_FRAME)
    if (kind !== 'msg' && !(kind === 'init' && firstMsg)) return
    firstMsg = false
    opts.pushToQueue({ ...message }, false)
    commitSocket(store, { created: 1, onLine: 1, from: message.from })
    if (Number(message.type) === 4) opts.ratingAsked()
  }

  function onRemoveMsg(): void {
    opts.cleared()
  }

  watch(
    () => store.socket,
    (next, previous) => {
      if (!session.alive()) return
      if (next.onLine === -2 && next.socketMsg) {
        if (previous?.onLine !== -2 || previous.socketMsg !== next.socketMsg) ui.toast({ title: next.socketMsg, icon: 'none' })
      } else if (previous?.created !== 1 && next.created === 1) {
        startTCP()
      }
    },
  )

  /** The conversation is this screen's: its messages come here, and clearing it elsewhere empties the screen. */
  function listen(): void {
    commitSocket(store, { MerchantId: session.conv.value.MerchantId })
    events.on(GET_MSG_EVENT, onGetMsg)
    events.on(REMOVE_MSG_EVENT, onRemoveMsg)
  }

  function close(): void {
    events.off(GET_MSG_EVENT, onGetMsg)
    events.off(REMOVE_MSG_EVENT, onRemoveMsg)
    commitSocket(store, { onLine: -1, MerchantId: -1, msg: '', socketMsg: '', img: '', from: '' })
    log.log('chat: conversation closed')
  }

  return { startTCP, listen, close }
}
