/** Claiming an offered voucher. */
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { goLogin } from '@/pages/common/common'
import { hideLoadingShown, loadingNumber, ui } from '@/platform/ui'
import type { Voucher } from './types'

export const CLAIM_PATH = 'Shop/GetPromotionVoucher'
/** The success toast follows the reply after this long, ms. */
export const CLAIMED_TOAST_DELAY_MS = 500

/**
 * Claims one voucher for a logged-in user (the log-in screen for anyone else). The server decides
 * every claim; its refusal is the request layer's toast, which replaces the loading indicator.
 * `shown` tells whether the claiming screen is still the one shown: only then the success toasts.
 */
export function claimVoucher(voucher: Voucher, loggedIn: boolean, fromUrl: string, shown: () => boolean): void {
  if (!loggedIn) {
    goLogin({ data: fromUrl || undefined }, true)
    return
  }
  ui.showLoading({ title: '领取中...', mask: true })
  const indicator = loadingNumber()
  let claimed = false
  ajax<ReplyEnvelope>({
    url: CLAIM_PATH,
    type: 'POST',
    data: { voucherId: voucher.Id },
    success: () => {
      claimed = true
      // The toast takes the indicator's place, so the mask holds until then.
      setTimeout(() => {
        if (shown()) ui.toast({ title: '领取成功', icon: 'success' })
        else hideLoadingShown(indicator)
      }, CLAIMED_TOAST_DELAY_MS)
    },
    complete: (reply) => {
      // A refusal or a failed request has shown its toast in the indicator's place already.
      if (!claimed && !reply.Message) ui.hideLoading()
    },
  })
}
