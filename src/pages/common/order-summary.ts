/**
 * The order at the top of the order confirmation and the refund form: the order of
 * `/Shop/OrderDetail`, its lines, the picture they show and each line's amount.
 */
import { computed, ref } from 'vue'
import { isRecord } from './json'
import { firstPicture, post, recordRows, splitAmount, type OrderProduct, type ShopOrder } from './orders'

/** The order for an id, or undefined when the request failed or brought no record. */
export async function fetchOrder(orderId: string): Promise<ShopOrder | undefined> {
  const got = await post<ShopOrder>('/Shop/OrderDetail', { OrderId: orderId })
  return got.ok && isRecord(got.reply.Result) ? got.reply.Result : undefined
}

/** A line's amount in the split form: 12.5 → "12.5", 12 → "12.00". */
export function lineAmount(line: OrderProduct): string {
  const parts = splitAmount(line.Price)
  return `${parts.integer}.${parts.decimal}`
}

export function useOrderSummary() {
  const objDetail = ref<ShopOrder>({})
  const PictureOne = ref('')
  const lines = computed(() => recordRows<OrderProduct>(objDetail.value.OrderProducts))

  /** Shows an order; the picture is the last line's first one (an order without lines keeps the one shown). */
  function show(order: ShopOrder): void {
    for (const line of recordRows<OrderProduct>(order.OrderProducts)) PictureOne.value = firstPicture(line.Picture)
    objDetail.value = order
  }

  return { objDetail, PictureOne, lines, lineAmount, show }
}
