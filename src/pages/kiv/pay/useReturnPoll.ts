/**
 * The payment's status: asked once the plugin answered or the user came back from the bank's
 * page, then every `POLL_MS` while pending. One poll chain at most: a new check voids the one on its
 * way, and cancel voids the request in flight as well as the pending timer.
 */
import { NO_REPLY_TEXT } from '@/pages/common/api'
import { post } from '@/pages/common/orders'
import { replyGate } from '@/pages/common/reply-gate'
import { ui } from '@/platform/ui'
import { POLL_MS, statusStep, type PayMethod } from './cashier'
import { FAILED_MARK, UNKNOWN_TEXT, type PayOverlay } from './usePayOverlay'

export interface ReturnPollOptions {
  /** The way being paid with. */
  method(): PayMethod | ''
  /** The payment went through. */
  paid(): Promise<void>
}

export function useReturnPoll(payment: { PayOrderId: string | number; sourceId: string }, overlay: PayOverlay, opts: ReturnPollOptions) {
  const { btnDisabled, cancelShow } = overlay
  /** The user left for UnionPay or the instalment page: the next show asks the status. */
  let awaitingReturn = false
  let statusTimer: ReturnType<typeof setTimeout> | undefined
  const asks = replyGate()

  function cancel(): void {
    if (statusTimer !== undefined) clearTimeout(statusTimer)
    statusTimer = undefined
    asks.drop()
  }

  /** The payment goes on outside the screen: the next show asks about it. */
  function expectReturn(): void {
    awaitingReturn = true
    cancel()
  }

  function stopWaiting(): void {
    awaitingReturn = false
  }

  /** The screen shows again. */
  function returned(): void {
    const method = opts.method()
    if (awaitingReturn && (method === 'UPPayFQ' || method === 'UPPay')) void check()
  }

  async function check(): Promise<void> {
    cancel()
    if (!payment.PayOrderId || !payment.sourceId) {
      awaitingReturn = false
      overlay.closeIdle()
      return
    }
    const current = asks.take()
    const got = await post<unknown>('/Shop/PayStatus', { orderId: payment.PayOrderId, IsPayOrderId: 1 }, true)
    if (!overlay.alive() || !current()) return
    if (!got.ok) {
      btnDisabled.value = true
      overlay.close({}, () => void ui.modal({ title: '提示', content: got.message || NO_REPLY_TEXT, showCancel: false }))
      return
    }
    const result = got.reply.Result
    switch (statusStep(result)) {
      case 'pending':
        if (awaitingReturn && opts.method() === 'UPPayFQ') {
          awaitingReturn = false
          overlay.closeIdle()
        } else {
          statusTimer = setTimeout(() => {
            statusTimer = undefined
            void check()
          }, POLL_MS)
        }
        return
      case 'paid':
        await opts.paid()
        return
      case 'void':
        cancelShow.value = false
        overlay.close({ ...FAILED_MARK, title: '支付作废，请重新下单' }, () => (btnDisabled.value = false))
        return
      default:
        cancelShow.value = false
        // A positive code the cashier cannot place keeps pay disabled, so nothing is paid twice.
        overlay.close({ ...FAILED_MARK, title: UNKNOWN_TEXT }, () => {
          if (Number(result) < 0 || !Number.isFinite(Number(result))) btnDisabled.value = false
        })
    }
  }

  return { check, cancel, expectReturn, stopWaiting, returned }
}
