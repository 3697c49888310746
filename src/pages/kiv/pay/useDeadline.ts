/** The order being paid and its count-down to `EndPayTime`; past it the cashier pays nothing and steps back. */
import { ref } from 'vue'
import { fetchOrder } from '@/pages/common/order-summary'
import type { ShopOrder } from '@/pages/common/orders'
import { clock } from '@/platform/clock'
import { navigation } from '@/platform/page'
import { ui } from '@/platform/ui'
import { countdownParts, deadline } from './cashier'

export function useDeadline(alive: () => boolean) {
  const OrderInfo = ref<ShopOrder>({})
  const countdown = ref<{ hour: number; minute: number; second: number } | undefined>(undefined)
  /** The time to pay is up. */
  const zeroBool = ref(false)

  async function load(orderId: string): Promise<void> {
    const order = await fetchOrder(orderId)
    if (!alive() || !order) return
    OrderInfo.value = order
    const end = deadline(order.EndPayTime)
    const left = end === undefined ? 0 : end - clock.now()
    if (end !== undefined && left <= 0) {
      timeUp()
      return
    }
    countdown.value = countdownParts(left)
  }

  function timeUp(): void {
    zeroBool.value = true
    void ui.modal({ title: '支付超时', content: '您未在规定时间内支付，请重新下单!', showCancel: false }).then(() => {
      if (alive()) navigation.back()
    })
  }

  return { OrderInfo, countdown, zeroBool, load, timeUp }
}
