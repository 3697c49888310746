/** The product's sales activity (`Shop/ProductActivitys`): a group buy or a flash sale sets the prices. */
import { ajax } from '@/pages/common/api'
import { activityOf } from './commodity'
import type { ProductDetail } from './useProductDetail'

/**
 * Requests the product's activities, takes one entry from the reply and writes its price and
 * details into the price state of `ProductDetail`, calling back to the caller on the way. A reply
 * without a usable entry leaves the prices as they are.
 */
export function useSaleActivities(
  alive: () => boolean,
  { q, basicPrice, prices, reprice }: ProductDetail,
  on: { groupBuy(id: unknown): void; flashSale(entry: Record<string, unknown>): void },
) {
  function load(): void {
    ajax<unknown>({
      url: 'Shop/ProductActivitys',
      type: 'POST',
      bareList: true,
      data: { productId: q.value.Id },
      success: (reply) => {
        if (!alive()) return
        const entry = activityOf(reply)
        if (!entry) return
        basicPrice.activityPrice = entry.Price
        if (entry.Name === 'BuyPack') {
          prices.ActivityInfo = entry
          on.groupBuy(entry.Id)
        }
        on.flashSale(entry)
        // The entry's fields win over those already held; the others stay.
        prices.ActivityInfo = { ...prices.ActivityInfo, ...entry }
        // Called last, once `activityPrice` and `ActivityInfo` hold the reply's values.
        reprice()
      },
    })
  }

  return { load }
}
