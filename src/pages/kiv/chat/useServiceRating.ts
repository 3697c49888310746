/** The service rating: the sheet opened by the input bar or the agent, one submission at a time, filed as a message once saved. */
import type { Ref } from 'vue'
import { ajax } from '@/pages/common/api'
import { useStore } from '@/pages/common/store'
import type { ChatMessage } from '@/pages/common/store-types'
import { keyboard } from '@/platform/keyboard'
import { ui } from '@/platform/ui'
import { ratingText, type RatingFace } from './rating'
import type RatingSheet from './rating-sheet.vue'
import type { ChatSession } from './useChatHistory'

export function useServiceRating(session: ChatSession, rating: Ref<InstanceType<typeof RatingSheet> | undefined>, pushToQueue: (message: ChatMessage) => void) {
  const store = useStore()
  let ratingBusy = false

  function scoreClick(face: RatingFace): void {
    const from = session.userId()
    if (from === undefined || ratingBusy) return
    ratingBusy = true
    ui.showLoading({ title: '提交中...', mask: true })
    let saved = false
    ajax({
      url: '/IM/SaveServiceEvaluate',
      type: 'POST',
      data: { FromUserId: from, ToUserId: store.socket.from ?? '', Grade: face.score },
      success: () => {
        saved = true
        setTimeout(() => {
          if (!session.alive()) return
          pushToQueue({ MerchantId: session.conv.value.MerchantId, from, msg: ratingText(face), type: 1, source: 2 })
          ui.hideLoading()
          rating.value?.close()
        })
      },
      complete: () => {
        ratingBusy = false
        // A failure's toast has taken the loading indicator's place already.
        if (!saved) ui.hideLoading()
      },
    })
  }

  /** The agent asks for a rating: the sheet opens unless it is open. */
  function ratingAsked(): void {
    if (rating.value?.showBool()) return
    keyboard.hide()
    rating.value?.open()
  }

  return { scoreClick, ratingAsked, toggle: () => rating.value?.toggle() }
}
