/**
 * Sending: a message filed into the history and, while the socket is open, sent to the service;
 * what the input bar sends (text, emoji, pictures) and the product card's taps.
 */
import { appChat } from '@/app/chat'
import { useStore } from '@/pages/common/store'
import type { ChatMessage } from '@/pages/common/store-types'
import { keyboard } from '@/platform/keyboard'
import { navigation } from '@/platform/page'
import { imagePreview } from '@/platform/preview'
import type { ChatSend } from './chat-input.vue'
import { outgoingFrame, PRODUCT_LINK_TEXT } from './history'
import type { ChatHistory, ChatSession } from './useChatHistory'

export interface ChatSendingOptions {
  /** The input bar's rating button. */
  score(): void
}

export function useChatSending(session: ChatSession, history: ChatHistory, opts: ChatSendingOptions) {
  const store = useStore()
  const { conv } = session

  function send(frame: Record<string, unknown>): void {
    setTimeout(() => {
      appChat()?.sendMessage(frame)
    })
  }

  /** Files a message of this conversation: into its entry, the screen and the history; sent when asked and the socket is open. */
  function pushToQueue(message: ChatMessage, sending = true): void {
    const offline = store.socket.created !== 1
    const stored = history.file(message, offline)
    if (sending && !offline) send(outgoingFrame(stored, store.socket.from, conv.value.MerchantId))
    history.save(true)
  }

  function sendClick(payload: ChatSend): void {
    if (payload.sendType === 'score') {
      opts.score()
      return
    }
    const userId = session.userId()
    if (userId === undefined) return
    pushToQueue({ MerchantId: conv.value.MerchantId, from: userId, msg: payload.msg, source: 2, type: payload.type })
  }

  /** The product card: sent as a link, opened, or a picture previewed among the conversation's pictures. */
  function LJClick(message: ChatMessage, kind: 'send' | number | string): void {
    keyboard.hide()
    if (kind === 'send') {
      const userId = session.userId()
      if (userId === undefined) return
      const { source: _s, ...card } = message
      pushToQueue({ ...card, from: userId, type: 3, source: 2, msg: PRODUCT_LINK_TEXT })
      return
    }
    const k = Number(kind)
    if (k === 3) {
      navigation.open({ url: `pages/kiv/commodity/index?Id=${encodeURIComponent(String(message.ProductId ?? ''))}&fromUrl=chat` })
    } else if (k === 2) {
      const pictures = history.MsgQueue.value.filter((m) => Number(m.type) === 2 && Number(m.source) !== 3 && m.msg)
      imagePreview.show({ urls: pictures.map((m) => String(m.msg)), current: Math.max(0, pictures.indexOf(message)) })
    }
  }

  return { pushToQueue, sendClick, LJClick }
}
