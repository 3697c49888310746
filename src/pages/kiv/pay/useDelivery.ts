/**
 * What a settled payment leads to, by the payment's order type: the online course, the VIP switch
 * (`/Member/BuyVIP`; a refusal leaves the cashier as it is) or the result screen.
 */
import { COURSE_ID_KEY, COURSE_MERCHANT_KEY, VIP_TYPE_KEY } from '@/pages/common/storage-keys'
import { post, send } from '@/pages/common/orders'
import { navigation } from '@/platform/page'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { asText } from './cashier'
import type { PayOverlay } from './usePayOverlay'

/** What `/Member/GetOrderType` answers for an online course and a VIP membership. */
const ORDER_TYPE = { course: 5, vip: 6 } as const

export function useDelivery(payment: { PayOrderId: string | number; sourceId: string }, overlay: PayOverlay) {
  let courseId = ''
  let MerchantId = ''

  /** The course a shop order pays for, as the course screen stored it; read on every show. */
  function readCourse(): void {
    courseId = asText(storage.get(COURSE_ID_KEY))
    MerchantId = asText(storage.get(COURSE_MERCHANT_KEY))
  }

  async function paid(): Promise<void> {
    const vipType = asText(storage.get(VIP_TYPE_KEY))
    const course = courseId
    const merchant = MerchantId
    // Settled: a later shop order must not send this course again.
    for (const key of [COURSE_ID_KEY, COURSE_MERCHANT_KEY, VIP_TYPE_KEY]) storage.remove(key)
    courseId = ''
    MerchantId = ''
    let orderType: unknown = 0
    if (payment.PayOrderId) {
      const got = await send<unknown>('/Member/GetOrderType', { orderId: payment.PayOrderId }, { type: 'GET' })
      if (!overlay.alive()) return
      // Paid either way: without its kind the result screen shows the order.
      orderType = got.ok ? got.reply.Result : 0
    }
    overlay.cancelShow.value = false
    const type = Number(orderType)
    if (type === ORDER_TYPE.course) {
      overlay.close({}, () => navigation.redirect({ url: `/pages/kiv/onlineClass/buyClass?Id=${course}&MerchantId=${merchant}&payStu=true` }))
    } else if (type === ORDER_TYPE.vip) {
      overlay.close({}, () => void vipDialog(vipType))
    } else {
      overlay.close({}, () => navigation.redirect({ url: `../paySuccess/index?Id=${payment.sourceId}` }))
    }
  }

  async function vipDialog(vipType: string): Promise<void> {
    await ui.modal({ title: '提示', content: '您已成功开通VIP相关权益', showCancel: false })
    if (!overlay.alive()) return
    const got = await post('/Member/BuyVIP', { type: vipType })
    // A refusal has been toasted by the request layer; the cashier stays as it is (the dialog has
    // no cancel, so asking again after every failure would never let the user go).
    if (overlay.alive() && got.ok) navigation.redirect({ url: '/pages/kiv/onlineClass/onlineClass' })
  }

  return { readCourse, courseId: () => courseId, paid }
}
