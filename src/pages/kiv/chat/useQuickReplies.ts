/** The quick replies: the phrases of this conversation, and a tap that goes to the agent or, with none serving, gets the automatic answer. */
import { ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { useStore } from '@/pages/common/store'
import type { ChatMessage } from '@/pages/common/store-types'
import { replyPhrases } from './rating'
import type { ChatSession } from './useChatHistory'

export function useQuickReplies(session: ChatSession, pushToQueue: (message: ChatMessage, sending?: boolean) => void, toBottom: () => void) {
  const store = useStore()
  const { conv } = session
  const keyWordList = ref<string[]>([])

  function getKeyword(): void {
    ajax<ReplyEnvelope<unknown>>({
      url: '/IM/UserReplyList',
      type: 'POST',
      data: { MerchantId: conv.value.MerchantId },
      success: (reply) => {
        // A reply that is not a list keeps the phrases already shown, while an empty list clears
        // them.
        if (session.alive() && Array.isArray(reply.Result)) keyWordList.value = replyPhrases(reply.Result)
      },
      complete: () => {
        if (session.alive()) toBottom()
      },
    })
  }

  function keywordClick(phrase: string): void {
    const userId = session.userId()
    if (userId === undefined) return
    // The connection code sets onLine to 1 when it files an incoming message and to -1 on closing,
    // so this means an agent has written, not merely that the socket is up.
    const agentOnline = store.socket.onLine === 1
    const message: ChatMessage = { MerchantId: conv.value.MerchantId, from: userId, msg: phrase, type: 1, source: 2 }
    if (agentOnline) {
      pushToQueue(message)
      return
    }
    // Filed on screen and in the history but kept off the socket; the request below carries the
    // phrase instead.
    pushToQueue(message, false)
    ajax<ReplyEnvelope<unknown>>({
      url: '/IM/GetUserReplay',
      type: 'POST',
      noToast: true,
      data: { msg: phrase, MerchantId: conv.value.MerchantId },
      success: (reply) => {
        // Source 1 marks the answer as the other side's, against 2 for the user's own, and false
        // keeps it from being sent back to the service. An empty answer files nothing, leaving
        // just the phrase.
        if (session.alive() && typeof reply.Result === 'string' && reply.Result !== '') pushToQueue({ MerchantId: conv.value.MerchantId, msg: reply.Result, type: 1, source: 1 }, false)
      },
    })
  }

  return { keyWordList, getKeyword, keywordClick }
}
